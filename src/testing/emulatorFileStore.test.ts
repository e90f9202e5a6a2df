// @vitest-environment node
// The emulator stack's file store with the app's own client of it, on the Auth and Firestore
// emulators: who may upload where, as storage.rules says, and how a stored file is served.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEmulatorFileStorage } from '../platform/firebase/storage/emulator_file_storage';
import type { FileStorage } from '../platform/storage';
import { startAuthEmulator, type AuthEmulator } from './authEmulator/emulator';
import { MAX_UPLOAD_BYTES, startEmulatorFileStore, type EmulatorFileStore } from './emulatorFileStore';
import { EMULATOR_PROJECT } from './firebase_emulator';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestore_emulator';

/**
 * Part of the store's request path, so the store and its clients must be given the same name.
 */
const BUCKET = `${EMULATOR_PROJECT}.appspot.com`;
/**
 * Fixed, not generated in beforeAll, because the table of uploads below puts it into its paths
 * before any hook has run.
 */
const CHAT = 'chat-of-alice-and-bob';

let auth: AuthEmulator;
let firestore: FirestoreEmulator;
let admin: App;
let store: EmulatorFileStore;
/** Each person's uid and ID token; "nobody" is signed out, "forged" holds a token the emulator never made. */
const people: Record<string, { uid: string; token: string | null }> = {
  nobody: { uid: 'nobody', token: null },
  forged: { uid: 'forged', token: 'not-a-token' },
};

/**
 * Asks the emulator over plain HTTP, so no client SDK holds a signed-in user and several people
 * can act side by side. Fills `people`, which the tests look up by name.
 */
