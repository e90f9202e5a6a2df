// Push service worker of the hosted build on the web. It shows each push message as a
// notification; a tap brings the app forward and hands it the message data. When no window of
// the app is open, the tapped message is kept for the window it opens to read at start.

const CACHE = 'domaro-push';
const LAUNCH_KEY = '/__domaro_push_launch_message';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function textMap(value) {
  const out = {};
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification || {};
  const data = textMap(payload.data);
  const message = { messageId: payload.fcmMessageId || payload.messageId, data };
  event.waitUntil(
    self.registration.showNotification(notification.title || 'Domaro', {
      body: notification.body || '',
      icon: notification.icon || '/assets/images/Domaro_Logo1.png',
      image: notification.image,
      data: message,
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data || { data: {} };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0];
      if (client) {
        await client.focus();
        client.postMessage({ type: 'domaro-push-opened', message });
        return;
      }
      const cache = await caches.open(CACHE);
      await cache.put(LAUNCH_KEY, new Response(JSON.stringify(message), { headers: { 'Content-Type': 'application/json' } }));
      await self.clients.openWindow('/');
    })(),
  );
});
