// The embedded document database. IndexedDB holds the documents and their index entries; a query
// reads through the index that answers it (./indexes), so its cost follows its result, not the
// collection, and a listener reads again only when a change touches its result. A write,
// or a batch of them, reads the current documents and writes the new ones inside one IndexedDB
// transaction (so nothing half-written survives and two tabs cannot lose each other's increments),
// then updates memory and the open listeners, then tells the other tabs, which re-read the changes.
import { openDB, unwrap, wrap, type DBSchema, type IDBPDatabase } from 'idb';
import { concatMap, defer, Observable, switchMap } from 'rxjs';
import {
  DatabaseError,
  DocumentReference,
  type BatchWrite,
  type CollectionReference,
  type DocData,
  type DocSnapshot,
  type DocumentDatabase,
  type QuerySpec,
  type WriteData,
  type WriteValue,
} from '../../database';
import { denied, mayList, mayRead, mayWrite, type Caller } from './access_policy';
import { indexEntries, planQuery, type IndexReader } from './indexes';
import { checkQuery, matches, rowComparator, type Row } from './query';
import { checkFieldName, checkWriteData, cloneData, decodeData, encodeData, resolveWrite, type EncodedData } from './values';

interface StoredDoc {
  path: string;
  parent: string;
  data: EncodedData;
  /** Index entries (./indexes). */
  ix: IDBValidKey[];
}

interface Schema extends DBSchema {
  docs: { key: string; value: StoredDoc; indexes: { parent: string; ix: IDBValidKey } };
  meta: { key: string; value: unknown };
}

interface StoredRow extends Row {
  ref: DocumentReference;
}

interface QueryWatcher {
  kind: 'query';
  query: QuerySpec;
  ids: Set<string>;
  rows: StoredRow[];
  /** Whether a result has been delivered; before that, any change reads again. */
  emitted: boolean;
  /** Reads the result and delivers it, unless a later read has started meanwhile. */
  run(): Promise<void>;
}

interface DocWatcher {
  kind: 'doc';
  ref: DocumentReference;
  emitted: boolean;
  emit(row: StoredRow | undefined): void;
}

type Watcher = QueryWatcher | DocWatcher;

/** The listeners of one collection. */
interface CollectionState {
  ref: CollectionReference;
  watchers: Set<Watcher>;
}

interface Change {
  ref: DocumentReference;
  data: DocData | undefined;
}

const DB_VERSION = 2;

/** Settles once both have, whatever their outcome. */
function settledBoth(a: Promise<unknown>, b: Promise<unknown>): Promise<void> {
  return Promise.all([a, b]).then(
    () => undefined,
    () => undefined,
  );
}

/** An index's read of a run of entries with their documents, in either direction (newer browsers). */
interface RunReader {
  getAllRecords(options: { query: IDBKeyRange; count?: number; direction: IDBCursorDirection }): IDBRequest<{ key: IDBValidKey; value: StoredDoc }[]>;
}

function parentPath(ref: DocumentReference): string {
  return ref.segments.slice(0, -1).join('/');
}

function stored(ref: DocumentReference, data: DocData): StoredDoc {
  const parent = parentPath(ref);
  return { path: ref.path, parent, data: encodeData(data), ix: indexEntries(parent, ref.id, data) };
}

function toRow(s: StoredDoc): StoredRow {
  const ref = new DocumentReference(s.path.split('/'));
  return { id: ref.id, ref, data: decodeData(s.data) };
}

