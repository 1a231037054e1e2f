/* Push service worker for the web app in firebase mode.
 *
 * Shows the notification part of a Cloud Messaging push and, on a tap, hands the message's
 * identifier and data to the app: by postMessage to an open window, or through the
 * "nutrovoNotification" parameter of the window it opens. No third-party code is loaded here.
 */
const OPENED_MESSAGE_TYPE = 'nutrovo:notification-opened';
const OPENED_URL_PARAM = 'nutrovoNotification';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function readPush(event) {
  if (!event.data) return null;
  try {
    return event.data.json();
  } catch {
    return null;
  }
}

function stringMap(raw) {
  const out = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

self.addEventListener('push', (event) => {
  const payload = readPush(event);
  // Data-only messages are for an app in the foreground; nothing to show.
  if (!payload || !payload.notification) return;
  const n = payload.notification;
  const message = {
    messageId: payload.fcmMessageId || payload.messageId || '',
    data: stringMap(payload.data),
  };
  event.waitUntil(
    self.registration.showNotification(n.title || 'Nutrovo', {
      body: n.body || '',
      icon: n.icon || '/assets/images/circle.png',
      image: n.image,
      tag: message.messageId || undefined,
      data: { nutrovo: message },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = (event.notification.data && event.notification.data.nutrovo) || { messageId: '', data: {} };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const scopeOrigin = new URL(self.registration.scope).origin;
      const open = windows.find((c) => new URL(c.url).origin === scopeOrigin);
      if (open) {
        await open.focus();
        open.postMessage({ type: OPENED_MESSAGE_TYPE, message });
        return;
      }
      const url = new URL('/', scopeOrigin);
      url.searchParams.set(OPENED_URL_PARAM, JSON.stringify(message));
      await self.clients.openWindow(url.href);
    })(),
  );
});
