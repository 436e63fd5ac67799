import { defineRouteWith } from '../../routes/route_module';
import { ChecklistController } from './checklist_controller';
import { ChecklistScreen } from './checklist_screen';

/** "eventId": an event id in decimal; absent means no event preselected. */
export default defineRouteWith<{ query?: { eventId?: string } }>()({
  title: 'רשימת משימות',
  controller: { type: ChecklistController, make: ({ query }) => new ChecklistController(query.eventId) },
  Screen: ChecklistScreen,
});
