// The one-shot REST read against the real Firestore emulator: the same documents and values as
// the SDK's read of the same query, refused where the rules refuse it; and a public live query
// answered first by it, the listener taking over without repeating the same page.
import { readFileSync } from 'node:fs';
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collection, doc, GeoPoint, type DocSnapshot, type QuerySpec, type WriteData } from '../../database';
import { openClient, startFirestoreEmulator, type Client, type FirestoreEmulator } from '../../../testing/firestore_emulator';
import { sameRows, type OneShotReads } from './firestoreDatabase';
import { runRestQuery, type RestTarget } from './restQuery';

const properties = collection('properties');
/**
 * Odd numbers are houses and even ones land, and only p3 is not live. The minute of lastUpdated is
 * i, so a higher number is newer: p5 is stamped 00:05 and p1 00:01. The extra fields are spread
 * last, so they replace the defaults of the same name.
 */
const listing = (i: number, extra: WriteData = {}): [string, WriteData] => [
  `p${i}`,
  {
    propertyName: i % 2 ? 'House' : 'Land',
    isLive: i !== 3,
    price: i * 1000,
    rating: i + 0.5,
    agent: i === 4 ? null : 'Mr Banda',
    lastUpdated: new Date(Date.UTC(2026, 0, 1, 0, i, 0, 123)),
    location: new GeoPoint(-13.9 - i / 100, 33.7),
    userRef: doc(`users/u${i % 2}`),
    savedBy: [doc('users/u9'), 'plain'],
    facts: { rooms: i, nested: { on: true, list: [1, 2.5, 'x'] } },
    ...extra,
  },
];
/**
 * The expected pages below follow from these six: live houses, newest first, are p5 then p1 (p3 is
 * filtered out), and live land is p6, p4, p2.
 */
const LISTINGS = [1, 2, 3, 4, 5, 6].map((i) => listing(i));

const feed = (type: string, limit: number): QuerySpec => ({
  collection: properties,
  filters: [
    { field: 'isLive', op: '==', value: true },
    { field: 'propertyName', op: '==', value: type },
  ],
  orderBy: { field: 'lastUpdated', direction: 'desc' },
  limit,
});

let emulator: FirestoreEmulator;
let owner: Client;
let target: RestTarget;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  owner = openClient(emulator);
  // Built only after the emulator has started, because its host, port and project are read from
  // the running instance.
  target = { origin: `http://${emulator.host}:${emulator.port}`, projectId: emulator.projectId };
  await owner.db.batch([
    ...LISTINGS.map(([id, data]) => ({ op: 'set' as const, ref: properties.doc(id), data })),
    ...['Shop', 'House', 'Land'].map((name) => ({ op: 'set' as const, ref: collection('categories').doc(name), data: { categoryName: name } })),
    { op: 'set', ref: doc('properties/p1/reviews/r1'), data: { stars: 4, at: new Date(Date.UTC(2026, 1, 1)) } },
  ]);
}, 120_000);

// The optional calls let clean-up run when start-up failed before either variable was set. The
// client closes before the server it talks to stops.
afterAll(async () => {
  await owner?.close();
  await emulator?.stop();
});

