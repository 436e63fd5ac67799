import { defineRoute } from '../../routes/route_module';
import { ManageMemorialsController } from './manage_memorials_controller';
import { ManageMemorialsScreen } from './manage_memorials_screen';

/** The user's memorial pages and pending pages. */
export default defineRoute({
  title: 'דפי ההנצחה שלי',
  controller: { type: ManageMemorialsController, make: () => new ManageMemorialsController() },
  Screen: ManageMemorialsScreen,
});
