// Indexes of the embedded database, so a query costs what it returns rather than what the
// collection holds. Every stored document carries index entries, kept in one multi-entry
// IndexedDB index:
//   ['s', parent, field, value, id]                 one per top-level field
//   ['c', n, parent, value1, …, orderValue, id]      one per composite index n that it fits
// Values are encoded as IndexedDB keys that sort as the hosted database sorts values (kind first,
// texts by code point), so walking an index in key order is walking the query's order. A value
// the encoding cannot order (a map, a long text) gets a marker entry; a walk that meets one
// falls back to reading the whole collection.
import { DocumentReference, GeoPoint, type DocData, type DocValue, type QuerySpec } from '../../database';
import { matches, rowComparator, type Row } from './query';

/** Equality fields, then the ordering: the composite indexes the app's paged lists walk. */
export const COMPOSITE_INDEXES: readonly { collection: string; equal: readonly string[]; order: string }[] = [
  { collection: 'properties', equal: ['isLive', 'propertyName'], order: 'lastUpdated' },
  { collection: 'properties', equal: ['isLive'], order: 'lastUpdated' },
  { collection: 'properties', equal: ['userRef', 'isLive'], order: 'lastUpdated' },
];

/** Longer texts are not worth a key: they are marked, never ordered or looked up by index. */
const MAX_TEXT_KEY = 200;
/** An equality match with at most this many documents is read whole and sorted in memory. */
export const SMALL_MATCH = 1000;

const MARKER = [9];
/** Above every encoded value. */
const TOP = [10];

/** Code units remapped so that IndexedDB's code-unit order is code-point order. */
function textKey(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    out += String.fromCharCode(c >= 0xe000 ? c - 0x800 : c >= 0xd800 ? c + 0x2000 : c);
  }
  return out;
}

/** The value as an IndexedDB key in the hosted database's order, or undefined when it has none. */
export function valueKey(v: DocValue): IDBValidKey[] | undefined {
  if (v === null) return [0];
  switch (typeof v) {
    case 'boolean':
      return [1, v ? 1 : 0];
    case 'number':
      // NaN sorts first: the shorter key.
      return Number.isNaN(v) ? [2] : [2, v];
    case 'string':
      return v.length <= MAX_TEXT_KEY ? [4, textKey(v)] : undefined;
  }
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? [3] : [3, v.getTime()];
  if (v instanceof DocumentReference) return [6, v.segments.map(textKey)];
  if (v instanceof GeoPoint) return [7, v.latitude, v.longitude];
  if (Array.isArray(v)) {
    const parts: IDBValidKey[] = [8];
    for (const e of v) {
      const k = valueKey(e);
      if (!k) return undefined;
      parts.push(k);
    }
    return parts;
  }
  return undefined;
}

function compositeFits(data: DocData, fields: readonly string[]): IDBValidKey[] | undefined {
  const keys: IDBValidKey[] = [];
  for (const f of fields) {
    const v = data[f];
    if (v === undefined) return undefined;
    keys.push(valueKey(v) ?? MARKER);
  }
  return keys;
}

/** The index entries of a document of the collection at `parent`. */
export function indexEntries(parent: string, id: string, data: DocData): IDBValidKey[] {
  const idKey = textKey(id);
  const out: IDBValidKey[] = [];
  for (const [field, v] of Object.entries(data)) out.push(['s', parent, field, valueKey(v) ?? MARKER, idKey]);
  const name = parent.slice(parent.lastIndexOf('/') + 1);
  COMPOSITE_INDEXES.forEach((ix, n) => {
    if (ix.collection !== name) return;
    const keys = compositeFits(data, [...ix.equal, ix.order]);
    if (keys) out.push(['c', n, parent, ...keys, idKey]);
  });
  return out;
}

/** What the planner needs of the store: reads over the entry index and the documents. */
export interface IndexReader {
  /** Primary keys of the entries in the range, at most `count` of them. */
  keys(range: IDBKeyRange, count: number): Promise<IDBValidKey[]>;
  /** Documents by primary key. */
  docs(keys: IDBValidKey[]): Promise<Row[]>;
  /**
   * Documents of the entries in the range, in key order or its reverse, until `take` says stop;
   * `want()` at a time where the store reads a run at once (each read is a round trip, and at a
   * busy start-up each waits its turn behind the page's other work). Infinity: the rest.
   */
  walk(range: IDBKeyRange, direction: 'next' | 'prev', take: (row: Row) => boolean, want: () => number): Promise<void>;
  /** Every document of the collection. */
  all(): Promise<Row[]>;
}

const between = (prefix: IDBValidKey[]) => IDBKeyRange.bound(prefix, [...prefix, TOP]);
/** The entries of one exact value: the id that follows is a text, and every list sorts after texts. */
const exactly = (prefix: IDBValidKey[]) => IDBKeyRange.bound(prefix, [...prefix, []]);

function finish(q: QuerySpec, rows: Row[]): Row[] {
  rows.sort(rowComparator(q));
  if (q.limit !== undefined && rows.length > q.limit) rows.length = q.limit;
  return rows;
}

