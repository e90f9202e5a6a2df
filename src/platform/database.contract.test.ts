// @vitest-environment node
// One table of behaviours for every document-database adapter: what a screen can tell about the
// hosted database, checked against the local database and against the Firestore adapter talking
// to the real Cloud Firestore emulator (no rules: this is the database, not the access policy).
import type { Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  arrayUnion,
  collection,
  doc,
  GeoPoint,
  increment,
  newDocumentId,
  type DatabaseError,
  type DocData,
  type DocSnapshot,
  type DocumentDatabase,
  type QuerySpec,
  type WriteData,
} from './database';
import { LocalDatabase } from './local/db/localDatabase';
import { firestoreBackend } from '../testing/firestore_emulator';

/**
 * What the suite needs from an adapter: a title for its tests, and an open call that gives a ready
 * database together with the function that shuts it down.
 */
export interface ContractBackend {
  name: string;
  open(): Promise<{ db: DocumentDatabase; close(): Promise<void> }>;
}

const localBackend: ContractBackend = {
  name: 'local database',
  async open() {
    // A new id in the name gives each run a database of its own, so documents of an earlier run
    // can't affect the results.
    const db = await LocalDatabase.open(`contract-${newDocumentId()}`);
    return { db, close: async () => db.close() };
  },
};

/**
 * An adapter added here runs through the whole table of tests below.
 */
const backends: ContractBackend[] = [localBackend, firestoreBackend];

/** Collects a stream's values; `until` waits for the first value that passes a check. */
function watch<T>(source: Observable<T>) {
  // Keeps the full history and not just the newest value, because some tests check which
  // intermediate results a listener was given.
  const values: T[] = [];
  let error: unknown;
  const waiters: (() => void)[] = [];
  // Empties the list while waking, so each waiter is called once from here; a loop that still
  // finds no match queues itself again.
  const wake = () => waiters.splice(0).forEach((w) => w());
  const sub = source.subscribe({
    next: (v) => {
      values.push(v);
      wake();
    },
    error: (e) => {
      error = e;
      wake();
    },
  });
  return {
    values,
    // A getter, because the error arrives after this object is returned; a plain property would
    // stay at its first undefined. The same holds for `last`.
    get error() {
      return error;
    },
    get last(): T | undefined {
      return values[values.length - 1];
    },
    async until(check: (v: T) => boolean, ms = 5000): Promise<T> {
      const deadline = Date.now() + ms;
      for (;;) {
        // Searches from the first value on, so a match that arrived before the call counts too. A
        // check meant for a later value must therefore exclude earlier ones itself.
        const hit = values.find(check);
        if (hit !== undefined) return hit;
        // Comes after the search, so a value delivered before the stream failed is still found.
        if (error !== undefined) throw error;
        if (Date.now() > deadline) throw new Error(`No matching value after ${ms} ms; got ${JSON.stringify(values)}`);
        await new Promise<void>((r) => {
          waiters.push(r);
          // Wakes the loop even when no value comes, so that the deadline is checked. Resolving a
          // promise a second time has no effect, so the timer and a new value can both call it.
          setTimeout(r, 50);
        });
      }
    },
    // Waits for the stream's error and returns it instead of throwing, so that a test can look at
    // its code.
    async failed(ms = 5000): Promise<unknown> {
      const deadline = Date.now() + ms;
      while (error === undefined) {
        if (Date.now() > deadline) throw new Error('The stream did not fail');
        await new Promise((r) => setTimeout(r, 20));
      }
      return error;
    },
    stop: () => sub.unsubscribe(),
  };
}

const ids = (rows: DocSnapshot[]) => rows.map((r) => r.ref.id);

