/*
 * Defines the home's route and registers the controllers it works with. The services and requests
 * controllers are put lazily and tied to the owner passed to setUp, while the home's own is put as
 * permanent, so `useController` in HomeScreen can find it.
 */
import { defineRoute } from '../../routes/route_module';
import { registry } from '../../routes/registry';
import { RequestsController } from '../requests_screen/requests_controller';
import { ServicesController } from '../services_screen/services_controller';
import { HomeController } from './home_controller';
import { kHomeTitle } from '../../utils/home_texts';
import { HomeScreen } from './home_screen';

/** The home and its strip share the services and requests controllers with their own screens. */
export default defineRoute({
  title: kHomeTitle,
  setUp: ({ owner }) => {
    registry.lazyPut(ServicesController, () => new ServicesController(), { owner });
    registry.lazyPut(RequestsController, () => new RequestsController(), { owner });
    registry.put(HomeController, () => new HomeController(), { permanent: true });
  },
  Screen: HomeScreen,
});
