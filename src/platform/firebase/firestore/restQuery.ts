// A one-shot query over Cloud Firestore's REST API (`documents:runQuery`) with a plain fetch: no
// SDK, no sign-in. Start-up reads public data (the types, a feed's first page) this way while the
// SDK loads later, when the page is idle.
import { DatabaseError, DocumentReference, GeoPoint, type DocData, type DocSnapshot, type DocValue, type Filter, type QuerySpec } from '../../database';

/** A value as the REST API writes it. */
export type RestValue = Partial<{
  nullValue: null;
  booleanValue: boolean;
  integerValue: string;
  doubleValue: number | string;
  timestampValue: string;
  stringValue: string;
  bytesValue: string;
  referenceValue: string;
  geoPointValue: { latitude?: number; longitude?: number };
  arrayValue: { values?: RestValue[] };
  mapValue: { fields?: Record<string, RestValue> };
}>;

export interface RestTarget {
  /** "https://firestore.googleapis.com" or an emulator's "http://host:port". */
  origin: string;
  projectId: string;
  apiKey?: string;
}

const documentsOf = (t: RestTarget) => `projects/${t.projectId}/databases/(default)/documents`;

/** "2026-01-01T10:00:00.123456789Z" as a Date; digits past the millisecond are dropped, as the SDK's Date does. */
function timestamp(text: string): Date {
  return new Date(text.replace(/(\.\d{3})\d+/, '$1'));
}

export function fromRest(v: RestValue): DocValue {
  if ('stringValue' in v) return v.stringValue!;
  if ('booleanValue' in v) return v.booleanValue!;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('timestampValue' in v) return timestamp(v.timestampValue!);
  if ('geoPointValue' in v) return new GeoPoint(v.geoPointValue!.latitude ?? 0, v.geoPointValue!.longitude ?? 0);
  if ('referenceValue' in v) return new DocumentReference(v.referenceValue!.replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, '').split('/'));
  if ('arrayValue' in v) return (v.arrayValue!.values ?? []).map(fromRest);
  if ('mapValue' in v) return fields(v.mapValue!.fields);
  // Bytes never reach the port (its values have no bytes); null and anything unknown read as null.
  return null;
}

function fields(f: Record<string, RestValue> | undefined): DocData {
  const out: DocData = {};
  for (const [k, e] of Object.entries(f ?? {})) out[k] = fromRest(e);
  return out;
}

function toRest(t: RestTarget, v: Filter['value']): RestValue {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  return { referenceValue: `${documentsOf(t)}/${v.path}` };
}

function restFilter(t: RestTarget, f: Filter): unknown {
  const field = { fieldPath: f.field };
  // As the SDK sends it: equality with null is a unary filter.
  if (f.op === '==' && f.value === null) return { unaryFilter: { op: 'IS_NULL', field } };
  return { fieldFilter: { field, op: f.op === '==' ? 'EQUAL' : 'ARRAY_CONTAINS', value: toRest(t, f.value) } };
}

/** The request of a query; an id cursor is not sent this way (the caller reads it live instead). */
export function restRequest(t: RestTarget, q: QuerySpec): { url: string; body: string } {
  if (q.startAfter !== undefined) throw new DatabaseError('invalid-argument', 'A one-shot read takes no start-after id');
  const filters = q.filters.map((f) => restFilter(t, f));
  const structuredQuery = {
    from: [{ collectionId: q.collection.id }],
    ...(filters.length === 1 ? { where: filters[0] } : filters.length > 1 ? { where: { compositeFilter: { op: 'AND', filters } } } : {}),
    ...(q.orderBy ? { orderBy: [{ field: { fieldPath: q.orderBy.field }, direction: q.orderBy.direction === 'desc' ? 'DESCENDING' : 'ASCENDING' }] } : {}),
    ...(q.limit !== undefined ? { limit: q.limit } : {}),
  };
  const parent = q.collection.parent ? `/${q.collection.parent.path.split('/').map(encodeURIComponent).join('/')}` : '';
  const key = t.apiKey ? `?key=${encodeURIComponent(t.apiKey)}` : '';
  return { url: `${t.origin}/v1/${documentsOf(t)}${parent}:runQuery${key}`, body: JSON.stringify({ structuredQuery }) };
}

const HTTP_CODES: Record<number, DatabaseError['code']> = {
  400: 'invalid-argument',
  403: 'permission-denied',
  404: 'not-found',
  412: 'failed-precondition',
  429: 'unavailable',
  503: 'unavailable',
};

/** Runs the query once as nobody; every failure is a DatabaseError. */
export async function runRestQuery(t: RestTarget, q: QuerySpec, fetchImpl: typeof fetch = fetch): Promise<DocSnapshot[]> {
  const { url, body } = restRequest(t, q);
  let res: Response;
  try {
    res = await fetchImpl(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, credentials: 'omit' });
  } catch (e) {
    throw new DatabaseError('unavailable', `The database could not be reached: ${String(e)}`);
  }
  const json = (await res.json().catch(() => undefined)) as
    { document?: { name: string; fields?: Record<string, RestValue> } }[] | { error?: { message?: string } } | undefined;
  if (!res.ok || !Array.isArray(json)) {
    const message = (json as { error?: { message?: string } } | undefined)?.error?.message ?? `HTTP ${res.status}`;
    throw new DatabaseError(HTTP_CODES[res.status] ?? 'unknown', message);
  }
  const prefix = `${documentsOf(t)}/`;
  return json.flatMap((row) =>
    row.document ? [{ ref: new DocumentReference(row.document.name.slice(prefix.length).split('/')), data: fields(row.document.fields) }] : [],
  );
}

/** How long a one-shot read's answer serves an identical read after it came. */
export const SHARED_READ_MS = 10_000;

/**
 * Identical queries share one request while it is out and for `keepMs` after it answered, so a
 * page read ahead of its screen (the feed's first page, while the splash shows) answers that
 * screen's read instead of a second download. A failed read is not kept. The live listener that
 * takes over later brings any change made meanwhile.
 */
export function sharedReads(
  target: () => RestTarget,
  run: (t: RestTarget, q: QuerySpec) => Promise<DocSnapshot[]> = runRestQuery,
  keepMs: number = SHARED_READ_MS,
  now: () => number = Date.now,
): (q: QuerySpec) => Promise<DocSnapshot[]> {
  const kept = new Map<string, { answer: Promise<DocSnapshot[]>; until: number }>();
  return (q) => {
    const t = target();
    let key: string;
    try {
      const { url, body } = restRequest(t, q);
      key = `${url} ${body}`;
    } catch {
      return run(t, q);
    }
    const known = kept.get(key);
    if (known && now() < known.until) return known.answer;
    const entry = { answer: run(t, q), until: Infinity };
    kept.set(key, entry);
    entry.answer.then(
      () => (entry.until = now() + keepMs),
      () => kept.get(key) === entry && kept.delete(key),
    );
    return entry.answer;
  };
}
