// The process-wide streams of the signed-in user: its `users` document (which keeps the cached
// current user document) and its ID token. Each is made on first use and shared; once someone
// has listened it stays subscribed for the life of the process, as the root state expects.
import { catchError, defer, EMPTY, filter, map, of, share, switchMap, tap, type Observable } from 'rxjs';
import { UsersRecord } from '../../backend/schema/users_record';
import { doc } from '../../platform/database';
import { platform } from '../../platform/platform';
import { setCurrentUserDocument, userDocumentRead } from '../current_user';

function userDocument(uid: string): Observable<UsersRecord> {
  return platform()
    .db.watchDoc(doc(`users/${uid}`))
    .pipe(
      // A missing document, or one that cannot be read as a user, delivers nothing and the
      // listener stays: the document may yet be written.
      map((snapshot) => {
        try {
          return snapshot.data ? UsersRecord.fromSnapshot(snapshot) : undefined;
        } catch {
          return undefined;
        }
      }),
      tap((r) => {
        if (r === undefined) userDocumentRead(uid);
      }),
      filter((r): r is UsersRecord => r !== undefined),
      catchError(() => {
        userDocumentRead(uid);
        return EMPTY;
      }),
    );
}

let authenticated: Observable<UsersRecord | null> | undefined;
let jwt: Observable<Promise<string | null>> | undefined;

function buildAuthenticated(): Observable<UsersRecord | null> {
  return platform().auth.authState$.pipe(
    map((user) => user?.uid ?? ''),
    switchMap((uid): Observable<UsersRecord | null> => (uid === '' ? of(null) : userDocument(uid))),
    tap((record) => setCurrentUserDocument(record ?? undefined)),
    share({ resetOnRefCountZero: false, resetOnComplete: false, resetOnError: false }),
  );
}

/** The signed-in user's document as it changes, null when signed out; broadcast. */
export const authenticatedUserStream: Observable<UsersRecord | null> = defer(() => (authenticated ??= buildAuthenticated()));

/** For every ID-token change, the pending request of the current token; broadcast. */
export const jwtTokenStream: Observable<Promise<string | null>> = defer(
  () =>
    (jwt ??= platform().auth.idToken$.pipe(
      map((user) => (user ? platform().auth.getIdToken() : Promise.resolve(null))),
      share({ resetOnRefCountZero: false, resetOnComplete: false, resetOnError: false }),
    )),
);

/** Tests that install a new platform start the shared streams afresh. */
export function resetAuthStreamsForTests(): void {
  authenticated = undefined;
  jwt = undefined;
}
