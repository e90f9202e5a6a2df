// Stored values of the local database: checking what callers write, ordering and equality as the
// hosted database has them, and the plain form kept in IndexedDB.
import {
  ArrayUnion,
  DatabaseError,
  DocumentReference,
  FieldIncrement,
  GeoPoint,
  type DocData,
  type DocValue,
  type WriteData,
  type WriteValue,
} from '../../database';

// The hosted database keeps timestamps from year 1 to year 9999.
const FIRST_INSTANT = (() => {
  const d = new Date(0);
  d.setUTCFullYear(1, 0, 1);
  d.setUTCHours(0, 0, 0, 0);
  return d.getTime();
})();
const LAST_INSTANT = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

const RESERVED_NAME = /^__.*__$/;

function invalid(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

export function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalid(`Empty field name in ${where}`);
  if (RESERVED_NAME.test(name)) throw invalid(`Field name "${name}" in ${where} is reserved (names may not start and end with "__")`);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function describe(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'function') return 'a function';
  if (typeof v === 'object' && v !== null) return `an object of class ${v.constructor?.name ?? 'unknown'}`;
  return `${typeof v} ${String(v)}`;
}

/**
 * Checks one value of a write and returns it as a stored value, with special write values kept for
 * the transform step. `where` names the field for the error message.
 */
function checkValue(v: unknown, where: string, inArray: boolean): WriteValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return v;
  if (v instanceof Date) {
    const t = v.getTime();
    if (Number.isNaN(t)) throw invalid(`Invalid date in ${where}`);
    if (t < FIRST_INSTANT || t > LAST_INSTANT) throw invalid(`Date out of range (years 1 to 9999) in ${where}`);
    return new Date(t);
  }
  if (v instanceof GeoPoint || v instanceof DocumentReference) return v;
  if (v instanceof FieldIncrement) {
    if (inArray) throw invalid(`increment() cannot be used inside a list (${where})`);
    if (typeof v.by !== 'number' || !Number.isFinite(v.by)) throw invalid(`increment() needs a finite number (${where})`);
    return v;
  }
  if (v instanceof ArrayUnion) {
    if (inArray) throw invalid(`arrayUnion() cannot be used inside a list (${where})`);
    return new ArrayUnion(v.values.map((e, i) => checkArrayElement(e, `${where}[${i}]`)));
  }
  if (Array.isArray(v)) {
    if (inArray) throw invalid(`A list cannot directly hold another list (${where})`);
    return v.map((e, i) => checkArrayElement(e, `${where}[${i}]`));
  }
  if (isPlainObject(v)) return checkMap(v, where, inArray);
  throw invalid(`Unsupported value ${describe(v)} in ${where}`);
}

function checkArrayElement(v: unknown, where: string): DocValue {
  return checkValue(v, where, true) as DocValue;
}

function checkMap(v: Record<string, unknown>, where: string, inArray: boolean): { [key: string]: WriteValue } {
  const out: { [key: string]: WriteValue } = {};
  for (const [k, e] of Object.entries(v)) {
    const at = where ? `${where}.${k}` : k;
    checkFieldName(k, at);
    out[k] = checkValue(e, at, inArray);
  }
  return out;
}

/** The checked copy of a write's data; throws "invalid-argument" naming the first bad field. */
export function checkWriteData(data: unknown, what: string): WriteData {
  if (!isPlainObject(data)) throw invalid(`${what} needs a map of fields, not ${describe(data)}`);
  return checkMap(data, '', false);
}

function isNaNumber(v: DocValue): boolean {
  return typeof v === 'number' && Number.isNaN(v);
}

// Kind order of the hosted database: null, truth values, numbers, timestamps, texts, references,
// geographic points, lists, maps.
function kindRank(v: DocValue): number {
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (v instanceof Date) return 3;
  if (v instanceof DocumentReference) return 6;
  if (v instanceof GeoPoint) return 7;
  if (Array.isArray(v)) return 8;
  return 9;
}

/** Texts order by their UTF-8 bytes (that is, by code point), as the hosted database orders them. */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // A surrogate starts a code point above U+FFFF: it sorts after U+E000..U+FFFF.
    const sx = x >= 0xd800 && x <= 0xdfff;
    const sy = y >= 0xd800 && y <= 0xdfff;
    if (sx && !sy && y >= 0xe000) return 1;
    if (sy && !sx && x >= 0xe000) return -1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length < 0 ? -1 : a.length === b.length ? 0 : 1;
}

