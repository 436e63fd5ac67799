/*
 * Draws one event's guest list and the ways to add to it, keeping no state of its own: what is
 * shown is read from the controller, and presses call back into it. Contacts picked from the phone
 * fill a searchable list, a small form takes a name typed by hand, and both routes end in the same
 * guest list below. The button at the bottom only navigates to the home route, since each edit has
 * its own backend call by then.
 */
import { observer } from 'mobx-react-lite';
import { AppTextField } from '../../components/app_text_field/app_text_field';
import { CorneredButton } from '../../components/cornered_button/cornered_button';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { PlusIcon, SearchIcon } from '../../components/icons/icons';
import { LoadView } from '../../components/load_view/load_view';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import { appNavigator } from '../../routes/navigator';
import type { ScreenProps } from '../../routes/route_module';
import { ContactItem } from './components/contact_item';
import { InviteItem } from './components/invite_item';
import { SendAllSheet } from './components/send_all_sheet';
import { kSummaryGlue } from './guest_answers';
import { kGuestsLoadFailed, type InviteContactsController } from './invite_contacts_controller';
import './invite_contacts_screen.css';

/**
 * The observer wrapper redraws this when a controller value read during render changes, so read
 * fields through `c` here, not from copies taken elsewhere. `c.filterSearchResults` and
 * `c.startSendAll` can be passed bare because the controller is made with autoBind; without it
 * they would lose `this`.
 */
export const InviteContactsScreen = observer(function InviteContactsScreen({
  controller: c,
}: ScreenProps<InviteContactsController>) {
  // Guests still being saved all have id 0, so the guest keys add the index to stay distinct: two
  // pending rows at 3 and 4 become "0-3" and "0-4". The count includes such rows while the summary
  // leaves them out, so with 12 saved guests and one pending it reads 13 over a summary of 12.
  return (
    <ScreenFrame drawer="user" alwaysShowScrollbar appBar={<CustomAppBar hasBackButton />}>
      <div className="invite-contacts">
        <h1 className="invite-contacts__header">
          <span className="invite-contacts__badge" aria-hidden="true">
            <PlusIcon size={26} />
          </span>
          הוספת אורחים
        </h1>

        {c.contactsAvailable && (
          <StrokenButtonFilled.stroked label="בחירה מאנשי הקשר" onPressed={() => void c.getPermission()} />
        )}
        {c.contactsLoaded && (
          <>
            <AppTextField
              field={c.searchController}
              hint="הוספת מוזמנים מאנשי הקשר"
              type="search"
              end={<SearchIcon size={22} />}
              onChanged={c.filterSearchResults}
            />
            <ul className="invite-contacts__list" aria-label="אנשי הקשר">
              {c.filteredContacts.map((contact, index) => (
                <InviteItem
                  key={`${contact.name}-${contact.phone}-${index}`}
                  contact={contact}
                  controller={c}
                />
              ))}
            </ul>
          </>
        )}

        <form
          className="invite-contacts__typed"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what lives only in memory, such as the picked contacts and the sent marks.
            e.preventDefault();
            // The invite runs from the submit alone; the button's own handler is empty, so one
            // press does not invite twice. A repeat while the first is pending finds the name
            // already listed and sets the field's error.
            void c.inviteTypedGuest();
          }}
        >
          <AppTextField field={c.guestNameField} hint="הוספת אורח לפי שם" autoComplete="off" />
          <CorneredButton compact type="submit" label="הזמן" onPressed={() => undefined} />
        </form>

        {/* A list that could not be loaded says so; it never reads as no guests. */}
        <LoadView
          status={c.status}
          onRetry={() => void c.getEventInvitations()}
          failedText={`${kGuestsLoadFailed}. בדקו את החיבור לרשת.`}
          isEmpty={c.invitationCount === 0}
          keepContentWhileLoading
        >
          <p className="invite-contacts__count" aria-live="polite">
            מוזמנים: {c.invitationCount} אורחים
          </p>
          <p className="invite-contacts__summary" aria-live="polite">
            {c.summaryParts.map((part, index) => (
              <span key={index}>
                {index > 0 && kSummaryGlue}
                <span className="invite-contacts__summary-part">{part}</span>
              </span>
            ))}
          </p>
          <StrokenButtonFilled.stroked label="שליחה לכולם" onPressed={c.startSendAll} />
          {c.isLoading && <LoadingOverlay isLoading />}
          <ul className="invite-contacts__list" aria-label="רשימת המוזמנים">
            {c.invitations.map((invitation, index) => (
              <ContactItem key={`${invitation.id}-${index}`} invitation={invitation} controller={c} />
            ))}
          </ul>
        </LoadView>

        <SendAllSheet controller={c} />

        <div className="invite-contacts__save">
          <CorneredButton label="שמירת שינויים" onPressed={() => appNavigator.pushNamed('/')} />
        </div>
      </div>
    </ScreenFrame>
  );
});
