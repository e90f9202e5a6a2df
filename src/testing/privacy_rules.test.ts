// @vitest-environment node
// Who reads a user: the same rows against the real emulator with the repository's rules and the
// local database with its policy. A user's own document (e-mail, phone) is theirs alone; anyone,
// signed out too, reads the public profile, which its user writes in step with their document.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeOwnUser } from '../backend/schema/public_profiles_record';
import { collection, doc, newDocumentId, type DocumentDatabase, type WriteData } from '../platform/database';
import { LocalDatabase } from '../platform/local/db/localDatabase';
import { setPlatform, type Platform } from '../platform/platform';
import { openClient, startFirestoreEmulator, type Client, type FirestoreEmulator } from './firestore_emulator';
import { ruleOutcome } from './rule_outcome';

const alice = doc('users/alice');
const profile = (id: string) => doc(`public_profiles/${id}`);

/**
 * The public profiles repeat name, photo and role from the user documents and leave out e-mail and
 * phone. A row that writes a profile has to match these values, so a name changed here must be
 * changed in both documents.
 */
const FIXTURE: [string, WriteData][] = [
  ['users/alice', { uid: 'alice', display_name: 'Alice', email: 'alice@example.com', phone_number: '+265 1', userRole: 'Property Seeker' }],
  ['public_profiles/alice', { display_name: 'Alice', userRole: 'Property Seeker' }],
  ['users/olu', { uid: 'olu', display_name: 'Olu', email: 'olu@example.com', photo_url: 'https://x/olu.jpg', userRole: 'Property Owner' }],
  ['public_profiles/olu', { display_name: 'Olu', photo_url: 'https://x/olu.jpg', userRole: 'Property Owner' }],
  // Stored before profiles existed: the next write of the user's own creates it.
  ['users/mallory', { uid: 'mallory', display_name: 'Mallory' }],
];

/**
 * Maps a caller to the uid it signs in with; null is signed out. newbie has no document in the
 * fixture, which the rows about creating an account need.
 */
const who = { alice: 'alice', olu: 'olu', mallory: 'mallory', newbie: 'newbie', nobody: null } as const;
type Who = keyof typeof who;
type Action = (db: DocumentDatabase) => Promise<unknown>;

/**
 * The check on the data keeps an allowed read of a missing document from passing. A refused read
 * rejects before it is reached.
 */
const read =
  (path: string): Action =>
  async (db) => {
    expect((await db.getDoc(doc(path))).data).toBeDefined();
  };

/**
 * The actions that call writeOwnUser ignore the database they are given, as that function takes
 * none; they reach the caller's database through the platform that `run` installs.
 */
const allowed: [string, Who, Action][] = [
  ["a visitor reads an owner's public profile", 'nobody', read('public_profiles/olu')],
  ["a signed-in user reads another user's public profile", 'alice', read('public_profiles/olu')],
  ['a user reads their own document', 'alice', read('users/alice')],
  [
    'the first sign-in creates the user document and its profile',
    'newbie',
    () => writeOwnUser(doc('users/newbie'), { uid: 'newbie', email: 'n@example.com', display_name: 'New' }, 'set'),
  ],
  [
    'the profile editor saves name and photo, the profile with them',
    'alice',
    () => writeOwnUser(alice, { display_name: 'Ali', photo_url: 'https://x/a.jpg', phone_number: '+265 2' }),
  ],
  ['a change of private fields alone leaves the profile be', 'alice', (db) => db.update(alice, { bio: 'Hi', phone_number: '+265 3' })],
  [
    'a user stored before profiles gets one with their next write',
    'mallory',
    async (db) => {
      await writeOwnUser(doc('users/mallory'), { bio: 'Hello' });
      // Mallory had no profile before this write. The bio is private, so the new profile holds the
      // stored name and neither the bio nor the uid.
      expect((await db.getDoc(profile('mallory'))).data).toEqual({ display_name: 'Mallory' });
    },
  ],
];

/**
 * Several batches here hold a valid change of the name to 'Ali' beside a profile that is wrong in
 * one way, so the refusal comes from that one difference.
 */
