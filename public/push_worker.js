// Push messages in the browser: the app's service worker loads this beside its offline copy. It
// shows each message as it comes and, on a tap, brings the app to the screen the message names.
/* global self, clients, URL */
const kOpenMessageType = 'orvo-open';
const kFallbackOpen = { route: '/updates', args: {} };

function messageOf(event) {
  try {
    const json = event.data ? event.data.json() : {};
    return json && typeof json === 'object' ? json : {};
  } catch {
    return {};
  }
}

function openOf(message) {
  const open = message.open;
  if (!open || typeof open !== 'object' || typeof open.route !== 'string') return kFallbackOpen;
  const args = open.args && typeof open.args === 'object' ? open.args : {};
  return { route: open.route, args };
}

self.addEventListener('push', (event) => {
  const message = messageOf(event);
  const id = typeof message.id === 'number' ? message.id : undefined;
  const title = typeof message.title === 'string' && message.title ? message.title : 'ORVO';
  const body = typeof message.body === 'string' ? message.body : '';
  const icon = new URL('icons/icon-192.png', self.registration.scope).href;
  event.waitUntil(
    self.registration.showNotification(title, {
      body,
      dir: 'rtl',
      lang: 'he',
      icon,
      // The same record sent again replaces its notification instead of showing twice.
      tag: id === undefined ? undefined : `n${id}`,
      data: { open: openOf(message), id },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const tapped = { type: kOpenMessageType, open: data.open || kFallbackOpen, id: data.id };
  event.waitUntil(
    (async () => {
      const scope = self.registration.scope;
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => client.url.startsWith(scope));
      if (open) {
        await open.focus();
        open.postMessage(tapped);
        return;
      }
      const url = new URL(scope);
      url.searchParams.set('open', JSON.stringify({ open: tapped.open, id: tapped.id }));
      await clients.openWindow(url.href);
    })(),
  );
});
