// @vitest-environment node
// The push sender and the search-index feeder as deployed triggers: the real Firestore emulator
// fires them into firebase-tools' Functions emulator, which runs them with stand-ins for the
// messaging service and the search index (functions/test/emulated). firebase-tools registers
// Firestore triggers only with a Firestore emulator it started itself, so they are registered
// here through the emulator's own trigger endpoint, as firebase-tools does.
import { relative, resolve } from 'node:path';
import { GeoPoint, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EMULATOR_PROJECT, loadedTriggers, registerFirestoreTriggers, startEmulator, type RunningEmulator } from '../../src/testing/firebase_emulator';
// @ts-expect-error plain ES module without types
import { freePort } from '../../scripts/firestore-emulator.mjs';
import { startTestFirestore, until, type TestFirestore } from './emulators';
import { HOURLY_QUOTA, MAX_TITLE } from '../src/push_sender';

let firestore: TestFirestore;
let functions: RunningEmulator;
let db: Firestore;

// The two emulators need each other's address, and the order breaks that circle. A port is picked
// for Firestore, the functions start with it in their environment, Firestore then starts on it
// knowing the functions' port, and the triggers are registered last, once both are up.
beforeAll(async () => {
  // The Firestore emulator must know where to fire, and the functions where the database is.
  const firestorePort: number = await freePort();
  const source = resolve('functions/test/emulated');
  functions = await startEmulator({
    only: 'functions',
    name: 'Functions',
    // The source is written relative to `dir`, which the callback is handed, instead of as the
    // absolute path resolved above.
    config: (dir) => ({ functions: { source: relative(dir, source) } }),
    env: { FUNCTIONS_DISCOVERY_TIMEOUT: '60', FIRESTORE_EMULATOR_HOST: `127.0.0.1:${firestorePort}` },
    // Two is the number of functions `functions/test/emulated/index.js` exports. Adding or
    // removing one there means changing this number too, or the wait no longer matches what is
    // loaded.
    ready: async (port) => (await loadedTriggers(port)).length === 2,
    timeoutMs: 90_000,
  });
  // This must be the same port the functions were given above; otherwise they would look for the
  // database where nothing listens.
  firestore = await startTestFirestore({ port: firestorePort, functionsEmulator: `127.0.0.1:${functions.port}` });
  db = firestore.db;
  await registerFirestoreTriggers(functions.port, firestore.url);
}, 150_000);

afterAll(async () => {
  // Firestore goes first because it fires the triggers: stopped second, it could still send events
  // to functions that are gone.
  await firestore?.stop();
  await functions?.stop();
});

beforeEach(() => firestore.clear());

/**
 * Tells apart ids made within the same millisecond, where `Date.now()` alone would repeat.
 */
let serial = 0;
/** A fresh id, so a late event of an earlier test cannot touch this one's documents. */
const fresh = (prefix: string) => `${prefix}-${Date.now()}-${++serial}`;

