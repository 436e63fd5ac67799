/*
 * Opens the event page with the event as argument and an optional hash in the query; the
 * controller falls back to the event's own hash when that is missing.
 */
import type { Event } from '../../models/event';
import { defineRouteWith } from '../../routes/route_module';
import { EventCreatedController } from './event_created_controller';
import { EventCreatedScreen } from './event_created_screen';

/** "pageHash": the hash of the event's page (absent means empty). */
export default defineRouteWith<{ args: Event; query?: { pageHash?: string } }>()({
  title: 'דף האירוע',
  controller: {
    type: EventCreatedController,
    make: ({ args, query }) => new EventCreatedController(args, query.pageHash),
  },
  Screen: EventCreatedScreen,
});
