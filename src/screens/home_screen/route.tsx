import type { RouteDefinition } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { RequestsController } from '../requests_screen/requests_controller';
import { ServicesController } from '../services_screen/services_controller';
import { HomeController } from './home_controller';
import { HomeScreen } from './home_screen';

export const homeRoute: RouteDefinition = {
  name: '/',
  screen: () => <HomeScreen />,
  setUp: ({ owner }) => {
    registry.lazyPut(ServicesController, () => new ServicesController(), { owner });
    registry.lazyPut(RequestsController, () => new RequestsController(), { owner });
    registry.put(HomeController, () => new HomeController(), { permanent: true });
  },
};
