/*
 * Lists a memorial page's administrators, removes them, and adds new ones through a dialog. The
 * dialog offers contacts picked from the device, or a form for name and phone where the device
 * gives none. Lists, fields and calls belong to AccessTabController; the tab itself keeps just
 * whether the dialog is open. Both ways of adding close the dialog before the call starts, since
 * the tab swaps its content for a loading overlay while a call runs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AddIconText } from '../../../components/add_icon_text/add_icon_text';
import { AppDialog } from '../../../components/app_dialog/app_dialog';
import { AppForm } from '../../../components/app_form/app_form';
import { AppTextField } from '../../../components/app_text_field/app_text_field';
import { CorneredButton } from '../../../components/cornered_button/cornered_button';
import { CloseIcon, SearchIcon } from '../../../components/icons/icons';
import { LoadView } from '../../../components/load_view/load_view';
import { LoadingOverlay } from '../../../components/loading_overlay/loading_overlay';
import type { Access } from '../../../models/access';
import type { PickedContact } from '../../../platform';
import { Validation } from '../../../utils/validation';
import type { TabPanelProps } from '../memorial_settings_screen';
import { AccessTabController, kAdminsFailed } from './access_tab_controller';
import './access_tab.css';

/** One administrator: phone, the name in parentheses ("(אתה)" for the user), and the remove cross. */
export function AccessWidget({ entry, onRemove }: { entry: Access; onRemove: (id: number) => void }) {
  // Type 1 is the user's own entry. Any other type shows its name and the remove button, which
  // passes the entry's id up; the removal then runs without a question.
  const isUser = entry.type === 1;
  return (
    <div className="access-widget">
      <bdi className="access-widget__phone">{entry.phone}</bdi>
      <span className="access-widget__name">{isUser ? '(אתה)' : `(${entry.name})`}</span>
      {/* The user's own entry stays: removing it would lock the user out of the page. */}
      {!isUser && (
        <button
          type="button"
          className="access-widget__remove"
          aria-label={`הסרת ${entry.name}`}
          onClick={() => onRemove(entry.id)}
        >
          <CloseIcon size={20} />
        </button>
      )}
    </div>
  );
}

/** One contact of the add dialog and its "הוסף". */
export function AccessContact({ contact, onAdd }: { contact: PickedContact; onAdd: () => void }) {
  // Shows the name alone. The contact's number is brought to its domestic form later, in the
  // controller's addContact.
  return (
    <div className="access-contact">
      <span className="access-contact__name">{contact.name}</span>
      <CorneredButton label="הוסף" compact onPressed={onAdd} className="access-contact__add" />
    </div>
  );
}

/**
 * Chooses between the typed form and the contact picker. The form's button has an empty onPressed
 * because it is a submit button: the work is done in the form's onSubmit.
 */
const ContactsContent = observer(function ContactsContent({
  controller,
  onClose,
}: {
  controller: AccessTabController;
  /**
   * Closes the dialog; the add handlers here call it before they start the controller's call.
   */
  onClose: () => void;
}) {
  // Starts from what the platform reports and turns false when a pick finds that contacts are
  // unavailable, so the form can take the picker's place while the dialog is open.
  if (!controller.contactsAvailable) {
    return (
      <AppForm
        form={controller.manualForm}
        className="access-dialog__manual"
        onSubmit={() => void addTyped(controller, onClose)}
      >
        <p className="access-dialog__note">
          אין גישה לאנשי הקשר במכשיר זה. אפשר להוסיף בעל גישה לפי שם ומספר טלפון.
        </p>
        <AppTextField field={controller.nameController} label="שם" validator={Validation.validateEmpty} />
        <AppTextField
          field={controller.phoneController}
          label="מספר טלפון"
          type="tel"
          inputMode="tel"
          validator={Validation.validateEmpty}
        />
        <CorneredButton label="הוסף" compact type="submit" onPressed={() => {}} />
      </AppForm>
    );
  }
  // Search and list appear after the first pick that returned contacts. The display name can serve
  // as the key because filteredContacts is a map by name and so holds no name twice.
  return (
    <div className="access-dialog__contacts">
      <button type="button" className="access-dialog__pick" onClick={() => void controller.getPermission()}>
        {controller.contactsReady ? 'בחירת אנשי קשר נוספים' : 'בחירה מאנשי הקשר'}
      </button>
      {controller.contactsReady && (
        <>
          <AppTextField
            field={controller.searchController}
            hint="חיפוש איש קשר"
            type="search"
            autoComplete="off"
            start={<SearchIcon size={20} />}
            onChanged={controller.filterSearchResults}
          />
          <ul className="access-dialog__list" aria-label="אנשי קשר">
            {[...controller.filteredContacts].map(([name, contact]) => (
              <li key={name}>
                <AccessContact
                  contact={contact}
                  onAdd={() => {
                    // Closing comes first: the call replaces the tab's content, dialog included,
                    // with the overlay, but the open flag would survive that and bring the dialog
                    // back when the call ends.
                    onClose();
                    void controller.addContact(contact);
                  }}
                />
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
});

/**
 * Validates before closing, so an incomplete entry keeps the dialog open with its fields in view.
 * The controller clears the fields only on success, so after a refusal the typed name and phone
 * are still there when the dialog is opened again.
 */
async function addTyped(controller: AccessTabController, onClose: () => void): Promise<void> {
  if (!controller.manualForm.validate()) return;
  onClose();
  await controller.addTyped();
}

/** The page's administrators and the way to add one from the phone's contacts. */
export const AccessTab = observer(function AccessTab({ settings }: TabPanelProps) {
  // The controller is given the settings because it takes the page's id from them for its calls.
  const controller = settings.tabController(AccessTabController, () => new AccessTabController(settings));
  const [adding, setAdding] = useState(false);
  // Each time the tab comes into view the dialog offers every contact again.
  useEffect(() => controller.onShown(), [controller]);
  // Covers calls made once the list has loaded: an add, a removal or a reload, during which the
  // status stays 'ready'. The first load is left to LoadView below, as its status is not 'ready'
  // yet. This return must stay after the hooks above, which React needs to run in the same order
  // on every render.
  if (controller.isLoading && controller.status === 'ready') {
    return (
      <div className="access-tab__loading">
        <LoadingOverlay isLoading />
      </div>
    );
  }
  // With no administrators the list element is left out, but the add button is still offered. The
  // dialog sits outside LoadView, so its open state does not depend on the list's status.
  return (
    <div className="access-tab">
      <LoadView
        status={controller.status}
        onRetry={() => void controller.getAccessList()}
        failedText={kAdminsFailed}
      >
        {controller.admins.length > 0 && (
          <ul className="access-tab__list" aria-label="בעלי גישה">
            {controller.admins.map((entry) => (
              <li key={entry.id}>
                <AccessWidget entry={entry} onRemove={(id) => void controller.removeAdmin(id)} />
              </li>
            ))}
          </ul>
        )}
        <AddIconText
          label=""
          ariaLabel="הוספת בעל גישה"
          onTap={() => setAdding(true)}
          className="access-tab__add"
        />
      </LoadView>
      <AppDialog
        open={adding}
        onDismiss={() => setAdding(false)}
        title="הוסף בעל גישה"
        className="access-dialog"
      >
        <button
          type="button"
          className="access-dialog__close"
          aria-label="סגירה"
          onClick={() => setAdding(false)}
        >
          <CloseIcon size={20} />
        </button>
        <ContactsContent controller={controller} onClose={() => setAdding(false)} />
      </AppDialog>
    </div>
  );
});

export default AccessTab;
