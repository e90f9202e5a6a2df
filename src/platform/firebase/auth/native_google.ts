// Google accounts in the Android app, whose web view opens no sign-in pop-up: the account is
// picked natively by the Firebase Authentication plugin, which signs nothing in itself
// (`skipNativeAuth`), and its tokens go to the web SDK's sign-in, so the app ends with the same
// signed-in user as after the browser's pop-up.
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { GoogleAccountSource, GoogleCredential } from '../../auth';
import { mapAuthError } from './error_codes';

export type GooglePlugin = Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle' | 'signOut'>;

// The native picker closed without an account: Credential Manager's cancellation, or the older
// Google client's "Authorization canceled." (neither carries a code).
const cancelled = (e: unknown) => /cancel/i.test(String((e as { message?: unknown } | null)?.message ?? ''));

export class NativeGoogleAccountSource implements GoogleAccountSource {
  constructor(private readonly plugin: () => Promise<GooglePlugin>) {}

  async signOut(): Promise<void> {
    // Forgets the account last picked, so the picker shows again.
    await (await this.plugin()).signOut();
  }

  async pick(): Promise<GoogleCredential | null> {
    const plugin = await this.plugin();
    try {
      const { credential } = await plugin.signInWithGoogle({ skipNativeAuth: true });
      return { idToken: credential?.idToken ?? null, accessToken: credential?.accessToken ?? null };
    } catch (e) {
      if (cancelled(e)) return null;
      throw mapAuthError(e);
    }
  }
}