describe('the push sender', () => {
  // The statuses that end a request. `request` polls until it sees one of them, so a new final
  // status has to be added here or the tests that meet it will time out.
  const OUTCOMES = new Set(['sent', 'no tokens', 'invalid', 'refused', 'failed']);
  // A photo of the project's own storage, as the app's listings hold them.
  const photo = `https://firebasestorage.googleapis.com/v0/b/${EMULATOR_PROJECT}.appspot.com/o/users%2Fowner%2Fuploads%2F1.jpg?alt=media&token=t`;

  // Writes a request document, which fires the sender, then gives back the finished document and
  // the messages recorded for it. `user_refs` has no default, so callers supply it; their fields
  // are spread last and win over the defaults.
  async function request(fields: Record<string, unknown>) {
    const ref = db.collection('zt_user_push_notifications').doc(fresh('req'));
    await ref.set({
      notification_title: 'New listing near you',
      notification_text: 'Click here to view...',
      notification_sound: 'default',
      initial_page_name: 'notifications',
      parameter_data: '{"propertyRef":"properties/p1"}',
      sender: db.doc('users/owner'),
      timestamp: Timestamp.now(),
      ...fields,
    });
    // A missing document or a status outside `OUTCOMES` gives undefined, which makes `until` poll
    // again, every 50 ms for about 10 seconds.
    const outcome = await until(async () => {
      const d = (await ref.get()).data();
      return d && OUTCOMES.has(d.status) ? d : undefined;
    });
    const sent = (await db.collection('test_sent_messages').get()).docs.map((d) => d.data()).filter((m) => m.notification?.title === fields.notification_title);
    return { outcome, sent };
  }

  async function tokens(uid: string, list: string[]) {
    // Writes straight to the collection with generated ids instead of calling `addFcmToken`, so a
    // test can store the same token twice.
    for (const t of list) await db.collection(`users/${uid}/fcm_tokens`).add({ fcm_token: t, device_type: 'Android', created_at: Timestamp.now() });
  }

  // Sorted because generated ids give the documents no predictable order.
  const stored = async (uid: string) => (await db.collection(`users/${uid}/fcm_tokens`).get()).docs.map((d) => d.get('fcm_token')).sort();

  it('sends one message to every device of the recipient, with the data the app opens, and removes unregistered tokens', async () => {
    const a = fresh('a');
    await tokens(a, ['tok-a1', 'unregistered-a2', 'tok-a3']);
    const title = fresh('title');
    const { outcome, sent } = await request({ notification_title: title, notification_image_url: photo, user_refs: `users/${a}` });
    expect(sent).toHaveLength(1);
    // The order of the tokens in the message follows no rule the test can rely on, so a sorted
    // copy is compared.
    expect([...sent[0]!.tokens].sort()).toEqual(['tok-a1', 'tok-a3', 'unregistered-a2']);
    expect(sent[0]).toMatchObject({
      notification: { title, body: 'Click here to view...', imageUrl: photo },
      data: { initialPageName: 'notifications', parameterData: '{"propertyRef":"properties/p1"}' },
      android: { notification: { sound: 'default' } },
    });
    expect(outcome).toMatchObject({ status: 'sent', sent_count: 2, failed_count: 1, removed_token_count: 1 });
    expect(outcome.processed_time).toBeInstanceOf(Timestamp);
    expect(await stored(a)).toEqual(['tok-a1', 'tok-a3']);
  });

  it.each([
    { name: 'a recipient without devices', refs: (u: string) => `users/${u}-nobody`, status: 'no tokens' },
    { name: 'a recipient named by a path outside users', refs: (u: string) => `chats/${u}`, status: 'invalid' },
    { name: 'no recipients', refs: () => '', status: 'invalid' },
    { name: 'two recipients', refs: (u: string) => `users/${u},users/${u}-2`, status: 'invalid' },
    { name: 'the path "users/.."', refs: () => 'users/..', status: 'invalid' },
    { name: 'a reserved id', refs: () => 'users/__x__', status: 'invalid' },
    { name: 'no title', refs: (u: string) => `users/${u}`, extra: { notification_title: '' }, status: 'invalid' },
    { name: 'an oversize title', refs: (u: string) => `users/${u}`, extra: { notification_title: 'x'.repeat(MAX_TITLE + 1) }, status: 'invalid' },
    { name: 'an image from outside', refs: (u: string) => `users/${u}`, extra: { notification_image_url: 'https://evil.example/lock.png' }, status: 'invalid' },
    {
      name: "another project's photo",
      // `refs` is a function because the user id is made inside the test. The image URL differs
      // from the accepted `photo` just in its project name, so the refusal must come from the
      // bucket.
      refs: (u: string) => `users/${u}`,
      extra: { notification_image_url: photo.replace(EMULATOR_PROJECT, 'elsewhere') },
      status: 'invalid',
    },
  ])('sends nothing for $name, and says why', async ({ refs, extra, status }) => {
    const u = fresh('u');
    // Gives the user a working device, so an empty `sent` shows that the request was turned down
    // and not that there was nobody to reach.
    await tokens(u, ['tok-1']);
    // A token planted where only a path outside users would find it.
    await db.collection(`chats/${u}/fcm_tokens`).add({ fcm_token: 'planted' });
    // `extra` comes last so a row can replace the fresh title; for rows without it, spreading
    // undefined adds nothing.
    const { outcome, sent } = await request({ notification_title: fresh('title'), user_refs: refs(u), ...extra });
    expect(outcome.status).toBe(status);
    if (status === 'invalid') expect(outcome.error).toEqual(expect.any(String));
    expect(sent).toEqual([]);
    // A request that sends nothing must also leave the stored tokens alone.
    expect(await stored(u)).toEqual(['tok-1']);
  });

  it(`refuses a sender's requests past ${HOURLY_QUOTA} in an hour, unsent`, async () => {
    // A sender of its own keeps this count apart from requests made as `users/owner`.
    const [u, sender] = [fresh('u'), fresh('sender')];
    await tokens(u, ['tok-1']);
    const outcomes: string[] = [];
    // The `<=` makes `HOURLY_QUOTA + 1` requests, so the last one is the first past the quota.
    // Each is awaited before the next, which fixes the order of the outcomes.
    for (let i = 0; i <= HOURLY_QUOTA; i++) {
      const { outcome } = await request({ notification_title: fresh('title'), user_refs: `users/${u}`, sender: db.doc(`users/${sender}`) });
      outcomes.push(outcome.status);
    }
    expect(outcomes).toEqual([...Array<string>(HOURLY_QUOTA).fill('sent'), 'refused']);
    // The database was cleared before this test and one request is refused in it, so the first
    // match is that request.
    const last = (await db.collection('zt_user_push_notifications').where('status', '==', 'refused').get()).docs[0]!;
    expect(last.get('error')).toMatch(/an hour/);
  });

  it('sends a token stored twice once, and no image when none is given', async () => {
    const a = fresh('a');
    await tokens(a, ['shared', 'shared']);
    const title = fresh('title');
    const { outcome, sent } = await request({ notification_title: title, user_refs: `users/${a}` });
    // Two stored documents hold the same token, yet the message names it once; `sent_count` is 1
    // for the same reason, as it counts tokens in the message rather than documents.
    expect(sent.map((m) => m.tokens)).toEqual([['shared']]);
    // `toEqual` is used here, not `toMatchObject`, so an image that slipped in would fail the
    // test.
    expect(sent[0]!.notification).toEqual({ title, body: 'Click here to view...' });
    expect(outcome).toMatchObject({ status: 'sent', sent_count: 1, failed_count: 0 });
  });

  // The two failures treat tokens differently. An unregistered token is reported as unknown by the
  // service and is removed, while an outage makes the whole send throw and says nothing about the
  // token, so it stays. In that case the recorded error is the thrown message.
  it.each([
    { name: 'no device took the message', list: ['unregistered-1'], error: 'No device took the message', left: [] },
    { name: 'the service is unreachable', list: ['outage-1'], error: 'The messaging service is unreachable', left: ['outage-1'] },
  ])('records a failure when $name', async ({ list, error, left }) => {
    const u = fresh('u');
    await tokens(u, list);
    const { outcome } = await request({ notification_title: fresh('title'), user_refs: `users/${u}` });
    expect(outcome).toMatchObject({ status: 'failed', error });
    expect(await stored(u)).toEqual(left);
  });
});

