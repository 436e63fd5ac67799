/*
 * Feeds the picker a chosen permission answer and a contact list, then checks what it returns or
 * which error it throws. `getContacts` is a spy, so the cases without access can also prove that
 * the list was never requested.
 */
import { ContactsUnavailableError } from '../types';
import { NativeContactsPicker } from './contacts_picker';

type Permission = 'granted' | 'limited' | 'denied' | 'prompt';

function picker(permission: Permission | Error, contacts: unknown[] = []) {
  const getContacts = vi.fn(async () => ({ contacts }) as never);
  const requestPermissions = vi.fn(async () => {
    // An `Error` in place of a permission makes the request itself reject, as a plugin call that
    // fails does.
    if (permission instanceof Error) throw permission;
    return { contacts: permission };
  });
  return { picker: new NativeContactsPicker({ requestPermissions, getContacts }), getContacts };
}

describe('NativeContactsPicker', () => {
  it.each(['granted', 'limited'] as const)(
    'reads every contact once the permission is %s, with the first phone entry',
    async (permission) => {
      const { picker: contacts, getContacts } = picker(permission, [
        {
          contactId: '1',
          name: { display: 'דנה כהן' },
          phones: [{ number: '050-1234567' }, { number: '03-1' }],
        },
        { contactId: '2', name: { display: null }, phones: [] },
        { contactId: '3', phones: [{ number: null }, { number: '052-1' }] },
      ]);
      // Only the first phone entry counts: contact 3 gives an empty phone because its first number
      // is null, although the second has one. Missing names become empty strings too, and no
      // contact is dropped.
      await expect(contacts.pick()).resolves.toEqual([
        { name: 'דנה כהן', phone: '050-1234567' },
        { name: '', phone: '' },
        { name: '', phone: '' },
      ]);
      expect(getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
    },
  );

  // The first two answers fail the permission check; the third rejects with a code that the picker
  // turns into the same error type.
  it.each([
    ['a refused permission', 'denied' as const],
    ['an unanswered permission', 'prompt' as const],
    ['a build without the plugin', Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })],
  ])('reports no access after %s, without reading', async (_case, permission) => {
    const { picker: contacts, getContacts } = picker(permission);
    await expect(contacts.pick()).rejects.toBeInstanceOf(ContactsUnavailableError);
    expect(getContacts).not.toHaveBeenCalled();
  });

  it('passes other failures on', async () => {
    // Without that code the error must come through unchanged.
    await expect(picker(new Error('boom')).picker.pick()).rejects.toThrow('boom');
  });
});
