// The local database reads through its indexes: the same results as reading everything, at a
// cost that follows the page, not the collection.
import { openDB } from 'idb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collection, doc, newDocumentId, type DocData, type QuerySpec } from '../../database';
import { LocalDatabase } from './localDatabase';
import { runQuery } from './query';
import { encodeData } from './values';

const TYPES = ['House', 'Hostel', 'Bed Sitter', 'Land', 'Office', 'Shop'];
/**
 * Divides evenly by the 6 types and the 40 owners, so each type has 400 listings and each owner
 * 60; nine in ten are live.
 */
const COUNT = 2400;
const properties = collection('properties');
const owner = (n: number) => doc(`users/owner${n}`);

/**
 * 104729 shares no factor with 2400, so no two listings have the same `lastUpdated` and that order
 * has no ties; listing 1 falls on minute 1529. Prices do repeat: listings 1 and 1001 both cost
 * 919.
 */
function listing(i: number): DocData {
  return {
    propertyName: TYPES[i % TYPES.length]!,
    isLive: i % 10 !== 0,
    userRef: owner(i % 40),
    price: (i * 7919) % 1000,
    lastUpdated: new Date(Date.UTC(2026, 0, 1) + ((i * 104729) % COUNT) * 60_000),
  };
}

/**
 * Zero-padding makes id order the same as number order; unpadded, p10 would sort before p2.
 */
const entries = Array.from({ length: COUNT }, (_, i) => ({ ref: properties.doc(`p${String(i).padStart(5, '0')}`), data: listing(i) }));

/**
 * The reference answer: runs the query in memory over the fixture, not over what is stored, so a
 * document that a test adds to `properties` must be deleted again before later comparisons.
 */
const everything = (q: QuerySpec) =>
  runQuery(
    q,
    entries.map((e) => ({ id: e.ref.id, data: e.data })),
  ).map((r) => r.id);

let db: LocalDatabase;
beforeAll(async () => {
  db = await LocalDatabase.open(`indexes-${newDocumentId()}`);
  await db.putAll(entries);
}, 60_000);

const live = { field: 'isLive', op: '==', value: true } as const;
const newest = { field: 'lastUpdated', direction: 'desc' } as const;

