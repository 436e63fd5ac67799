import { observer } from 'mobx-react-lite';
import { CorneredButton } from '../../../components/cornered_button/cornered_button';
import type { PickedContact } from '../../../platform';
import { contactName, type InviteContactsController } from '../invite_contacts_controller';

/** A row of the picked contacts: the name and "הזמן", or "הוזמן" once a guest of that name is on the list. */
export const InviteItem = observer(function InviteItem({
  contact,
  controller,
}: {
  contact: PickedContact;
  controller: InviteContactsController;
}) {
  const name = contactName(contact);
  const invited = controller.isInvited(name);
  return (
    <li className="guest-row">
      <span className="guest-row__name">{name}</span>
      <CorneredButton
        compact
        className={invited ? 'guest-row__button guest-row__button--done' : 'guest-row__button'}
        label={invited ? 'הוזמן' : 'הזמן'}
        onPressed={() => void controller.inviteContact(name, contact.phone)}
      />
    </li>
  );
});
