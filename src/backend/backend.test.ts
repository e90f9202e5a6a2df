/*
 * Exercises the collection queries, a record's document stream and the creation of the user
 * document against a local test database. Before each test the console is captured and a platform
 * is built with u1 signed in; a test that needs another account or a failing database calls
 * `setup` again with overrides. Documents are seeded through `fixtureDb`, while the code under
 * test goes through the platform. The captured console lines matter as much as the results, since
 * a bad document or a failed live query is reported there and not to the subscriber.
 */
import { firstValueFrom, take, throwError, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser, Authentication } from '../platform/auth';
import { doc, type DocData, type DocumentDatabase } from '../platform/database';
import type { Platform } from '../platform/platform';
import { createTestPlatform, fixtureDb } from '../testing/localBackend';
import {
  maybeCreateUser,
  queryChatMessagesRecord,
  queryPropertiesRecord,
  queryPropertiesRecordOnce,
  queryReviewsRecordOnce,
  type QueryOptions,
} from './backend';
import { ChatMessagesRecord } from './schema/chat_messages_record';
import { PropertiesRecord } from './schema/properties_record';
import { UsersRecord } from './schema/users_record';

/**
 * Replaced by each `setup`. In `setup({ db: dbWith(p.db, ...) })` the argument is evaluated first,
 * so the wrapper stands over the database of the platform made before.
 */
let p: Platform;
let log: { mock: { calls: unknown[][] }; mockRestore(): void };

/** An account as the sign-in client reports it, with overrides. */
const account = (over: Partial<AuthUser> = {}): AuthUser => ({
  uid: 'u1',
  email: null,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  emailVerified: false,
  providerData: [],
  ...over,
});

/**
 * Holds just the two methods these tests need; the cast hides that the rest of the port is absent,
 * so calling another method would throw.
 */
const fakeAuth = (current: AuthUser | null) => ({ currentUser: () => current, claims: async () => ({}) }) as unknown as Authentication;

/**
 * `overrides` is spread after the default `auth`, so a test can sign in a different account.
 */
async function setup(overrides: Partial<Platform> = {}) {
  // Signed in as u1, whose own documents the access policy lets the app read and write.
  p = await createTestPlatform({ overrides: { auth: fakeAuth(account()), ...overrides } });
}

async function put(path: string, data: DocData) {
  await fixtureDb().set(doc(path), data);
}

/** The test database with some of its operations replaced. */
const dbWith = (db: DocumentDatabase, over: Partial<DocumentDatabase>): DocumentDatabase => ({
  // Each method is forwarded by a call on `db`, which keeps its `this`; spreading the object
  // instead would lose methods that live on a class prototype. `over` comes last and wins.
  getDoc: (ref) => db.getDoc(ref),
  watchDoc: (ref) => db.watchDoc(ref),
  getQuery: (query) => db.getQuery(query),
  watchQuery: (query) => db.watchQuery(query),
  set: (ref, data) => db.set(ref, data),
  update: (ref, data) => db.update(ref, data),
  delete: (ref) => db.delete(ref),
  batch: (writes) => db.batch(writes),
  ...over,
});

const loggedLines = () => log.mock.calls.map((args: unknown[]) => String(args[0]));

// The spy goes in before the platform is built, so anything printed during the setup is captured
// too.
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await setup();
});
afterEach(() => log.mockRestore());

