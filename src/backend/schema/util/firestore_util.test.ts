/*
 * Pins down how field maps change between their stored form and the form the app uses, in both
 * directions, along with the helpers that read typed lists and swallow errors. Most cases pass a
 * small map through one conversion and compare the whole result, so an extra or lost key fails
 * too. The cases also fix which functions may change their input: reading must leave it alone,
 * while mergeNestedFields works in place.
 */
import { describe, expect, it } from 'vitest';
import { arrayUnion, doc, GeoPoint, increment } from '../../../platform/database';
import { LatLng } from '../../../zelta/lat_lng';
import { getDataList, mapFromFirestore, mapToFirestore, mergeNestedFields, safeGet } from './firestore_util';

const ts = (ms: number) => new Date(ms);

describe('mapFromFirestore', () => {
  // Each value is wrapped under one key, `v`, because the conversion takes a map. In ['a', ts(1)]
  // the leading text matches no converted kind, so the list is returned without looking at the
  // date behind it.
  it.each([
    { name: 'list of timestamps becomes date-times', stored: [ts(1), ts(2)], app: [ts(1), ts(2)] },
    { name: 'a point becomes a LatLng', stored: new GeoPoint(1, 2), app: new LatLng(1, 2) },
    { name: 'list of points becomes LatLngs', stored: [new GeoPoint(1, 2)], app: [new LatLng(1, 2)] },
    { name: 'only the first element decides', stored: ['a', ts(1)], app: ['a', ts(1)] },
    { name: 'an empty list stays empty', stored: [], app: [] },
    { name: 'nested maps convert by the same rules', stored: { p: new GeoPoint(3, 4) }, app: { p: new LatLng(3, 4) } },
    { name: 'lists of maps convert each map', stored: [{ p: new GeoPoint(0, 1) }], app: [{ p: new LatLng(0, 1) }] },
    { name: 'references pass unchanged', stored: doc('users/a'), app: doc('users/a') },
  ])('$name', ({ stored, app }) => {
    expect(mapFromFirestore({ v: stored }).v).toEqual(app);
  });

  // The reverse of the case above: a leading date, point or map claims the whole list, so [ts(1),
  // 'a'] fails at position 1 instead of coming back half converted.
  it.each([
    { name: 'timestamp then text', stored: [ts(1), 'a'] },
    { name: 'point then number', stored: [new GeoPoint(0, 0), 1] },
    { name: 'map then list', stored: [{ a: 1 }, [1]] },
  ])('fails on a mixed list: $name', ({ stored }) => {
    expect(() => mapFromFirestore({ v: stored })).toThrow(TypeError);
  });

  // A list element holding just the reserved key becomes {} and is not removed, so the other
  // elements keep their positions.
  it('drops "firestoreUtilData" at every level', () => {
    const app = mapFromFirestore({ firestoreUtilData: 1, m: { firestoreUtilData: 2, k: 3 }, l: [{ firestoreUtilData: 4 }] });
    expect(app).toEqual({ m: { k: 3 }, l: [{}] });
  });

  // Both dotted keys share the first segment `a`, so they are gathered as { b: 1, 'c.d': 2 },
  // folded again to { b: 1, c: { d: 2 } } and spread over { x: 0, b: 9 }: b becomes 1 and x
  // survives.
  it('folds dotted keys into the existing map, folded entries winning, without touching its input', () => {
    const stored = { 'a.b': 1, 'a.c.d': 2, a: { x: 0, b: 9 }, 'e.f': 5 };
    // Copied before the call, as the later comparison needs the state from before it.
    const copy = structuredClone(stored);
    expect(mapFromFirestore(stored)).toEqual({ a: { x: 0, b: 1, c: { d: 2 } }, e: { f: 5 } });
    expect(stored).toEqual(copy);
  });
});

describe('mergeNestedFields', () => {
  // The number 7 cannot hold `b`, so it is lost. `n` has no dot itself, yet its inner 'x.y' is
  // folded as well.
  it('folds in place and replaces a non-map value under the first segment', () => {
    const data: Record<string, unknown> = { a: 7, 'a.b': 1, n: { 'x.y': 2 } };
    expect(mergeNestedFields(data)).toBe(data);
    expect(data).toEqual({ a: { b: 1 }, n: { x: { y: 2 } } });
  });
});

describe('mapToFirestore', () => {
  // Writing is not the mirror of reading for dotted keys: 'a.b' stays one key here.
  it('writes points, nested maps and lists of them; dates and special values pass unchanged', () => {
    const inc = increment(1);
    const union = arrayUnion(doc('users/a'));
    const stored = mapToFirestore({
      p: new LatLng(1, 2),
      ps: [new LatLng(3, 4)],
      m: { p: new LatLng(5, 6), firestoreUtilData: 1 },
      ms: [{ p: new LatLng(0, 0) }],
      t: ts(9),
      inc,
      union,
      firestoreUtilData: { x: 1 },
      'a.b': 1,
    });
    expect(stored).toEqual({
      p: new GeoPoint(1, 2),
      ps: [new GeoPoint(3, 4)],
      m: { p: new GeoPoint(5, 6) },
      ms: [{ p: new GeoPoint(0, 0) }],
      t: ts(9),
      inc,
      union,
      'a.b': 1,
    });
    // Checks identity, because toEqual would also accept a rebuilt copy of the increment.
    expect(stored.inc).toBe(inc);
  });

  it('fails on a list of points holding something else', () => {
    expect(() => mapToFirestore({ ps: [new LatLng(0, 0), 'x'] })).toThrow(TypeError);
  });
});

describe('getDataList and safeGet', () => {
  it('gives undefined for a value that is not a list and fails on an empty or wrong element', () => {
    expect(getDataList('users/a', 'DocumentReference')).toBeUndefined();
    expect(getDataList([doc('users/a')], 'DocumentReference')).toEqual([doc('users/a')]);
    expect(() => getDataList([doc('users/a'), null], 'DocumentReference')).toThrow(TypeError);
    expect(() => getDataList(['users/a'], 'DocumentReference')).toThrow(TypeError);
  });

  // The first call throws without a callback, so the single collected error comes from the second.
  it('turns a throw into undefined, calling the callback only when given', () => {
    const errors: unknown[] = [];
    expect(
      safeGet(() => {
        throw new Error('x');
      }),
    ).toBeUndefined();
    expect(
      safeGet(
        () => {
          throw new Error('y');
        },
        (e) => errors.push(e),
      ),
    ).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(safeGet(() => 3)).toBe(3);
  });
});
