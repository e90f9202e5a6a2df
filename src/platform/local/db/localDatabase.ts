// The embedded document database. IndexedDB holds the documents; each collection a query touches
// is loaded once into memory, so queries and listeners answer without a disk round trip. A write,
// or a batch of them, reads the current documents and writes the new ones inside one IndexedDB
// transaction (so nothing half-written survives and two tabs cannot lose each other's increments),
// then updates memory and the open listeners, then tells the other tabs, which re-read the changes.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { Observable } from 'rxjs';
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
import { checkQuery, matches, rowComparator, runQuery, type Row } from './query';
import {
  checkFieldName,
  checkWriteData,
  cloneData,
  decodeData,
  encodeData,
  resolveWrite,
  type EncodedData,
} from './values';

interface StoredDoc {
  path: string;
  parent: string;
  data: EncodedData;
}

interface Schema extends DBSchema {
  docs: { key: string; value: StoredDoc; indexes: { parent: string } };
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
  emit(rows: StoredRow[]): void;
}

interface DocWatcher {
  kind: 'doc';
  ref: DocumentReference;
  emit(row: StoredRow | undefined): void;
}

type Watcher = QueryWatcher | DocWatcher;

interface CollectionState {
  ref: CollectionReference;
  rows: Map<string, StoredRow>;
  loaded: boolean;
  ready: Promise<void>;
  watchers: Set<Watcher>;
}

interface Change {
  ref: DocumentReference;
  data: DocData | undefined;
}

const DB_VERSION = 1;

