// Firebase Authentication through the web SDK, loaded on first use.
import type { Authentication } from '../../auth';
import { FirebaseAuthentication } from '../auth/firebase_auth';
import { _getAuth } from '../auth/handles';

export default function create(): Authentication {
  return new FirebaseAuthentication(_getAuth);
}
