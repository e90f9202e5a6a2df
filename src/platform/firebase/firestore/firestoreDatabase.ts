// The document-database port on the Firestore web SDK: a thin translation of references, values,
// queries and errors. The SDK arrives through `load`, so a caller can import it on first use.
//
// Offline: listeners answer from the device cache, and a write completes once it is kept there
// (the SDK sends it when the signal returns). "Unknown" is a cache answer that holds nothing (a
// missing document, an empty list) and no write of ours: the cache has simply never seen it, so
// it is not passed on as "missing" or "none"; the listener waits for the server instead.
import { map, Observable, Subject } from 'rxjs';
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
import { isOffline } from '../../connection';
import { checkWriteData, compareValues } from '../../local/db/values';

export type FirestoreSdk = typeof Sdk;

export interface FirestoreHandle {
  sdk: FirestoreSdk;
  db: Sdk.Firestore;
}

const CODES: readonly DatabaseErrorCode[] = ['not-found', 'invalid-argument', 'failed-precondition', 'permission-denied', 'unavailable', 'internal'];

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
  /** How long the read may stay unanswered before the listener starts anyway (`FIRST_READ_DEADLINE_MS`). */
  deadlineMs?: number;
}

// The bench's first-page read answers in under a second on slow 4G; a read held past this is
// stuck (a stalled connection, say), and the listener, which has the device's cache and its own
// retries, answers instead.
export const FIRST_READ_DEADLINE_MS = 5_000;

/** The same stored data (both missing, or equal by the database's own value order). */
function sameData(a: DocData | undefined, b: DocData | undefined): boolean {
  return a === undefined ? b === undefined : b !== undefined && compareValues(a, b) === 0;
}

/** Same documents, same order, same data. */
export function sameRows(a: readonly DocSnapshot[], b: readonly DocSnapshot[]): boolean {
  return a.length === b.length && a.every((r, i) => r.ref.path === b[i]!.ref.path && sameData(r.data, b[i]!.data));
}

const unknown = (meta: Sdk.SnapshotMetadata, empty: boolean) => empty && meta.fromCache && !meta.hasPendingWrites;

// Listeners take metadata changes too, so a message's pending mark clears when the server has it
// and a document the cache did not know still gets the server's answer; the events that change
// nothing a caller sees (the cache's copy confirmed, say) are dropped here.
function liveRows(h: FirestoreHandle, next: (v: DocSnapshot[], fromCache: boolean) => void): (s: Sdk.QuerySnapshot) => void {
  let pendingBefore: string | undefined;
  return (s) => {
    if (unknown(s.metadata, s.empty)) return;
    const pending = s.docs.flatMap((d) => (d.metadata.hasPendingWrites ? [d.id] : [])).join('/');
    if (pendingBefore === pending && s.docChanges().length === 0) return;
    pendingBefore = pending;
    next(
      s.docs.map((d) => ({
        ...snapshot(h, new DocumentReference(d.ref.path.split('/')), d.data()),
        ...(d.metadata.hasPendingWrites ? { hasPendingWrites: true } : {}),
      })),
      s.metadata.fromCache,
    );
  };
}

function liveDoc(h: FirestoreHandle, ref: DocumentReference, next: (v: DocSnapshot) => void): (s: Sdk.DocumentSnapshot) => void {
  let before: DocSnapshot | undefined;
  return (s) => {
    if (unknown(s.metadata, !s.exists())) return;
    const now = snapshot(h, ref, s.data());
    if (before && sameData(before.data, now.data)) return;
    before = now;
    next(now);
  };
}

// How long an online write waits for the server before it counts as kept on the device: long
// enough for a slow signal that works, short enough that a stalled one does not hold a screen.
export const SERVER_WAIT_MS = 10_000;

function settledOrTimeout(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    p.then(
      () => (clearTimeout(timer), done()),
      () => (clearTimeout(timer), done()),
    );
  });
}

