// Running a query over the documents of one collection, with the hosted database's rules: an
// ordering leaves out documents without the field, ties break by document id in the ordering's
// direction, an equality filter never matches a missing field.
import { CollectionReference, DatabaseError, DocumentReference, GeoPoint, type DocData, type DocValue, type QuerySpec } from '../../database';
import { compareText, compareValues, fieldValue, valuesEqual } from './values';

function invalid(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

/**
 * Splitting on dots turns "a..b", ".a" and "a." into lists with an empty part, so all three are
 * refused, while "a.b" passes and is later walked map by map in `fieldValue`.
 */
function checkFieldPath(field: unknown, where: string): void {
  if (typeof field !== 'string' || field === '' || field.split('.').some((p) => p === '')) {
    throw invalid(`Invalid field path ${JSON.stringify(field)} in ${where}`);
  }
}

/**
 * Lists, plain maps and undefined end up false. NaN passes because its type is still number;
 * `equalsFilter` gives it its own case.
 */
function isFilterValue(v: unknown): boolean {
  return (
    v === null ||
    typeof v === 'boolean' ||
    typeof v === 'string' ||
    typeof v === 'number' ||
    v instanceof Date ||
    v instanceof DocumentReference ||
    v instanceof GeoPoint
  );
}

/** Throws "invalid-argument" for a query the hosted database would refuse. */
export function checkQuery(q: QuerySpec): void {
  if (!q || !(q.collection instanceof CollectionReference)) throw invalid('A query needs a collection reference');
  const filters = q.filters ?? [];
  if (!Array.isArray(filters)) throw invalid('Query filters must be a list');
  let arrayContains = 0;
  for (const f of filters) {
    // A null entry in the list yields an undefined field here and throws, so the reads of `f.op`
    // below need no null check.
    checkFieldPath(f?.field, 'a query filter');
    if (f.op === '==') {
      if (!isFilterValue(f.value)) throw invalid(`Unsupported value in the filter on "${f.field}"`);
    } else if (f.op === 'array-contains') {
      // The count runs over the whole filter list, so a second array-contains is refused even on a
      // different field.
      if (++arrayContains > 1) throw invalid('A query can have at most one array-contains filter');
      if (!isFilterValue(f.value)) throw invalid(`Unsupported value in the array-contains filter on "${f.field}"`);
    } else {
      throw invalid(`Unsupported filter operator ${JSON.stringify((f as { op: unknown }).op)}`);
    }
  }
  if (q.orderBy !== undefined) {
    checkFieldPath(q.orderBy.field, 'the ordering');
    if (q.orderBy.direction !== 'asc' && q.orderBy.direction !== 'desc') {
      throw invalid(`Ordering direction must be "asc" or "desc", not ${JSON.stringify(q.orderBy.direction)}`);
    }
  }
  if (q.startAfter !== undefined) {
    if (typeof q.startAfter !== 'string' || q.startAfter === '' || q.startAfter.includes('/')) {
      throw invalid(`A start-after id must be a document id, not ${JSON.stringify(q.startAfter)}`);
    }
    // `matches` compares the start-after value with document ids alone, which marks a place in the
    // result only while rows are sorted by id.
    if (q.orderBy !== undefined) throw invalid('A start-after id needs a query without an ordering');
  }
  // Zero, negatives, 2.5, NaN and Infinity are all refused, so `runQuery` can assign the limit
  // straight to an array's length.
  if (q.limit !== undefined && !(Number.isSafeInteger(q.limit) && q.limit > 0)) {
    throw invalid(`A query limit must be a positive whole number, not ${String(q.limit)}`);
  }
}

/**
 * NaN is compared here because `valuesEqual` answers false for it: a NaN filter finds stored NaN.
 * A null filter finds a stored null but not a missing field, which arrives as undefined.
 */
function equalsFilter(actual: DocValue | undefined, wanted: DocValue): boolean {
  if (actual === undefined) return false;
  if (typeof wanted === 'number' && Number.isNaN(wanted)) return typeof actual === 'number' && Number.isNaN(actual);
  return valuesEqual(actual, wanted);
}

/**
 * Start-after is exclusive: with "b", ids "a" and "b" drop out and "c" stays. All filters must
 * hold.
 */
export function matches(q: QuerySpec, { id, data }: Row): boolean {
  if (q.startAfter !== undefined && compareText(id, q.startAfter) <= 0) return false;
  for (const f of q.filters ?? []) {
    const v = fieldValue(data, f.field);
    // Any operator other than "==" is handled as array-contains, which relies on `checkQuery`
    // having refused the rest. List elements go straight to `valuesEqual`, so NaN inside a list is
    // not found.
    if (f.op === '==') {
      if (!equalsFilter(v, f.value)) return false;
    } else if (!Array.isArray(v) || !v.some((e) => valuesEqual(e, f.value))) {
      return false;
    }
  }
  // A stored null counts as present and stays. `rowComparator` asserts that both ordering values
  // exist, so it may only be given rows that passed this check.
  if (q.orderBy && fieldValue(data, q.orderBy.field) === undefined) return false;
  return true;
}

export interface Row {
  id: string;
  data: DocData;
}

/** Orders two matching rows as the query's result does. */
export function rowComparator(q: QuerySpec): (a: Row, b: Row) => number {
  const order = q.orderBy;
  if (!order) return (a, b) => compareText(a.id, b.id);
  const sign = order.direction === 'desc' ? -1 : 1;
  const field = order.field;
  // The sign covers the tie-break too: for equal values with ids "a" and "b", descending gives -1
  // * -1 = 1, placing "b" first.
  return (a, b) => sign * (compareValues(fieldValue(a.data, field)!, fieldValue(b.data, field)!) || compareText(a.id, b.id));
}

/** The query's result over all documents of its collection. */
export function runQuery(q: QuerySpec, docs: Iterable<Row>): Row[] {
  const out: Row[] = [];
  for (const row of docs) if (matches(q, row)) out.push(row);
  out.sort(rowComparator(q));
  // Cutting must follow the sort, or the limit would keep whichever rows came first in `docs`. The
  // rows returned are the same objects that were passed in, not copies.
  if (q.limit !== undefined && out.length > q.limit) out.length = q.limit;
  return out;
}
