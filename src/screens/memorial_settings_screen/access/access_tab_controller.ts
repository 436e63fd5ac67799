// The page's administrators: listed, added from the phone's contacts (or typed where the device
// gives no contacts), and removed.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { Access } from '../../../models/access';
import { decodeList, parseJson } from '../../../models/decode';
import { ContactsUnavailableError, platform, type PickedContact } from '../../../platform';
import type { Controller } from '../../../routes/registry';
import { APIService } from '../../../services/api_service';
import { describeError } from '../../../services/logger';
import { Loader, type LoadStatus } from '../../../stores/load_status';
import { runCall, type CallOutcome } from '../../../utils/controller_call';
import { Notices } from '../../../utils/notice_queue';
import { FormState, TextFieldState } from '../../../utils/text_field_state';
import type { MemorialSettingsController } from '../memorial_settings_controller';
import { normalizePhone } from '../../../utils/phone';
import { showFieldRefusal } from '../../../utils/field_refusal';

export const kAdminsFailed = 'לא הצלחנו לטעון את רשימת המנהלים';

/**
 * A new administrator's number in the domestic digits ("052-765-4321" and "+972 52 765 4321" are
 * "0527654321"); a text that is no number is sent as typed, for the backend to refuse.
 */
export function normalisePhone(phone: string): string {
  return normalizePhone(phone) ?? phone.trim();
}

/** Contacts by display name, in order; a later contact of the same name takes the earlier one's place. */
export function contactsByName(contacts: readonly PickedContact[]): Map<string, PickedContact> {
  const byName = new Map<string, PickedContact>();
  for (const contact of contacts) byName.set(contact.name, contact);
  return byName;
}

/** The contacts whose display name holds `query` exactly as typed; all of them for an empty query. */
export function filterContacts(
  contacts: readonly PickedContact[],
  query: string,
): Map<string, PickedContact> {
  const all = contactsByName(contacts);
  if (query === '') return all;
  return new Map([...all].filter(([name]) => name !== '' && name.includes(query)));
}

export class AccessTabController implements Controller {
  /** The page's administrators, in response order. */
  admins: Access[] = [];
  /** An administrator call is under way. */
  isLoading = false;
  /** The list's load: a failed load is not shown as an empty list; a reload keeps the list shown. */
  private readonly listLoad = new Loader({ shareRunning: false, keepReady: true });
  /** Every contact the user let the app see. */
  contacts: PickedContact[] = [];
  /** The contacts the add dialog offers, by display name, in order. */
  filteredContacts = new Map<string, PickedContact>();
  /** The contacts were read; the dialog shows its search and list. */
  contactsReady = false;
  /** False once the device turned out to have no contacts to give; the dialog offers typing instead. */
  contactsAvailable: boolean;
  /** The add dialog's search field. */
  readonly searchController = new TextFieldState();
  /** The typed entry's fields, where the device gives no contacts. */
  readonly nameController = new TextFieldState();
  readonly phoneController = new TextFieldState();
  readonly manualForm = new FormState();

  constructor(private readonly settings: MemorialSettingsController) {
    this.contactsAvailable = platform.contacts.available;
    makeAutoObservable<AccessTabController, 'settings' | 'listLoad'>(
      this,
      {
        settings: false,
        listLoad: false,
        manualForm: false,
        contacts: observable.ref,
        filteredContacts: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** Where the list's load stands. */
  get status(): LoadStatus {
    return this.listLoad.status;
  }

  onInit(): void {
    void this.getAccessList();
  }

  getAccessList(): Promise<CallOutcome> {
    return this.listLoad.run({
      name: 'getPageAdmins',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.getPageAdmins(this.settings.pageId),
      onSuccess: (response) => {
        this.admins = decodeList(response.body, Access.fromJson, 'access');
      },
      failureMessage: kAdminsFailed,
    });
  }

  async addAdminManually(name: string, phone: string): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'addPageAdmin',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.addPageAdmin(this.settings.pageId, name, phone),
      // Only the backend's own (JSON) answer says the administrator was added.
      onSuccess: (response) => void parseJson(response.body),
      onFailure: (response) =>
        showFieldRefusal(response, {
          name: { state: this.nameController, label: 'שם' },
          phone: { state: this.phoneController, label: 'מספר טלפון', invalidText: 'מספר טלפון לא תקין' },
        }),
      failureMessage: 'לא הצלחנו להוסיף בעל גישה',
      networkErrorNotice: true,
    });
    // The reloaded list shows what the backend holds, also after an answer that could not be read.
    if (outcome.kind === 'success' || outcome.kind === 'badAnswer') await this.getAccessList();
    return outcome;
  }

  /** Removes at once, without asking. */
  async removeAdmin(id: number): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'removePageAdmin',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.removePageAdmin(this.settings.pageId, id),
      failureMessage: 'לא הצלחנו להסיר בעל גישה',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') void this.getAccessList();
    return outcome;
  }

  /**
   * Asks the device for contacts (on a phone's browser the user picks which ones the app sees, so
   * this runs from a tap). A refusal or a cancelled pick changes nothing.
   */
  async getPermission(): Promise<void> {
    let picked: PickedContact[];
    try {
      picked = await platform.contacts.pick();
    } catch (error) {
      if (error instanceof ContactsUnavailableError) {
        runInAction(() => {
          this.contactsAvailable = false;
        });
        return;
      }
      APIService.logger.warn(`Reading contacts failed: ${describeError(error)}`);
      Notices.error('שגיאה', 'לא הצלחנו לקרוא את אנשי הקשר');
      return;
    }
    if (picked.length === 0) return;
    runInAction(() => {
      this.getContacts(picked);
      this.contactsReady = true;
    });
  }

  /** Keeps the contacts read and offers all of them. */
  getContacts(contacts: PickedContact[]): void {
    this.contacts = contacts;
    this.filteredContacts = contactsByName(contacts);
  }

  /** Runs on every change of the search field. */
  filterSearchResults(query: string): void {
    this.filteredContacts = filterContacts(this.contacts, query);
  }

  /** The tab came into view: the dialog offers every contact again. */
  onShown(): void {
    this.filteredContacts = contactsByName(this.contacts);
  }

  /** "הוסף" beside a contact: its first number in the domestic form; a contact without a name sends nothing. */
  async addContact(contact: PickedContact): Promise<CallOutcome | undefined> {
    this.searchController.clear();
    this.filterSearchResults('');
    if (contact.name === '') {
      Notices.error('שגיאה', 'לא ניתן להוסיף איש קשר ללא שם');
      return undefined;
    }
    return this.addAdminManually(contact.name, normalisePhone(contact.phone));
  }

  /** "הוסף" of the typed entry: both fields must hold text. */
  async addTyped(): Promise<CallOutcome | undefined> {
    if (!this.manualForm.validate()) return undefined;
    const outcome = await this.addAdminManually(
      this.nameController.text.trim(),
      normalisePhone(this.phoneController.text.trim()),
    );
    if (outcome.kind === 'success') {
      this.nameController.clear();
      this.phoneController.clear();
    }
    return outcome;
  }
}