describe('live queries', () => {
  // Six reviews are stored. A limit of 0 or -1 means no limit and gives all 6, 5 gives 5, and
  // `singleRecord` gives 1 whatever the limit says.
  it.each<{ options: QueryOptions; count: number }>([
    { options: { limit: -1 }, count: 6 },
    { options: { limit: 0, singleRecord: true }, count: 1 },
    { options: { limit: 5, singleRecord: true }, count: 1 },
    { options: { limit: 5 }, count: 5 },
    { options: { limit: 0 }, count: 6 },
  ])('limit $options.limit with singleRecord $options.singleRecord gives $count', async ({ options, count }) => {
    for (let i = 0; i < 6; i++) await put(`reviews/r${i}`, { rating: 5 });
    expect(await queryReviewsRecordOnce(options)).toHaveLength(count);
  });

  it('skips a document that fails to convert, printing its path once', async () => {
    await put('properties/a', { isLive: true, price: 100, lastUpdated: new Date(1) });
    await put('properties/bad', { isLive: true, price: '1500', lastUpdated: new Date(2) });
    await put('properties/c', { isLive: true, price: 300.0, lastUpdated: new Date(3) });
    const live: QueryOptions['queryBuilder'] = (q) => q.where('isLive', '==', true);
    // The second argument `true` asks for descending order, so c (3) comes before a (1); the bad
    // document (2) would have stood between them.
    const list = await firstValueFrom(queryPropertiesRecord({ queryBuilder: (q) => live(q).orderBy('lastUpdated', true) }));
    expect(list.map((r) => [r.reference.id, r.price])).toEqual([
      ['c', 300],
      ['a', 100],
    ]);
    // Collected before the one-shot read below, which converts the bad document again and would
    // add a second line.
    const lines = loggedLines().filter((l) => l.startsWith('Error serializing doc '));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error serializing doc properties\/bad:\n.*price/);
    // No ordering is requested here, so the ids are sorted before the comparison.
    expect((await queryPropertiesRecordOnce({ queryBuilder: live })).map((r) => r.reference.id).sort()).toEqual(['a', 'c']);
  });

  it('delivers the whole new list after a write, filtered and newest first', async () => {
    await put('properties/old', { isLive: true, propertyName: 'House', lastUpdated: new Date(1) });
    await put('properties/land', { isLive: true, propertyName: 'Land', lastUpdated: new Date(5) });
    const feed = queryPropertiesRecord({
      queryBuilder: (q) => q.where('isLive', '==', true).where('propertyName', '==', 'House').orderBy('lastUpdated', 'desc'),
    });
    // `firstValueFrom` subscribes at once, so the feed is already live when the next listing is
    // written.
    const lists = firstValueFrom(feed.pipe(take(2), toArray()));
    // Gives the first list time to arrive; without the pause it could already contain the new
    // listing.
    await new Promise((r) => setTimeout(r, 20));
    await put('properties/new', { isLive: true, propertyName: 'House', lastUpdated: new Date(9) });
    const [first, second] = await lists;
    expect(first!.map((r) => r.reference.id)).toEqual(['old']);
    expect(second!.map((r) => r.reference.id)).toEqual(['new', 'old']);
  });

  it('prints a failing query once and never errors the stream', async () => {
    await setup({ db: dbWith(p.db, { watchQuery: () => throwError(() => new Error('permission-denied')) }) });
    const events: string[] = [];
    // Resolves on completion alone: an error reaching the subscriber would be recorded and the
    // test would then time out.
    await new Promise<void>((resolve) =>
      queryPropertiesRecord().subscribe({
        next: () => events.push('next'),
        error: () => events.push('error'),
        complete: () => resolve(),
      }),
    );
    expect(events).toEqual([]);
    expect(loggedLines()).toEqual(['Error querying properties: Error: permission-denied']);
  });

  // The query is built inside `defer`, which turns a throw into an error of the stream, so it is
  // printed like a failure of the database. The double cast gets the missing value past the type
  // check.
  it.each<{ name: string; builder: QueryOptions['queryBuilder'] }>([
    { name: 'a second ordering', builder: (q) => q.orderBy('price').orderBy('bedrooms', true) },
    { name: 'a filter without a value', builder: (q) => q.where('userRef', '==', undefined as unknown as null) },
  ])('reports $name as a failed query, not a thrown error', async ({ builder }) => {
    // The stream ends empty, which would make `firstValueFrom` reject; the default value turns
    // that into a result to compare.
    expect(await firstValueFrom(queryPropertiesRecord({ queryBuilder: builder }), { defaultValue: 'none' })).toBe('none');
    expect(loggedLines()).toEqual([expect.stringMatching(/^Error querying properties: TypeError|^Error querying properties: Error/)]);
  });

  it('never gives more than 30 chat messages, whatever limit is asked', async () => {
    const chat = doc('chats/c');
    await put(chat.path, { users: [doc('users/u1'), doc('users/u2')] });
    // Message i carries the time i, so the newest is 34 and the 30 returned run from 34 down to 5.
    // The limit of 100 passed below is ignored.
    for (let i = 0; i < 35; i++) await put(`chat_messages/m${String(i).padStart(2, '0')}`, { chat, text: `${i}`, timestamp: new Date(i) });
    const list = await firstValueFrom(queryChatMessagesRecord({ queryBuilder: (q) => q.where('chat', '==', chat).orderBy('timestamp', 'desc'), limit: 100 }));
    expect(list).toHaveLength(30);
    expect(list[0]).toBeInstanceOf(ChatMessagesRecord);
    expect(list[0]!.text).toBe('34');
  });
});

