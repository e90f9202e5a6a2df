// Firebase Authentication through the web SDK, loaded on first use; with nobody signed in at
// start, once the page is idle.
import type { Authentication } from '../../auth';
import { whenIdle } from '../../idle';
import { FirebaseAuthentication } from '../auth/firebase_auth';
import { _getAuth, _keptSession, _keptSessionAnsweredAt } from '../auth/handles';

export default function create(): Authentication {
  // Asked once, by the page's start or else as the service is made: its IndexedDB round trips run
  // beside the rest of start-up, and the signed-out state's second's wait counts from its answer.
  void _keptSession();
  return new FirebaseAuthentication(_getAuth, { hadSession: _keptSession, answeredAt: _keptSessionAnsweredAt, later: whenIdle });
}
