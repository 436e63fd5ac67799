import type { RouteDefinition } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { HomeController } from '../home_screen/home_controller';
import { GuestHomeScreen } from './guest_home_screen';

export const guestHomeRoute: RouteDefinition = {
  name: '/guestHome',
  screen: () => <GuestHomeScreen />,
  setUp: () => {
    registry.put(HomeController, () => new HomeController(), { permanent: true });
  },
};
