// The Auth handle of a `firebase` build, made on first use from the one Firebase app, connected
// to the Auth emulator when the build names one. Tests hand in their own handle.
import type { Auth } from 'firebase/auth';
import type * as AuthModule from 'firebase/auth';
import { buildSettings } from '../../buildSettings';
import { _emulatorHost, _getFirebaseApp, _loadOnce } from '../app';

export type AuthSdk = typeof AuthModule;

export interface AuthHandles {
  sdk: AuthSdk;
  auth: Auth;
}

export const _getAuth: () => Promise<AuthHandles> = _loadOnce(() =>
  Promise.all([import('firebase/auth'), _getFirebaseApp()]).then(([sdk, app]) => {
    const auth = sdk.getAuth(app);
    const emulator = _emulatorHost(buildSettings().emulators.auth);
    if (emulator) sdk.connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, { disableWarnings: true });
    return { sdk, auth };
  }),
);

let keptSession: Promise<boolean> | undefined;
let keptSessionAnsweredAt: number | undefined;

/** `_hadSession`, asked once for the page (its start asks first, before the app's code has arrived). */
export function _keptSession(): Promise<boolean> {
  return (keptSession ??= _hadSession().then((had) => {
    keptSessionAnsweredAt = performance.now();
    return had;
  }));
}

/** When `_keptSession` answered (page clock); undefined before. */
export function _keptSessionAnsweredAt(): number | undefined {
  return keptSessionAnsweredAt;
}

/**
 * Whether the Auth SDK kept a signed-in user in this browser (where it keeps one by default),
 * read without loading it. True when it cannot tell, so the SDK is then waited for as before.
 */
export function _hadSession(apiKey: string = buildSettings().firebase.apiKey): Promise<boolean> {
  const key = `firebase:authUser:${apiKey}:[DEFAULT]`;
  try {
    if (localStorage.getItem(key) !== null || sessionStorage.getItem(key) !== null) return Promise.resolve(true);
  } catch {
    return Promise.resolve(true);
  }
  if (typeof indexedDB === 'undefined') return Promise.resolve(true);
  return new Promise((resolve) => {
    let fresh = false;
    const request = indexedDB.open('firebaseLocalStorageDb');
    // No such database yet: nobody has signed in here. Aborting leaves it for the SDK to create.
    request.onupgradeneeded = () => {
      fresh = true;
      request.transaction?.abort();
    };
    request.onerror = () => resolve(!fresh);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
        db.close();
        resolve(false);
        return;
      }
      const get = db.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').get(key);
      get.onsuccess = () => {
        db.close();
        resolve(get.result !== undefined && get.result !== null);
      };
      get.onerror = () => {
        db.close();
        resolve(true);
      };
    };
  });
}