function failure(e: unknown, what: string): DatabaseError {
  if (e instanceof DatabaseError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new DatabaseError('unavailable', `${what} failed: ${message}`);
}

function snapshot(row: StoredRow): DocSnapshot {
  return { ref: row.ref, data: cloneData(row.data) };
}

function checkDocRef(ref: unknown, what: string): DocumentReference {
  if (!(ref instanceof DocumentReference)) throw new DatabaseError('invalid-argument', `${what} needs a document reference`);
  return ref;
}

/** Sets a value at a dotted field path of an update, making maps on the way as needed. */
function setPath(target: DocData, path: string, value: WriteValue): void {
  const parts = path.split('.');
  parts.forEach((p) => checkFieldName(p, `update() field "${path}"`));
  let cur: DocData = target;
  for (const p of parts.slice(0, -1)) {
    const next = cur[p];
    // Only a map can hold the next segment; anything else there is replaced by one.
    if (next === null || typeof next !== 'object' || Object.getPrototypeOf(next) !== Object.prototype) cur[p] = {};
    cur = cur[p] as DocData;
  }
  const last = parts[parts.length - 1]!;
  cur[last] = resolveWrite(value, cur[last]);
}

interface PreparedWrite {
  ref: DocumentReference;
  what: string;
  compute(current: DocData | undefined): DocData | undefined;
}

// Bad data is refused before a transaction starts; `compute` then only meets checked values.
function prepare(w: BatchWrite, where?: string): PreparedWrite {
  const what = `${where ? `${where} (${w?.op})` : `${w?.op}()`}`;
  const ref = checkDocRef(w?.ref, what);
  switch (w.op) {
    case 'set': {
      const checked = checkWriteData(w.data, what);
      return {
        ref,
        what,
        compute: () => {
          const next: DocData = {};
          for (const [k, v] of Object.entries(checked)) next[k] = resolveWrite(v, undefined);
          return next;
        },
      };
    }
    case 'update': {
      const checked = checkWriteData(w.data, what);
      return {
        ref,
        what,
        compute: (current) => {
          if (!current) throw new DatabaseError('not-found', `No document to update: ${ref.path}`);
          const next = cloneData(current);
          for (const [k, v] of Object.entries(checked)) setPath(next, k, v);
          return next;
        },
      };
    }
    case 'delete':
      return { ref, what, compute: () => undefined };
    default:
      throw new DatabaseError('invalid-argument', `${what}: unknown write kind`);
  }
}

export class LocalDatabase implements DocumentDatabase {
  private readonly collections = new Map<string, CollectionState>();
  private readonly channel: BroadcastChannel | undefined;
  private closed = false;
  /** Documents read from disk so far: what a query cost (tests and the bench read it). */
  docsRead = 0;
  /** Reads and writes wait for this (a first start's seed written in the background). */
  private gate: Promise<void> = Promise.resolve();
  private oneShotGate: Promise<void> = Promise.resolve();
  /** Asks for the work one-shot reads wait for to start now (see holdOneShotReadsUntil). */
  private oneShotNeeded: () => void = () => {};

  private constructor(
    private readonly idb: IDBPDatabase<Schema>,
    readonly name: string,
  ) {
    if (typeof BroadcastChannel === 'function') {
      this.channel = new BroadcastChannel(`domaro-db:${name}`);
      this.channel.onmessage = (e: MessageEvent) => this.onRemote(e.data);
      // Node (tests, the benchmark) would otherwise stay alive for the channel.
      (this.channel as unknown as { unref?: () => void }).unref?.();
    }
  }

  static async open(name: string): Promise<LocalDatabase> {
    const holder: { db?: LocalDatabase } = {};
    const idb = await openDB<Schema>(name, DB_VERSION, {
      async upgrade(u, oldVersion, _newVersion, tx) {
        if (oldVersion < 1) {
          const docs = u.createObjectStore('docs', { keyPath: 'path' });
          docs.createIndex('parent', 'parent');
          u.createObjectStore('meta');
        }
        if (oldVersion < 2) {
          const docs = tx.objectStore('docs');
          docs.createIndex('ix', 'ix', { multiEntry: true });
          // Documents written before the index get their entries now, once.
          for (let c = await docs.openCursor(); c; c = await c.continue()) {
            const row = toRow(c.value);
            void c.update(stored(row.ref, row.data));
          }
        }
      },
      // A newer version opened in another tab: step aside rather than block it.
      blocking() {
        holder.db?.close();
      },
    });
    holder.db = new LocalDatabase(idb, name);
    return holder.db;
  }

  /** Holds every read and write until `work` has settled; `putAll` (the seed itself) does not wait. */
  holdUntil(work: Promise<unknown>): void {
    this.gate = settledBoth(this.gate, work);
  }

  /**
   * Holds one-shot reads (`getDoc`, `getQuery`) until `work` has settled too: a live query shows
   * what is written later, a one-shot read would miss it for good. `needed` is called when a
   * one-shot read comes to wait, for work that starts later unless asked for.
   */
  holdOneShotReadsUntil(work: Promise<unknown>, needed: () => void = () => {}): void {
    this.oneShotGate = settledBoth(this.oneShotGate, work);
    const before = this.oneShotNeeded;
    this.oneShotNeeded = () => {
      before();
      needed();
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel?.close();
    this.idb.close();
  }

  // ---- reads ----

  private watched(ref: CollectionReference): CollectionState {
    let st = this.collections.get(ref.path);
    if (!st) {
      st = { ref, watchers: new Set() };
      this.collections.set(ref.path, st);
    }
    return st;
  }

  private async ready(oneShot = false): Promise<void> {
    if (oneShot) this.oneShotNeeded();
    await (oneShot ? Promise.all([this.gate, this.oneShotGate]) : this.gate);
    if (this.closed) throw new DatabaseError('unavailable', 'The local database is closed');
  }

  /** Index reads of one collection, in one read-only transaction. */
  private reader(parent: string): IndexReader {
    const tx = this.idb.transaction('docs', 'readonly');
    const ix = tx.store.index('ix');
    const rows = (found: (StoredDoc | undefined)[]) => {
      const out = found.filter((s) => s !== undefined).map(toRow);
      this.docsRead += out.length;
      return out;
    };
    return {
      keys: (range, count) => ix.getAllKeys(range, count),
      docs: async (keys) => rows(await Promise.all(keys.map((k) => tx.store.get(k as string)))),
      walk: async (range, direction, take, want) => {
        const raw = unwrap(ix) as IDBIndex & Partial<RunReader>;
        if (typeof raw.getAllRecords !== 'function') {
          for (let c = await ix.openCursor(range, direction); c; c = await c.continue()) if (!take(rows([c.value])[0]!)) break;
          return;
        }
        // A run of entries per round trip, then on from just past the last one.
        for (let from = range; ;) {
          const n = want();
          const count = Number.isFinite(n) ? Math.max(1, Math.floor(n)) : undefined;
          const found = await wrap(raw.getAllRecords({ query: from, direction, ...(count !== undefined ? { count } : {}) }));
          for (const row of rows(found.map((r) => r.value))) if (!take(row)) return;
          if (count === undefined || found.length < count) return;
          const last = found[found.length - 1]!.key;
          from =
            direction === 'next' ? IDBKeyRange.bound(last, range.upper, true, range.upperOpen) : IDBKeyRange.bound(range.lower, last, range.lowerOpen, true);
        }
      },
      all: async () => rows(await tx.store.index('parent').getAll(parent)),
    };
  }

  private async read(ref: DocumentReference): Promise<StoredRow | undefined> {
    const s = await this.idb.get('docs', ref.path);
    if (!s) return undefined;
    this.docsRead += 1;
    return toRow(s);
  }

  private async run(query: QuerySpec): Promise<StoredRow[]> {
    try {
      return (await planQuery(query, this.reader(query.collection.path))) as StoredRow[];
    } catch (e) {
      throw failure(e, `Reading ${query.collection.path}`);
    }
  }

  async getDoc(ref: DocumentReference): Promise<DocSnapshot> {
    checkDocRef(ref, 'getDoc()');
    await this.ready(true);
    let row: StoredRow | undefined;
    try {
      row = await this.read(ref);
    } catch (e) {
      throw failure(e, `Reading ${ref.path}`);
    }
    return row ? snapshot(row) : { ref, data: undefined };
  }

  async getQuery(query: QuerySpec): Promise<DocSnapshot[]> {
    checkQuery(query);
    await this.ready(true);
    return (await this.run(query)).map(snapshot);
  }

  watchDoc(ref: DocumentReference): Observable<DocSnapshot> {
    return new Observable<DocSnapshot>((sub) => {
      let watcher: DocWatcher | undefined;
      let st: CollectionState | undefined;
      let done = false;
      (async () => {
        checkDocRef(ref, 'watchDoc()');
        await this.ready();
        if (done) return;
        const w: DocWatcher = {
          kind: 'doc',
          ref,
          emitted: false,
          emit: (row) => {
            w.emitted = true;
            sub.next(row ? snapshot(row) : { ref, data: undefined });
          },
        };
        watcher = w;
        st = this.watched(ref.parent);
        st.watchers.add(w);
        const row = await this.read(ref);
        // A change delivered meanwhile is newer than this read.
        if (!done && !w.emitted) w.emit(row);
      })().catch((e: unknown) => sub.error(failure(e, `Listening to ${String(ref?.path)}`)));
      return () => {
        done = true;
        if (watcher) st?.watchers.delete(watcher);
      };
    });
  }

  watchQuery(query: QuerySpec): Observable<DocSnapshot[]> {
    return new Observable<DocSnapshot[]>((sub) => {
      let watcher: QueryWatcher | undefined;
      let st: CollectionState | undefined;
      let done = false;
      (async () => {
        checkQuery(query);
        await this.ready();
        if (done) return;
        let started = 0;
        const w: QueryWatcher = {
          kind: 'query',
          query,
          ids: new Set(),
          rows: [],
          emitted: false,
          run: async () => {
            const seq = ++started;
            let rows: StoredRow[];
            try {
              rows = await this.run(query);
            } catch (e) {
              if (!done) sub.error(e);
              return;
            }
            if (done || seq !== started) return;
            w.rows = rows;
            w.ids = new Set(rows.map((r) => r.id));
            w.emitted = true;
            sub.next(rows.map(snapshot));
          },
        };
        watcher = w;
        st = this.watched(query.collection);
        st.watchers.add(w);
        await w.run();
      })().catch((e: unknown) => sub.error(failure(e, `Query on ${String(query?.collection?.path)}`)));
      return () => {
        done = true;
        if (watcher) st?.watchers.delete(watcher);
      };
    });
  }

  // ---- writes ----

  async set(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.commit([prepare({ op: 'set', ref, data })]);
  }

  async update(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.commit([prepare({ op: 'update', ref, data })]);
  }

  async delete(ref: DocumentReference): Promise<void> {
    return this.commit([prepare({ op: 'delete', ref })]);
  }

  async batch(writes: readonly BatchWrite[]): Promise<void> {
    if (!Array.isArray(writes)) throw new DatabaseError('invalid-argument', 'batch() needs a list of writes');
    const prepared = writes.map((w, i) => prepare(w, `batch() write ${i + 1}`));
    if (prepared.length > 0) return this.commit(prepared);
  }

  /**
   * Runs the writes in one IndexedDB transaction: each reads the document as the earlier writes
   * left it; any failure aborts them all. Memory and listeners change once, after the commit.
   */
  private async commit(writes: PreparedWrite[], policy?: { caller: Caller | null }): Promise<void> {
    await this.gate;
    if (this.closed) throw new DatabaseError('unavailable', 'The local database is closed');
    const before = new Map<string, DocData | undefined>();
    const after = new Map<string, Change>();
    const what = writes.length === 1 ? `${writes[0]!.what} of ${writes[0]!.ref.path}` : 'batch()';
    try {
      const tx = this.idb.transaction('docs', 'readwrite');
      const done = tx.done;
      done.catch(() => {}); // observed below; keeps an abort from surfacing as unhandled
      try {
        for (const w of writes) {
          const key = w.ref.path;
          let current: DocData | undefined;
          if (after.has(key)) current = after.get(key)!.data;
          else {
            const stored = await tx.store.get(key);
            current = stored ? decodeData(stored.data) : undefined;
            before.set(key, current);
          }
          after.set(key, { ref: w.ref, data: w.compute(current) });
        }
        if (policy) {
          // Judged on the state the whole batch leaves, each write by the rule of its collection.
          const read = async (ref: DocumentReference) => {
            const s = await tx.store.get(ref.path);
            return s ? decodeData(s.data) : undefined;
          };
          const get = (ref: DocumentReference) => (before.has(ref.path) ? Promise.resolve(before.get(ref.path)) : read(ref));
          const getAfter = (ref: DocumentReference) => (after.has(ref.path) ? Promise.resolve(after.get(ref.path)!.data) : read(ref));
          for (const { ref, data } of after.values()) {
            const allowed = await mayWrite({ caller: policy.caller, ref, before: before.get(ref.path), after: data, get, getAfter });
            if (!allowed) throw denied();
          }
        }
        for (const { ref, data } of after.values()) {
          if (data === undefined) void tx.store.delete(ref.path);
          else void tx.store.put(stored(ref, data));
        }
      } catch (e) {
        tx.abort();
        throw e;
      }
      await done;
    } catch (e) {
      throw failure(e, what);
    }
    const changes = [...after.values()];
    await this.apply(changes);
    this.channel?.postMessage({ paths: changes.map((c) => c.ref.path) });
  }

  /**
   * This database as a client sees it: every read and write is judged by the access policy for
   * the caller `who` gives at the time (null when nobody is signed in). The database itself stays
   * the trusted path of the seed and the server-side stand-ins.
   */
  policed(who: () => Promise<Caller | null>): DocumentDatabase {
    const readable = async (caller: Caller | null, snap: DocSnapshot): Promise<DocSnapshot> => {
      if (!(await mayRead({ caller, ref: snap.ref, data: snap.data, get: this.peek }))) throw denied();
      return snap;
    };
    const listable = async (query: QuerySpec): Promise<void> => {
      checkQuery(query);
      if (!(await mayList({ caller: await who(), query, get: this.peek }))) throw denied();
    };
    const write = async (writes: PreparedWrite[]) => {
      const caller = await who();
      if (writes.length > 0) await this.commit(writes, { caller });
    };
    return {
      getDoc: async (ref) => readable(await who(), await this.getDoc(ref)),
      getQuery: async (query) => {
        await listable(query);
        return this.getQuery(query);
      },
      watchDoc: (ref) => defer(who).pipe(switchMap((caller) => this.watchDoc(ref).pipe(concatMap((snap) => readable(caller, snap))))),
      watchQuery: (query) => defer(() => listable(query)).pipe(switchMap(() => this.watchQuery(query))),
      set: async (ref, data) => write([prepare({ op: 'set', ref, data })]),
      update: async (ref, data) => write([prepare({ op: 'update', ref, data })]),
      delete: async (ref) => write([prepare({ op: 'delete', ref })]),
      batch: async (writes) => {
        if (!Array.isArray(writes)) throw new DatabaseError('invalid-argument', 'batch() needs a list of writes');
        return write(writes.map((w, i) => prepare(w, `batch() write ${i + 1}`)));
      },
    };
  }

  /** A document as stored, for the policy's look-ups. */
  private readonly peek = async (ref: DocumentReference): Promise<DocData | undefined> => (await this.getDoc(ref)).data;

  /** Whether a marker of `putAll` is set. */
  async hasMarker(marker: string): Promise<boolean> {
    return (await this.idb.get('meta', marker)) !== undefined;
  }

  /**
   * Writes many documents in one transaction (seed data, the benchmark). With a marker, does
   * nothing and gives false when the marker is already set, so two tabs never seed twice. With
   * `ifAbsent`, a document that exists when the transaction runs is left as it is: what a user
   * wrote meanwhile is never overwritten by a copy made from what was read before.
   */
  async putAll(entries: { ref: DocumentReference; data: WriteData }[], marker?: string, { ifAbsent = false } = {}): Promise<boolean> {
    const prepared = entries.map(({ ref, data }) => {
      checkDocRef(ref, 'putAll()');
      const checked = checkWriteData(data, `putAll() of ${ref.path}`);
      const next: DocData = {};
      for (const [k, v] of Object.entries(checked)) next[k] = resolveWrite(v, undefined);
      return { ref, data: next };
    });
    let written = prepared;
    const tx = this.idb.transaction(['docs', 'meta'], 'readwrite');
    const done = tx.done;
    done.catch(() => {});
    try {
      if (marker !== undefined) {
        if ((await tx.objectStore('meta').get(marker)) !== undefined) {
          await done;
          return false;
        }
        void tx.objectStore('meta').put(new Date(), marker);
      }
      const docs = tx.objectStore('docs');
      if (ifAbsent) {
        const found = await Promise.all(prepared.map(({ ref }) => docs.getKey(ref.path)));
        written = prepared.filter((_, i) => found[i] === undefined);
      }
      for (const { ref, data } of written) void docs.put(stored(ref, data));
      await done;
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      throw failure(e, 'Writing documents');
    }
    await this.apply(written);
    this.channel?.postMessage({ paths: written.map((p) => p.ref.path) });
    return true;
  }

  // ---- changes ----

  private async onRemote(message: unknown): Promise<void> {
    const paths = (message as { paths?: unknown })?.paths;
    if (!Array.isArray(paths) || this.closed) return;
    const refs = paths
      .filter((p): p is string => typeof p === 'string')
      .map((p) => new DocumentReference(p.split('/')))
      .filter((r) => this.collections.has(r.parent.path));
    if (refs.length === 0) return;
    try {
      const tx = this.idb.transaction('docs', 'readonly');
      const found = await Promise.all(refs.map((r) => tx.store.get(r.path)));
      await this.apply(refs.map((ref, i) => ({ ref, data: found[i] ? decodeData(found[i]!.data) : undefined })));
    } catch (e) {
      console.error('Local database: could not read a change from another tab', e);
    }
  }

  /** Tells every listener whose result the changes touch; a query listener reads again. */
  private async apply(changes: Change[]): Promise<void> {
    const byCollection = new Map<CollectionState, Change[]>();
    for (const c of changes) {
      const st = this.collections.get(c.ref.parent.path);
      if (!st || st.watchers.size === 0) continue;
      const list = byCollection.get(st) ?? [];
      list.push(c);
      byCollection.set(st, list);
    }
    const reads: Promise<void>[] = [];
    for (const [st, list] of byCollection) {
      const latest = new Map<string, StoredRow | undefined>();
      for (const c of list) latest.set(c.ref.id, c.data === undefined ? undefined : { id: c.ref.id, ref: c.ref, data: c.data });
      const touched = [...latest.values()].filter((r): r is StoredRow => r !== undefined);
      const ids = new Set(latest.keys());
      for (const w of [...st.watchers]) {
        if (!st.watchers.has(w)) continue; // removed by an earlier listener's reaction
        try {
          if (w.kind === 'doc') {
            if (latest.has(w.ref.id)) w.emit(latest.get(w.ref.id));
          } else if (!w.emitted || this.affects(w, ids, touched)) {
            reads.push(w.run());
          }
        } catch (e) {
          console.error('Local database: a listener failed', e);
        }
      }
    }
    await Promise.all(reads);
  }

  private affects(w: QueryWatcher, ids: Set<string>, touched: StoredRow[]): boolean {
    for (const id of ids) if (w.ids.has(id)) return true;
    const limit = w.query.limit;
    const full = limit !== undefined && w.rows.length >= limit;
    const cmp = full ? rowComparator(w.query) : undefined;
    const last = w.rows[w.rows.length - 1];
    for (const row of touched) {
      if (!matches(w.query, row)) continue;
      if (!cmp || !last || cmp(row, last) < 0) return true;
    }
    return false;
  }
}
