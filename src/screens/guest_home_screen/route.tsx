/*
 * Defines the guest home route, whose set-up registers HomeController as permanent in the registry
 * and whose screen is GuestHomeScreen.
 */
import { defineRoute } from '../../routes/route_module';
import { registry } from '../../routes/registry';
import { HomeController } from '../home_screen/home_controller';
import { kHomeTitle } from '../../utils/home_texts';
import { GuestHomeScreen } from './guest_home_screen';

export default defineRoute({
  title: kHomeTitle,
  setUp: () => {
    registry.put(HomeController, () => new HomeController(), { permanent: true });
  },
  Screen: GuestHomeScreen,
});
