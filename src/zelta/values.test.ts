/*
 * Pins down how loosely typed values are checked, filtered and given defaults. The three functions
 * treat emptiness differently: castToType turns null into undefined, withoutNulls drops null and
 * undefined but keeps the empty text, and valueOrDefault replaces the empty text as well.
 */
import { describe, expect, it } from 'vitest';
import { doc } from '../platform/database';
import { LatLng } from './lat_lng';
import { castToType, valueOrDefault, withoutNulls } from './values';

describe('castToType', () => {
  it.each([
    { name: 'whole number stays', value: 7, type: 'int', out: 7 },
    { name: 'real without fraction becomes whole', value: 7.0, type: 'int', out: 7 },
    { name: 'whole number as real', value: 7, type: 'double', out: 7 },
    { name: 'negative zero is whole', value: -0, type: 'int', out: -0 },
    { name: 'absent stays absent', value: undefined, type: 'int', out: undefined },
    { name: 'null is absent', value: null, type: 'double', out: undefined },
    { name: 'text stays text', value: '3', type: 'String', out: '3' },
  ] as const)('$name', ({ value, type, out }) => {
    // toBe compares with Object.is, which tells -0 from 0, so the negative zero must come back
    // with its sign.
    expect(castToType(value, type)).toBe(out);
  });

  // 2 ** 53 is one more than Number.MAX_SAFE_INTEGER, the first whole number that can no longer be
  // told from its neighbour. Text is refused even when it looks like the wanted value; nothing is
  // parsed.
  it.each([
    { name: 'fraction is never rounded', value: 7.5, type: 'int' },
    { name: 'unsafe integer is refused', value: 2 ** 53, type: 'int' },
    { name: 'NaN is not whole', value: NaN, type: 'int' },
    { name: 'text is not a number', value: '3', type: 'int' },
    { name: 'text is not a real', value: '3.5', type: 'double' },
    { name: 'number is not text', value: 3, type: 'String' },
    { name: 'text is not a reference', value: 'users/a', type: 'DocumentReference' },
    { name: 'text is not a truth value', value: 'true', type: 'bool' },
  ] as const)('$name', ({ value, type }) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });

  it('passes references, dates and points of the wanted kind unchanged', () => {
    const ref = doc('users/a');
    const date = new Date(5);
    const point = new LatLng(1, 2);
    // toBe asks for the same object: an equal copy would fail.
    expect(castToType(ref, 'DocumentReference')).toBe(ref);
    expect(castToType(date, 'DateTime')).toBe(date);
    expect(castToType(point, 'LatLng')).toBe(point);
  });
});

describe('withoutNulls', () => {
  it('drops only absent values, keeping 0, false and the empty text, in order', () => {
    const out = withoutNulls({ a: null, b: 0, c: undefined, d: false, e: '' });
    // Comparing entries checks the order too, and would show a key kept with the value undefined,
    // which toEqual on the objects overlooks.
    expect(Object.entries(out)).toEqual([
      ['b', 0],
      ['d', false],
      ['e', ''],
    ]);
    expect(withoutNulls({ a: null, b: undefined })).toEqual({});
  });
});

describe('valueOrDefault', () => {
  // Only null, undefined and the empty text give way to the default. 0 and false are kept, which a
  // plain || would replace, and a single space counts as text because nothing is trimmed.
  it.each([
    { value: '', fallback: 'x', out: 'x' },
    { value: undefined, fallback: 'x', out: 'x' },
    { value: null, fallback: 5, out: 5 },
    { value: 0, fallback: 5, out: 0 },
    { value: false, fallback: true, out: false },
    { value: ' ', fallback: 'x', out: ' ' },
  ])('$value with default $fallback gives $out', ({ value, fallback, out }) => {
    expect(valueOrDefault<unknown>(value, fallback)).toBe(out);
  });
});