export function compareSegments(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareText(a[i]!, b[i]!);
    if (c !== 0) return c;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

function compareNumber(a: number, b: number): number {
  // NaN sorts before every other number; 0 and -0 are equal.
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  if (an || bn) return an && bn ? 0 : an ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order of stored values, as the hosted database orders a field's values. */
export function compareValues(a: DocValue, b: DocValue): number {
  const ra = kindRank(a);
  const rb = kindRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumber(a as number, b as number);
    case 3:
      return compareNumber((a as Date).getTime(), (b as Date).getTime());
    case 4:
      return compareText(a as string, b as string);
    case 6:
      return compareSegments((a as DocumentReference).segments, (b as DocumentReference).segments);
    case 7: {
      const ga = a as GeoPoint;
      const gb = b as GeoPoint;
      return compareNumber(ga.latitude, gb.latitude) || compareNumber(ga.longitude, gb.longitude);
    }
    case 8: {
      const la = a as DocValue[];
      const lb = b as DocValue[];
      const n = Math.min(la.length, lb.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(la[i]!, lb[i]!);
        if (c !== 0) return c;
      }
      return la.length === lb.length ? 0 : la.length < lb.length ? -1 : 1;
    }
    default: {
      const ma = a as { [k: string]: DocValue };
      const mb = b as { [k: string]: DocValue };
      const ka = Object.keys(ma).sort(compareText);
      const kb = Object.keys(mb).sort(compareText);
      const n = Math.min(ka.length, kb.length);
      for (let i = 0; i < n; i++) {
        const c = compareText(ka[i]!, kb[i]!) || compareValues(ma[ka[i]!]!, mb[kb[i]!]!);
        if (c !== 0) return c;
      }
      return ka.length === kb.length ? 0 : ka.length < kb.length ? -1 : 1;
    }
  }
}

/** Equality as filters see it: NaN equals nothing, 1 and 1.0 are one number, references by path. */
export function valuesEqual(a: DocValue, b: DocValue): boolean {
  if (a === b) return true; // NaN never gets here: it is not === itself
  // Two texts, truth values or numbers that differ (the filters' usual case): no ordering needed.
  if (typeof a !== 'object' && typeof a === typeof b) return false;
  if (isNaNumber(a) || isNaNumber(b)) return false;
  return compareValues(a, b) === 0;
}

/** Deep copy of a stored value; references, points (immutable) are shared. */
export function cloneValue(v: DocValue): DocValue {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Date) return new Date(v.getTime());
  if (v instanceof GeoPoint || v instanceof DocumentReference) return v;
  if (Array.isArray(v)) return v.map(cloneValue);
  const out: { [k: string]: DocValue } = {};
  for (const k of Object.keys(v)) out[k] = cloneValue(v[k]!);
  return out;
}

export function cloneData(d: DocData): DocData {
  return cloneValue(d) as DocData;
}

/** Applies a checked write value over the current value of its field (increments, unions). */
export function resolveWrite(value: WriteValue, current: DocValue | undefined): DocValue {
  if (value instanceof FieldIncrement) {
    return typeof current === 'number' ? current + value.by : value.by;
  }
  if (value instanceof ArrayUnion) {
    const out: DocValue[] = Array.isArray(current) ? [...current] : [];
    for (const e of value.values) {
      if (!out.some((x) => compareValues(x, e) === 0)) out.push(e);
    }
    return out;
  }
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (value instanceof GeoPoint || value instanceof DocumentReference) return value;
  if (Array.isArray(value)) return value as DocValue[];
  // A map value replaces the field whole, so special values inside it start from nothing.
  const out: { [k: string]: DocValue } = {};
  for (const [k, e] of Object.entries(value)) out[k] = resolveWrite(e, undefined);
  return out;
}

// IndexedDB keeps plain data; references and points become tagged maps. Field names of the form
// __x__ are refused on write, so a tag can never collide with a caller's key.
type Encoded = null | boolean | number | string | Date | Encoded[] | { [key: string]: Encoded };

export function encodeValue(v: DocValue): Encoded {
  if (v === null || typeof v !== 'object' || v instanceof Date) return v;
  if (v instanceof DocumentReference) return { __ref__: v.path };
  if (v instanceof GeoPoint) return { __geo__: [v.latitude, v.longitude] };
  if (Array.isArray(v)) return v.map(encodeValue);
  const out: { [k: string]: Encoded } = {};
  for (const k of Object.keys(v)) out[k] = encodeValue(v[k]!);
  return out;
}

export function decodeValue(v: Encoded): DocValue {
  if (v === null || typeof v !== 'object' || v instanceof Date) return v;
  if (Array.isArray(v)) return v.map(decodeValue);
  if (typeof v.__ref__ === 'string') return new DocumentReference((v.__ref__ as string).split('/'));
  if (Array.isArray(v.__geo__)) {
    const [lat, lng] = v.__geo__ as number[];
    return new GeoPoint(lat!, lng!);
  }
  const out: { [k: string]: DocValue } = {};
  for (const k of Object.keys(v)) out[k] = decodeValue(v[k]!);
  return out;
}

export type EncodedData = { [key: string]: Encoded };

export function encodeData(d: DocData): EncodedData {
  return encodeValue(d) as EncodedData;
}

export function decodeData(d: EncodedData): DocData {
  return decodeValue(d) as DocData;
}

/** A field by name; a dotted name walks into maps, as the hosted database's field paths do. */
export function fieldValue(data: DocData, field: string): DocValue | undefined {
  if (!field.includes('.')) return Object.hasOwn(data, field) ? data[field] : undefined;
  let cur: DocValue | undefined = data;
  for (const part of field.split('.')) {
    if (cur === null || typeof cur !== 'object' || !isPlainObject(cur)) return undefined;
    cur = (cur as { [k: string]: DocValue })[part];
    if (cur === undefined) return undefined;
  }
  return cur;
}
