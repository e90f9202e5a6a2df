// The document-database port on the Firestore web SDK: a thin translation of references, values,
// queries and errors. The SDK arrives through `load`, so a caller can import it on first use.
import { map, Observable } from 'rxjs';
import type * as Sdk from 'firebase/firestore';
import {
  ArrayUnion,
  DatabaseError,
  DocumentReference,
  FieldIncrement,
  GeoPoint,
  type DatabaseErrorCode,
  type DocData,
  type DocSnapshot,
  type DocumentDatabase,
  type DocValue,
  type QuerySpec,
  type WatchOptions,
  type WriteData,
} from '../../database';
import { checkWriteData } from '../../local/db/values';

export type FirestoreSdk = typeof Sdk;

export interface FirestoreHandle {
  sdk: FirestoreSdk;
  db: Sdk.Firestore;
}

const CODES: readonly DatabaseErrorCode[] = [
  'not-found',
  'invalid-argument',
  'failed-precondition',
  'permission-denied',
  'unavailable',
  'internal',
];

/** Any failure of the SDK as a DatabaseError with the hosted database's code. */
export function toDatabaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  const code = (e as { code?: unknown })?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new DatabaseError(CODES.includes(code as DatabaseErrorCode) ? (code as DatabaseErrorCode) : 'unknown', message);
}

function toSdk(h: FirestoreHandle, v: unknown): unknown {
  if (v === null || typeof v !== 'object' || v instanceof Date) return v;
  if (v instanceof DocumentReference) return h.sdk.doc(h.db, v.path);
  if (v instanceof GeoPoint) return new h.sdk.GeoPoint(v.latitude, v.longitude);
  if (v instanceof FieldIncrement) return h.sdk.increment(v.by);
  if (v instanceof ArrayUnion) return h.sdk.arrayUnion(...v.values.map((e) => toSdk(h, e)));
  if (Array.isArray(v)) return v.map((e) => toSdk(h, e));
  const out: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v)) out[k] = toSdk(h, e);
  return out;
}

function fromSdk(h: FirestoreHandle, v: unknown): DocValue {
  if (v === null || typeof v !== 'object') return v as DocValue;
  if (v instanceof h.sdk.Timestamp) return v.toDate();
  if (v instanceof h.sdk.GeoPoint) return new GeoPoint(v.latitude, v.longitude);
  if (v instanceof h.sdk.DocumentReference) return new DocumentReference(v.path.split('/'));
  if (Array.isArray(v)) return v.map((e) => fromSdk(h, e));
  const out: DocData = {};
  for (const [k, e] of Object.entries(v)) out[k] = fromSdk(h, e);
  return out;
}

function snapshot(h: FirestoreHandle, ref: DocumentReference, data: Sdk.DocumentData | undefined): DocSnapshot {
  return { ref, data: data === undefined ? undefined : (fromSdk(h, data) as DocData) };
}

function sdkQuery(h: FirestoreHandle, q: QuerySpec): Sdk.Query {
  const { sdk } = h;
  const parts: Sdk.QueryConstraint[] = (q.filters ?? []).map((f) => sdk.where(f.field, f.op, toSdk(h, f.value)));
  if (q.orderBy) parts.push(sdk.orderBy(q.orderBy.field, q.orderBy.direction));
  if (q.startAfter !== undefined) {
    // A cursor names values of every ordering; an id alone fits only the id order.
    if (q.orderBy) throw new DatabaseError('invalid-argument', 'A start-after id needs a query without an ordering');
    parts.push(sdk.orderBy(sdk.documentId()), sdk.startAfter(q.startAfter));
  }
  if (q.limit !== undefined) parts.push(sdk.limit(q.limit));
  return sdk.query(sdk.collection(h.db, q.collection.path), ...parts);
}

function rows(h: FirestoreHandle, snap: Sdk.QuerySnapshot): DocSnapshot[] {
  return snap.docs.map((d) => snapshot(h, new DocumentReference(d.ref.path.split('/')), d.data()));
}

/** Reads a public query without the SDK, for the first result of a live query (see `publicRead`). */
export interface OneShotReads {
  read(q: QuerySpec): Promise<DocSnapshot[]>;
  /** True once the SDK is up: a listener then answers as soon as a one-shot read would. */
  sdkReady(): boolean;
  /** Runs `start` (which loads the SDK) when it no longer competes with the first screen. */
  later(start: () => void): void;
}

function sameValue(a: DocValue | undefined, b: DocValue | undefined): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof GeoPoint) return a.isEqual(b);
  if (a instanceof DocumentReference) return a.isEqual(b as DocumentReference);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((e, i) => sameValue(e, b[i]));
  }
  const ka = Object.keys(a);
  const ob = b as DocData;
  return ka.length === Object.keys(ob).length && ka.every((k) => sameValue(a[k], ob[k]));
}

