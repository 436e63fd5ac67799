import type { RouteDefinition } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { SupplierPageController } from './supplier_page_controller';
import { SupplierPageScreen } from './supplier_page_screen';

/** "/servicePage": the page of supplier 0, without a category picture. */
export const servicePageRoute: RouteDefinition = {
  name: '/servicePage',
  screen: () => <SupplierPageScreen />,
  setUp: ({ owner }) => {
    registry.put(SupplierPageController, () => new SupplierPageController(0), { owner });
  },
};
