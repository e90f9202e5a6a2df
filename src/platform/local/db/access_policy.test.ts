// @vitest-environment node
// The local database's access policy where it goes beyond the rules table (rules_table.ts, run on
// both backends): a refused batch writes nothing, a listener ends once its document stops being
// readable, and a push request may carry the pictures the build ships with the seed.
import { beforeEach, describe, expect, it } from 'vitest';
import { doc, increment, newDocumentId, type BatchWrite, type DocumentDatabase, type WriteData } from '../../database';
import { SEED_PICTURES } from 'virtual:seed-pictures';
import { shippedPictureAddress } from '../seed/shipped_pictures';
import type { Caller } from './access_policy';
import { LocalDatabase } from './localDatabase';

const me = doc('users/me');
const other = doc('users/other');
/**
 * Owned by other and live, so the caller "me" can read it without owning it; the last test relies
 * on a signed-out caller reading it too.
 */
const live = { isLive: true, userRef: other, propertyName: 'House' };
const hidden = { isLive: false, userRef: other, propertyName: 'Land' };
const mine = { isLive: false, userRef: me, propertyName: 'Shop' };
const chat = { user_a: me, user_b: other, users: [me, other] };
const strangers = { user_a: other, user_b: doc('users/third'), users: [other, doc('users/third')] };
/**
 * Complete, not cancelled and not yet rated: the state in which rating() is accepted. The batch
 * itself sets rated to true, so the same trip does not qualify twice.
 */
const doneTrip = { propertyRef: doc('properties/live'), userRef: me, host: other, complete: true, cancelTrip: false, rated: false, upcoming: false };

/**
 * The unpoliced handle on the same store that db wraps. Tests seed and read back through it, so a
 * missing document means it was not written, not that reading it was refused.
 */
let trusted: LocalDatabase;
let caller: Caller | null;
let db: DocumentDatabase;

beforeEach(async () => {
  // A fresh name per test keeps documents and rating counts of one test out of the next.
  trusted = await LocalDatabase.open(`policy-${newDocumentId()}`);
  caller = { uid: 'me', admin: false, verified: true };
  // The callback reads the variable when it is called, so a test can switch the caller by
  // assigning to it after db has been made.
  db = trusted.policed(async () => caller);
  const seed: [string, WriteData][] = [
    ['users/me', { uid: 'me', userRole: 'Property Seeker', created_time: new Date(1) }],
    ['users/other', { uid: 'other', userRole: 'Property Owner' }],
    ['properties/live', live],
    ['properties/hidden', hidden],
    ['properties/mine', mine],
    ['amenitities/ofHidden', { propertyRef: doc('properties/hidden'), AC: true }],
    ['chats/ours', chat],
    ['chats/theirs', strangers],
    ['chat_messages/m1', { chat: doc('chats/theirs'), user: other, text: 'hi' }],
    ['trips/done', doneTrip],
    ['trips/theirs', { ...doneTrip, userRef: doc('users/third') }],
  ];
  for (const [path, data] of seed) await trusted.set(doc(path), data);
});

/**
 * The three writes of one rating, meant for a single batch. The review takes the trip's id, so a
 * second rating of "done" addresses the same reviews/done document.
 */
function rating(trip: string): BatchWrite[] {
  const review = doc(`reviews/${trip}`);
  return [
    { op: 'set', ref: review, data: { propertyRef: doc('properties/live'), userRef: me, rating: 4, ratingDescription: '', ratingCreated: new Date() } },
    { op: 'update', ref: doc('properties/live'), data: { ratingSummary: increment(1), lastReview: review } },
    { op: 'update', ref: doc(`trips/${trip}`), data: { rated: true } },
  ];
}

describe('access policy of the local database', () => {
  it('a refused batch writes none of its writes, and a trip is rated once', async () => {
    await db.batch(rating('done'));
    await expect(db.batch(rating('done'))).rejects.toMatchObject({ code: 'permission-denied', message: 'Missing or insufficient permissions.' });
    // The seeded listing has no ratingSummary, so the first increment gives 1; a leak from the
    // refused batch would make it 2.
    expect((await trusted.getDoc(doc('properties/live'))).data!.ratingSummary).toBe(1);
    // The message is the caller's own in their own chat, while the price belongs to another user's
    // listing. With the message first, a batch that wrote as it checked would leave it behind.
    await expect(
      db.batch([
        { op: 'set', ref: doc('chat_messages/ok'), data: { chat: doc('chats/ours'), user: me, text: 'fine', timestamp: new Date() } },
        { op: 'update', ref: doc('properties/live'), data: { price: 1 } },
      ]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await trusted.getDoc(doc('chat_messages/ok'))).data).toBeUndefined();
  });

  // A demo listing's photo ships with the build, not in the file store: a push request naming it is the app's own.
  it.each([
    { image: shippedPictureAddress(SEED_PICTURES, 'seed/demoProperty01/0.svg'), allowed: true },
    { image: `${SEED_PICTURES}../../dev-pages/outbox.html`, allowed: false },
    { image: '/assets/images/listing_placeholder.svg', allowed: false },
  ])('a push request with the image $image is allowed: $allowed', async ({ image, allowed }) => {
    // Only the image differs between the cases. The second one starts with the SEED_PICTURES
    // prefix but climbs out of it with "..", so matching the prefix alone is not enough.
    const write = db.set(doc('zt_user_push_notifications/p1'), {
      notification_title: 'House FOR RENT',
      notification_text: 'Click here to view...',
      notification_sound: 'default',
      notification_image_url: image,
      user_refs: 'users/other',
      initial_page_name: 'notifications',
      parameter_data: '{"propertyRef":"properties/live"}',
      sender: me,
      timestamp: new Date(),
    });
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('a document listener errors once its document stops being readable', async () => {
    caller = null;
    const seen: unknown[] = [];
    let first!: () => void;
    const shown = new Promise<void>((r) => (first = r));
    // Subscribing happens inside the promise, whose executor runs at once. Each snapshot calls
    // first(), but only the first call has an effect; ended settles only on the listener's error.
    const ended = new Promise<unknown>((resolve) =>
      db.watchDoc(doc('properties/live')).subscribe({ next: (s) => (seen.push(s.data?.isLive), first()), error: resolve }),
    );
    // Without this wait the update could land before the first snapshot, and seen would stay
    // empty.
    await shown;
    await trusted.update(doc('properties/live'), { isLive: false });
    expect(await ended).toMatchObject({ code: 'permission-denied' });
    // The change to isLive false must arrive as the error alone, never as a snapshot.
    expect(seen).toEqual([true]);
  });
});
