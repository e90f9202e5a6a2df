// The value functions the document layer rests on. JavaScript has one number type, so "whole
// number" means a safe integer: beyond 2^53 a stored integer can no longer be told apart from
// its neighbours and is refused instead of silently changed.
import { DocumentReference } from '../platform/database';
import { LatLng } from './lat_lng';

export interface ValueTypes {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  DocumentReference: DocumentReference;
  LatLng: LatLng;
}
export type ValueType = keyof ValueTypes;

function describe(value: unknown): string {
  if (typeof value === 'string') return `the text "${value}"`;
  if (value instanceof Date) return 'a date-time';
  if (value instanceof DocumentReference) return `the reference ${value.path}`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${String(value)}`;
}

const IS_TYPE: Record<ValueType, (v: unknown) => boolean> = {
  int: (v) => Number.isSafeInteger(v),
  double: (v) => typeof v === 'number',
  String: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  DateTime: (v) => v instanceof Date,
  DocumentReference: (v) => v instanceof DocumentReference,
  LatLng: (v) => v instanceof LatLng,
};

/**
 * A stored value as `type`, or undefined when absent (null or undefined). Never rounds: a
 * fractional number read as a whole number, or a value of another kind, throws a TypeError.
 */
export function castToType<T extends ValueType>(value: unknown, type: T): ValueTypes[T] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!IS_TYPE[type](value)) {
    const wanted = type === 'int' ? 'a whole number' : type === 'double' ? 'a number' : `a ${type}`;
    throw new TypeError(`Expected ${wanted} but found ${describe(value)}`);
  }
  return value as ValueTypes[T];
}

/** The current date and time (millisecond precision). */
export function getCurrentTimestamp(): Date {
  return new Date();
}

/** A copy of the map without the entries whose value is absent; 0, false and "" stay. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const result: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

/** The value, or the default when the value is absent or the empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  return value === null || value === undefined || value === '' ? defaultValue : value;
}
