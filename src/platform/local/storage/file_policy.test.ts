/*
 * Runs the file policy over a real local store on an in-memory IndexedDB, which the first import
 * puts in place. Each case builds its own store, signs a caller in and works through the policy,
 * while the unwrapped store serves to prepare files and to see what was really kept.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { doc, type DocData } from '../../database';
import type { Caller } from '../db/access_policy';
import { MAX_UPLOAD_BYTES, policedFileStorage } from './file_policy';
import { createLocalFileStorage } from './local_file_storage';

/**
 * The only conversation, with a and b as members. Any other path gives undefined, which is how
 * "chats/none" stands for a chat that doesn't exist.
 */
const CHATS: Record<string, DocData> = { 'chats/ab': { users: [doc('users/a'), doc('users/b')] } };
const png = new Uint8Array([137, 80, 78, 71]);
const as = (uid: string | null): Caller | null => (uid ? { uid, admin: false, verified: true } : null);

/** One store, seen through the policy by `caller`; `trusted` is the store itself (the seed's way in). */
function store() {
  // A random name keeps the files of one case out of the next, as they share one IndexedDB.
  const trusted = createLocalFileStorage(`policy-files-${Math.random()}`);
  // Read anew by the policy's callback, so signIn takes effect on a store that is already built.
  let caller: Caller | null = null;
  const policed = policedFileStorage(
    trusted,
    async () => caller,
    async (ref) => CHATS[ref.path],
  );
  return { trusted, policed, signIn: (uid: string | null) => (caller = as(uid)) };
}

describe('the local file store holds the storage rules', () => {
  it.each([
    // path, who uploads, allowed
    ['users/a/uploads/1.png', 'a', true],
    ['users/a/uploads/1.png', 'b', false],
    ['users/a/uploads/1.png', null, false],
    ['chats/ab/uploads/a/1.png', 'a', true],
    ['chats/ab/uploads/b/1.png', 'a', false],
    ['chats/ab/uploads/c/1.png', 'c', false],
    ['chats/none/uploads/a/1.png', 'a', false],
    ['seed/a/photo.svg', 'a', false],
  ] as const)('an upload to %s by %s: %s', async (path, uid, allowed) => {
    const s = store();
    s.signIn(uid);
    const upload = s.policed.upload(path, png, 'image/png');
    // The address only has to contain the file's name; its full form is left to the store.
    if (allowed) await expect(upload).resolves.toContain(path.split('/').pop());
    else await expect(upload).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });

  // Every place a user may store into takes pictures only, as the hosted storage rules do.
  it.each(
    ['users/a/uploads/1.x', 'chats/ab/uploads/a/1.x'].flatMap((path) =>
      [
        { name: 'a WebP photo', type: 'image/webp', size: 10, stored: true },
        { name: 'a photo of exactly 10 MB', type: 'image/jpeg', size: MAX_UPLOAD_BYTES, stored: true },
        { name: 'a photo over 10 MB', type: 'image/jpeg', size: MAX_UPLOAD_BYTES + 1, stored: false },
        { name: 'a page', type: 'text/html', size: 10, stored: false },
        { name: 'a file without a type', type: undefined, size: 10, stored: false },
        { name: 'a drawing, which may hold a script', type: 'image/svg+xml', size: 10, stored: false },
      ].map((c) => ({ ...c, path })),
    ),
  )('$path takes $name: $stored', async ({ path, type, size, stored }) => {
    const s = store();
    // This user owns the first path and is a member for the second, so only type and size can
    // decide the result.
    s.signIn('a');
    const upload = s.policed.upload(path, new Uint8Array(size), type);
    if (stored) await expect(upload).resolves.toContain('1.x');
    else await expect(upload).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // Read past the policy, to prove that a refused upload left nothing behind.
    expect((await s.trusted.read(path)) !== undefined).toBe(stored);
  });

  it("a chat's photo reads for its members only; public photos for anyone", async () => {
    const s = store();
    await s.trusted.upload('chats/ab/uploads/a/1.png', png, 'image/png');
    await s.trusted.upload('users/a/uploads/2.png', png, 'image/png');
    // Changes the caller shared by the whole store, so the calls below are awaited one after
    // another; run together they would read as each other's user.
    const seen = async (uid: string | null) => {
      s.signIn(uid);
      return [Boolean(await s.policed.read('chats/ab/uploads/a/1.png')), Boolean(await s.policed.read('users/a/uploads/2.png'))];
    };
    expect({ a: await seen('a'), b: await seen('b'), c: await seen('c'), visitor: await seen(null) }).toEqual({
      a: [true, true],
      b: [true, true],
      c: [false, true],
      visitor: [false, true],
    });
    s.signIn('c');
    // A refused read gives nothing, as seen above, but a refused address is an error.
    await expect(s.policed.downloadUrl('chats/ab/uploads/a/1.png')).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });
});
