// Test helpers of the account screens: local accounts in a chosen state, and the analytics log.
import { resetCurrentUserForTests, setCurrentUser, setCurrentUserDocument } from '../../../auth/current_user';
import { DomaroFirebaseUser } from '../../../auth/firebase_auth/firebase_user_provider';
import { UsersRecord } from '../../../backend/schema/users_record';
import { doc } from '../../../platform/database';
import type { LocalAnalytics } from '../../../platform/local/auth/local_analytics';
import type { LocalAuthentication } from '../../../platform/local/auth/local_auth';
import type { Platform } from '../../../platform/platform';
import { setUserFixture } from '../../../testing/localBackend';

export interface AccountOptions {
  password?: string;
  verified?: boolean;
  /** Fields of the user's document; none writes no document. */
  fields?: Record<string, unknown>;
  /** Claims of the sign-in, as the hosted project's Admin SDK would set them. */
  claims?: Record<string, unknown>;
}

/** Makes an e-mail account (signed out afterwards) and gives its uid. */
export async function makeAccount(p: Platform, email: string, { password = 'secret1', verified = true, fields, claims }: AccountOptions = {}): Promise<string> {
  const user = await p.auth.createUserWithEmail(email, password);
  const db = (p.auth as LocalAuthentication).db;
  await db.putAccount({ ...(await db.account(user.uid))!, emailVerified: verified, ...(claims ? { claims } : {}) });
  if (fields) await setUserFixture(doc(`users/${user.uid}`), { uid: user.uid, email, ...fields });
  await p.auth.signOut();
  resetCurrentUserForTests();
  clearEvents(p);
  return user.uid;
}

/** Makes an account and signs it in, with its document cached as the app does at sign-in. */
export async function signedInAccount(p: Platform, email: string, options: AccountOptions = {}): Promise<string> {
  const uid = await makeAccount(p, email, options);
  const user = await p.auth.signInWithEmail(email, options.password ?? 'secret1');
  setCurrentUser(DomaroFirebaseUser.fromUserCredential(user));
  if (options.fields) setCurrentUserDocument(await UsersRecord.getDocumentOnce(doc(`users/${uid}`)));
  clearEvents(p);
  return uid;
}

export const eventNames = (p: Platform): string[] => (p.analytics as LocalAnalytics).events.map((e) => e.name);

export function clearEvents(p: Platform): void {
  (p.analytics as LocalAnalytics).events.length = 0;
}

export const outbox = (p: Platform) => (p.auth as LocalAuthentication).db.outbox();