export function createFirestoreDatabase(load: () => Promise<FirestoreHandle>, oneShot?: OneShotReads): DocumentDatabase {
  const laterRefusals = new Subject<DatabaseError>();
  /**
   * Sends a write: it completes when the server has it or, offline or once the server is slow to
   * answer, when the write is kept on the device; a refusal after that goes to `laterRefusals`.
   * `probe` is a document the write touches.
   */
  const written = async (h: FirestoreHandle, probe: DocumentReference | undefined, commit: () => Promise<void>) => {
    const sent = commit();
    let outcome: { failed: unknown } | 'done' | undefined;
    sent.then(
      () => (outcome = 'done'),
      (e: unknown) => (outcome = { failed: e }),
    );
    // The SDK runs its work in call order: a cache read queued after the write answers once the
    // write is on the device (or has failed there).
    if (probe) await h.sdk.getDocFromCache(h.sdk.doc(h.db, probe.path)).catch(() => {});
    if (outcome === undefined && !isOffline()) await settledOrTimeout(sent, SERVER_WAIT_MS);
    if (outcome === 'done') return;
    if (outcome) throw outcome.failed;
    sent.catch((e: unknown) => laterRefusals.next(toDatabaseError(e)));
  };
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
      h.sdk.onSnapshot(
        sdkQuery(h, q),
        { includeMetadataChanges: true },
        liveRows(h, (result, fromCache) => next({ rows: result, fromCache })),
        fail,
      ),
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
      const deadline = setTimeout(listen, reads.deadlineMs ?? FIRST_READ_DEADLINE_MS);
      reads.read(q).then(
        (result) => {
          clearTimeout(deadline);
          if (closed || listening) return;
          shown = result;
          sub.next(result);
          // Loaded meanwhile for another read: nothing left to wait for.
          if (reads.sdkReady()) listen();
          else reads.later(listen);
        },
        // No page without the SDK (offline, refused): the listener answers instead, at once.
        () => {
          clearTimeout(deadline);
          listen();
        },
      );
      return () => {
        closed = true;
        clearTimeout(deadline);
        inner?.unsubscribe();
      };
    });
  // Our own check first: the same refusals and messages as the local database.
  const checked = (data: WriteData, what: string) => checkWriteData(data, what);

  return {
    getDoc: (ref) => run(async (h) => snapshot(h, ref, (await h.sdk.getDoc(h.sdk.doc(h.db, ref.path))).data())),
    getQuery: (q) => run(async (h) => rows(h, await h.sdk.getDocs(sdkQuery(h, q)))),
    watchDoc: (ref) =>
      live<DocSnapshot>((h, next, fail) => h.sdk.onSnapshot(h.sdk.doc(h.db, ref.path), { includeMetadataChanges: true }, liveDoc(h, ref, next), fail)),
    watchQuery: (q, options?: WatchOptions) =>
      options?.publicRead && oneShot && !oneShot.sdkReady() && q.startAfter === undefined
        ? publicFirst(q, oneShot)
        : watchQuery(q).pipe(map(({ rows: result }) => result)),
    set: (ref, data) => run((h) => written(h, ref, () => h.sdk.setDoc(h.sdk.doc(h.db, ref.path), toSdk(h, checked(data, 'set()')) as Sdk.DocumentData))),
    update: (ref, data) =>
      run((h) => written(h, ref, () => h.sdk.updateDoc(h.sdk.doc(h.db, ref.path), toSdk(h, checked(data, 'update()')) as Sdk.UpdateData<Sdk.DocumentData>))),
    delete: (ref) => run((h) => written(h, ref, () => h.sdk.deleteDoc(h.sdk.doc(h.db, ref.path)))),
    laterRefusals$: laterRefusals.asObservable(),
    needsNetwork: true,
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
        await written(h, writes[0]?.ref, () => b.commit());
      }),
  };
}
