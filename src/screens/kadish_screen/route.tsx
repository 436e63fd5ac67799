import { defineRoute } from '../../routes/route_module';
import { KadishController } from './kadish_controller';
import { KadishScreen, kKadishTitle } from './kadish_screen';

/** "/kadish": fetched anew on every visit. */
export default defineRoute('/kadish', {
  title: kKadishTitle,
  controller: { type: KadishController, make: () => new KadishController() },
  Screen: KadishScreen,
});
