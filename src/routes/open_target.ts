// The screen a notification is about, as the backend names it in the record and the push
// message: the requests screen, an event's guest list, or a memorial page.
import { appNavigator } from './navigator';

export interface OpenTarget {
  route: string;
  args: Record<string, unknown>;
}

/** The screen to open: a route and its input, or none for a target this app does not know. */
export type Destination =
  | { route: '/notifications' }
  | { route: '/inviteContacts'; event: number }
  | { route: '/manageSettings'; pageId: number }
  | { route: '/updates' };

const kRequests = new Set(['/notifications', '/requests', 'requests']);
const kGuests = new Set(['/inviteContacts', '/guests', 'guests']);
const kPage = new Set(['/manageSettings', '/page', 'page']);

function idOf(args: Record<string, unknown>, ...keys: string[]): number | undefined {
  for (const key of keys) {
    const value = args[key];
    const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id;
  }
  return undefined;
}

/**
 * The target's ids in one place: the backend sends the route's own input under "args" (an event id,
 * or `{ pageId }`), as the route table takes it; plain keys beside it are read too.
 */
function inputOf(args: Record<string, unknown>): Record<string, unknown> {
  const input = args.args;
  if (typeof input === 'number' || typeof input === 'string') return { ...args, id: input };
  if (typeof input === 'object' && input !== null) return { ...args, ...(input as Record<string, unknown>) };
  return args;
}

/** Where the target leads; undefined when it names a screen this app does not have, or lacks its id. */
export function destinationOf(target: OpenTarget): Destination | undefined {
  const { route } = target;
  const args = inputOf(target.args);
  if (kRequests.has(route)) return { route: '/notifications' };
  if (route === '/updates') return { route: '/updates' };
  if (kGuests.has(route)) {
    const event = idOf(args, 'event', 'eventId', 'id');
    return event === undefined ? undefined : { route: '/inviteContacts', event };
  }
  if (kPage.has(route)) {
    const pageId = idOf(args, 'page', 'pageId', 'id');
    return pageId === undefined ? undefined : { route: '/manageSettings', pageId };
  }
  return undefined;
}

/** Opens the screen above the current one; answers false when there is none to open. */
export function openDestination(destination: Destination | undefined): boolean {
  if (!destination) return false;
  switch (destination.route) {
    case '/notifications':
      appNavigator.pushNamed('/notifications');
      break;
    case '/updates':
      appNavigator.pushNamed('/updates');
      break;
    case '/inviteContacts':
      appNavigator.pushNamed('/inviteContacts', { args: destination.event });
      break;
    case '/manageSettings':
      appNavigator.pushNamed('/manageSettings', { args: { pageId: destination.pageId } });
      break;
  }
  return true;
}
