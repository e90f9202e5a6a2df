// Firebase Authentication through the web SDK, loaded on first use; with nobody signed in at
// start, once the page is idle.
import type { Authentication } from '../../auth';
import { whenIdle } from '../../idle';
import { FirebaseAuthentication } from '../auth/firebase_auth';
import { _getAuth, _hadSession } from '../auth/handles';

export default function create(): Authentication {
  // Asked once, as the service is made: its IndexedDB round trips then run beside the rest of
  // start-up, and the signed-out state (and its second's wait) starts as soon as it is listened to.
  const hadSession = _hadSession();
  return new FirebaseAuthentication(_getAuth, { hadSession: () => hadSession, later: whenIdle });
}
