import { defineRoute } from '../../routes/route_module';
import { KadishController } from './kadish_controller';
import { KadishScreen, kKadishTitle } from './kadish_screen';

/** Fetched anew on every visit. */
export default defineRoute({
  title: kKadishTitle,
  controller: { type: KadishController, make: () => new KadishController() },
  Screen: KadishScreen,
});
