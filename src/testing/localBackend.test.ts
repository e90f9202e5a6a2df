/*
 * Checks that two test platforms made in a row share no stored data: u1 is written past the policy
 * into the first database, the second refuses the read while nobody is signed in and, once u1 is
 * signed in, finds no document.
 */
import { describe, expect, it } from 'vitest';
import { doc } from '../platform/database';
import { platform } from '../platform/platform';
import { createTestPlatform, fixtureDb, followSignIn, testAccount } from './localBackend';

describe('createTestPlatform', () => {
  it('installs a platform whose database is its own, the app reading it through the access policy', async () => {
    await createTestPlatform();
    // Kept now, because the next createTestPlatform call changes what fixtureDb returns.
    const firstStore = fixtureDb();
    await firstStore.set(doc('users/u1'), { uid: 'u1' });
    const second = await createTestPlatform();
    expect(platform()).toBe(second);
    expect(fixtureDb()).not.toBe(firstStore);
    await expect(second.db.getDoc(doc('users/u1'))).rejects.toMatchObject({ code: 'permission-denied' });
    followSignIn(testAccount('u1'));
    expect((await second.db.getDoc(doc('users/u1'))).data).toBeUndefined();
    expect((await firstStore.getDoc(doc('users/u1'))).data).toEqual({ uid: 'u1' });
  });
});
