import { Contacts, type ContactsPlugin } from '@capacitor-community/contacts';
import { ContactsUnavailableError, type ContactsPicker, type PickedContact } from '../types';
import { isUnavailable } from './plugin_errors';

type ContactsApi = Pick<ContactsPlugin, 'requestPermissions' | 'getContacts'>;

/**
 * The phone's whole contact list, once the user allows it: the screens search it themselves.
 * A refused permission means no access, as on a browser without a contact picker.
 */
export class NativeContactsPicker implements ContactsPicker {
  readonly available = true;

  constructor(private readonly contacts: ContactsApi = Contacts) {}

  async pick(): Promise<PickedContact[]> {
    try {
      const { contacts: permission } = await this.contacts.requestPermissions();
      // iOS may give access to some contacts only; those are the ones the list returns.
      if (permission !== 'granted' && permission !== 'limited') {
        throw new ContactsUnavailableError('The contacts permission was refused');
      }
      const { contacts } = await this.contacts.getContacts({ projection: { name: true, phones: true } });
      return contacts.map((contact) => ({
        name: contact.name?.display ?? '',
        phone: contact.phones?.[0]?.number ?? '',
      }));
    } catch (error) {
      if (isUnavailable(error)) throw new ContactsUnavailableError();
      throw error;
    }
  }
}
