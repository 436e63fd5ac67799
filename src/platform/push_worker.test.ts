// @vitest-environment node
// The service worker's push code, run in a sandbox that stands in for the worker's scope.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { kOpenMessageType, kOpenParameter } from './push_messaging';

/**
 * Read as text because runInNewContext evaluates source; the path is resolved from this test's own
 * location, not the working directory.
 */
const kSource = readFileSync(new URL('../../public/push_worker.js', import.meta.url), 'utf8');
const kScope = 'https://app.test/';

interface FakeWindow {
  url: string;
  focus: ReturnType<typeof vi.fn>;
  postMessage: ReturnType<typeof vi.fn>;
}

/**
 * Each call evaluates the script afresh, so no listeners or records carry over between tests. The
 * windows given are what clients.matchAll answers.
 */
function worker(windows: FakeWindow[] = []) {
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const self = {
    registration: {
      scope: kScope,
      showNotification: async (title: string, options: Record<string, unknown>) =>
        void shown.push({ title, options }),
    },
    // One listener is kept per event type; a second one for the same type would replace the first.
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  const clients = {
    matchAll: async () => windows,
    openWindow: async (url: string) => void opened.push(url),
  };
  // A new context has the language's built-ins but not web globals such as URL, so whatever else
  // the script uses must be handed in here.
  runInNewContext(kSource, { self, clients, URL });
  /** Fires the event and waits for what it handed to waitUntil. */
  const fire = async (type: string, event: object) => {
    // Starts as resolved, so an event whose listener never calls waitUntil finishes at once.
    // Otherwise the last promise handed over is awaited, and its rejection fails the test.
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  const push = (payload: unknown) =>
    fire('push', {
      data: {
        json: () => {
          // A string is parsed only when the script asks, so "<html>" throws inside its json()
          // call, as a real push body that is not JSON would.
          if (typeof payload === 'string') return JSON.parse(payload) as unknown;
          return payload;
        },
      },
    });
  const tap = (data: unknown) => fire('notificationclick', { notification: { data, close: vi.fn() } });
  return { shown, opened, push, tap };
}

const kMessage = {
  id: 41,
  kind: 'comments',
  title: 'תגובה חדשה',
  body: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי',
  open: { route: '/notifications', args: { page: 12 } },
};

describe('the push worker', () => {
  it('shows the Hebrew title and body, right to left, one notification per record', async () => {
    const w = worker();
    await w.push(kMessage);
    // objectContaining lets the script set further options. The tag comes from the id, 41 giving
    // "n41", and browsers replace a shown notification with a new one of the same tag.
    expect(w.shown).toEqual([
      {
        title: 'תגובה חדשה',
        options: expect.objectContaining({
          body: kMessage.body,
          dir: 'rtl',
          lang: 'he',
          tag: 'n41',
          data: { open: kMessage.open, id: 41 },
        }) as unknown,
      },
    ]);
  });

  it.each([
    ['a body that is not JSON', '<html>'],
    ['no title and no screen', { body: 7 }],
    ['a screen without a route', { title: 'x', open: { args: {} } }],
  ])('still shows something for %s, opening the updates', async (_case, payload) => {
    const w = worker();
    await w.push(payload);
    expect(w.shown).toHaveLength(1);
    // Only the screen is compared, so an id may be present or missing in this fallback.
    expect(w.shown[0]!.options.data).toMatchObject({ open: { route: '/updates', args: {} } });
  });

  it('brings an open window of the app forward and tells it the screen', async () => {
    // The foreign window comes first in the list, so taking the first one would fail. The app's
    // own differs from the scope by "#x", so an exact comparison would miss it.
    const other = { url: 'https://elsewhere.test/', focus: vi.fn(), postMessage: vi.fn() };
    const mine = { url: `${kScope}#x`, focus: vi.fn(), postMessage: vi.fn() };
    const w = worker([other, mine]);
    await w.tap({ open: kMessage.open, id: 41 });
    expect(mine.focus).toHaveBeenCalled();
    expect(mine.postMessage).toHaveBeenCalledWith({ type: kOpenMessageType, open: kMessage.open, id: 41 });
    expect(other.focus).not.toHaveBeenCalled();
    expect(w.opened).toEqual([]);
  });

  it('opens the app at an address naming the screen when no window is open', async () => {
    const w = worker();
    await w.tap({ open: kMessage.open, id: 41 });
    expect(w.opened).toHaveLength(1);
    const url = new URL(w.opened[0]!);
    expect(url.origin + url.pathname).toBe(kScope);
    // The address carries no message type; the page adds it when it reads the parameter.
    expect(JSON.parse(url.searchParams.get(kOpenParameter)!)).toEqual({ open: kMessage.open, id: 41 });
  });
});
