// @vitest-environment node
// The Android app's Google sign-in: the native picker's tokens handed to the web SDK, here on the
// Auth emulator of firebase-tools (which takes an unsigned Google token), sign in the account's
// one user; a closed picker signs in nobody; the platform picks this source only in the app.
import { deleteApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/auth';
import { firstValueFrom, filter } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearAccounts, startAuthEmulator, type AuthEmulator } from '../../../testing/authEmulator/emulator';
import createGoogle from '../services/google';
import { FirebaseAuthentication, FirebaseGoogleAccountSource } from './firebase_auth';
import { NativeGoogleAccountSource, type GooglePlugin } from './native_google';

let emulator: AuthEmulator;
beforeAll(async () => {
  emulator = await startAuthEmulator();
}, 90_000);
afterAll(() => emulator?.stop());

/** The plugin as the Android app has it, picking `email`'s Google account, or failing with `error`. */
function plugin(pick: { email: string } | { error: Error }): GooglePlugin & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    signInWithGoogle: async (options) => {
      calls.push(options);
      if ('error' in pick) throw pick.error;
      const idToken = JSON.stringify({ sub: `google-${pick.email}`, email: pick.email, email_verified: true, name: 'Chisomo Nkhoma' });
      return { user: null, credential: { providerId: 'google.com', idToken }, additionalUserInfo: null };
    },
    signOut: async () => {},
  };
}

async function webAuth() {
  const app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-domaro', authDomain: 'localhost' }, `native-google-${Date.now()}`);
  const auth = sdk.getAuth(app);
  sdk.connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
  return { adapter: new FirebaseAuthentication(async () => ({ sdk, auth })), dispose: () => deleteApp(app) };
}

describe('native Google sign-in', () => {
  it("hands the picked account's token to the web SDK, which signs in that account's one user", async () => {
    const native = plugin({ email: 'chisomo@example.com' });
    const source = new NativeGoogleAccountSource(async () => native);
    const uids: string[] = [];
    for (let i = 0; i < 2; i++) {
      const { adapter, dispose } = await webAuth();
      const credential = await source.pick();
      expect(credential?.idToken).toBeTruthy();
      const user = await adapter.signInWithGoogle(credential!);
      expect(user).toMatchObject({ email: 'chisomo@example.com', emailVerified: true });
      expect((await firstValueFrom(adapter.authState$.pipe(filter(Boolean)))).uid).toBe(user.uid);
      uids.push(user.uid);
      await dispose();
    }
    expect(uids[1]).toBe(uids[0]);
    // The plugin itself signs nothing in: the web SDK holds the only session.
    expect(native.calls).toEqual([{ skipNativeAuth: true }, { skipNativeAuth: true }]);
    await clearAccounts(emulator);
  });

  it.each([
    ['the picker closed (Credential Manager)', new Error('activity is cancelled by the user.')],
    ['the picker closed (older client)', new Error('Authorization canceled.')],
  ])('%s: nobody signs in', async (_case, error) => {
    expect(await new NativeGoogleAccountSource(async () => plugin({ error })).pick()).toBeNull();
  });

  it('passes on a failure that is not a closed picker', async () => {
    const error = new Error('10: Developer console is not set up correctly.');
    await expect(new NativeGoogleAccountSource(async () => plugin({ error })).pick()).rejects.toBe(error);
  });

  it('is the Google source in the Android app, the pop-up in a browser', () => {
    expect(createGoogle()).toBeInstanceOf(FirebaseGoogleAccountSource);
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    try {
      expect(createGoogle()).toBeInstanceOf(NativeGoogleAccountSource);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
