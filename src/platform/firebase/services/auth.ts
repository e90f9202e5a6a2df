// Firebase Authentication through the web SDK, loaded on first use; with nobody signed in at
// start, once the page is idle.
import type { Authentication } from '../../auth';
import { whenIdle } from '../../idle';
import { FirebaseAuthentication } from '../auth/firebase_auth';
import { _getAuth, _hadSession } from '../auth/handles';

export default function create(): Authentication {
  return new FirebaseAuthentication(_getAuth, { hadSession: () => _hadSession(), later: whenIdle });
}
