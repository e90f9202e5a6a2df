// Push messaging of the hosted build. On Android through Capacitor's push plugin; on the web
// through the Firebase messaging SDK with a service worker of our own (web_push_sw.js) that
// shows each message and hands tapped ones to the app. The web push key is a build setting.
import { Observable, Subject, share } from 'rxjs';
import type { PushMessage, PushMessaging, PushPermission } from '../../messaging';
import { buildSettings } from '../../buildSettings';
import { _getFirebaseApp, _onEmulators } from '../app';
// Emitted as a file of its own: a service worker cannot be registered from an inlined address.
import pushWorkerUrl from './web_push_sw.js?url&no-inline';

const LAUNCH_CACHE = 'domaro-push';
const LAUNCH_KEY = '/__domaro_push_launch_message';

/** Message data as texts, whatever the transport handed over. */
export function toPushMessage(id: unknown, data: unknown): PushMessage {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return typeof id === 'string' && id !== '' ? { messageId: id, data: out } : { data: out };
}

function webPermission(p: NotificationPermission): PushPermission {
  return p === 'granted' ? 'authorized' : p === 'denied' ? 'denied' : 'notDetermined';
}

function createWebMessaging(): PushMessaging {
  let registration: Promise<ServiceWorkerRegistration> | undefined;
  const register = () =>
    // Its scope is its own folder: it serves push messages only and never controls a page.
    (registration ??= navigator.serviceWorker.register(pushWorkerUrl));

  const messageOpened$ = new Observable<PushMessage>((subscriber) => {
    if (!('serviceWorker' in navigator)) return;
    const onMessage = (e: MessageEvent) => {
      const d = e.data as { type?: string; message?: { messageId?: unknown; data?: unknown } } | null;
      if (d?.type === 'domaro-push-opened' && d.message) subscriber.next(toPushMessage(d.message.messageId, d.message.data));
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    navigator.serviceWorker.startMessages();
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }).pipe(share());

  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return webPermission(await Notification.requestPermission());
    },
    async getToken() {
      // The messaging service has no emulator: its token would come from the real hosts.
      if (_onEmulators()) return null;
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) return null;
      const vapidKey = buildSettings().vapidKey;
      const messaging = sdk.getMessaging(await _getFirebaseApp());
      return sdk.getToken(messaging, { serviceWorkerRegistration: await register(), ...(vapidKey ? { vapidKey } : {}) });
    },
    // The web SDK renews its token inside getToken; it reports no refreshes of its own.
    tokenRefresh$: new Subject<string>().asObservable(),
    async getInitialMessage() {
      if (typeof caches === 'undefined') return null;
      const cache = await caches.open(LAUNCH_CACHE);
      const response = await cache.match(LAUNCH_KEY);
      if (!response) return null;
      await cache.delete(LAUNCH_KEY);
      try {
        const m = (await response.json()) as { messageId?: unknown; data?: unknown };
        return toPushMessage(m.messageId, m.data);
      } catch {
        return null;
      }
    },
    messageOpened$,
  };
}

function createAndroidMessaging(): PushMessaging {
  const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  const tokens = new Subject<string>();
  let listening: Promise<void> | undefined;
  const listenForTokens = () =>
    (listening ??= plugin().then(async (p) => {
      await p.addListener('registration', (t) => tokens.next(t.value));
      await p.addListener('registrationError', (e) => console.log(`Push registration error: ${e.error}`));
    }));

  const messageOpened$ = new Observable<PushMessage>((subscriber) => {
    let handle: { remove(): Promise<void> } | undefined;
    let closed = false;
    void plugin().then(async (p) => {
      const h = await p.addListener('pushNotificationActionPerformed', (a) => subscriber.next(toPushMessage(a.notification.id, a.notification.data)));
      if (closed) void h.remove();
      else handle = h;
    });
    return () => {
      closed = true;
      void handle?.remove();
    };
  }).pipe(share());

  return {
    async requestPermission() {
      const { receive } = await (await plugin()).requestPermissions();
      return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      await listenForTokens();
      const first = new Promise<string>((resolve) => {
        const sub = tokens.subscribe((t) => {
          sub.unsubscribe();
          resolve(t);
        });
      });
      await (await plugin()).register();
      return first;
    },
    tokenRefresh$: tokens.asObservable(),
    // The plugin keeps the tap that launched the app until a listener takes it, so the launch
    // message arrives through messageOpened$.
    getInitialMessage: async () => null,
    messageOpened$,
  };
}

export async function createFirebaseMessaging(): Promise<PushMessaging> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform() ? createAndroidMessaging() : createWebMessaging();
}
