/*
 * Draws one guest with either a saving mark or a button that flips the confirmation. A press hands
 * updateContact the opposite of the current mark; that changes the observed invitation, so the row
 * redraws at once, and again if the mark is taken back.
 */
import { observer } from 'mobx-react-lite';
import { CorneredButton } from '../../../components/cornered_button/cornered_button';
import type { InviteContact } from '../../../models/invite_contact';
import type { InviteContactsController } from '../invite_contacts_controller';

/** A row of the guest list: the guest's name and the confirmation mark, "אישר" or "לא אישר". */
export const ContactItem = observer(function ContactItem({
  invitation,
  controller,
}: {
  invitation: InviteContact;
  controller: InviteContactsController;
}) {
  // inviteContact adds its guest with id 0 until the reloaded list brings the saved entry, and
  // updateContact ignores that id, so no button is offered meanwhile.
  const saving = invitation.id === 0;
  return (
    <li className="guest-row">
      <span className="guest-row__name">{invitation.name}</span>
      {saving ? (
        <span className="guest-row__saving">נשמר…</span>
      ) : (
        <CorneredButton
          compact
          className={invitation.approved ? 'guest-row__button guest-row__button--done' : 'guest-row__button'}
          label={invitation.approved ? 'אישר' : 'לא אישר'}
          onPressed={() => void controller.updateContact(invitation.id, !invitation.approved)}
        />
      )}
    </li>
  );
});
