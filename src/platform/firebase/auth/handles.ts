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
