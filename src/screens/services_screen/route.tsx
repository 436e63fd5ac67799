import type { RouteDefinition } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { ServicesController } from './services_controller';
import { ServicesScreen } from './services_screen';

/** "/services": the home's controller when there is one, else a fresh one that loads the categories. */
export const servicesRoute: RouteDefinition = {
  name: '/services',
  screen: () => <ServicesScreen />,
  setUp: ({ owner }) => {
    registry.put(ServicesController, () => new ServicesController(), { owner });
  },
};
