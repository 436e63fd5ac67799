/*
 * Checks that destinationOf turns a route and its loosely shaped arguments into one destination,
 * or undefined when the route is unknown or its id is missing or not numeric.
 */
import { describe, expect, it } from 'vitest';
import { destinationOf } from './open_target';

describe('the screen a notification opens', () => {
  // The doubled args mirror the route's own input nested under "args": a bare 12 is copied to id
  // and read as the event, while { pageId: 7 } is spread beside the plain keys.
  it.each([
    ['the requests screen', { route: '/notifications', args: {} }, { route: '/notifications' }],
    [
      'a guest list as the route table takes it',
      { route: '/inviteContacts', args: { args: 12 } },
      { route: '/inviteContacts', event: 12 },
    ],
    [
      'a guest list by a named key',
      { route: '/inviteContacts', args: { event: 12 } },
      { route: '/inviteContacts', event: 12 },
    ],
    [
      'a page as the route table takes it',
      { route: '/manageSettings', args: { args: { pageId: 7 } } },
      { route: '/manageSettings', pageId: 7 },
    ],
    [
      'a page by a named key',
      { route: '/manageSettings', args: { page: 7 } },
      { route: '/manageSettings', pageId: 7 },
    ],
    ['a guest list without its event', { route: '/inviteContacts', args: {} }, undefined],
    [
      'a page whose id is not a number',
      { route: '/manageSettings', args: { args: { pageId: 'x' } } },
      undefined,
    ],
    ['a screen this app does not have', { route: '/elsewhere', args: {} }, undefined],
  ])('%s', (_label, target, expected) => {
    // Compared by structure, because destinationOf builds a new object for each match.
    expect(destinationOf(target)).toEqual(expected);
  });
});
