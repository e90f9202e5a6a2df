// The base of the typed document records: a read-only view of one stored document, holding its
// converted field map and its reference. Two records are equal when they are of the same class
// and address the same document, whatever their data: two reads of one document compare equal.
import type { DocumentReference } from '../../../platform/database';
import { isMap, type FieldMap } from './firestore_util';

/** The usual hash of a text (31-based, 32-bit), as the records' hash code. */
export function textHashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isMap(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

export abstract class FirestoreRecord {
  /** The class name as the Parts name it; kept apart from `constructor.name`, which minifying renames. */
  abstract readonly recordName: string;

  constructor(
    readonly reference: DocumentReference,
    readonly data: Readonly<FieldMap>,
    /** Written by this device and not yet on the server (offline, say); only live lists tell. */
    readonly hasPendingWrites = false,
  ) {}

  get hashCode(): number {
    return textHashCode(this.reference.path);
  }

  equals(other: unknown): boolean {
    return other instanceof FirestoreRecord && other.constructor === this.constructor && other.reference.path === this.reference.path;
  }

  toString(): string {
    return `${this.recordName}(reference: ${this.reference.path}, data: ${valueText(this.data)})`;
  }
}
