import { describe, expect, it } from 'vitest';
import { doc } from '../platform/database';
import { platform } from '../platform/platform';
import { createTestPlatform } from './localBackend';

describe('createTestPlatform', () => {
  it('installs a platform whose database is its own', async () => {
    const first = await createTestPlatform();
    await first.db.set(doc('users/u1'), { uid: 'u1' });
    const second = await createTestPlatform();
    expect(platform()).toBe(second);
    expect((await second.db.getDoc(doc('users/u1'))).data).toBeUndefined();
    expect((await first.db.getDoc(doc('users/u1'))).data).toEqual({ uid: 'u1' });
  });
});
