import { pushScreenWithController } from '../suppliers_screen/own_controller';
import { SupplierPageController } from './supplier_page_controller';
import { SupplierPageScreen } from './supplier_page_screen';

/** Opens a supplier's page; `categoryImage` is the picture path of the list it was opened from. */
export function openSupplierPage(supplierId: number, categoryImage?: string): void {
  pushScreenWithController(
    SupplierPageController,
    () => new SupplierPageController(supplierId),
    (controller) => <SupplierPageScreen controller={controller} categoryImage={categoryImage} />,
  );
}