describe('document streams', () => {
  it('deliver each change and an error event when the document is deleted', async () => {
    const ref = doc('properties/p');
    await put(ref.path, { isLive: true, price: 1 });
    const events: string[] = [];
    const done = new Promise<void>((resolve) => {
      // Each event triggers the next write, so the order needs no timers: price 1 leads to the
      // update, price 2 to the deletion, and the deletion to the error that ends the wait.
      PropertiesRecord.getDocument(ref).subscribe({
        next: (r) => {
          events.push(`price ${r.price}`);
          if (r.price === 1) void fixtureDb().update(ref, { price: 2 });
          else void fixtureDb().delete(ref);
        },
        error: () => {
          events.push('error');
          resolve();
        },
      });
    });
    await done;
    expect(events).toEqual(['price 1', 'price 2', 'error']);
  });
});

describe('maybeCreateUser', () => {
  // The stored name wins over the account's "New": an existing document is returned as read,
  // without merging the account into it.
  it('writes nothing for a user whose document exists and gives the stored document', async () => {
    await put('users/u1', { display_name: 'Stored', uid: 'u1' });
    const set = vi.spyOn(p.db, 'set');
    const record = await maybeCreateUser(account({ displayName: 'New' }));
    expect(set).not.toHaveBeenCalled();
    expect(record.displayName).toBe('Stored');
  });

  // The account's other fields are null and must leave no key behind, hence the check of the exact
  // key list. The time is compared with one taken before the call, as the clock is real.
  it('creates a phone user with uid, phone number and creation time only', async () => {
    const before = Date.now();
    const record = await maybeCreateUser(account({ phoneNumber: '+265991234567' }));
    const stored = (await fixtureDb().getDoc(doc('users/u1'))).data!;
    expect(Object.keys(stored).sort()).toEqual(['created_time', 'phone_number', 'uid']);
    expect((stored.created_time as Date).getTime()).toBeGreaterThanOrEqual(before);
    expect(record).toBeInstanceOf(UsersRecord);
    expect(record.phoneNumber).toBe('+265991234567');
  });

  // The order is the account's own address, then the current user's, then the first provider
  // entry. The first row also has a provider address, which must lose; the last has two, of which
  // the first is taken.
  it.each([
    { name: "the account's own", user: account({ email: 'own@x.mw', providerData: [{ email: 'p@x.mw' }] }), current: account(), email: 'own@x.mw' },
    { name: "the client's current user's", user: account(), current: account({ email: 'cur@x.mw' }), email: 'cur@x.mw' },
    { name: 'the first provider entry', user: account({ providerData: [{ email: 'p@x.mw' }, { email: 'q@x.mw' }] }), current: account(), email: 'p@x.mw' },
  ])('takes $name e-mail for a new user', async ({ user, current, email }) => {
    await setup({ auth: fakeAuth(current) });
    expect((await maybeCreateUser(user)).email).toBe(email);
    expect((await fixtureDb().getDoc(doc('users/u1'))).data?.email).toBe(email);
    // Others see the new user through the public profile, written with it, never the address.
    expect((await fixtureDb().getDoc(doc('public_profiles/u1'))).data).not.toHaveProperty('email');
  });

  // The read still works and finds no document, so the call gets as far as the write. A new user
  // is stored through `batch`, and its rejection must come out unchanged.
  it('lets a failing write reach the caller', async () => {
    await setup({ db: dbWith(p.db, { batch: () => Promise.reject(new Error('unavailable')) }) });
    await expect(maybeCreateUser(account())).rejects.toThrow('unavailable');
  });
});
