// Google accounts on the web: the SDK's sign-in popup with the account picker forced.
import type { GoogleAccountSource } from '../../auth';
import { FirebaseGoogleAccountSource } from '../auth/firebase_auth';
import { _getAuth } from '../auth/handles';

export default function create(): GoogleAccountSource {
  return new FirebaseGoogleAccountSource(_getAuth);
}
