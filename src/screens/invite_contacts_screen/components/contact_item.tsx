/*
 * Draws one guest of the family's list and hands each change to the controller. The state, its
 * wording and the number of people are worked out from the invitation by the guest_answers
 * helpers, and the controller tells whether the invitation was sent. The row keeps no state of its
 * own, so both selects show what the invitation holds, also after a change that was taken back.
 */
import { observer } from 'mobx-react-lite';
import { CorneredButton } from '../../../components/cornered_button/cornered_button';
import type { InviteContact } from '../../../models/invite_contact';
import { guestState, kStateLabels, peopleOf, stateWording } from '../guest_answers';
import type { FamilyAnswer, InviteContactsController } from '../invite_contacts_controller';

const kMaxPeople = 20;
/**
 * Runs from 1 to 20. Zero is left out because a "yes" stands for at least the guest.
 */
const kPeopleChoices = Array.from({ length: kMaxPeople }, (_, i) => i + 1);

/**
 * A row of the guest list: the name, the answer ("מגיע/ה · 3", "לא מגיע/ה", "טרם ענה/תה") and who gave
 * it; the family's own answer, how many come, removing the answer, and the guest's WhatsApp invitation.
 */
export const ContactItem = observer(function ContactItem({
  invitation,
  controller,
}: {
  invitation: InviteContact;
  controller: InviteContactsController;
}) {
  // Id 0 marks a guest shown before the backend has saved it. The controls stay hidden until then,
  // since their calls name the guest by id.
  const saving = invitation.id === 0;
  // Taken from guestState and not from `answer`, so a guest with only the confirmation mark still
  // shows as "yes".
  const state = guestState(invitation);
  const answered = state !== 'none';
  const sent = controller.sent.has(invitation.id);
  return (
    <li className="guest-row" data-state={state}>
      <div className="guest-row__head">
        <span className="guest-row__name">{invitation.name}</span>
        <span className={`guest-row__state guest-row__state--${state}`}>{stateWording(invitation)}</span>
      </div>
      {invitation.source === 'link' && answered && <p className="guest-row__via">ענה/תה דרך הקישור</p>}
      {saving ? (
        <span className="guest-row__saving">נשמר…</span>
      ) : (
        <div className="guest-row__actions">
          <select
            className="guest-row__select"
            aria-label={`התשובה של ${invitation.name}`}
            value={state}
            onChange={(e) => {
              // The "maybe" option is disabled and cannot be picked, so the value is "yes", "no"
              // or "none" and the cast holds.
              const answer = e.target.value as FamilyAnswer;
              // A guest moving from "no" to "yes" has peopleOf 0, so 1 is sent; one already at 3
              // people would keep 3. The other answers carry no count.
              void controller.setAnswer(
                invitation.id,
                answer,
                answer === 'yes' ? peopleOf(invitation) || 1 : undefined,
              );
            }}
          >
            <option value="yes">{kStateLabels.yes}</option>
            <option value="no">{kStateLabels.no}</option>
            {state === 'maybe' && (
              <option value="maybe" disabled>
                {kStateLabels.maybe}
              </option>
            )}
            <option value="none">{kStateLabels.none}</option>
          </select>
          {state === 'yes' && (
            <select
              className="guest-row__select guest-row__select--count"
              aria-label={`מספר המגיעים עם ${invitation.name}`}
              value={peopleOf(invitation)}
              onChange={(e) => void controller.setAnswer(invitation.id, 'yes', Number(e.target.value))}
            >
              {kPeopleChoices.map((n) => (
                <option key={n} value={n}>
                  {n === 1 ? 'אדם אחד' : `${n} אנשים`}
                </option>
              ))}
            </select>
          )}
          <CorneredButton
            compact
            className={sent ? 'guest-row__button guest-row__button--done' : 'guest-row__button'}
            label="שליחה בוואטסאפ"
            onPressed={() => void controller.sendToGuest(invitation.id)}
          />
          {sent && <span className="guest-row__sent">נשלח</span>}
          {answered && (
            <button
              type="button"
              className="guest-row__remove"
              onClick={() => void controller.removeAnswer(invitation.id)}
            >
              הסרת התשובה
            </button>
          )}
        </div>
      )}
    </li>
  );
});