const refused: [string, Who, Action][] = [
  ["a signed-in user reads another user's document", 'alice', read('users/olu')],
  ['a visitor reads a user document', 'nobody', read('users/olu')],
  ['a query of all users', 'alice', (db) => db.getQuery({ collection: collection('users'), filters: [] })],
  ['a new name without the profile', 'alice', (db) => db.update(alice, { display_name: 'Ali' })],
  [
    'a profile out of step with its user',
    'alice',
    (db) =>
      db.batch([
        { op: 'update', ref: alice, data: { display_name: 'Ali' } },
        { op: 'set', ref: profile('alice'), data: { display_name: 'Someone else', userRole: 'Property Seeker' } },
      ]),
  ],
  ['a profile alone, unlike its user', 'alice', (db) => db.set(profile('alice'), { display_name: 'Admin team', userRole: 'Property Seeker' })],
  [
    'a profile carrying a contact field',
    'alice',
    (db) =>
      db.batch([
        { op: 'update', ref: alice, data: { display_name: 'Ali' } },
        { op: 'set', ref: profile('alice'), data: { display_name: 'Ali', userRole: 'Property Seeker', email: 'alice@example.com' } },
      ]),
  ],
  [
    'a name that is not a text',
    'alice',
    (db) =>
      db.batch([
        { op: 'update', ref: alice, data: { display_name: 7 } },
        { op: 'set', ref: profile('alice'), data: { display_name: 7, userRole: 'Property Seeker' } },
      ]),
  ],
  [
    "writing another user's profile, even in step",
    'mallory',
    (db) => db.set(profile('olu'), { display_name: 'Olu', photo_url: 'https://x/olu.jpg', userRole: 'Property Owner' }),
  ],
  ['a profile without its user document', 'newbie', (db) => db.set(profile('newbie'), { display_name: 'Ghost' })],
  ['a user document created without its profile', 'newbie', (db) => db.set(doc('users/newbie'), { uid: 'newbie', display_name: 'New' })],
  ["deleting one's profile", 'alice', (db) => db.delete(profile('alice'))],
];

/**
 * Calls come in a fixed order: start once, then reset, as and release for each case, and stop at
 * the end. `as` needs a database that start or reset has prepared.
 */
interface Backend {
  name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** A fresh fixture, written past the rules. */
  reset(): Promise<void>;
  as(caller: Who): DocumentDatabase;
  release(): Promise<void>;
}

function emulatorBackend(): Backend {
  let emulator: FirestoreEmulator;
  const clients: Client[] = [];
  // Every client opened is remembered, the fixture's own included, so that `release` can close
  // them after the case.
  const open = (caller: Parameters<typeof openClient>[1]) => {
    const c = openClient(emulator, caller);
    clients.push(c);
    return c.db;
  };
  return {
    name: 'emulator with firestore.rules',
    async start() {
      emulator = await startFirestoreEmulator();
      // The address is taken relative to this module, so the rules are found whatever the working
      // directory is.
      await emulator.loadRules(readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8'));
    },
    // If start failed there is no emulator, and the optional call then falls back to a resolved
    // promise.
    stop: () => emulator?.stop() ?? Promise.resolve(),
    async reset() {
      await emulator.clear();
      // The 'owner' caller is not held to the rules, which matters because mallory's user document
      // is stored without a profile.
      await open('owner').batch(FIXTURE.map(([path, data]) => ({ op: 'set', ref: doc(path), data })));
    },
    as: (caller) => open(who[caller] === null ? 'signed-out' : { uid: who[caller] }),
    async release() {
      // `splice(0)` empties the list while handing over its clients, so the next case does not
      // close them a second time.
      await Promise.all(clients.splice(0).map((c) => c.close()));
    },
  };
}

function localBackend(): Backend {
  let db: LocalDatabase;
  return {
    name: 'local database with its policy',
    start: async () => undefined,
    stop: async () => undefined,
    async reset() {
      // A new name for each case gives an empty database, so nothing has to be cleared.
      db = await LocalDatabase.open(`privacy-${newDocumentId()}`);
      for (const [path, data] of FIXTURE) await db.set(doc(path), data);
    },
    // The signed-in callers are all verified and none is an administrator, so these rows turn on
    // who the caller is and what is written.
    as: (caller) => db.policed(async () => (who[caller] === null ? null : { uid: who[caller], admin: false, verified: true })),
    release: async () => undefined,
  };
}

describe.each([emulatorBackend(), localBackend()])('$name', (backend) => {
  beforeAll(() => backend.start(), 60_000);
  afterAll(async () => {
    setPlatform(undefined);
    await backend.stop();
  });
  beforeEach(() => backend.reset());
  afterEach(() => backend.release());

  // The action and the platform get the same handle, so a direct write and one made by the app are
  // judged as the same caller.
  const run = (caller: Who, action: Action) => {
    const db = backend.as(caller);
    setPlatform({ db } as Platform);
    return ruleOutcome(action(db));
  };

  it.each(allowed)('allow: %s', async (_label, caller, action) => {
    expect(await run(caller, action)).toBe('allowed');
  });

  it.each(refused)('refuse: %s', async (_label, caller, action) => {
    // The code has to match exactly. A refusal caused by the expression limit comes back from
    // ruleOutcome as a longer text and fails here, instead of counting as a decision of the rules.
    expect(await run(caller, action)).toBe('permission-denied');
  });
});