/** How many entries a walk reads next: what its page still needs at the match rate so far. */
function nextRun(limit: number, matched: number, seen: number): number {
  const needed = limit - matched;
  return matched === 0 ? Math.max(needed, seen) : Math.ceil((needed * seen) / matched);
}

/**
 * An ordered walk over `prefix` (a field's or a composite's), unless a marker lies in its range
 * or the page is not full after `budget` documents.
 */
async function orderedWalk(q: QuerySpec, reader: IndexReader, prefix: IDBValidKey[], budget = Infinity): Promise<Row[] | undefined> {
  // Asked beside the walk's first run, so the two share a round trip; a marker makes the walk moot.
  const marked = reader.keys(IDBKeyRange.bound([...prefix, MARKER], [...prefix, TOP]), 1);
  const out: Row[] = [];
  const limit = q.limit ?? Infinity;
  let seen = 0;
  const walked = reader.walk(
    between(prefix),
    q.orderBy!.direction === 'desc' ? 'prev' : 'next',
    (row) => {
      if (matches(q, row)) out.push(row);
      return out.length < limit && ++seen < budget;
    },
    () => Math.min(budget - seen, nextRun(limit, out.length, seen)),
  );
  const [markers] = await Promise.all([marked, walked]);
  if (markers.length > 0) return undefined;
  return out.length < limit && seen >= budget ? undefined : finish(q, out);
}

/** The matches among one value's entries in id order, from the query's start-after id. */
async function idWalk(q: QuerySpec, reader: IndexReader, prefix: IDBValidKey[]): Promise<Row[]> {
  const range = q.startAfter === undefined ? exactly(prefix) : IDBKeyRange.bound([...prefix, textKey(q.startAfter)], [...prefix, []], true);
  const out: Row[] = [];
  const limit = q.limit ?? Infinity;
  let seen = 0;
  await reader.walk(
    range,
    'next',
    (row) => {
      seen++;
      if (matches(q, row)) out.push(row);
      return out.length < limit;
    },
    () => nextRun(limit, out.length, seen),
  );
  return out;
}

/**
 * The query's result, read through the cheapest index that answers it: a composite index of its
 * equality fields and ordering; without an ordering, its most selective equality's entries in id
 * order; else the documents of its most selective equality when few (a page of them walked in
 * order when that is cheaper); else its ordering field's index; else the whole collection. Every
 * candidate is checked against the query, so an index only ever narrows what is read.
 */
export async function planQuery(q: QuerySpec, reader: IndexReader): Promise<Row[]> {
  const parent = q.collection.path;
  const name = q.collection.id;
  const equal = new Map<string, IDBValidKey[]>();
  for (const f of q.filters ?? []) {
    if (f.op !== '==' || f.field.includes('.')) continue;
    const k = valueKey(f.value);
    if (k) equal.set(f.field, k);
  }
  const order = q.orderBy && !q.orderBy.field.includes('.') ? q.orderBy.field : undefined;

  if (order) {
    let best = -1;
    COMPOSITE_INDEXES.forEach((ix, n) => {
      if (ix.collection !== name || ix.order !== order || !ix.equal.every((f) => equal.has(f))) return;
      if (best < 0 || ix.equal.length > COMPOSITE_INDEXES[best]!.equal.length) best = n;
    });
    if (best >= 0) {
      const ix = COMPOSITE_INDEXES[best]!;
      const rows = await orderedWalk(q, reader, ['c', best, parent, ...ix.equal.map((f) => equal.get(f)!)]);
      if (rows) return rows;
    }
  }

  let fewest: { prefix: IDBValidKey[]; keys: IDBValidKey[] } | undefined;
  for (const [field, k] of equal) {
    const prefix = ['s', parent, field, k];
    const keys = await reader.keys(exactly(prefix), SMALL_MATCH + 1);
    if (!fewest || keys.length < fewest.keys.length) fewest = { prefix, keys };
    if (keys.length === 0) return [];
  }
  // Without an ordering the result is in id order, the order of one value's entries: a page
  // (or a long match) walks them from its start and stops when full.
  if (!order && fewest && (q.limit !== undefined || q.startAfter !== undefined || fewest.keys.length > SMALL_MATCH)) {
    return idWalk(q, reader, fewest.prefix);
  }
  if (fewest && fewest.keys.length <= SMALL_MATCH) {
    // A page of a broad match is cheaper walked in order than read whole: try that first, giving
    // up once it has cost half of what reading the match does.
    if (order && q.limit !== undefined && q.limit < fewest.keys.length / 2) {
      const rows = await orderedWalk(q, reader, ['s', parent, order], fewest.keys.length / 2);
      if (rows) return rows;
    }
    return finish(
      q,
      (await reader.docs(fewest.keys)).filter((r) => matches(q, r)),
    );
  }

  if (order) {
    const rows = await orderedWalk(q, reader, ['s', parent, order]);
    if (rows) return rows;
  }
  return finish(
    q,
    (await reader.all()).filter((r) => matches(q, r)),
  );
}
