import { defineRouteWith } from '../../routes/route_module';
import { InviteContactsController } from './invite_contacts_controller';
import { InviteContactsScreen } from './invite_contacts_screen';

/** Receives the id of the event whose guest list is shown. */
export default defineRouteWith<{ args: number }>()({
  title: 'רשימת מוזמנים',
  controller: { type: InviteContactsController, make: ({ args }) => new InviteContactsController(args) },
  Screen: InviteContactsScreen,
});
