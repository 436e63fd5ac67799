import { ContactsUnavailableError, type ContactsPicker, type PickedContact } from './types';

/** The Contact Picker API, where the browser has it (Chrome on Android). */
interface ContactsManager {
  select(
    properties: ('name' | 'tel')[],
    options: { multiple: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>;
}

function browserContacts(): ContactsManager | undefined {
  const manager = (globalThis.navigator as { contacts?: Partial<ContactsManager> } | undefined)?.contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManager) : undefined;
}

/** The browser's contact picker; the user chooses which contacts the app sees. */
export class WebContactsPicker implements ContactsPicker {
  constructor(private readonly manager: () => ContactsManager | undefined = browserContacts) {}

  get available(): boolean {
    return this.manager() !== undefined;
  }

  async pick(): Promise<PickedContact[]> {
    const manager = this.manager();
    if (!manager) throw new ContactsUnavailableError();
    const chosen = await manager.select(['name', 'tel'], { multiple: true });
    return chosen.map((contact) => ({ name: contact.name?.[0] ?? '', phone: contact.tel?.[0] ?? '' }));
  }
}