/** Same documents, same order, same data. */
export function sameRows(a: readonly DocSnapshot[], b: readonly DocSnapshot[]): boolean {
  return a.length === b.length && a.every((r, i) => r.ref.path === b[i]!.ref.path && sameValue(r.data, b[i]!.data));
}

export function createFirestoreDatabase(load: () => Promise<FirestoreHandle>, oneShot?: OneShotReads): DocumentDatabase {
  const run = async <T>(f: (h: FirestoreHandle) => Promise<T> | T): Promise<T> => {
    try {
      return await f(await load());
    } catch (e) {
      throw toDatabaseError(e);
    }
  };
  const live = <T>(start: (h: FirestoreHandle, next: (v: T) => void, fail: (e: unknown) => void) => () => void) =>
    new Observable<T>((sub) => {
      let stop: (() => void) | undefined;
      let done = false;
      const fail = (e: unknown) => sub.error(toDatabaseError(e));
      load().then((h) => {
        if (done) return;
        try {
          stop = start(h, (v) => sub.next(v), fail);
        } catch (e) {
          fail(e);
        }
      }, fail);
      return () => {
        done = true;
        stop?.();
      };
    });
  const watchQuery = (q: QuerySpec) =>
    live<{ rows: DocSnapshot[]; fromCache: boolean }>((h, next, fail) =>
      h.sdk.onSnapshot(sdkQuery(h, q), (s) => next({ rows: rows(h, s), fromCache: s.metadata.fromCache }), fail),
    );
  // The one-shot read's page shows until the listener's first result from the server: a cached
  // one may be older, and an equal one is not emitted again (no second render of the same cards).
  const publicFirst = (q: QuerySpec, reads: OneShotReads) =>
    new Observable<DocSnapshot[]>((sub) => {
      let shown: DocSnapshot[] | undefined;
      let listening = false;
      let closed = false;
      let inner: { unsubscribe(): void } | undefined;
      const listen = () => {
        if (closed || inner) return;
        inner = watchQuery(q).subscribe({
          next: ({ rows: result, fromCache }) => {
            if (shown && fromCache) return;
            const same = shown !== undefined && sameRows(shown, result);
            shown = undefined;
            listening = true;
            if (!same) sub.next(result);
          },
          error: (e) => sub.error(e),
        });
      };
      reads.read(q).then(
        (result) => {
          if (closed || listening) return;
          shown = result;
          sub.next(result);
          // Loaded meanwhile for another read: nothing left to wait for.
          if (reads.sdkReady()) listen();
          else reads.later(listen);
        },
        // No page without the SDK (offline, refused): the listener answers instead, at once.
        () => listen(),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  // Our own check first: the same refusals and messages as the local database.
  const checked = (data: WriteData, what: string) => checkWriteData(data, what);

  return {
    getDoc: (ref) => run(async (h) => snapshot(h, ref, (await h.sdk.getDoc(h.sdk.doc(h.db, ref.path))).data())),
    getQuery: (q) => run(async (h) => rows(h, await h.sdk.getDocs(sdkQuery(h, q)))),
    watchDoc: (ref) =>
      live<DocSnapshot>((h, next, fail) =>
        h.sdk.onSnapshot(h.sdk.doc(h.db, ref.path), (s) => next(snapshot(h, ref, s.data())), fail),
      ),
    watchQuery: (q, options?: WatchOptions) =>
      options?.publicRead && oneShot && !oneShot.sdkReady() && q.startAfter === undefined
        ? publicFirst(q, oneShot)
        : watchQuery(q).pipe(map(({ rows: result }) => result)),
    set: (ref, data) => run((h) => h.sdk.setDoc(h.sdk.doc(h.db, ref.path), toSdk(h, checked(data, 'set()')) as Sdk.DocumentData)),
    update: (ref, data) =>
      run((h) => h.sdk.updateDoc(h.sdk.doc(h.db, ref.path), toSdk(h, checked(data, 'update()')) as Sdk.UpdateData<Sdk.DocumentData>)),
    delete: (ref) => run((h) => h.sdk.deleteDoc(h.sdk.doc(h.db, ref.path))),
    batch: (writes) =>
      run(async (h) => {
        if (!Array.isArray(writes)) throw new DatabaseError('invalid-argument', 'batch() needs a list of writes');
        const b = h.sdk.writeBatch(h.db);
        writes.forEach((w, i) => {
          const what = `batch() write ${i + 1} (${w.op})`;
          const ref = h.sdk.doc(h.db, w.ref.path);
          if (w.op === 'set') b.set(ref, toSdk(h, checked(w.data, what)) as Sdk.DocumentData);
          else if (w.op === 'update') b.update(ref, toSdk(h, checked(w.data, what)) as Sdk.UpdateData<Sdk.DocumentData>);
          else if (w.op === 'delete') b.delete(ref);
          else throw new DatabaseError('invalid-argument', `${what}: unknown write kind`);
        });
        await b.commit();
      }),
  };
}
