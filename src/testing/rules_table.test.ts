// @vitest-environment node
// The rules table on both backends: the hosted database's rules on the real emulator and the local
// database with its access policy. Every row holds on both; each case starts from the fixture.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, newDocumentId, type DocumentDatabase } from '../platform/database';
import { LocalDatabase } from '../platform/local/db/localDatabase';
import { localFileAddress } from '../platform/local/storage/local_file_storage';
import { setPlatform, type Platform } from '../platform/platform';
import { openClient, startFirestoreEmulator, type Caller, type Client, type FirestoreEmulator } from './firestore_emulator';
import { ruleOutcome } from './rule_outcome';
import { ALLOWED, FIXTURE, REFUSED, WHO, type Action, type TableContext, type Who } from './rules_table';
import { signedIn } from './signedInMock';

// Vitest lifts this above the imports, so the app's writes loaded through the rules table ask the
// mock who is signed in. `run` sets that user.
vi.mock('../auth/current_user', () => import('./signedInMock'));

/**
 * Order of calls: start once, then reset, as and cleanUp for each case. On the local side `as`
 * fails without a reset before it, since reset opens the database.
 */
interface Backend {
  name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** A fresh database holding the fixture; gives the trusted handle. */
  reset(): Promise<DocumentDatabase>;
  as(caller: Who): DocumentDatabase;
  cleanUp(): Promise<void>;
  ownPhoto: string;
}

function emulatorBackend(): Backend {
  let emulator: FirestoreEmulator;
  // Clients of one case: clearing the emulator ends the streams of earlier clients.
  const clients = new Map<string, Client>();
  // One client per name within a case, so a row that asks for its caller's handle again gets the
  // same one. 'fixtures' is not a caller's name and cannot clash with one.
  const client = (name: string, caller: Caller) => {
    if (!clients.has(name)) clients.set(name, openClient(emulator, caller));
    return clients.get(name)!.db;
  };
  // The ID token as the emulator's sign-in would give it.
  const token = (who: Who): Caller => {
    const w = WHO[who];
    if (w === null) return 'signed-out';
    const claims: Record<string, unknown> = { email_verified: w.verified };
    // phoneOlu keeps email_verified false and differs from unverifiedOlu by this claim alone, so
    // the rules have to look at the provider to tell them apart.
    if ('phone' in w) claims.firebase = { sign_in_provider: 'phone', identities: {} };
    return { uid: w.uid, claims, ...('admin' in w ? { admin: w.admin } : {}) };
  };
  return {
    name: 'the rules on the Firestore emulator',
    async start() {
      emulator = await startFirestoreEmulator();
      await emulator.loadRules(readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8'));
    },
    stop: async () => emulator?.stop(),
    async reset() {
      await emulator.clear();
      const trusted = client('fixtures', 'owner');
      await trusted.batch(FIXTURE.map(([path, data]) => ({ op: 'set', ref: doc(path), data })));
      return trusted;
    },
    as: (who) => client(who, token(who)),
    async cleanUp() {
      // Closed and then forgotten, so the next case opens new clients instead of finding closed
      // ones.
      await Promise.all([...clients.values()].map((c) => c.close()));
      clients.clear();
    },
    ownPhoto: 'http://127.0.0.1:9199/v0/b/demo-domaro.appspot.com/o/users%2Folu%2Fuploads%2Fcover.jpg?alt=media&token=t1',
  };
}

function localBackend(): Backend {
  let db: LocalDatabase | undefined;
  return {
    name: 'the local database and its policy',
    start: async () => {},
    stop: async () => {},
    async reset() {
      db = await LocalDatabase.open(`rules-${newDocumentId()}`);
      await db.batch(FIXTURE.map(([path, data]) => ({ op: 'set', ref: doc(path), data })));
      return db;
    },
    as(who) {
      const w = WHO[who];
      // The local policy gets one answer where the hosted rules get two claims: phoneOlu counts as
      // verified through its `phone` key, unverifiedOlu does not.
      return db!.policed(async () => (w === null ? null : { uid: w.uid, admin: 'admin' in w && w.admin, verified: w.verified || 'phone' in w }));
    },
    async cleanUp() {
      db?.close();
      db = undefined;
    },
    ownPhoto: localFileAddress('users/olu/uploads/cover.jpg'),
  };
}

describe.each([emulatorBackend(), localBackend()])('$name', (backend) => {
  let t: TableContext;

  beforeAll(() => backend.start(), 60_000);
  afterAll(async () => {
    setPlatform(undefined);
    await backend.stop();
  });
  beforeEach(async () => {
    const trusted = await backend.reset();
    // Built anew for each case, because the trusted handle belongs to the database that was just
    // reset.
    t = { trusted, as: (who) => backend.as(who), ownPhoto: backend.ownPhoto };
  });
  afterEach(() => backend.cleanUp());

  /** Runs an action as the caller, who is also the app's signed-in user for the app's own writes. */
  const run = (caller: Who, action: Action) => {
    const db = backend.as(caller);
    const w = WHO[caller];
    // Taken from the uid and not from the caller's key: phoneOlu writes as users/olu, admin as
    // users/thoko.
    signedIn.current = w === null ? undefined : doc(`users/${w.uid}`);
    setPlatform({ db } as Platform);
    return action(db, t);
  };

  it.each(ALLOWED)('allow: %s', async (_label, caller, action) => {
    expect(await ruleOutcome(run(caller, action))).toBe('allowed');
  });

  it.each(REFUSED)('refuse: %s', async (_label, caller, action) => {
    // An error with another code, or a failed expectation inside a row, does not pass for a
    // refusal.
    expect(await ruleOutcome(run(caller, action))).toBe('permission-denied');
  });

  it('the rating batch stores the review under the trip, counts it once and marks the trip rated', async () => {
    const rate = ALLOWED.find(([label]) => label === 'the guest rates a completed trip in one batch')!;
    // Not passed to ruleOutcome, so a refusal fails the test at this step.
    await run('alice', rate[2]);
    // Read through the trusted handle, so the check does not depend on what alice may read.
    const [property, review, rated] = await Promise.all(['properties/live', 'reviews/done', 'trips/done'].map((p) => t.trusted.getDoc(doc(p))));
    // The fixture's 2 plus one rating is 3: the five stars go into the review, not into the count.
    expect(property!.data).toMatchObject({ ratingSummary: 3, lastReview: doc('reviews/done') });
    expect(review!.data).toMatchObject({ propertyRef: doc('properties/live'), userRef: doc('users/alice'), rating: 5 });
    expect(rated!.data).toMatchObject({ rated: true });
  });
});
