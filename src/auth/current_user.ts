// Who is signed in, for the whole process: the latest user the sign-in stream delivered and the
// signed-in user's cached document, with the accessors every screen and service reads. All
// accessors read at call time and never fail: without a user they give "", false or undefined.
import { doc, type DocumentReference } from '../platform/database';
import type { UsersRecord } from '../backend/schema/users_record';
import type { BaseAuthUser } from './base_auth_user_provider';

let _currentUser: BaseAuthUser | undefined;
let _currentUserDocument: UsersRecord | undefined;
// The uid whose document was last read, present or missing, and who waits for that.
let _documentReadFor: string | undefined;
const documentWaiters = new Set<() => void>();

/** The latest user of the sign-in stream; undefined until its first delivery. */
export function currentUser(): BaseAuthUser | undefined {
  return _currentUser;
}

export function setCurrentUser(user: BaseAuthUser | undefined): void {
  _currentUser = user;
  for (const check of documentWaiters) check();
}

/** The signed-in user's cached `users` document, or undefined. */
export function currentUserDocument(): UsersRecord | undefined {
  return _currentUserDocument;
}

export function setCurrentUserDocument(record: UsersRecord | undefined): void {
  _currentUserDocument = record;
  if (record) userDocumentRead(record.reference.id);
}

/** The document of `uid` was read and found missing or unreadable, or was cached. */
export function userDocumentRead(uid: string): void {
  _documentReadFor = uid;
  for (const check of documentWaiters) check();
}

/**
 * Resolves once the signed-in user's document has been read (found or missing), at once when
 * nobody is signed in, and after `ms` at the latest: a kept session starts before its document
 * arrives, and until then the cache says nothing about the user.
 */
export function untilUserDocumentRead(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const uid = _currentUser?.loggedIn ? _currentUser.uid : undefined;
      if (uid === undefined || uid === _documentReadFor) done();
    };
    const done = () => {
      clearTimeout(timer);
      documentWaiters.delete(check);
      resolve();
    };
    const timer = setTimeout(done, ms);
    documentWaiters.add(check);
    check();
  });
}

export function loggedIn(): boolean {
  return _currentUser?.loggedIn ?? false;
}

export function currentUserReference(): DocumentReference | undefined {
  const uid = _currentUser?.uid;
  return loggedIn() && uid ? doc(`users/${uid}`) : undefined;
}

export function currentUserUid(): string {
  return _currentUser?.uid ?? '';
}

// The document wins once it is cached, even where its field is missing.
export function currentUserEmail(): string {
  return _currentUserDocument ? _currentUserDocument.email : (_currentUser?.email ?? '');
}

export function currentUserDisplayName(): string {
  return _currentUserDocument ? _currentUserDocument.displayName : (_currentUser?.displayName ?? '');
}

export function currentUserPhoto(): string {
  return _currentUserDocument ? _currentUserDocument.photoUrl : (_currentUser?.photoUrl ?? '');
}

export function currentPhoneNumber(): string {
  return _currentUserDocument ? _currentUserDocument.phoneNumber : (_currentUser?.phoneNumber ?? '');
}

/** May start a reload of an unverified user; the next read sees its result. */
export function currentUserEmailVerified(): boolean {
  return _currentUser?.emailVerified ?? false;
}

/**
 * Whether the signed-in user has proven their sign-in: a verified e-mail address, or, for an
 * account with a phone number and no address, the SMS code it signed in with (there is no
 * address to verify, so the e-mail test alone would keep such a user out for good).
 */
export function currentUserVerified(): boolean {
  const user = _currentUser;
  if (!user?.loggedIn) return false;
  if (!user.email && user.phoneNumber) return true;
  return user.emailVerified;
}

/** Tests start from nobody signed in. */
export function resetCurrentUserForTests(): void {
  _currentUser = undefined;
  _currentUserDocument = undefined;
  _documentReadFor = undefined;
}