// Newer browsers read a run of index entries per round trip; older ones step a cursor.
const runRead = Object.getOwnPropertyDescriptor(IDBIndex.prototype, 'getAllRecords');
describe.each([
  { reads: 'a run of entries at a time', stepOnly: false },
  { reads: 'one entry at a time', stepOnly: true },
])('indexed queries, reading $reads', ({ stepOnly }) => {
  beforeAll(() => {
    if (stepOnly) Object.defineProperty(IDBIndex.prototype, 'getAllRecords', { value: undefined, configurable: true });
  });
  afterAll(() => {
    // A browser without the method has no descriptor to put back; the undefined value left there
    // reads the same as an absent method.
    if (stepOnly && runRead) Object.defineProperty(IDBIndex.prototype, 'getAllRecords', runRead);
  });

  // `atMost` tells an indexed read from a full one. The page in id order may read 23: listings 0,
  // 10 and 20 are not live, so the twentieth match is listing 22. In the broad match one listing
  // in six is a House, so 20 of them take about 120 steps by price, within the 200 allowed, where
  // the whole match is 400. The narrow match has 60 listings and may read 90, which leaves 30 for
  // the walk before it gives up.
  it.each<{ name: string; query: Omit<QuerySpec, 'collection'>; atMost: number }>([
    {
      name: 'a feed page of one type',
      query: { filters: [live, { field: 'propertyName', op: '==', value: 'House' }], orderBy: newest, limit: 20 },
      atMost: 20,
    },
    { name: 'a page of every type', query: { filters: [live], orderBy: newest, limit: 20 }, atMost: 20 },
    { name: "an owner's published page", query: { filters: [{ field: 'userRef', op: '==', value: owner(7) }, live], orderBy: newest, limit: 20 }, atMost: 20 },
    { name: 'a later page', query: { filters: [live], orderBy: newest, limit: 60 }, atMost: 60 },
    { name: 'by a field with no composite index', query: { filters: [], orderBy: { field: 'price', direction: 'asc' }, limit: 20 }, atMost: 20 },
    {
      name: 'one type by price (few matches, sorted in memory)',
      query: { filters: [{ field: 'propertyName', op: '==', value: 'Land' }], orderBy: { field: 'price', direction: 'desc' }, limit: 5 },
      atMost: COUNT / 6,
    },
    {
      name: 'a page of a broad match, walked by a field without a composite index',
      query: { filters: [{ field: 'propertyName', op: '==', value: 'House' }], orderBy: { field: 'price', direction: 'asc' }, limit: 20 },
      atMost: COUNT / 12,
    },
    {
      name: 'a page of a narrow match: the walk gives up, the match is read whole',
      query: { filters: [{ field: 'userRef', op: '==', value: owner(7) }], orderBy: { field: 'price', direction: 'asc' }, limit: 20 },
      atMost: (COUNT / 40) * 1.5,
    },
    { name: 'a page in id order', query: { filters: [live], limit: 20 }, atMost: 23 },
    {
      name: 'the next page in id order',
      query: { filters: [live, { field: 'propertyName', op: '==', value: 'Land' }], startAfter: 'p01000', limit: 20 },
      atMost: 20,
    },
    { name: 'nothing matches', query: { filters: [{ field: 'propertyName', op: '==', value: 'Castle' }], orderBy: newest, limit: 20 }, atMost: 0 },
  ])('$name: the same result as reading everything, reading at most $atMost', async ({ query, atMost }) => {
    const q = { collection: properties, ...query };
    const before = db.docsRead;
    const ids = (await db.getQuery(q)).map((s) => s.ref.id);
    expect(db.docsRead - before).toBeLessThanOrEqual(atMost);
    expect(ids).toEqual(everything(q));
    // Without its limit the query yields all matches, so this demands a full page, or every match
    // when there are fewer.
    expect(ids.length).toBe(Math.min(query.limit!, everything({ ...q, limit: undefined }).length));
  });

  it('a live page reads again only what its result needs, and follows a change at its top', async () => {
    const q: QuerySpec = { collection: properties, filters: [live], orderBy: newest, limit: 20 };
    const seen: string[][] = [];
    const sub = db.watchQuery(q).subscribe((rows) => seen.push(rows.map((r) => r.ref.id)));
    // The first result must be in before the count starts, or its reads would be charged to the
    // write.
    await expect.poll(() => seen.length).toBe(1);
    const fresh = properties.doc('fresh');
    const before = db.docsRead;
    // Dated 2027, later than the whole fixture, so it enters at the top and pushes the twentieth
    // row off the page.
    await db.set(fresh, { ...listing(1), lastUpdated: new Date(Date.UTC(2027, 0, 1)) });
    expect(seen.at(-1)).toEqual(['fresh', ...everything(q).slice(0, 19)]);
    expect(db.docsRead - before).toBeLessThanOrEqual(20);
    // A change below the page's end touches nothing.
    await db.set(properties.doc('old'), { ...listing(1), lastUpdated: new Date(0) });
    // Still the first result and the one with `fresh`: the 1970 listing passes the filter but
    // sorts last.
    expect(seen).toHaveLength(2);
    sub.unsubscribe();
    await db.delete(fresh);
    await db.delete(properties.doc('old'));
  });

  it.each(['asc', 'desc'] as const)('a page of every other document walks on from just past each run it read (%s)', async (direction) => {
    // Each run of the walk ends on a match, so a run that starts at that entry again repeats it.
    const things = collection(`sparse-${newDocumentId()}`);
    // Matches sit at the even values from 0 to 40, so the pages are s0, s2, s4 ascending and s40,
    // s38, s36 descending.
    const data = Array.from({ length: 41 }, (_, i) => ({ id: `s${i}`, data: { v: i, even: i % 2 === 0 } as DocData }));
    await db.putAll(data.map((d) => ({ ref: things.doc(d.id), data: d.data })));
    const q: QuerySpec = { collection: things, filters: [{ field: 'even', op: '==', value: true }], orderBy: { field: 'v', direction }, limit: 3 };
    expect((await db.getQuery(q)).map((s) => s.ref.id)).toEqual(runQuery(q, data).map((r) => r.id));
  });

  // Ids follow the position in `values`. JavaScript compares strings by UTF-16 unit, which would
  // put the astral text (first unit D83D) before U+E000; by code point it comes last: t3, t5, t0,
  // t2, t4, t1.
  it.each([
    { name: 'texts by code point (astral above U+E000)', values: ['b', '\u{1F600}', '\uE000x', 'a', '\uFFFD', 'ab'] },
    { name: 'kinds in the hosted order, NaN first among numbers', values: ['z', 3, null, true, new Date(5), Number.NaN, -1, doc('users/a'), false] },
    { name: 'a map among the values: read whole, still in order', values: [{ a: 1 }, 2, 'x', [1, 2], [1]] },
  ])('orders by index as the hosted database does: $name', async ({ values }) => {
    const things = collection(`things-${newDocumentId()}`);
    await db.putAll(values.map((v, i) => ({ ref: things.doc(`t${i}`), data: { v } as DocData })));
    // Every limit: a page's end falls where the index order puts it.
    for (const direction of ['asc', 'desc'] as const) {
      for (let limit = 1; limit <= values.length; limit++) {
        const q: QuerySpec = { collection: things, filters: [], orderBy: { field: 'v', direction }, limit };
        const expected = runQuery(
          q,
          values.map((v, i) => ({ id: `t${i}`, data: { v } as DocData })),
        ).map((r) => r.id);
        expect((await db.getQuery(q)).map((s) => s.ref.id)).toEqual(expected);
      }
    }
  });

  it('documents written before the indexes existed are indexed when the database opens', async () => {
    const name = `old-${newDocumentId()}`;
    const old = await openDB(name, 1, {
      upgrade(u) {
        u.createObjectStore('docs', { keyPath: 'path' }).createIndex('parent', 'parent');
        u.createObjectStore('meta');
      },
    });
    // Written directly in the stored form, past `LocalDatabase`, so its own writes cannot have
    // indexed these documents.
    for (const e of entries.slice(0, 50)) await old.put('docs', { path: e.ref.path, parent: 'properties', data: encodeData(e.data) });
    // IndexedDB holds back a version upgrade while another connection to the same database is
    // open.
    old.close();
    const reopened = await LocalDatabase.open(name);
    const q: QuerySpec = { collection: properties, filters: [live, { field: 'propertyName', op: '==', value: 'Hostel' }], orderBy: newest, limit: 3 };
    // `everything` covers all 2400 listings, so the reference is computed on the 50 stored ones.
    // Nine are Hostels, all live; the newest are numbers 25, 31 and 1, at minutes 2225, 1799 and
    // 1529.
    const expected = runQuery(
      q,
      entries.slice(0, 50).map((e) => ({ id: e.ref.id, data: e.data })),
    ).map((r) => r.id);
    expect((await reopened.getQuery(q)).map((s) => s.ref.id)).toEqual(expected);
    reopened.close();
  });
});