describe('the search-index feeder', () => {
  const indexed = (id: string) => db.doc(`test_search_index/${id}`);
  // Includes a reference, a Timestamp and a GeoPoint, the three types `indexRecord` converts.
  const listing = (over: Record<string, unknown> = {}) => ({
    propertyName: 'House',
    propertyAddress: 'Lilongwe',
    price: 250000,
    isFor: 'FOR RENT',
    isDraft: false,
    isLive: true,
    ratingSummary: 2,
    bedrooms: 3,
    userRef: db.doc('users/owner'),
    lastUpdated: Timestamp.fromMillis(1_700_000_000_000),
    propertyLocation: new GeoPoint(-13.96, 33.79),
    ...over,
  });
  // `check` is needed after an edit: the entry from before is still there and would satisfy a
  // plain wait for existence.
  const whenIndexed = (id: string, check: (d: Record<string, unknown>) => boolean = () => true) =>
    until(async () => {
      const d = (await indexed(id).get()).data();
      return d && check(d) ? d : undefined;
    });
  // Resolves at once if the entry was never there, so a caller must first make sure it exists;
  // otherwise the wait proves nothing about the feeder.
  const whenGone = (id: string) => until(async () => ((await indexed(id).get()).exists ? undefined : true));

  it('puts a published listing in the index in the form the app reads, and follows its edits', async () => {
    const id = fresh('p');
    // `ownerNote` is not among the keys an index record carries, and the exact comparison below
    // fails if it gets through.
    await db.doc(`properties/${id}`).set(listing({ ownerNote: 'not for the index' }));
    expect(await whenIndexed(id)).toEqual({
      objectID: id,
      propertyName: 'House',
      propertyAddress: 'Lilongwe',
      price: 250000,
      isFor: 'FOR RENT',
      isDraft: false,
      isLive: true,
      ratingSummary: 2,
      bedrooms: 3,
      userRef: 'users/owner',
      lastUpdated: 1_700_000_000_000,
      _geoloc: { lat: -13.96, lng: 33.79 },
    });
    // One field changes, but the feeder reads the whole listing again and saves a full record in
    // place of the old one.
    await db.doc(`properties/${id}`).update({ price: 300000 });
    await whenIndexed(id, (d) => d.price === 300000);
  });

  it.each([
    { name: 'hidden', change: (id: string) => db.doc(`properties/${id}`).update({ isLive: false }) },
    { name: 'deleted', change: (id: string) => db.doc(`properties/${id}`).delete() },
  ])('takes a listing out of the index once it is $name', async ({ change }) => {
    const id = fresh('p');
    await db.doc(`properties/${id}`).set(listing());
    // Waits for the entry before the change, so that its absence afterwards is the feeder's doing
    // and not just a run that has yet to happen.
    await whenIndexed(id);
    await change(id);
    await whenGone(id);
  });

  it('keeps an unpublished listing out of the index', async () => {
    const id = fresh('p');
    // A stale entry, so the feeder's run on the draft shows as its removal.
    await indexed(id).set({ objectID: id, isLive: true });
    // `isLive: false` sends the feeder down its `remove` branch, which deletes the entry planted
    // above.
    await db.doc(`properties/${id}`).set(listing({ isLive: false, isDraft: true }));
    await whenGone(id);
  });
});
