// Google accounts: the SDK's sign-in pop-up (account picker forced) in a browser; in the Android
// app, whose web view opens no pop-up, the native picker with its tokens handed to the same SDK.
import type { GoogleAccountSource } from '../../auth';
import { isNative } from '../../native';
import { FirebaseGoogleAccountSource } from '../auth/firebase_auth';
import { _getAuth } from '../auth/handles';
import { NativeGoogleAccountSource } from '../auth/native_google';

export default function create(): GoogleAccountSource {
  if (isNative()) return new NativeGoogleAccountSource(() => import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication));
  return new FirebaseGoogleAccountSource(_getAuth);
}
