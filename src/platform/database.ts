// Document-database port: what the app needs of the hosted document database and nothing more.
// References and special values are plain objects of our own, so nothing above src/platform/
// can tell which backend served them; each adapter translates them at its edge.
import type { Observable } from 'rxjs';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 characters of letters and digits, like the hosted database's own ids. */
export function newDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    // 62 does not divide 256 evenly; dropping bytes >= 248 keeps every character equally likely.
    for (const b of crypto.getRandomValues(new Uint8Array(24))) {
      if (b < 248 && id.length < 20) id += ID_CHARS[b % 62];
    }
  }
  return id;
}

function checkSegment(segment: string): string {
  if (segment === '' || segment.includes('/')) throw new Error(`Invalid path segment "${segment}"`);
  return segment;
}

/** What both kinds of reference are: a checked path of segments. */
abstract class PathReference {
  readonly segments: readonly string[];
  protected constructor(segments: readonly string[]) {
    segments.forEach(checkSegment);
    this.segments = segments;
  }
  get id(): string {
    return this.segments[this.segments.length - 1]!;
  }
  get path(): string {
    return this.segments.join('/');
  }
}

export class CollectionReference extends PathReference {
  constructor(segments: readonly string[]) {
    if (segments.length % 2 !== 1) throw new Error(`Not a collection path: ${segments.join('/')}`);
    super(segments);
  }
  /** The document that holds this collection, or null for a root collection. */
  get parent(): DocumentReference | null {
    return this.segments.length > 1 ? new DocumentReference(this.segments.slice(0, -1)) : null;
  }
  /** A document of this collection; without an id, a new one whose id is known before the write. */
  doc(id: string = newDocumentId()): DocumentReference {
    return new DocumentReference([...this.segments, id]);
  }
}

export class DocumentReference extends PathReference {
  constructor(segments: readonly string[]) {
    if (segments.length === 0 || segments.length % 2 !== 0) {
      throw new Error(`Not a document path: ${segments.join('/')}`);
    }
    super(segments);
  }
  get parent(): CollectionReference {
    return new CollectionReference(this.segments.slice(0, -1));
  }
  collection(name: string): CollectionReference {
    return new CollectionReference([...this.segments, name]);
  }
  isEqual(other: DocumentReference | null | undefined): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }
  override toString(): string {
    return this.path;
  }
}

export function collection(path: string): CollectionReference {
  return new CollectionReference(path.split('/'));
}

export function doc(path: string): DocumentReference {
  return new DocumentReference(path.split('/'));
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90)) throw new Error(`Latitude out of range: ${latitude}`);
    if (!(longitude >= -180 && longitude <= 180)) throw new Error(`Longitude out of range: ${longitude}`);
  }
  isEqual(other: unknown): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

/** A stored value. Date-times are `Date`s (millisecond precision). */
export type DocValue = null | boolean | number | string | Date | GeoPoint | DocumentReference | DocValue[] | { [key: string]: DocValue };

export type DocData = { [key: string]: DocValue };

/** Adds `by` to a number field; a missing or non-numeric field becomes `by`. */
export class FieldIncrement {
  constructor(readonly by: number) {}
}

/** Adds the values not already present to a list field; a missing field becomes the list. */
export class ArrayUnion {
  constructor(readonly values: DocValue[]) {}
}

export const increment = (by: number): FieldIncrement => new FieldIncrement(by);
export const arrayUnion = (...values: DocValue[]): ArrayUnion => new ArrayUnion(values);

export type WriteValue = DocValue | FieldIncrement | ArrayUnion | WriteValue[] | { [key: string]: WriteValue };
export type WriteData = { [key: string]: WriteValue };

export type Filter =
  | { field: string; op: '=='; value: boolean | string | number | DocumentReference | null }
  | { field: string; op: 'array-contains'; value: DocumentReference | string };

export interface QuerySpec {
  collection: CollectionReference;
  filters: Filter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
  /** Only without an ordering: the documents whose id comes after this one, in id order (the next page). */
  startAfter?: string;
}

export interface DocSnapshot {
  ref: DocumentReference;
  /** Absent when the document does not exist. */
  data: DocData | undefined;
  /**
   * In live query results: true while a write of this client to the document has not reached the
   * server yet (offline, say). The local database takes every write at once and never sets it.
   */
  hasPendingWrites?: boolean;
}

/** One write of a batch: `set` replaces, `update` merges (the document must exist), `delete` removes. */
export type BatchWrite =
  { op: 'set'; ref: DocumentReference; data: WriteData } | { op: 'update'; ref: DocumentReference; data: WriteData } | { op: 'delete'; ref: DocumentReference };

export interface WatchOptions {
  /**
   * Anyone may read what the query matches: an adapter whose live listener is slow to start may
   * emit a one-shot read of it first (no sign-in needed). The listener then takes over, emitting
   * only when its result differs.
   */
  publicRead?: boolean;
}

/**
 * Writes complete when the database has them. The hosted one, offline or when the server is slow
 * to answer, completes a write once it is kept on the device (it is sent when the signal returns,
 * even after a reload); should the server then refuse it, the refusal comes on `laterRefusals$`.
 */
export interface DocumentDatabase {
  getDoc(ref: DocumentReference): Promise<DocSnapshot>;
  /** Emits on every change, including deletion (data undefined); errors end the stream. */
  watchDoc(ref: DocumentReference): Observable<DocSnapshot>;
  getQuery(query: QuerySpec): Promise<DocSnapshot[]>;
  /** Emits the whole result on every change; a failing query errors the stream. */
  watchQuery(query: QuerySpec, options?: WatchOptions): Observable<DocSnapshot[]>;
  /** Replaces the document. */
  set(ref: DocumentReference, data: WriteData): Promise<void>;
  /** Merges top-level fields; fails when the document does not exist. */
  update(ref: DocumentReference, data: WriteData): Promise<void>;
  delete(ref: DocumentReference): Promise<void>;
  /**
   * Applies the writes in order, all or none; listeners see them as one change. A later write of
   * the same document works on what the earlier ones left.
   */
  batch(writes: readonly BatchWrite[]): Promise<void>;
  /** Refusals of writes that had already completed as kept on the device; absent where there are none. */
  readonly laterRefusals$?: Observable<DatabaseError>;
  /** True where data comes over the network (the hosted database); a database on the device needs none. */
  readonly needsNetwork?: boolean;
}

/** Codes as the hosted database reports them, so callers can tell a missing document apart. */
export type DatabaseErrorCode = 'not-found' | 'invalid-argument' | 'failed-precondition' | 'permission-denied' | 'unavailable' | 'internal' | 'unknown';

/** Every failure of a database adapter: a code of the hosted database and a readable message. */
export class DatabaseError extends Error {
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}