/**
 * Turns the outcome into a text that can be compared: the error's code, "no code" for an error
 * without one, or "no error" on success. A refusal that did not happen thus shows up plainly in
 * the failed assertion.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as DatabaseError).code ?? 'no code';
  }
  return 'no error';
}

// Runs the whole block once per adapter, with the adapter's name as the title. All tests of one
// run share the one opened database.
describe.each(backends)('$name', (backend) => {
  let db: DocumentDatabase;
  let close: () => Promise<void>;
  // Each test works in collections of its own, so tests never see each other's documents.
  const fresh = (name: string) => collection(`${name}_${newDocumentId().slice(0, 8)}`);
  // Reads `db` when called, so it can be declared before beforeAll has assigned it.
  const put = (path: string, data: WriteData) => db.set(doc(path), data);

  beforeAll(async () => {
    // The outer parentheses are required: without them the line would start with a brace and be
    // parsed as a block, not as an assignment.
    ({ db, close } = await backend.open());
  }, 60000);
  afterAll(async () => {
    // `close` is still unset when opening failed; the optional call keeps that first error from
    // being joined by a second one.
    await close?.();
  });

  it('keeps every kind of value as written', async () => {
    const col = fresh('kinds');
    const ref = col.doc();
    // One value of each supported kind, some nested inside a list or a map. The date has 123
    // milliseconds, so an adapter that cuts times to whole seconds would fail.
    const data: DocData = {
      nothing: null,
      yes: true,
      whole: 42,
      real: 2.5,
      negative: -7,
      text: 'Area 47 — Lilongwe',
      when: new Date(Date.UTC(2026, 11, 24, 10, 30, 15, 123)),
      where: new GeoPoint(-13.9626, 33.7741),
      owner: doc('users/u1'),
      list: [1, 'two', doc('users/u2'), new GeoPoint(-15.78, 35)],
      map: { inner: { deep: 'x' }, n: 0 },
      empty: [],
    };
    await db.set(ref, data);
    const got = await db.getDoc(ref);
    expect(got.ref.path).toBe(ref.path);
    expect(got.data).toEqual(data);
    expect((got.data!.owner as { path: string }).path).toBe('users/u1');
    // Reading a document that does not exist is no error: it gives a snapshot with its reference
    // and undefined data.
    expect(await db.getDoc(col.doc('missing'))).toEqual({ ref: col.doc('missing'), data: undefined });
  });

  it('set replaces, update merges top-level fields, delete removes', async () => {
    const ref = fresh('writes').doc('a');
    await db.set(ref, { a: 1, b: { x: 1, y: 2 } });
    // The second set leaves nothing of a and b, which shows that set does not merge.
    await db.set(ref, { c: 3 });
    expect((await db.getDoc(ref)).data).toEqual({ c: 3 });
    await db.update(ref, { d: 4, c: 'three' });
    expect((await db.getDoc(ref)).data).toEqual({ c: 'three', d: 4 });
    // The merge covers top-level fields only: d changes from 4 to a map, and c stays as it was.
    await db.update(ref, { d: { nested: true } });
    expect((await db.getDoc(ref)).data).toEqual({ c: 'three', d: { nested: true } });
    await db.delete(ref);
    expect((await db.getDoc(ref)).data).toBeUndefined();
  });

  it('update of a missing document fails with "not-found" and creates nothing', async () => {
    const ref = fresh('missing').doc('nope');
    // An update needs an existing document, unlike set. The read below makes sure that the refused
    // update left no empty document behind.
    expect(await codeOf(db.update(ref, { a: 1 }))).toBe('not-found');
    expect((await db.getDoc(ref)).data).toBeUndefined();
  });

  it('increment and array union', async () => {
    const ref = fresh('special').doc('s');
    await db.set(ref, { n: 2, text: 'x', tags: ['a'], refs: [doc('users/u1')] });
    // Expected results: n is 2 + 1.5 = 3.5; text holds no number, so it starts from 0 and becomes
    // 3; the absent field becomes 0 - 1 = -1. In the unions "a" is already stored and "b" is given
    // twice, so each appears once, and references count as equal when their paths are.
    await db.update(ref, {
      n: increment(1.5),
      text: increment(3),
      missing: increment(-1),
      tags: arrayUnion('a', 'b', 'b'),
      refs: arrayUnion(doc('users/u1'), doc('users/u2')),
      newList: arrayUnion('z'),
    });
    expect((await db.getDoc(ref)).data).toEqual({
      n: 3.5,
      text: 3,
      missing: -1,
      tags: ['a', 'b'],
      refs: [doc('users/u1'), doc('users/u2')],
      newList: ['z'],
    });
    // A map value replaces its field, so a special value inside it starts from nothing; a dotted
    // field path reaches into the stored map.
    await db.set(ref, { m: { k: 10, other: 1 } });
    // If the stored map were merged instead, k would be 10 + 2 = 12 and `other` would still be
    // there.
    await db.update(ref, { m: { k: increment(2) } });
    expect((await db.getDoc(ref)).data).toEqual({ m: { k: 2 } });
    // Here k goes from 2 to 2 + 3 = 5, and j is added beside it without disturbing the rest of the
    // map.
    await db.update(ref, { 'm.k': increment(3), 'm.j': 'x' });
    expect((await db.getDoc(ref)).data).toEqual({ m: { k: 5, j: 'x' } });
    // In a set, a special value has no earlier field to work on.
    await db.set(ref, { n: increment(5), l: arrayUnion(1, 1) });
    // Even without earlier values the union removes its own duplicates, so 1 given twice is stored
    // once.
    expect((await db.getDoc(ref)).data).toEqual({ n: 5, l: [1] });
  });

  it('refuses bad data with "invalid-argument" and keeps the stored document', async () => {
    const ref = fresh('bad').doc('b');
    await db.set(ref, { ok: 1 });
    // The casts get values past the type checker that the types already forbid, so that the check
    // at run time is what gets tested.
    const cases: [string, WriteData][] = [
      ['undefined value', { a: undefined } as unknown as WriteData],
      ['list in a list', { a: [[1]] } as unknown as WriteData],
      ['class instance', { a: new Map() } as unknown as WriteData],
      ['function', { a: () => 1 } as unknown as WriteData],
      ['invalid date', { a: new Date(NaN) }],
      ['reserved name', { __name__: 1 }],
    ];
    for (const [label, data] of cases) {
      // The label is part of both sides of the comparison, so a failure says which kind of bad
      // value was let through.
      expect([label, await codeOf(db.set(ref, data))]).toEqual([label, 'invalid-argument']);
      expect([label, await codeOf(db.update(ref, data))]).toEqual([label, 'invalid-argument']);
    }
    // None of the refused writes may have touched the document, neither the sets nor the updates.
    expect((await db.getDoc(ref)).data).toEqual({ ok: 1 });
  });

  describe('batches', () => {
    it('apply set, update (increment, array union) and delete in order, seen by listeners as one change', async () => {
      const col = fresh('batch');
      await put(`${col.path}/keep`, { n: 1, tags: ['a'], live: true });
      await put(`${col.path}/gone`, { live: true });
      const w = watch(db.watchQuery({ collection: col, filters: [{ field: 'live', op: '==', value: true }] }));
      // Waiting for both documents fixes the listener's starting list before the batch is sent.
      await w.until((rows) => rows.length === 2);
      // Order matters: the update of "new" works only because the set before it has created the
      // document, giving 10 + 5 = 15. For "keep", n becomes 1 + 2 = 3 and only "b" joins its tags.
      await db.batch([
        { op: 'set', ref: col.doc('new'), data: { live: true, n: 10 } },
        { op: 'update', ref: col.doc('new'), data: { n: increment(5) } },
        { op: 'update', ref: col.doc('keep'), data: { n: increment(2), tags: arrayUnion('a', 'b') } },
        { op: 'delete', ref: col.doc('gone') },
      ]);
      expect((await db.getDoc(col.doc('new'))).data).toEqual({ live: true, n: 15 });
      expect((await db.getDoc(col.doc('keep'))).data).toEqual({ n: 3, tags: ['a', 'b'], live: true });
      expect((await db.getDoc(col.doc('gone'))).data).toBeUndefined();
      // A pending mark the hosted database sets while the write travels is cleared once it lands.
      await w.until((rows) => ids(rows).join() === 'keep,new' && rows.every((r) => !r.hasPendingWrites));
      // No listener value shows the batch half done (the mark clearing repeats the list).
      const lists = w.values.map((rows) => ids(rows).join());
      // Drops a list equal to the one before it, then expects exactly a before and an after. A
      // half-applied batch would add a third entry, such as "gone,keep,new".
      expect(lists.filter((l, i) => l !== lists[i - 1])).toEqual(['gone,keep', 'keep,new']);
      w.stop();
    });

    // Each entry builds its writes from a collection passed in, because every test creates its
    // own. The faulty write comes second, after a valid one, so a batch applied piece by piece
    // would leave a visible change.
    const failing: [string, string, (col: ReturnType<typeof collection>) => Parameters<DocumentDatabase['batch']>[0]][] = [
      [
        'an update of a missing document',
        'not-found',
        (col) => [
          { op: 'set', ref: col.doc('a'), data: { v: 2 } },
          { op: 'update', ref: col.doc('missing'), data: { v: 1 } },
        ],
      ],
      [
        'bad data in a later write',
        'invalid-argument',
        (col) => [
          { op: 'delete', ref: col.doc('a') },
          { op: 'set', ref: col.doc('b'), data: { v: undefined } as unknown as WriteData },
        ],
      ],
    ];
    it.each(failing)('with %s fail with "%s" and write nothing', async (_label, code, writes) => {
      const col = fresh('batchfail');
      await put(`${col.path}/a`, { v: 1 });
      expect(await codeOf(db.batch(writes(col)))).toBe(code);
      // Document "a" must still hold 1: neither the valid set to 2 nor the valid delete may have
      // gone through, and no other document may exist.
      expect((await db.getQuery({ collection: col, filters: [] })).map((r) => [r.ref.id, r.data])).toEqual([['a', { v: 1 }]]);
    });
  });

  describe('queries', () => {
    let col: ReturnType<typeof collection>;
    // The documents are stored once and only read by the tests of this block that use them.
    beforeAll(async () => {
      col = fresh('props');
      const u1 = doc('users/u1');
      const u2 = doc('users/u2');
      // Written out of id order, so that a result in order of insertion can't pass for id order.
      // The gaps are deliberate test data: "b" has no price and "f" has neither type nor owner.
      const rows: [string, WriteData][] = [
        ['d', { type: 'House', live: true, price: 300, owner: u1, tags: [u1, 'x'] }],
        ['a', { type: 'House', live: true, price: 100, owner: u2, tags: [u2] }],
        ['c', { type: 'House', live: false, price: 100, owner: u1 }],
        ['b', { type: 'Land', live: true, owner: u1, tags: ['x'] }],
        ['e', { type: 'House', live: true, price: 100.0, owner: null }],
        ['f', { live: true, price: 50 }],
      ];
      for (const [id, data] of rows) await db.set(col.doc(id), data);
    }, 30000);

    // A function, because `col` is assigned only in beforeAll, while the table of cases below is
    // built earlier. The cases hold just the parts that differ, and the collection is filled in
    // when a test runs.
    const q = (extra: Partial<QuerySpec>): QuerySpec => ({ collection: col, filters: [], ...extra });
    // Ascending by price gives f (50), then a, c and e (all 100, so by id), then d (300); b has no
    // price and drops out. With live only and a limit of 3, c falls away too, leaving f, a, e. The
    // id "bb" is not stored but sorts between b and c, so the page after it begins at c.
    const cases: [string, Partial<QuerySpec>, string[]][] = [
      ['no ordering: document-id order', {}, ['a', 'b', 'c', 'd', 'e', 'f']],
      ['equality never matches a missing field', { filters: [{ field: 'type', op: '==', value: 'House' }] }, ['a', 'c', 'd', 'e']],
      [
        'two equality filters',
        {
          filters: [
            { field: 'type', op: '==', value: 'House' },
            { field: 'live', op: '==', value: true },
          ],
        },
        ['a', 'd', 'e'],
      ],
      ['equality with null matches only null', { filters: [{ field: 'owner', op: '==', value: null }] }, ['e']],
      ['references compare by path', { filters: [{ field: 'owner', op: '==', value: doc('users/u1') }] }, ['b', 'c', 'd']],
      ['numbers compare by value', { filters: [{ field: 'price', op: '==', value: 100 }] }, ['a', 'c', 'e']],
      ['array-contains a reference', { filters: [{ field: 'tags', op: 'array-contains', value: doc('users/u1') }] }, ['d']],
      ['array-contains a text', { filters: [{ field: 'tags', op: 'array-contains', value: 'x' }] }, ['b', 'd']],
      ['ordering leaves out documents without the field; ties by id', { orderBy: { field: 'price', direction: 'asc' } }, ['f', 'a', 'c', 'e', 'd']],
      ['descending: ties by id, descending too', { orderBy: { field: 'price', direction: 'desc' } }, ['d', 'e', 'c', 'a', 'f']],
      ['limit applies after ordering', { orderBy: { field: 'price', direction: 'desc' }, limit: 2 }, ['d', 'e']],
      [
        'filters with ordering and limit',
        { filters: [{ field: 'live', op: '==', value: true }], orderBy: { field: 'price', direction: 'asc' }, limit: 3 },
        ['f', 'a', 'e'],
      ],
      ['start after an id: the documents after it in id order', { startAfter: 'b' }, ['c', 'd', 'e', 'f']],
      ['start after an id that is not stored', { startAfter: 'bb' }, ['c', 'd', 'e', 'f']],
      [
        'start after with filters and a limit: the next page',
        {
          filters: [
            { field: 'type', op: '==', value: 'House' },
            { field: 'live', op: '==', value: true },
          ],
          startAfter: 'a',
          limit: 1,
        },
        ['d'],
      ],
      ['start after the last match', { filters: [{ field: 'type', op: '==', value: 'Land' }], startAfter: 'b' }, []],
    ];
    // The comparison covers order as well as content, so a right set of documents in the wrong
    // order fails.
    it.each(cases)('%s', async (_label, extra, expected) => {
      expect(ids(await db.getQuery(q(extra)))).toEqual(expected);
    });

    it('refuses a start-after id with an ordering', async () => {
      // A start-after id marks a place in id order, which says nothing about a place in price
      // order, so the combination is refused.
      expect(await codeOf(db.getQuery(q({ orderBy: { field: 'price', direction: 'asc' }, startAfter: 'a' })))).toBe('invalid-argument');
    });

    it('orders mixed kinds in the hosted kind order', async () => {
      const mixed = fresh('mixed');
      // Written in exactly the reverse of the expected order, and each id names the kind it holds,
      // so a wrong place can be read straight from the failed comparison.
      const values: [string, WriteData['v']][] = [
        ['map', { a: 1 }],
        ['list', [1]],
        ['geo', new GeoPoint(1, 1)],
        ['ref', doc('a/b')],
        ['text', 'a'],
        ['date', new Date(0)],
        ['num', -5],
        ['true', true],
        ['false', false],
        ['null', null],
      ];
      for (const [id, v] of values) await db.set(mixed.doc(id), { v });
      // Expected order: null, false before true, numbers, dates, texts, references, geo points,
      // lists, maps. The kind decides before the value does.
      const asc = await db.getQuery({ collection: mixed, filters: [], orderBy: { field: 'v', direction: 'asc' } });
      expect(ids(asc)).toEqual(['null', 'false', 'true', 'num', 'date', 'text', 'ref', 'geo', 'list', 'map']);
    });
  });

  describe('live listeners', () => {
    it('deliver the whole result at once after each local write', async () => {
      const col = fresh('live');
      await put(`${col.path}/a`, { live: true, n: 1 });
      const w = watch(db.watchQuery({ collection: col, filters: [{ field: 'live', op: '==', value: true }], orderBy: { field: 'n', direction: 'desc' } }));
      // Only the first result is waited for. After that the newest value is checked right after
      // each awaited write, with no further waiting.
      await w.until((rows) => rows.length === 1);
      await put(`${col.path}/b`, { live: true, n: 2 });
      // The listener has the write before the write's promise is even awaited by the next line.
      expect(ids(w.last!)).toEqual(['b', 'a']);
      // The document still exists but no longer matches the filter, so it has to leave the list
      // just as a deleted one would.
      await db.update(col.doc('a'), { live: false });
      expect(ids(w.last!)).toEqual(['b']);
      await db.delete(col.doc('b'));
      expect(ids(w.last!)).toEqual([]);
      w.stop();
    });

    it('with a limit, bring in the next document when one leaves', async () => {
      const col = fresh('limit');
      for (const n of [1, 2, 3]) await put(`${col.path}/d${n}`, { n });
      const w = watch(db.watchQuery({ collection: col, filters: [], orderBy: { field: 'n', direction: 'asc' }, limit: 2 }));
      await w.until((rows) => rows.length === 2);
      await db.delete(col.doc('d1'));
      // d3 was stored but cut off by the limit of 2; once d1 is gone it moves up without a new
      // query.
      expect(ids(w.last!)).toEqual(['d2', 'd3']);
      await put(`${col.path}/d0`, { n: 0 });
      // The reverse case: d0 with n = 0 enters at the front and pushes d3 out again.
      expect(ids(w.last!)).toEqual(['d0', 'd2']);
      w.stop();
    });

    it('a document listener reports a missing, a written and a deleted document', async () => {
      const ref = fresh('docwatch').doc('x');
      const w = watch(db.watchDoc(ref));
      await w.until((s) => s.data === undefined);
      await db.set(ref, { a: 1 });
      await w.until((s) => s.data?.a === 1);
      await db.delete(ref);
      // The first value also had undefined data and `until` searches the whole history, so the
      // count of three is what makes this wait for the deletion.
      await w.until((s) => s.data === undefined && w.values.length >= 3);
      // The exact list also rules out repeats: each state is reported once.
      expect(w.values.map((s) => s.data)).toEqual([undefined, { a: 1 }, undefined]);
      w.stop();
    });

    it('a query the database refuses reports its error on the stream', async () => {
      const col = fresh('refused');
      // The refusal has to come through the stream: an exception thrown by watchQuery itself would
      // end the test here. The cast lets an undefined filter value past the type checker.
      const w = watch(db.watchQuery({ collection: col, filters: [{ field: 'a', op: '==', value: undefined as unknown as string }] }));
      expect(((await w.failed()) as DatabaseError).code).toBe('invalid-argument');
      // A limit of 0 is refused as well, not answered with an empty list. Neither watcher needs
      // stopping, since an error ends the subscription.
      const w2 = watch(db.watchQuery({ collection: col, filters: [], limit: 0 }));
      expect(((await w2.failed()) as DatabaseError).code).toBe('invalid-argument');
    });
  });
});
