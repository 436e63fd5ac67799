/*
 * Binds the '/checklist' path to its screen and builds the controller from the eventId in the
 * query.
 */
import { defineRoute } from '../../routes/route_module';
import { ChecklistController } from './checklist_controller';
import { ChecklistScreen } from './checklist_screen';

export default defineRoute('/checklist', {
  title: 'רשימת משימות',
  controller: { type: ChecklistController, make: ({ query }) => new ChecklistController(query.eventId) },
  Screen: ChecklistScreen,
});