async function signUp(name: string): Promise<void> {
  const res = await fetch(`${auth.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `${name}@example.com`, password: 'Domaro-test-1', returnSecureToken: true }),
  });
  const { localId, idToken } = (await res.json()) as { localId: string; idToken: string };
  people[name] = { uid: localId, token: idToken };
}

/**
 * Makes a new client for each call. It reads the store's host at once, so it works only after
 * beforeAll, and looks up the person's token when the client asks for it.
 */
const storageOf = (who: string): FileStorage => createEmulatorFileStorage({ host: store.host, bucket: BUCKET, idToken: async () => people[who]!.token });

/** `done` or the refusal's code. */
const outcome = (p: Promise<unknown>, done = 'stored') =>
  p.then(
    () => done,
    (e: { code?: string }) => e.code ?? String(e),
  );

/**
 * Filled with sevens, so not a real picture: the store goes by the declared type and the size and
 * does not look inside.
 */
const picture = (size = 64) => new Uint8Array(size).fill(7);

// The order matters: emulators first, then the variables that point the Admin SDK at them, then
// the store built on that SDK, then the accounts, and last the chat, which needs their uids.
beforeAll(async () => {
  [auth, firestore] = await Promise.all([startAuthEmulator(), startFirestoreEmulator()]);
  // The Admin SDK takes both addresses from the environment as host:port without a scheme. The
  // Auth host already includes its port; the Firestore one is joined here.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = auth.host;
  process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
  admin = initializeApp({ projectId: EMULATOR_PROJECT }, `file-store-${Date.now()}`);
  store = await startEmulatorFileStore({ bucket: BUCKET, auth: getAuth(admin), db: getFirestore(admin) });
  for (const name of ['alice', 'bob', 'dave', 'gone']) await signUp(name);
  const db = getFirestore(admin);
  // Members are stored as document references: the store compares each one's `path` with
  // "users/<uid>", so plain uid strings would match nobody. Dave is left out to play the stranger.
  await db.doc(`chats/${CHAT}`).set({ users: [db.doc(`users/${people.alice!.uid}`), db.doc(`users/${people.bob!.uid}`)] });
  // A token made before its account was deleted: only the Auth emulator can tell.
  await getAuth(admin).deleteUser(people.gone!.uid);
}, 120_000);

// Stops in reverse order of need: the store uses the Admin app, and the app uses the emulators.
// The guards let this run after a start that failed halfway.
afterAll(async () => {
  await store?.stop();
  if (admin) await deleteApp(admin);
  await Promise.all([auth?.stop(), firestore?.stop()]);
});

// The store judges the token first, then the folder, then the type, then the size. So an upload by
// nobody into Alice's folder is reported as unauthenticated, though the folder would be refused as
// well.
describe('uploads to the file store, judged as storage.rules judges them', () => {
  // `path` names people by name; each becomes that person's uid.
  it.each([
    { name: 'a picture into their own folder', who: 'alice', path: 'users/alice/uploads/1.png', type: 'image/png', expected: 'stored' },
    { name: 'a WebP picture', who: 'alice', path: 'users/alice/uploads/2.webp', type: 'image/webp', expected: 'stored' },
    { name: 'exactly 10 MB', who: 'alice', path: 'users/alice/uploads/3.jpg', type: 'image/jpeg', size: MAX_UPLOAD_BYTES, expected: 'stored' },
    {
      name: 'a byte over 10 MB',
      who: 'alice',
      path: 'users/alice/uploads/4.jpg',
      type: 'image/jpeg',
      size: MAX_UPLOAD_BYTES + 1,
      expected: 'storage/unauthorized',
    },
    { name: 'into another user’s folder', who: 'alice', path: 'users/bob/uploads/1.png', type: 'image/png', expected: 'storage/unauthorized' },
    { name: 'signed out', who: 'nobody', path: 'users/alice/uploads/5.png', type: 'image/png', expected: 'storage/unauthenticated' },
    { name: 'with a forged token', who: 'forged', path: 'users/forged/uploads/1.png', type: 'image/png', expected: 'storage/unauthenticated' },
    { name: 'with the token of a deleted account', who: 'gone', path: 'users/gone/uploads/1.png', type: 'image/png', expected: 'storage/unauthenticated' },
    { name: 'an HTML page', who: 'alice', path: 'users/alice/uploads/6.html', type: 'text/html', expected: 'storage/unauthorized' },
    { name: 'an SVG picture (it may carry script)', who: 'alice', path: 'users/alice/uploads/7.svg', type: 'image/svg+xml', expected: 'storage/unauthorized' },
    { name: 'a file with no type', who: 'alice', path: 'users/alice/uploads/8', expected: 'storage/unauthorized' },
    { name: 'a picture type with more after it', who: 'alice', path: 'users/alice/uploads/9.png', type: 'image/png;x=1', expected: 'storage/unauthorized' },
    { name: 'below the uploads folder', who: 'alice', path: 'users/alice/uploads/deep/1.png', type: 'image/png', expected: 'storage/unauthorized' },
    { name: 'beside the uploads folder', who: 'alice', path: 'users/alice/1.png', type: 'image/png', expected: 'storage/unauthorized' },
    { name: 'outside every folder', who: 'alice', path: 'seed/demoProperty01/0.png', type: 'image/png', expected: 'storage/unauthorized' },
    { name: 'a member into their folder of the chat', who: 'alice', path: `chats/${CHAT}/uploads/alice/1.png`, type: 'image/png', expected: 'stored' },
    {
      name: 'a member into the other member’s folder',
      who: 'alice',
      path: `chats/${CHAT}/uploads/bob/1.png`,
      type: 'image/png',
      expected: 'storage/unauthorized',
    },
    { name: 'someone else into a chat', who: 'dave', path: `chats/${CHAT}/uploads/dave/1.png`, type: 'image/png', expected: 'storage/unauthorized' },
    {
      name: 'into a chat that does not exist',
      who: 'alice',
      path: 'chats/no-such-chat/uploads/alice/1.png',
      type: 'image/png',
      expected: 'storage/unauthorized',
    },
  ])('$name: $expected', async ({ who, path, type, size, expected }) => {
    // Without the g flag only the first match is replaced: "users/alice/uploads/1.png" becomes
    // "users/<uid>/uploads/1.png". In a chat path the match is the folder after "uploads/", and
    // the names inside the chat's id stay. "forged" is not in the pattern, since its uid is the
    // same word.
    const real = path.replace(/(users|uploads)\/(alice|bob|dave|gone)\b/, (_, folder: string, name: string) => `${folder}/${people[name]!.uid}`);
    // A row without a size uploads 64 bytes, and one without a type passes undefined on to the
    // client.
    expect(await outcome(storageOf(who).upload(real, picture(size), type))).toBe(expected);
  });
});

describe('what the file store serves', () => {
  it('gives back a stored picture by its address only, with its own type, never sniffed or run', async () => {
    const bytes = picture(300);
    const address = await storageOf('alice').upload(`users/${people.alice!.uid}/uploads/shown.png`, bytes, 'image/png');
    // Sent with no Authorization header: the token within the address is enough.
    const res = await fetch(address);
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options'), res.headers.get('content-security-policy')]).toEqual([
      200,
      'image/png',
      'nosniff',
      "sandbox; default-src 'none'",
    ]);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    // Works on copies of the address. A missing token reads as null and a guessed one is another
    // string, so both fail the same comparison, and the answer is 404 as for a file that does not
    // exist.
    const withoutToken = new URL(address);
    withoutToken.searchParams.delete('token');
    const otherToken = new URL(address);
    otherToken.searchParams.set('token', 'guessed');
    expect([(await fetch(withoutToken)).status, (await fetch(otherToken)).status]).toEqual([404, 404]);
  });

  it('a new upload to a path gets a new address, and the old one no longer answers', async () => {
    // The store keeps one file for each path, with a token made anew at each upload. The second
    // upload replaces the first, whose address then carries a token that no longer matches. This
    // is also why served files may be cached as immutable.
    const path = `users/${people.bob!.uid}/uploads/again.png`;
    const first = await storageOf('bob').upload(path, picture(10), 'image/png');
    const second = await storageOf('bob').upload(path, picture(20), 'image/png');
    expect(second).not.toBe(first);
    expect([(await fetch(first)).status, (await fetch(second)).status]).toEqual([404, 200]);
  });

  it('tells a download address to whoever the rules let read the path', async () => {
    const profile = `users/${people.alice!.uid}/uploads/profile.png`;
    // Sent by Bob and asked for by Alice below: reading asks for membership of the chat, while
    // writing also asks for the caller's own folder.
    const inChat = `chats/${CHAT}/uploads/${people.bob!.uid}/sent.png`;
    await storageOf('alice').upload(profile, picture(), 'image/png');
    await storageOf('bob').upload(inChat, picture(), 'image/png');
    // Permission is judged before existence. The last row reaches "not found" because uploads in a
    // user's folder may be read by anyone; a stranger asking for a missing chat file would be
    // refused instead.
    const rows: [who: string, path: string][] = [
      ['nobody', profile],
      ['alice', inChat],
      ['dave', inChat],
      ['nobody', inChat],
      ['alice', `users/${people.alice!.uid}/uploads/never-uploaded.png`],
    ];
    // The requests change nothing in the store, so they may run together; Promise.all keeps the
    // order of the rows, on which the comparison relies.
    const answers = await Promise.all(rows.map(([who, path]) => outcome(storageOf(who).downloadUrl(path), 'told')));
    // Nobody asking for a chat file is unauthorized, not unauthenticated: a read without a token
    // is allowed as such and fails only on membership.
    expect(answers).toEqual(['told', 'told', 'storage/unauthorized', 'storage/unauthorized', 'storage/object-not-found']);
  });
});