describe('the one-shot REST read', () => {
  // Expected rows are not written out, since the SDK's answer is the reference. The price case,
  // for example, covers p1, p2, p4, p5 and p6 in that order, and the null case finds only p4.
  const cases: [string, QuerySpec][] = [
    ['a feed page: two filters, newest first, a limit', feed('House', 2)],
    [
      'every value kind, ascending',
      { collection: properties, filters: [{ field: 'isLive', op: '==', value: true }], orderBy: { field: 'price', direction: 'asc' } },
    ],
    ['equality with null', { collection: properties, filters: [{ field: 'agent', op: '==', value: null }] }],
    ['array-contains a reference', { collection: properties, filters: [{ field: 'savedBy', op: 'array-contains', value: doc('users/u9') }], limit: 3 }],
    ['a shared list by name', { collection: collection('categories'), filters: [], orderBy: { field: 'categoryName', direction: 'asc' } }],
    ['a subcollection', { collection: doc('properties/p1').collection('reviews'), filters: [] }],
    ['nothing matches', feed('Office', 20)],
  ];
  it.each(cases)('%s: the same documents and values as the SDK reads', async (_, q) => {
    const [rest, sdk] = await Promise.all([runRestQuery(target, q), owner.db.getQuery(q)]);
    // Comparing paths first checks membership and order, and a mismatch there is easier to read
    // than one in the full values.
    expect(rest.map((r) => r.ref.path)).toEqual(sdk.map((r) => r.ref.path));
    expect(sameRows(rest, sdk)).toBe(true);
    expect(rest).toEqual(sdk);
  });

  it('is refused where the rules refuse it, and passes where they let anyone read', async () => {
    const rulesFree = emulator;
    // This replaces the rules on the one emulator the whole suite shares. The path is relative to
    // the working directory, so the run has to start where firestore.rules lies.
    await rulesFree.loadRules(readFileSync('firestore.rules', 'utf8'));
    try {
      // Firestore does not use rules as filters: a query that could return a listing the reader
      // may not see is refused whole, rather than trimmed to the visible ones.
      await expect(runRestQuery(target, { collection: properties, filters: [] })).rejects.toMatchObject({ name: 'DatabaseError', code: 'permission-denied' });
      expect((await runRestQuery(target, feed('House', 20))).map((r) => r.ref.id)).toEqual(['p5', 'p1']);
    } finally {
      // Restored in finally, so the tests that follow run under open rules even when an
      // expectation above fails.
      await rulesFree.loadRules('rules_version = "2"; service cloud.firestore { match /{d=**} { allow read, write: if true; } }');
    }
  });

  it('reports an unreachable database as unavailable', async () => {
    await expect(runRestQuery({ ...target, origin: 'http://127.0.0.1:9' }, feed('House', 2))).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('a public live query answered first by the one-shot read', () => {
  /** A client whose listener starts only when the test says (as the app's waits for idle time). */
  function client(read: OneShotReads['read'] = (q) => runRestQuery(target, q), deadlineMs?: number) {
    // Stays undefined until the adapter hands over its callback through later, so calling
    // startListener before that does nothing.
    let start: (() => void) | undefined;
    let reads = 0;
    const c = openClient(emulator, 'owner', {
      read: (q) => {
        reads += 1;
        return read(q);
      },
      sdkReady: () => false,
      later: (run) => (start = run),
      deadlineMs,
    });
    // The count is returned as a function because a plain number would be fixed at 0, its value
    // when the client is made.
    return { c, startListener: () => start?.(), reads: () => reads };
  }
  const ids = (rows: DocSnapshot[]) => rows.map((r) => r.ref.id);
  const watch = (c: Client, q: QuerySpec) => {
    const seen: string[][] = [];
    // Each emission adds one entry, even when its ids equal the previous ones, so the length of
    // seen exposes a repeated page.
    const sub: Subscription = c.db.watchQuery(q, { publicRead: true }).subscribe((rows) => seen.push(ids(rows)));
    return { seen, sub };
  };

  it('shows the page once: the listener emits only a change, such as a listing published after it took over', async () => {
    const { c, startListener, reads } = client();
    const { seen, sub } = watch(c, feed('House', 2));
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toEqual(['p5', 'p1']);
    startListener();
    // The listener is up once a plain watch of the same query on this client has answered.
    await firstValueFrom(c.db.watchQuery(feed('House', 2)));
    // A repeat that must not come cannot be polled for, so a late one gets 300 ms to show itself.
    await new Promise((r) => setTimeout(r, 300));
    expect(seen).toHaveLength(1);
    // Number 7 is odd, so a live house, and its June date puts it ahead of p5. With a limit of 2
    // it pushes p1 off the page.
    const [id, data] = listing(7, { lastUpdated: new Date(Date.UTC(2026, 5, 1)) });
    await owner.db.set(properties.doc(id), data);
    await expect.poll(() => seen.at(-1)).toEqual(['p7', 'p5']);
    expect(seen).toHaveLength(2);
    expect(reads()).toBe(1);
    sub.unsubscribe();
    // The listings are shared between tests: left in place, p7 would head the house page that the
    // last test expects to be p5, p1.
    await owner.db.delete(properties.doc(id));
    await c.close();
  });

  it('replaces a page that changed before the listener took over', async () => {
    const { c, startListener } = client();
    const { seen, sub } = watch(c, feed('Land', 2));
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toEqual(['p6', 'p4']);
    // The change falls between the first page and the listener's start, so the listener's first
    // answer already differs: without p6, the two newest are p4 and p2.
    await owner.db.update(properties.doc('p6'), { isLive: false });
    startListener();
    await expect.poll(() => seen.at(-1)).toEqual(['p4', 'p2']);
    expect(seen).toHaveLength(2);
    sub.unsubscribe();
    await owner.db.update(properties.doc('p6'), { isLive: true });
    await c.close();
  });

  // The idle time the listener waits for never comes here: only the deadline or the failure starts it.
  it.each([
    { read: 'held unanswered', answer: () => new Promise<never>(() => {}), deadlineMs: 300 },
    { read: 'failing', answer: () => Promise.reject(new Error('offline')), deadlineMs: 600_000 },
  ])('hands over to the listener when the one-shot read is $read', async ({ answer, deadlineMs }) => {
    // The failing case has a ten-minute deadline, far beyond the 20-second poll, so a pass there
    // shows that the failure itself started the listener. The held read never settles, which
    // leaves its 300 ms deadline.
    const { c } = client(answer, deadlineMs);
    const { seen, sub } = watch(c, feed('House', 2));
    await expect.poll(() => seen.length, { timeout: 20_000 }).toBe(1);
    expect(seen[0]).toEqual(['p5', 'p1']);
    sub.unsubscribe();
    await c.close();
  });
});
