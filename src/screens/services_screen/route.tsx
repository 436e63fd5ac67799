import { defineRoute } from '../../routes/route_module';
import { ServicesController } from './services_controller';
import { kServicesTitle, ServicesScreen } from './services_screen';

/** The home's controller when there is one, else a fresh one that loads the categories. */
export default defineRoute({
  title: kServicesTitle,
  controller: { type: ServicesController, make: () => new ServicesController(), shared: true },
  Screen: ServicesScreen,
});
