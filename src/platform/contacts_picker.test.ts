/*
 * Checks how `WebContactsPicker` maps the browser's contacts to one name and one phone each, and
 * what it does without a picker.
 */
import { WebContactsPicker } from './contacts_picker';
import { ContactsUnavailableError } from './types';

describe('WebContactsPicker', () => {
  it('asks for names and numbers of several contacts and keeps the first of each', async () => {
    const select = vi.fn(() =>
      Promise.resolve([
        { name: ['דנה', 'Dana'], tel: ['+972 50-123-4567', '03-1234567'] },
        { name: [], tel: [] },
        {},
      ]),
    );
    // Empty lists and missing properties both end as '', so three chosen contacts still give three
    // entries.
    const picker = new WebContactsPicker(() => ({ select }));
    expect(picker.available).toBe(true);
    await expect(picker.pick()).resolves.toEqual([
      { name: 'דנה', phone: '+972 50-123-4567' },
      { name: '', phone: '' },
      { name: '', phone: '' },
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
  });

  it('reports a browser without a contact picker', async () => {
    const picker = new WebContactsPicker(() => undefined);
    expect(picker.available).toBe(false);
    // `pick` makes its own check, so calling it without reading `available` first still rejects
    // properly.
    await expect(picker.pick()).rejects.toBeInstanceOf(ContactsUnavailableError);
  });
});
