/*
 * Ties '/eventCreated' to its screen and controller, built from the event in args and the query's
 * pageHash, which may be absent.
 */
import { defineRoute } from '../../routes/route_module';
import { EventCreatedController } from './event_created_controller';
import { EventCreatedScreen } from './event_created_screen';

export default defineRoute('/eventCreated', {
  title: 'דף האירוע',
  controller: {
    type: EventCreatedController,
    make: ({ args, query }) => new EventCreatedController(args, query.pageHash),
  },
  Screen: EventCreatedScreen,
});
