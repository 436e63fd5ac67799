/*
 * Binds "/inviteContacts" to its title, its screen and a controller built from the navigation
 * arguments.
 */
import { defineRoute } from '../../routes/route_module';
import { InviteContactsController } from './invite_contacts_controller';
import { InviteContactsScreen } from './invite_contacts_screen';

/**
 * The arguments go straight to the constructor, so whoever navigates here must pass what the
 * controller expects.
 */
export default defineRoute('/inviteContacts', {
  title: 'רשימת מוזמנים',
  controller: { type: InviteContactsController, make: ({ args }) => new InviteContactsController(args) },
  Screen: InviteContactsScreen,
});
