// What only the local database has: data on disk across a reload, two tabs kept in step, a
// marker-guarded bulk write.
import { describe, expect, it } from 'vitest';
import { collection, doc, increment, newDocumentId, type DocSnapshot } from '../../database';
import { LocalDatabase } from './localDatabase';
import { compareText } from './values';

/**
 * Polls every 10 ms until `check` holds and throws once `ms` has passed. The check runs before the
 * deadline is tested, so a condition that already holds returns without waiting.
 */
async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('LocalDatabase', () => {
  it('keeps its data across a reload', async () => {
    // A fresh name per run, because the database stays on disk and its name also picks the
    // broadcast channel; a reused one would bring in old documents.
    const name = `reload-${newDocumentId()}`;
    const first = await LocalDatabase.open(name);
    await first.set(doc('users/u1'), { display_name: 'Chikondi', at: new Date(5), home: doc('District/d1') });
    // Closed before reopening, so the second instance shares no memory with the first: the date
    // and the reference must come back from their stored form.
    first.close();
    const second = await LocalDatabase.open(name);
    expect((await second.getDoc(doc('users/u1'))).data).toEqual({ display_name: 'Chikondi', at: new Date(5), home: doc('District/d1') });
    second.close();
  });

  it('keeps two tabs in step, increments from both included', async () => {
    const name = `tabs-${newDocumentId()}`;
    const tabA = await LocalDatabase.open(name);
    const tabB = await LocalDatabase.open(name);
    const ref = doc('properties/p1');
    await tabA.set(ref, { ratingSummary: 0 });
    const seen: DocSnapshot[] = [];
    const sub = tabB.watchDoc(ref).subscribe((s) => seen.push(s));
    await eventually(() => seen.length > 0);
    // Each update reads the current value inside its own readwrite transaction, and IndexedDB runs
    // overlapping ones in turn, so the count goes 0, 1, 2 whichever tab is first.
    await Promise.all([tabA.update(ref, { ratingSummary: increment(1) }), tabB.update(ref, { ratingSummary: increment(1) })]);
    // Tab B hears of its own write directly and of tab A's over the channel, so only the last
    // snapshot is checked, not how many came.
    await eventually(() => seen[seen.length - 1]?.data?.ratingSummary === 2);
    expect((await tabA.getDoc(ref)).data).toEqual({ ratingSummary: 2 });
    await tabA.delete(ref);
    await eventually(() => seen[seen.length - 1]?.data === undefined);
    sub.unsubscribe();
    tabA.close();
    tabB.close();
  });

  it('a write the disk refuses changes nothing, listeners included', async () => {
    const db = await LocalDatabase.open(`full-${newDocumentId()}`);
    const ref = doc('properties/p1');
    await db.set(ref, { price: 1 });
    const seen: DocSnapshot[] = [];
    const sub = db.watchDoc(ref).subscribe((s) => seen.push(s));
    await eventually(() => seen.length === 1);
    const put = IDBObjectStore.prototype.put;
    // Throws in the middle of the commit, after the document was read. The commit aborts its
    // transaction and rethrows the error as `unavailable`, keeping the message that /quota/
    // matches.
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    try {
      await expect(db.update(ref, { price: 2 })).rejects.toMatchObject({ code: 'unavailable', message: expect.stringMatching(/quota/) });
    } finally {
      // The prototype is shared by every database in the process, so leaving the stub would fail
      // later writes too.
      IDBObjectStore.prototype.put = put;
    }
    expect((await db.getDoc(ref)).data).toEqual({ price: 1 });
    expect(seen.length).toBe(1);
    sub.unsubscribe();
    db.close();
    const reopened = await LocalDatabase.open(db.name);
    expect((await reopened.getDoc(ref)).data).toEqual({ price: 1 });
    reopened.close();
  });

  it('writes a bulk set once under its marker', async () => {
    const db = await LocalDatabase.open(`bulk-${newDocumentId()}`);
    const col = collection('District');
    const entries = ['Lilongwe', 'Blantyre'].map((districtName) => ({ ref: col.doc(), data: { districtName } }));
    expect(await db.putAll(entries, 'seed')).toBe(true);
    // The marker is stored in the same transaction as the documents, so this second call finds it
    // and returns false before writing Zomba.
    expect(await db.putAll([{ ref: col.doc(), data: { districtName: 'Zomba' } }], 'seed')).toBe(false);
    expect((await db.getQuery({ collection: col, filters: [] })).length).toBe(2);
    // A bad entry refuses the whole batch.
    await expect(
      db.putAll([
        { ref: col.doc(), data: { ok: 1 } },
        { ref: col.doc(), data: { bad: undefined as unknown as null } },
      ]),
    ).rejects.toThrow(/Unsupported value undefined/);
    // Still 2: every entry is checked before the transaction opens, so the valid first entry is
    // not written either.
    expect((await db.getQuery({ collection: col, filters: [] })).length).toBe(2);
    db.close();
  });

  it('a seed written in two parts: live reads start after the first, a one-shot read asks for the rest and waits for it', async () => {
    const db = await LocalDatabase.open(`two-part-${newDocumentId()}`);
    let writeRest!: () => void;
    const rest = new Promise<void>((r) => (writeRest = r));
    await db.putAll([{ ref: doc('categories/c1'), data: { categoryName: 'House' } }], 'first-part');
    db.holdUntil(Promise.resolve());
    let asked = 0;
    // `putAll` waits for neither gate; if it did, the read held for it could never finish.
    db.holdOneShotReadsUntil(
      rest.then(() => db.putAll([{ ref: doc('categories/c2'), data: { categoryName: 'Shop' } }], 'rest')),
      () => asked++,
    );
    const live: number[] = [];
    const sub = db.watchQuery({ collection: collection('categories'), filters: [] }).subscribe((r) => live.push(r.length));
    await eventually(() => live.length > 0);
    expect(live).toEqual([1]);
    expect(asked).toBe(0);
    const oneShot = db.getQuery({ collection: collection('categories'), filters: [] });
    // No await is needed first: `getQuery` asks for the rest synchronously, before its first wait.
    expect(asked).toBe(1);
    writeRest();
    expect((await oneShot).length).toBe(2);
    // The new document was not in the listener's result, but it matches a query without a limit,
    // so the listener reads again.
    await eventually(() => live[live.length - 1] === 2);
    sub.unsubscribe();
    db.close();
  });

  it('orders texts by code point, as the hosted database does', () => {
    const texts = ['\uffff', '\u{1f600}', 'b', 'a', 'ab', ''];
    expect([...texts].sort(compareText)).toEqual(['', 'a', 'ab', 'b', '\uffff', '\u{1f600}']);
  });
});
