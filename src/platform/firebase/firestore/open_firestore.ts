// Opens Firestore with a device cache that survives a reload and that the app's tabs share, so the
// hosted build shows what it last saw and keeps unsent writes when the signal drops. Where the
// browser will not have that cache (no IndexedDB), the session keeps its cache in memory and says
// so in the log: start-up never fails for want of it. A cache that fails only when first opened
// (storage full, a private window) the SDK replaces with the memory cache itself, with its own
// log line.
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { isOffline, onConnectionChange } from '../../connection';
import type { FirestoreSdk } from './firestoreDatabase';

type OpeningSdk = Pick<
  FirestoreSdk,
  | 'initializeFirestore'
  | 'getFirestore'
  | 'persistentLocalCache'
  | 'persistentMultipleTabManager'
  | 'connectFirestoreEmulator'
  | 'disableNetwork'
  | 'enableNetwork'
>;

export interface OpenOptions {
  /** The emulator this build names, if any. */
  emulator?: { host: string; port: number };
  hasIndexedDb?: boolean;
  log?: (line: string) => void;
}

export const OFFLINE_LINE = 'Offline: the database answers from the device and keeps what is written there until the signal returns.';
export const ONLINE_LINE = 'Back online: the database reconnects and sends what it kept.';

export function _openFirestore(
  sdk: OpeningSdk,
  app: FirebaseApp,
  { emulator, hasIndexedDb = typeof indexedDB !== 'undefined', log = console.log }: OpenOptions = {},
): Firestore {
  const memory = (why: string) => {
    log(`The database cache stays in memory for this session (${why}): what is shown and written offline is lost on a reload.`);
    // Without settings of its own the SDK keeps its cache in memory.
    return sdk.getFirestore(app);
  };
  let db: Firestore;
  if (!hasIndexedDb) db = memory('this browser has no IndexedDB');
  else {
    try {
      db = sdk.initializeFirestore(app, { localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }) });
    } catch (e) {
      db = memory(e instanceof Error ? e.message : String(e));
    }
  }
  if (emulator) sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
  followConnection(sdk, db, log);
  return db;
}

// Offline, the SDK keeps reopening its connection, and after each failure its transport loads an
// image from www.google.com to tell a dead network from a dead server (no setting turns that
// off), beside a warning and a browser error per attempt. While the device knows it has no
// network, the database is taken off it instead: reads come from the device and writes wait
// there, as they would after a failed attempt. One log line per change.
function followConnection(sdk: OpeningSdk, db: Firestore, log: (line: string) => void): void {
  let offline = false;
  const follow = () => {
    if (isOffline() === offline) return;
    offline = !offline;
    log(offline ? OFFLINE_LINE : ONLINE_LINE);
    // Fails only once the database is shut down, when there is nothing left to follow (the SDK
    // then throws before it gives a promise).
    try {
      (offline ? sdk.disableNetwork(db) : sdk.enableNetwork(db)).catch(() => {});
    } catch {
      // Shut down.
    }
  };
  follow();
  onConnectionChange(follow);
}
