/*
 * Ties the supplier list's title, controller and screen into one route definition.
 */
import { defineRouteWith } from '../../routes/route_module';
import { SuppliersController } from './suppliers_controller';
import { kSuppliersTitle, SuppliersScreen } from './suppliers_screen';

/** A category's supplier list; without arguments, category 0 without a picture. */
export default defineRouteWith<{ args?: { id: number; image?: string } }>()({
  title: kSuppliersTitle,
  controller: { type: SuppliersController, make: ({ args }) => new SuppliersController(args?.id ?? 0) },
  // The controller takes only the id, so the picture path reaches the screen straight from the
  // input.
  Screen: ({ controller, input }) => (
    <SuppliersScreen controller={controller} categoryImage={input.args?.image} />
  ),
});
