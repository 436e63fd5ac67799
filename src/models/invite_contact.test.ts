/*
 * Runs `InviteContact.fromJson` over a table of inputs, each paired with the contact it must give
 * or the key it must fail on. Rows vary one valid object by spreading changes over it, so a row
 * differs from the good case only in what its title says.
 */
import { InviteContact } from './invite_contact';
import { checkRead, fails, omit, requiredKeyRows, type Fails } from '../test_support/record_cases';

/**
 * `event` must be present and whole, yet the reader drops it, so `contact` has none.
 */
const good = { id: 8, event: 12, name: 'שרה', approved: 1, invited: 1 };
const contact: InviteContact = { id: 8, name: 'שרה', approved: true, invited: true };

describe('InviteContact.fromJson', () => {
  // `approved` is compared with `=== 1`, so '1' and true read as false. `invited` is looser: 0
  // gives false, while a missing one leaves the key off the contact.
  it.each<[string, unknown, InviteContact | Fails]>([
    ['a good object, approved 1', good, contact],
    ...[0, 2, '1', true, null].map((approved): [string, unknown, InviteContact] => [
      `"approved" ${JSON.stringify(approved)} is not confirmed`,
      { ...good, approved },
      { ...contact, approved: false },
    ]),
    [
      '"approved" and "invited" missing',
      omit(good, 'approved', 'invited'),
      { id: 8, name: 'שרה', approved: false },
    ],
    ['"invited" 0: answered through the link only', { ...good, invited: 0 }, { ...contact, invited: false }],
    ...requiredKeyRows(good, ['id', 'event', 'name']),
    ['"event" as text', { ...good, event: '12' }, fails('event')],
    ['"name" as number', { ...good, name: 5 }, fails('name')],
    [
      'the answer fields kept',
      { ...good, answer: 'yes', count: 3, phone: '0521234567', source: 'link', token: '8.abc' },
      { ...contact, answer: 'yes', count: 3, phone: '0521234567', source: 'link', token: '8.abc' },
    ],
    [
      '"answer" none, no phone',
      { ...good, answer: 'none', count: 0, phone: '' },
      { ...contact, answer: 'none', count: 0, phone: '' },
    ],
    ['"answer" of another word', { ...good, answer: 'later' }, fails('answer')],
    ['"count" as text', { ...good, count: '3' }, fails('count')],
    ['"source" of another word', { ...good, source: 'sms' }, fails('source')],
    ['"token" as number', { ...good, token: 8 }, fails('token')],
  ])('%s', (_, json, expected) => checkRead(InviteContact.fromJson, json, expected));
});
