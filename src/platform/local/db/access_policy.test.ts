// @vitest-environment node
// The local database's access policy, judged as a client meets it: the app's own reads and writes
// pass, hostile ones fail with the hosted database's code and text, and a refused batch writes
// nothing.
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, increment, newDocumentId, type BatchWrite, type DocumentDatabase, type QuerySpec, type WriteData } from '../../database';
import type { Caller } from './access_policy';
import { LocalDatabase } from './localDatabase';

const me = doc('users/me');
const other = doc('users/other');
const live = { isLive: true, userRef: other, propertyName: 'House' };
const hidden = { isLive: false, userRef: other, propertyName: 'Land' };
const mine = { isLive: false, userRef: me, propertyName: 'Shop' };
const chat = { user_a: me, user_b: other, users: [me, other] };
const strangers = { user_a: other, user_b: doc('users/third'), users: [other, doc('users/third')] };
const doneTrip = { propertyRef: doc('properties/live'), userRef: me, host: other, complete: true, cancelTrip: false, rated: false, upcoming: false };

let trusted: LocalDatabase;
let caller: Caller | null;
let db: DocumentDatabase;

beforeEach(async () => {
  trusted = await LocalDatabase.open(`policy-${newDocumentId()}`);
  caller = { uid: 'me', admin: false };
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

const q = (path: string, filters: QuerySpec['filters'] = []): QuerySpec => ({ collection: collection(path), filters });

/** A role change as the app writes it: the user's document and its public profile together. */
const withProfile = (userRole: string): BatchWrite[] => [
  { op: 'update', ref: me, data: { userRole } },
  { op: 'set', ref: doc('public_profiles/me'), data: { userRole } },
];

type Case = [string, Caller | null, (db: DocumentDatabase) => Promise<unknown>];

const allowed: Case[] = [
  ['a visitor reads a published listing', null, (d) => d.getDoc(doc('properties/live'))],
  ['the owner reads their hidden listing', { uid: 'me', admin: false }, (d) => d.getDoc(doc('properties/mine'))],
  ['a feed of published listings', null, (d) => d.getQuery(q('properties', [{ field: 'isLive', op: '==', value: true }]))],
  ['the owner lists their own listings', { uid: 'me', admin: false }, (d) => d.getQuery(q('properties', [{ field: 'userRef', op: '==', value: me }]))],
  ['a user saves a self-chosen role', { uid: 'me', admin: false }, (d) => d.batch(withProfile('Property Owner'))],
  ['a member lists their conversations', { uid: 'me', admin: false }, (d) => d.getQuery(q('chats', [{ field: 'users', op: 'array-contains', value: me }]))],
  ['an administrator adds a district', { uid: 'me', admin: true }, (d) => d.set(doc('District/d1'), { districtName: 'Zomba' })],
  ['a visitor reads the shared lists', null, (d) => d.getQuery(q('categories'))],
  [
    'a member sends a message with the last-message fields in one batch',
    { uid: 'me', admin: false },
    (d) =>
      d.batch([
        { op: 'set', ref: doc('chat_messages/new'), data: { chat: doc('chats/ours'), user: me, text: 'Hello' } },
        { op: 'update', ref: doc('chats/ours'), data: { last_message: 'Hello', last_message_sent_by: me, last_message_seen_by: [me] } },
      ]),
  ],
  ['the guest rates a completed trip in one batch', { uid: 'me', admin: false }, (d) => d.batch(rating('done'))],
];

function rating(trip: string): BatchWrite[] {
  const review = doc(`reviews/${trip}`);
  return [
    { op: 'set', ref: review, data: { propertyRef: doc('properties/live'), userRef: me, rating: 4, ratingDescription: '', ratingCreated: new Date() } },
    { op: 'update', ref: doc('properties/live'), data: { ratingSummary: increment(1), lastReview: review } },
    { op: 'update', ref: doc(`trips/${trip}`), data: { rated: true } },
  ];
}

const refused: Case[] = [
  ['a stranger reads a hidden listing', { uid: 'me', admin: false }, (d) => d.getDoc(doc('properties/hidden'))],
  ['a stranger reads the amenities of a hidden listing', { uid: 'me', admin: false }, (d) => d.getDoc(doc('amenitities/ofHidden'))],
  ['listing every listing, published or not', null, (d) => d.getQuery(q('properties'))],
  ['a live feed of every listing', null, (d) => firstValueFrom(d.watchQuery(q('properties')))],
  ['listing the users', { uid: 'me', admin: false }, (d) => d.getQuery(q('users'))],
  ['a visitor reads a user', null, (d) => d.getDoc(me)],
  ['a user makes themselves "Admin"', { uid: 'me', admin: false }, (d) => d.batch(withProfile('Admin'))],
  ['a user writes another user\'s document', { uid: 'me', admin: false }, (d) => d.update(other, { display_name: 'x' })],
  ['a user edits another owner\'s listing', { uid: 'me', admin: false }, (d) => d.update(doc('properties/live'), { price: 1 })],
  ['an owner hands a listing to someone else', { uid: 'me', admin: false }, (d) => d.update(doc('properties/mine'), { userRef: other })],
  ['a listing created in another\'s name', { uid: 'me', admin: false }, (d) => d.set(doc('properties/new'), { userRef: other, isLive: true })],
  ['a non-administrator writes a shared list', { uid: 'me', admin: false }, (d) => d.set(doc('categories/c1'), { categoryName: 'Castle' })],
  ['reading a conversation one is not in', { uid: 'me', admin: false }, (d) => d.getDoc(doc('chats/theirs'))],
  ['listing conversations without asking for one\'s own', { uid: 'me', admin: false }, (d) => d.getQuery(q('chats'))],
  ['reading messages of a conversation one is not in', { uid: 'me', admin: false }, (d) => d.getQuery(q('chat_messages', [{ field: 'chat', op: '==', value: doc('chats/theirs') }]))],
  ['planting a conversation of a pair plus oneself', { uid: 'me', admin: false }, (d) => d.set(doc('chats/planted'), { user_a: other, user_b: doc('users/third'), users: [other, doc('users/third'), me] })],
  ['a message in someone else\'s name', { uid: 'me', admin: false }, (d) => d.set(doc('chat_messages/x'), { chat: doc('chats/ours'), user: other, text: 'x' })],
  ['reading a trip one is neither guest nor host of', { uid: 'me', admin: false }, (d) => d.getDoc(doc('trips/theirs'))],
  ['rating someone else\'s trip', { uid: 'me', admin: false }, (d) => d.batch(rating('theirs'))],
  ['a rating counted without its review', { uid: 'me', admin: false }, (d) => d.update(doc('properties/live'), { ratingSummary: increment(1) })],
  ['a trip marked rated without its review', { uid: 'me', admin: false }, (d) => d.update(doc('trips/done'), { rated: true })],
  ['a push request in someone else\'s name', { uid: 'me', admin: false }, (d) => d.set(doc('zt_user_push_notifications/p'), { sender: other, notification_title: 'x' })],
  ['a collection outside the policy', { uid: 'me', admin: true }, (d) => d.set(doc('secrets/s'), { a: 1 })],
];

describe('access policy of the local database', () => {
  it.each(allowed)('allows: %s', async (_name, who, run) => {
    caller = who;
    await expect(run(db)).resolves.not.toThrow();
  });

  it.each(refused)('refuses: %s', async (_name, who, run) => {
    caller = who;
    await expect(run(db)).rejects.toMatchObject({ code: 'permission-denied', message: 'Missing or insufficient permissions.' });
  });

  it('a refused batch writes none of its writes, and a trip is rated once', async () => {
    await db.batch(rating('done'));
    await expect(db.batch(rating('done'))).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await trusted.getDoc(doc('properties/live'))).data!.ratingSummary).toBe(1);
    await expect(
      db.batch([
        { op: 'set', ref: doc('chat_messages/ok'), data: { chat: doc('chats/ours'), user: me, text: 'fine' } },
        { op: 'update', ref: doc('properties/live'), data: { price: 1 } },
      ]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await trusted.getDoc(doc('chat_messages/ok'))).data).toBeUndefined();
  });

  it('a document listener errors once its document stops being readable', async () => {
    caller = null;
    const seen: unknown[] = [];
    let first!: () => void;
    const shown = new Promise<void>((r) => (first = r));
    const ended = new Promise<unknown>((resolve) =>
      db.watchDoc(doc('properties/live')).subscribe({ next: (s) => (seen.push(s.data?.isLive), first()), error: resolve }),
    );
    await shown;
    await trusted.update(doc('properties/live'), { isLive: false });
    expect(await ended).toMatchObject({ code: 'permission-denied' });
    expect(seen).toEqual([true]);
  });
});
