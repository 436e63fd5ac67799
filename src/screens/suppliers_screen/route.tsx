import type { RouteDefinition } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { SuppliersController } from './suppliers_controller';
import { SuppliersScreen } from './suppliers_screen';

/** "/serviceInfo": the supplier list of category 0, without a category picture. */
export const serviceInfoRoute: RouteDefinition = {
  name: '/serviceInfo',
  screen: () => <SuppliersScreen />,
  setUp: ({ owner }) => {
    registry.put(SuppliersController, () => new SuppliersController(0), { owner });
  },
};
