import { defineRoute } from '../../routes/route_module';
import { ManageEventsController } from './manage_events_controller';
import { ManageEventsScreen } from './manage_events_screen';

/** The edit screen finds this controller while the route lives, to reload the calendar after a save. */
export default defineRoute({
  title: 'ניהול אירועים',
  controller: { type: ManageEventsController, make: () => new ManageEventsController() },
  Screen: ManageEventsScreen,
});
