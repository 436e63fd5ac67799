/*
 * Registers the new-event screen with its title and a factory that makes its controller.
 */
import { defineRoute } from '../../routes/route_module';
import { EventController } from './event_controller';
import { NewEventScreen } from './new_event_screen';

export default defineRoute({
  title: 'הוספת אירוע',
  controller: { type: EventController, make: () => new EventController() },
  Screen: NewEventScreen,
});
