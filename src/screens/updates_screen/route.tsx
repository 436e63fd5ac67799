/*
 * Binds the updates screen, its title and a factory for its controller into one route.
 */
import { defineRoute } from '../../routes/route_module';
import { UpdatesController } from './updates_controller';
import { kUpdatesTitle, UpdatesScreen } from './updates_screen';

export default defineRoute({
  title: kUpdatesTitle,
  controller: { type: UpdatesController, make: () => new UpdatesController() },
  Screen: UpdatesScreen,
});
