/*
 * Builds the supplier page from the route's arguments. The supplier id goes to the controller,
 * which loads by it, while the category picture bypasses the controller and goes straight to the
 * screen.
 */
import { defineRouteWith } from '../../routes/route_module';
import { SupplierPageController } from './supplier_page_controller';
import { kSupplierPageTitle, SupplierPageScreen } from './supplier_page_screen';

/** A supplier's page; without arguments, supplier 0 without a category picture. */
export default defineRouteWith<{ args?: { supplierId: number; categoryImage?: string } }>()({
  title: kSupplierPageTitle,
  controller: {
    type: SupplierPageController,
    make: ({ args }) => new SupplierPageController(args?.supplierId ?? 0),
  },
  Screen: ({ controller, input }) => (
    <SupplierPageScreen controller={controller} categoryImage={input.args?.categoryImage} />
  ),
});
