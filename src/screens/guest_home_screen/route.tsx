import { defineRoute } from '../../routes/route_module';
import { registry } from '../../routes/registry';
import { HomeController } from '../home_screen/home_controller';
import { GuestHomeScreen } from './guest_home_screen';

export default defineRoute('/guestHome', {
  setUp: () => {
    registry.put(HomeController, () => new HomeController(), { permanent: true });
  },
  Screen: GuestHomeScreen,
});
