// Whether a session was kept, read without the Auth SDK, and the sign-in streams that report a
// signed-out start at once and load the SDK later.
import type { User } from 'firebase/auth';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../auth';
import { FirebaseAuthentication } from './firebase_auth';
import { _hadSession, type AuthHandles } from './handles';

/**
 * The storage key `_hadSession` builds from the API key `key-1`, so the tests below must pass that
 * same API key for a record to match.
 */
const KEY = 'firebase:authUser:key-1:[DEFAULT]';

/** The SDK's own store, as its indexedDB persistence makes it. */
function sdkStore(records: { fbase_key: string; value: unknown }[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('firebaseLocalStorageDb', 1);
    // `put` below passes no separate key, so the key path takes it from `fbase_key`, the value
    // `_hadSession` looks up.
    open.onupgradeneeded = () => open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
      for (const r of records) tx.objectStore('firebaseLocalStorage').put(r);
      // Resolves only once the records are committed and the connection is closed; a connection
      // left open would block the deletion in `afterEach`.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

afterEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  await new Promise((r) => {
    const del = indexedDB.deleteDatabase('firebaseLocalStorageDb');
    // Either outcome resolves the wait, so a failed deletion does not hang the clean-up.
    del.onsuccess = del.onerror = r;
  });
});

describe('a kept session, read without the SDK', () => {
  it('finds none in a fresh browser, and leaves no database behind for the SDK to trip on', async () => {
    expect(await _hadSession('key-1')).toBe(false);
    // Opening a missing database creates it, so this holds only because `_hadSession` aborts the
    // upgrade its own open began.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('firebaseLocalStorageDb');
  });

  // The lookup is by exact key: a record under another API key reads as undefined, the same as an
  // empty store.
  it.each([
    ['the signed-in user of this app', [{ fbase_key: KEY, value: { uid: 'u1' } }], true],
    ['only another app key’s user', [{ fbase_key: 'firebase:authUser:other:[DEFAULT]', value: { uid: 'u1' } }], false],
    ['an empty store (signed out)', [], false],
  ])('in the SDK’s store with %s: %s', async (_, records, expected) => {
    await sdkStore(records);
    expect(await _hadSession('key-1')).toBe(expected);
  });

  it('finds one the SDK kept in local storage', async () => {
    // Web storage is checked before indexedDB and only for presence; the value is not parsed.
    localStorage.setItem(KEY, '{"uid":"u1"}');
    expect(await _hadSession('key-1')).toBe(true);
  });
});

describe('the sign-in streams at start', () => {
  /** A stand-in SDK whose state the test sets; `loads` counts how often it was loaded. */
  function fakeSdk() {
    const listeners: ((u: User | null) => void)[] = [];
    let loads = 0;
    // Only `onAuthStateChanged` is faked, so these tests can subscribe to `authState$` but not to
    // `idToken$`.
    const handles = {
      sdk: { onAuthStateChanged: (_: unknown, next: (u: User | null) => void) => (listeners.push(next), () => {}) },
      auth: { currentUser: null },
    } as unknown as AuthHandles;
    return {
      get: () => (loads++, Promise.resolve(handles)),
      loads: () => loads,
      listening: () => listeners.length,
      emit: (u: User | null) => listeners.forEach((l) => l(u)),
    };
  }
  // `toAuthUser` maps over `providerData` and reads `metadata`, so both must exist; empty metadata
  // leaves both times undefined.
  const user = { uid: 'u1', email: 'a@b.mw', providerData: [], metadata: {} } as unknown as User;

  it('with no session: signed-out at once, the SDK loaded later, its own signed-out not repeated, a later sign-in passed on', async () => {
    const sdk = fakeSdk();
    let later: (() => void) | undefined;
    // `later` only stores the callback, so the test decides when the postponed load happens.
    const auth = new FirebaseAuthentication(sdk.get, { hadSession: async () => false, later: (run) => (later = run) });
    const seen: (AuthUser | null)[] = [];
    auth.authState$.subscribe((u) => seen.push(u));
    await vi.waitFor(() => expect(seen).toEqual([null]));
    expect(sdk.loads()).toBe(0);
    // Without a time from the check, the state counts as known when reported.
    expect(auth.stateReportedAt()).toBeGreaterThan(0);
    later!();
    await vi.waitFor(() => expect(sdk.listening()).toBe(1));
    expect(sdk.loads()).toBe(1);
    // The start-up null has already set `signedOut`, so this one is dropped: the stream gives
    // null, u1 and not null, null, u1.
    sdk.emit(null);
    sdk.emit(user);
    expect(seen.map((u) => u?.uid ?? null)).toEqual([null, 'u1']);
  });

  it('with no session, a sign-in that loads the SDK before idle time is followed at once', async () => {
    const sdk = fakeSdk();
    // This `later` never runs its callback, so only another call that loads the SDK can attach the
    // listener.
    const auth = new FirebaseAuthentication(sdk.get, { hadSession: async () => false, answeredAt: () => 7, later: () => {} });
    const seen: (AuthUser | null)[] = [];
    auth.authState$.subscribe((u) => seen.push(u));
    await vi.waitFor(() => expect(seen).toEqual([null]));
    // Checked before this code ran: the signed-out grace counts from the check's answer.
    expect(auth.stateReportedAt()).toBe(7);
    // `getIdToken` goes through `handles()`, which runs the attach callbacks in `waiting` once the
    // SDK is there. Attaching waits on a promise of its own, hence the `waitFor`.
    await auth.getIdToken();
    await vi.waitFor(() => expect(sdk.listening()).toBe(1));
    sdk.emit(user);
    expect(seen.map((u) => u?.uid ?? null)).toEqual([null, 'u1']);
    // A signed-in user clears the time, which stands only while the start-up answer still holds.
    expect(auth.stateReportedAt()).toBeUndefined();
  });

  it.each([
    ['a session was kept', async () => true],
    ['the store cannot be read', async () => Promise.reject(new Error('blocked'))],
  ])('when %s: nothing until the SDK tells', async (_, hadSession) => {
    const sdk = fakeSdk();
    const auth = new FirebaseAuthentication(sdk.get, { hadSession, later: () => {} });
    const seen: (AuthUser | null)[] = [];
    auth.authState$.subscribe((u) => seen.push(u));
    await vi.waitFor(() => expect(sdk.listening()).toBe(1));
    // A rejected check counts as a kept session, so both cases attach at once and report no
    // provisional null that could show a signed-in user as signed out.
    expect(seen).toEqual([]);
    sdk.emit(user);
    expect(seen.map((u) => u?.uid)).toEqual(['u1']);
  });
});
