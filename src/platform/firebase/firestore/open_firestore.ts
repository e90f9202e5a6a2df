// Opens Firestore with a device cache that survives a reload and that the app's tabs share, so the
// hosted build shows what it last saw and keeps unsent writes when the signal drops. Where the
// browser will not have that cache (no IndexedDB), the session keeps its cache in memory and says
// so in the log: start-up never fails for want of it. A cache that fails only when first opened
// (storage full, a private window) the SDK replaces with the memory cache itself, with its own
// log line.
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import type { FirestoreSdk } from './firestoreDatabase';

type OpeningSdk = Pick<FirestoreSdk, 'initializeFirestore' | 'getFirestore' | 'persistentLocalCache' | 'persistentMultipleTabManager'>;

export function _openFirestore(
  sdk: OpeningSdk,
  app: FirebaseApp,
  hasIndexedDb: boolean = typeof indexedDB !== 'undefined',
  log: (line: string) => void = console.log,
): Firestore {
  const memory = (why: string) => {
    log(`The database cache stays in memory for this session (${why}): what is shown and written offline is lost on a reload.`);
    // Without settings of its own the SDK keeps its cache in memory.
    return sdk.getFirestore(app);
  };
  if (!hasIndexedDb) return memory('this browser has no IndexedDB');
  try {
    return sdk.initializeFirestore(app, { localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }) });
  } catch (e) {
    return memory(e instanceof Error ? e.message : String(e));
  }
}
