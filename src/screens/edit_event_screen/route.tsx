/*
 * Binds the '/editEvent' path to its screen; the event to edit arrives as the route's args.
 */
import { defineRoute } from '../../routes/route_module';
import { EditEventController } from './edit_event_controller';
import { EditEventScreen } from './edit_event_screen';

export default defineRoute('/editEvent', {
  title: 'עריכת פרטי אירוע',
  controller: { type: EditEventController, make: ({ args }) => new EditEventController(args) },
  Screen: EditEventScreen,
});