function parentPath(ref: DocumentReference): string {
  return ref.segments.slice(0, -1).join('/');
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
  /** Reads and writes wait for this (a first start's seed written in the background). */
  private gate: Promise<void> = Promise.resolve();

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
      upgrade(u) {
        const docs = u.createObjectStore('docs', { keyPath: 'path' });
        docs.createIndex('parent', 'parent');
        u.createObjectStore('meta');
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
    const before = this.gate;
    this.gate = Promise.all([before, work]).then(
      () => undefined,
      () => undefined,
    );
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel?.close();
    this.idb.close();
  }

  // ---- reads ----

  private state(ref: CollectionReference): CollectionState {
    const path = ref.path;
    let st = this.collections.get(path);
    if (!st) {
      const created: CollectionState = {
        ref,
        rows: new Map(),
        loaded: false,
        ready: Promise.resolve(),
        watchers: new Set(),
      };
      created.ready = this.idb.getAllFromIndex('docs', 'parent', path).then(
        (stored) => {
          for (const s of stored) {
            const docRef = new DocumentReference(s.path.split('/'));
            created.rows.set(docRef.id, { id: docRef.id, ref: docRef, data: decodeData(s.data) });
          }
          created.loaded = true;
        },
        (e: unknown) => {
          // Forget the failed load so a later read tries again.
          if (this.collections.get(path) === created) this.collections.delete(path);
          throw failure(e, `Reading ${path}`);
        },
      );
      st = created;
      this.collections.set(path, st);
    }
    return st;
  }

  private async loaded(ref: CollectionReference): Promise<CollectionState> {
    await this.gate;
    if (this.closed) throw new DatabaseError('unavailable', 'The local database is closed');
    const st = this.state(ref);
    await st.ready;
    return st;
  }

  async getDoc(ref: DocumentReference): Promise<DocSnapshot> {
    checkDocRef(ref, 'getDoc()');
    const st = await this.loaded(ref.parent);
    const row = st.rows.get(ref.id);
    return row ? snapshot(row) : { ref, data: undefined };
  }

  async getQuery(query: QuerySpec): Promise<DocSnapshot[]> {
    checkQuery(query);
    const st = await this.loaded(query.collection);
    return (runQuery(query, st.rows.values()) as StoredRow[]).map(snapshot);
  }

  watchDoc(ref: DocumentReference): Observable<DocSnapshot> {
    return new Observable<DocSnapshot>((sub) => {
      let watcher: DocWatcher | undefined;
      let st: CollectionState | undefined;
      let done = false;
      (async () => {
        checkDocRef(ref, 'watchDoc()');
        st = await this.loaded(ref.parent);
        if (done) return;
        watcher = {
          kind: 'doc',
          ref,
          emit: (row) => sub.next(row ? snapshot(row) : { ref, data: undefined }),
        };
        st.watchers.add(watcher);
        watcher.emit(st.rows.get(ref.id));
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
        st = await this.loaded(query.collection);
        if (done) return;
        const w: QueryWatcher = {
          kind: 'query',
          query,
          ids: new Set(),
          rows: [],
          emit: (rows) => {
            w.rows = rows;
            w.ids = new Set(rows.map((r) => r.id));
            sub.next(rows.map(snapshot));
          },
        };
        watcher = w;
        st.watchers.add(w);
        w.emit(runQuery(query, st.rows.values()) as StoredRow[]);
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
  private async commit(writes: PreparedWrite[]): Promise<void> {
    await this.gate;
    if (this.closed) throw new DatabaseError('unavailable', 'The local database is closed');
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
          }
          after.set(key, { ref: w.ref, data: w.compute(current) });
        }
        for (const { ref, data } of after.values()) {
          if (data === undefined) void tx.store.delete(ref.path);
          else void tx.store.put({ path: ref.path, parent: parentPath(ref), data: encodeData(data) });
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

  /** Whether a marker of `putAll` is set. */
  async hasMarker(marker: string): Promise<boolean> {
    return (await this.idb.get('meta', marker)) !== undefined;
  }

  /**
   * Writes many documents in one transaction (seed data, the benchmark). With a marker, does
   * nothing and gives false when the marker is already set, so two tabs never seed twice.
   */
  async putAll(entries: { ref: DocumentReference; data: WriteData }[], marker?: string): Promise<boolean> {
    const prepared = entries.map(({ ref, data }) => {
      checkDocRef(ref, 'putAll()');
      const checked = checkWriteData(data, `putAll() of ${ref.path}`);
      const next: DocData = {};
      for (const [k, v] of Object.entries(checked)) next[k] = resolveWrite(v, undefined);
      return { ref, data: next };
    });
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
      for (const { ref, data } of prepared) {
        void docs.put({ path: ref.path, parent: parentPath(ref), data: encodeData(data) });
      }
      await done;
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      throw failure(e, 'Writing documents');
    }
    await this.apply(prepared);
    this.channel?.postMessage({ paths: prepared.map((p) => p.ref.path) });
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
      const stored = await Promise.all(refs.map((r) => tx.store.get(r.path)));
      await this.apply(refs.map((ref, i) => ({ ref, data: stored[i] ? decodeData(stored[i]!.data) : undefined })));
    } catch (e) {
      console.error('Local database: could not read a change from another tab', e);
    }
  }

  /** Puts changes into memory and tells every listener whose result they touch. */
  private async apply(changes: Change[]): Promise<void> {
    const byCollection = new Map<CollectionState, Change[]>();
    for (const c of changes) {
      const st = this.collections.get(c.ref.parent.path);
      if (!st) continue; // not in memory: its first load reads the new state from disk
      const list = byCollection.get(st) ?? [];
      list.push(c);
      byCollection.set(st, list);
    }
    for (const [st, list] of byCollection) {
      if (!st.loaded) {
        try {
          await st.ready;
        } catch {
          continue;
        }
      }
      const touched: StoredRow[] = [];
      for (const c of list) {
        if (c.data === undefined) {
          st.rows.delete(c.ref.id);
        } else {
          const row: StoredRow = { id: c.ref.id, ref: c.ref, data: c.data };
          st.rows.set(c.ref.id, row);
          touched.push(row);
        }
      }
      const ids = new Set(list.map((c) => c.ref.id));
      for (const w of [...st.watchers]) {
        if (!st.watchers.has(w)) continue; // removed by an earlier listener's reaction
        try {
          if (w.kind === 'doc') {
            if (ids.has(w.ref.id)) w.emit(st.rows.get(w.ref.id));
          } else if (this.affects(w, ids, touched)) {
            w.emit(runQuery(w.query, st.rows.values()) as StoredRow[]);
          }
        } catch (e) {
          console.error('Local database: a listener failed', e);
        }
      }
    }
  }

  private affects(w: QueryWatcher, ids: Set<string>, touched: StoredRow[]): boolean {
    for (const id of ids) if (w.ids.has(id)) return true;
    const limit = w.query.limit;
    const full = limit !== undefined && w.rows.length >= limit;
    const cmp = full ? rowComparator(w.query) : undefined;
    const last = w.rows[w.rows.length - 1];
    for (const row of touched) {
      if (!matches(w.query, row.data)) continue;
      if (!cmp || !last || cmp(row, last) < 0) return true;
    }
    return false;
  }
}
