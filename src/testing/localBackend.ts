// A fresh local backend for a test: its own IndexedDB database (fake-indexeddb in Node), installed
// as the current platform. Seed data only when asked, so a test starts from what it writes itself.
import { of } from 'rxjs';
import { resetAuthStreamsForTests } from '../auth/firebase_auth/auth_streams';
import type { AuthUser } from '../platform/auth';
import { platform, setPlatform, type Platform } from '../platform/platform';
import type { DocumentReference, WriteData } from '../platform/database';
import { profileRefOf, publicPart } from '../backend/schema/public_profiles_record';
import { configureLocalBackend, localDatabase } from '../platform/local/db/config';
import type { LocalDatabase } from '../platform/local/db/localDatabase';
import { createLocalPlatform } from '../platform/local/localPlatform';

export interface TestPlatformOptions {
  /** Fill the shared lists, demo users and demo listings first (default false). */
  seed?: boolean;
  /** Services to use instead of the local ones, e.g. a fake `urlLauncher`. */
  overrides?: Partial<Platform>;
}

let counter = 0;
let trusted: LocalDatabase | undefined;

/**
 * The test backend's database past the access policy, as the seed and the server side write it:
 * for fixtures and for checking what was stored. The app itself gets the policed one.
 */
export function fixtureDb(): LocalDatabase {
  if (!trusted) throw new Error('No test platform yet: await createTestPlatform() first.');
  return trusted;
}

/** A user's own document and, as the app keeps it, their public profile, written past the policy. */
export async function setUserFixture(ref: DocumentReference, data: WriteData): Promise<void> {
  await fixtureDb().batch([
    { op: 'set', ref, data },
    { op: 'set', ref: profileRefOf(ref), data: publicPart(data) },
  ]);
}

export async function createTestPlatform(options: TestPlatformOptions = {}): Promise<Platform> {
  counter += 1;
  configureLocalBackend({
    name: `domaro-test-${counter}-${Math.random().toString(36).slice(2, 10)}`,
    seed: options.seed ?? false,
  });
  const p = { ...(await createLocalPlatform()), ...options.overrides };
  trusted = await localDatabase();
  setPlatform(p);
  return p;
}

/** An account of the sign-in as the port reports it: `uid`, verified, at example.com. */
export const testAccount = (uid: string, over: Partial<AuthUser> = {}): AuthUser => ({
  uid,
  email: `${uid}@example.com`,
  displayName: `User ${uid}`,
  photoURL: null,
  phoneNumber: null,
  emailVerified: true,
  providerData: [],
  ...over,
});

/**
 * Makes the installed platform's sign-in report `user` with these claims, as the app-wide streams
 * and the database's access policy read it; everything else of the sign-in stays as it was.
 */
export function followSignIn(user: AuthUser | null, claims: Record<string, unknown> = {}): void {
  const p = platform();
  const real = p.auth;
  p.auth = new Proxy(real, {
    get: (target, key) => {
      if (key === 'authState$') return of(user);
      if (key === 'currentUser') return () => user;
      if (key === 'claims') return () => Promise.resolve(user ? claims : {});
      const v = Reflect.get(target, key, target) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
  resetAuthStreamsForTests();
}
