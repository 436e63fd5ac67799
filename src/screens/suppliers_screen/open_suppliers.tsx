import { pushScreenWithController } from './own_controller';
import { SuppliersController } from './suppliers_controller';
import { SuppliersScreen } from './suppliers_screen';

/** Opens the supplier list of a category; `image` is the category's picture path, when it has one. */
export function openSuppliers(category: { id: number; image?: string }): void {
  pushScreenWithController(
    SuppliersController,
    () => new SuppliersController(category.id),
    (controller) => <SuppliersScreen controller={controller} categoryImage={category.image} />,
  );
}
