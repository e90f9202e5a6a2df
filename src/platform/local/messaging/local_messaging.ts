// Push messaging of the embedded local backend, with the local stand-in for the hosted sender.
//
// The sender watches the notification-request documents in `zt_user_push_notifications` and
// delivers each request written after this browser first ran it, once per browser, to the
// recipient (one of its "user_refs") who is signed in here: a notification card that, tapped,
// opens the request's screen like a tapped push message does. A request for someone not signed
// in here waits until they sign in. The device token is one random text per browser.
import { EMPTY, map, Observable, Subject, switchMap, type Subscription } from 'rxjs';
import type { Authentication } from '../../auth';
import { collection, type DocSnapshot, type DocumentDatabase } from '../../database';
import type { PushMessage, PushMessaging } from '../../messaging';
import { showNotificationBanner, type LocalNotification } from './notification_banner';

export const REQUESTS_COLLECTION = 'zt_user_push_notifications';

export interface LocalMessagingDeps {
  db(): DocumentDatabase;
  auth(): Authentication;
  /** Shows a notification; gives a function that removes it. */
  present?(n: LocalNotification, onTap: () => void): () => void;
  storage?: Storage;
  /** Prefix of the keys kept in `storage`: one local backend's database name. */
  keyPrefix?: string;
  now?(): number;
}

/** Delivered ids kept per browser; older ones fall below the time mark anyway. */
const DELIVERED_KEPT = 500;

/** The browser's storage, or one in memory where the browser refuses it (some private modes). */
function browserStorage(): Storage {
  try {
    localStorage.setItem('domaro.storage-check', '1');
    localStorage.removeItem('domaro.storage-check');
    return localStorage;
  } catch {
    const items = new Map<string, string>();
    return {
      get length() {
        return items.size;
      },
      clear: () => items.clear(),
      getItem: (k) => items.get(k) ?? null,
      key: (i) => Array.from(items.keys())[i] ?? null,
      removeItem: (k) => void items.delete(k),
      setItem: (k, v) => void items.set(k, String(v)),
    };
  }
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function readList(storage: Storage, key: string): string[] {
  try {
    const v: unknown = JSON.parse(storage.getItem(key) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The request's recipients: its "user_refs" paths, split at ",". */
export function recipientsOf(data: Record<string, unknown>): string[] {
  const refs = data.user_refs;
  return typeof refs === 'string'
    ? refs
        .split(',')
        .map((r) => r.trim())
        .filter((r) => r !== '')
    : [];
}

export function messageOfRequest(s: DocSnapshot): PushMessage {
  const d = s.data ?? {};
  const data: Record<string, string> = {};
  if (typeof d.initial_page_name === 'string') data.initialPageName = d.initial_page_name;
  if (typeof d.parameter_data === 'string') data.parameterData = d.parameter_data;
  return { messageId: s.ref.id, data };
}

export function createLocalMessaging(deps: LocalMessagingDeps): PushMessaging & { stop(): void } {
  const storage = deps.storage ?? browserStorage();
  const prefix = deps.keyPrefix ?? 'domaro';
  const KEYS = { token: `${prefix}.push.token`, since: `${prefix}.push.since`, delivered: `${prefix}.push.delivered` };
  const now = deps.now ?? Date.now;
  const present = deps.present ?? showNotificationBanner;
  const opened = new Subject<PushMessage>();
  let sender: Subscription | undefined;
  const shown = new Map<string, () => void>();

  const since = (): number => {
    const stored = Number(storage.getItem(KEYS.since));
    if (Number.isFinite(stored) && stored > 0) return stored;
    const t = now();
    storage.setItem(KEYS.since, String(t));
    return t;
  };

  /** Marks a request delivered in this browser; false when some tab already delivered it. */
  const claim = (id: string): boolean => {
    const delivered = readList(storage, KEYS.delivered);
    if (delivered.includes(id)) return false;
    delivered.push(id);
    storage.setItem(KEYS.delivered, JSON.stringify(delivered.slice(-DELIVERED_KEPT)));
    return true;
  };

  const deliver = (uid: string, requests: DocSnapshot[]) => {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    const mark = since();
    for (const s of requests) {
      const d = s.data;
      if (!d || shown.has(s.ref.id)) continue;
      const at = d.timestamp instanceof Date ? d.timestamp.getTime() : NaN;
      if (!(at >= mark)) continue;
      if (!recipientsOf(d).includes(`users/${uid}`)) continue;
      if (!claim(s.ref.id)) continue;
      const message = messageOfRequest(s);
      const image = typeof d.notification_image_url === 'string' && d.notification_image_url !== '' ? d.notification_image_url : undefined;
      const remove = present(
        {
          id: s.ref.id,
          title: typeof d.notification_title === 'string' ? d.notification_title : '',
          body: typeof d.notification_text === 'string' ? d.notification_text : '',
          ...(image ? { imageUrl: image } : {}),
        },
        () => {
          shown.delete(s.ref.id);
          opened.next(message);
        },
      );
      shown.set(s.ref.id, remove);
    }
  };

  const startSender = () => {
    if (sender) return;
    since();
    const requests$ = deps.db().watchQuery({ collection: collection(REQUESTS_COLLECTION), filters: [] });
    let latest: [string, DocSnapshot[]] | undefined;
    // The requests are read only while someone is signed in here: a visitor's start reads nothing.
    const forUser$ = deps.auth().authState$.pipe(
      switchMap((user) => {
        latest = undefined;
        return user ? requests$.pipe(map((requests): [string, DocSnapshot[]] => [user.uid, requests])) : EMPTY;
      }),
    );
    sender = forUser$.subscribe({
      next: (next) => {
        latest = next;
        deliver(...latest);
      },
      error: (e: unknown) => console.log(`Local notification sender stopped: ${String(e)}`),
    });
    if (typeof document !== 'undefined') {
      const onVisible = () => latest && deliver(...latest);
      document.addEventListener('visibilitychange', onVisible);
      sender.add(() => document.removeEventListener('visibilitychange', onVisible));
    }
  };

  const messageOpened$ = new Observable<PushMessage>((subscriber) => {
    startSender();
    return opened.subscribe(subscriber);
  });

  return {
    requestPermission: async () => 'authorized',
    async getToken() {
      let token = storage.getItem(KEYS.token);
      if (!token) {
        token = randomToken();
        storage.setItem(KEYS.token, token);
      }
      return token;
    },
    tokenRefresh$: new Subject<string>().asObservable(),
    async getInitialMessage() {
      startSender();
      return null;
    },
    messageOpened$,
    stop() {
      sender?.unsubscribe();
      sender = undefined;
      for (const remove of shown.values()) remove();
      shown.clear();
    },
  };
}
