// Builds a record class and its builder from one table per collection. A table lists the
// collection's keys in stored order with their kind, the name that screens use (the getter and
// the builder's argument) and whether the record keeps a getter. Every key is tested when a
// document is converted, getter or not: one wrong kind fails the whole document.
import { defer, map, type Observable } from 'rxjs';
import type { CollectionReference, DocSnapshot, WriteData } from '../../../platform/database';
import { collection, DatabaseError, DocumentReference } from '../../../platform/database';
import { platform } from '../../../platform/platform';
import { LatLng } from '../../../zelta/lat_lng';
import { castToType, withoutNulls } from '../../../zelta/values';
import { FirestoreRecord } from './firestore_record';
import { getDataList, mapFromFirestore, mapToFirestore, type FieldMap } from './firestore_util';

/** Stored kinds of a key. */
export interface FieldKinds {
  text: string;
  bool: boolean;
  int: number;
  double: number;
  date: Date;
  ref: DocumentReference;
  latLng: LatLng;
  refList: DocumentReference[];
}
export type FieldKind = keyof FieldKinds;

export interface FieldSpec<K extends string = string, T extends FieldKind = FieldKind, N extends string = string, G extends boolean = boolean> {
  /** The key exactly as stored. */
  readonly key: K;
  readonly kind: T;
  /** The getter and builder-argument name (lower camel case of the key). */
  readonly name: N;
  /** Whether the record offers a getter for it. */
  readonly getter: G;
}

/** One row of a collection's table. */
export function field<K extends string, T extends FieldKind, N extends string = K, G extends boolean = true>(
  key: K,
  kind: T,
  options: { name?: N; getter?: G } = {},
): FieldSpec<K, T, N, G> {
  return { key, kind, name: (options.name ?? key) as N, getter: (options.getter ?? true) as G };
}

type Absent<T extends FieldKind> = T extends 'date' | 'ref' | 'latLng' ? undefined : never;

/** The getters of a table: a default ("" / 0 / false / []) for a missing value, or undefined for a date, reference or point. */
export type RecordGetters<F extends readonly FieldSpec[]> = {
  readonly [S in F[number] as S['getter'] extends true ? S['name'] : never]: FieldKinds[S['kind']] | Absent<S['kind']>;
};

/** The builder's arguments: every key that does not hold a list; absent values are left out. */
export type RecordData<F extends readonly FieldSpec[]> = {
  [S in F[number] as S['kind'] extends 'refList' ? never : S['name']]?: FieldKinds[S['kind']] | null;
};

export interface RecordClass<R extends FirestoreRecord> {
  new (reference: DocumentReference, data: FieldMap): R;
  /** The collection of the default database. */
  readonly collection: CollectionReference;
  /** The record of a snapshot; a missing document or a wrong kind under any key throws. */
  fromSnapshot(snapshot: DocSnapshot): R;
  /** The record of a field map in stored form (such as a builder's), without reading the database. */
  getDocumentFromData(data: Readonly<FieldMap>, reference: DocumentReference): R;
  /** A live stream of the document; a missing, deleted or unconvertible document is an error event. */
  getDocument(reference: DocumentReference): Observable<R>;
  /** One read of the document. */
  getDocumentOnce(reference: DocumentReference): Promise<R>;
}

const DEFAULTS: Record<FieldKind, unknown> = {
  text: '',
  bool: false,
  int: 0,
  double: 0,
  date: undefined,
  ref: undefined,
  latLng: undefined,
  refList: undefined, // unused: a missing list reads as a new empty list, never a shared one
};

/** Whether a present value is of the key's kind (a list key is checked element by element). */
function isOfKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'date':
      return value instanceof Date;
    case 'ref':
      return value instanceof DocumentReference;
    case 'latLng':
      return value instanceof LatLng;
    case 'refList':
      return true;
  }
}

const CAST_TYPE = {
  text: 'String',
  bool: 'bool',
  int: 'int',
  double: 'double',
  date: 'DateTime',
  ref: 'DocumentReference',
  latLng: 'LatLng',
  refList: 'DocumentReference',
} as const;

function fieldError(def: FieldSpec, e: unknown): TypeError {
  return new TypeError(`Field "${def.key}": ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The typed value of one key, its default when missing; throws on a wrong kind. The common case
 * (a value of the right kind) is checked inline: a feed converts every listing on every change.
 */
function checkedField(def: FieldSpec, value: unknown): unknown {
  if (value === null || value === undefined) return def.kind === 'refList' ? [] : DEFAULTS[def.kind];
  if (def.kind === 'refList') {
    try {
      return getDataList(value, 'DocumentReference') ?? [];
    } catch (e) {
      throw fieldError(def, e);
    }
  }
  if (isOfKind(def.kind, value)) return value;
  try {
    castToType(value, CAST_TYPE[def.kind]);
  } catch (e) {
    throw fieldError(def, e);
  }
  throw fieldError(def, `not a value of kind ${def.kind}`);
}

/** A record class over `fields`; `R` is the record's declared interface. */
export function recordClass<R extends FirestoreRecord>(recordName: string, collectionName: string, fields: readonly FieldSpec[]): RecordClass<R> {
  class Record extends FirestoreRecord {
    get recordName(): string {
      return recordName;
    }

    constructor(reference: DocumentReference, data: FieldMap, hasPendingWrites = false) {
      super(reference, data, hasPendingWrites);
      // Every key is tested in table order; the first failure throws and no record exists.
      const self = this as unknown as FieldMap;
      for (const def of fields) {
        const value = checkedField(def, data[def.key]);
        if (def.getter) self[def.name] = value;
      }
    }

    static get collection(): CollectionReference {
      return collection(collectionName);
    }

    static fromSnapshot(snapshot: DocSnapshot): Record {
      // The database's own code for a missing document, so a reader can tell it from a refusal.
      if (!snapshot.data) throw new DatabaseError('not-found', `No document at ${snapshot.ref.path}`);
      return new Record(snapshot.ref, mapFromFirestore(snapshot.data), snapshot.hasPendingWrites === true);
    }

    static getDocumentFromData(data: Readonly<FieldMap>, reference: DocumentReference): Record {
      return new Record(reference, mapFromFirestore(data));
    }

    static getDocument(reference: DocumentReference): Observable<Record> {
      return defer(() => platform().db.watchDoc(reference)).pipe(map((snapshot) => Record.fromSnapshot(snapshot)));
    }

    static async getDocumentOnce(reference: DocumentReference): Promise<Record> {
      return Record.fromSnapshot(await platform().db.getDoc(reference));
    }
  }
  Object.defineProperty(Record, 'name', { value: recordName });
  return Record as unknown as RecordClass<R>;
}

/** The builder of a table: the given values under their stored keys, in table order, absent ones left out. */
export function recordBuilder<F extends readonly FieldSpec[]>(fields: F): (values?: RecordData<F>) => WriteData {
  const builderFields = fields.filter((def) => def.kind !== 'refList');
  return (values = {}) => {
    const given = values as Readonly<FieldMap>;
    const data: FieldMap = {};
    for (const def of builderFields) {
      const value = given[def.name];
      // Checked here as well as on reading: a value of the wrong kind (a fractional price, say)
      // would make the stored document unreadable and drop it from every list.
      if (value !== null && value !== undefined) checkedField(def, value);
      data[def.key] = value;
    }
    return mapToFirestore(withoutNulls(data));
  };
}
