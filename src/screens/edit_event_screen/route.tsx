/*
 * Builds the edit screen's controller from the event given as the route's argument, so the caller
 * passes the whole event, not its id.
 */
import type { Event } from '../../models/event';
import { defineRouteWith } from '../../routes/route_module';
import { EditEventController } from './edit_event_controller';
import { EditEventScreen } from './edit_event_screen';

export default defineRouteWith<{ args: Event }>()({
  title: 'עריכת פרטי אירוע',
  controller: { type: EditEventController, make: ({ args }) => new EditEventController(args) },
  Screen: EditEventScreen,
});
