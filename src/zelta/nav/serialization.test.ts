/*
 * Checks the text forms that carry parameters in a page's address. Most cases come from tables: a
 * value is written with `serializeParam`, compared with its exact text where the row gives one,
 * and read back with `deserializeParam`. The failure tables pin down two outcomes, absent in
 * silence and absent with a logged message, by putting a spy on `console.log`. The last test
 * covers the step above, where `recordParams` splits records between the query and the extra data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '../../platform/database';
import { LatLng } from '../lat_lng';
import { ZTPlace } from '../place';
import { ZTUploadedFile } from '../uploaded_file';
import { deserializeParam, documentReferenceFromText, documentReferenceToText, ParamType, serializeParam } from './serialization';

// Puts the real `console.log` back after each test; otherwise calls recorded in one test could
// break another's check that nothing was logged.
afterEach(() => vi.restoreAllMocks());

/**
 * Segments alternate collection and id from the root down, so `ref('users', 'u1', 'uploads',
 * 'x2')` is users/u1/uploads/x2.
 */
const ref = (...segments: string[]) => new DocumentReference(segments);

/**
 * Compares by the value's own `equals` if it has one, then by `isEqual` for references. Anything
 * else, such as dates, ranges, JSON and plain values, goes to `toEqual`, which throws on a
 * difference, so the `true` after it is reached only on a match.
 */
function same(a: unknown, b: unknown): boolean {
  if (a && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function') return a.equals(b) as boolean;
  if (a instanceof DocumentReference) return a.isEqual(b as DocumentReference);
  expect(b).toEqual(a);
  return true;
}

describe('parameter text forms: round trip', () => {
  // A row whose `text` is undefined checks the round trip alone. The colour row shows a form that
  // drops something: 0xff007dff is written as "#007dff", and reading must put the leading ff back
  // for the values to match.
  it.each([
    { type: ParamType.int, value: 42, text: '42' },
    { type: ParamType.int, value: -7, text: '-7' },
    { type: ParamType.double, value: 3, text: '3.0' },
    { type: ParamType.double, value: 0.1, text: '0.1' },
    { type: ParamType.String, value: 'Area 47, Lilongwe', text: 'Area 47, Lilongwe' },
    { type: ParamType.String, value: '', text: '' },
    { type: ParamType.bool, value: false, text: 'false' },
    { type: ParamType.bool, value: true, text: 'true' },
    { type: ParamType.DateTime, value: new Date(1766700000123), text: '1766700000123' },
    {
      type: ParamType.DateTimeRange,
      value: { start: new Date(1000), end: new Date(2000) },
      text: '1000|2000',
    },
    { type: ParamType.LatLng, value: new LatLng(-13.9626, 33.7741), text: '-13.9626,33.7741' },
    { type: ParamType.Color, value: 0xff007dff, text: '#007dff' },
    { type: ParamType.ZTPlace, value: new ZTPlace({ name: 'Blantyre', latLng: new LatLng(-15.78, 35) }), text: undefined },
    { type: ParamType.ZTUploadedFile, value: new ZTUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([1, 2, 255]), width: 4 }), text: undefined },
    { type: ParamType.JSON, value: { a: [1, 'two', null], b: true }, text: '{"a":[1,"two",null],"b":true}' },
    { type: ParamType.DocumentReference, value: ref('properties', 'p1'), text: 'p1', path: ['properties'] },
  ])('$type $text', ({ type, value, text, path }) => {
    const written = serializeParam(value, type);
    if (text !== undefined) expect(written).toBe(text);
    expect(same(value, deserializeParam(written, type, path))).toBe(true);
  });

  // The text is well formed and its collection is given, yet reading yields null: a reference
  // alone does not hold the record's fields.
  it('a record writes its reference and always reads back absent (records come by fetch or object)', () => {
    const record = { reference: ref('properties', 'p9') };
    expect(serializeParam(record, ParamType.Document)).toBe('p9');
    expect(deserializeParam('p9', ParamType.Document, ['properties'])).toBeNull();
  });

  it('a sub-collection document writes its parent id, "|" and its own id', () => {
    const nested = ref('users', 'u1', 'uploads', 'x2');
    expect(documentReferenceToText(nested)).toBe('u1|x2');
    // Ids pair with collection names from the left, and the shorter list decides the depth: one
    // name with two ids stops at the user, as do two names with one id.
    expect(documentReferenceFromText('u1|x2', ['users'])!.path).toBe('users/u1');
    expect(documentReferenceFromText('u1|x2', ['users', 'uploads'])!.path).toBe('users/u1/uploads/x2');
    expect(documentReferenceFromText('u1', ['users', 'uploads'])!.path).toBe('users/u1');
  });

  // Null and undefined are ordinary absent values, unlike a value of the wrong type, which gives
  // null too but logs.
  it('absent values write absent without a message', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(serializeParam(null, ParamType.String)).toBeNull();
    expect(serializeParam(undefined, ParamType.Document)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('parameter text forms: failures', () => {
  // `logs` tells the two kinds of failure apart. A range of "1000" has too few parts and is absent
  // in silence, while "1000|soon" has two parts, one unreadable, and logs.
  it.each([
    { name: 'int that is not whole', type: ParamType.int, text: '4.5', logs: false },
    { name: 'int of words', type: ParamType.int, text: 'four', logs: false },
    { name: 'double of words', type: ParamType.double, text: 'abc', logs: false },
    { name: 'date that is not whole', type: ParamType.DateTime, text: 'yesterday', logs: false },
    { name: 'date range with one part', type: ParamType.DateTimeRange, text: '1000', logs: false },
    { name: 'date range with a bad part', type: ParamType.DateTimeRange, text: '1000|soon', logs: true },
    { name: 'point with three parts', type: ParamType.LatLng, text: '1,2,3', logs: false },
    { name: 'point with a bad number', type: ParamType.LatLng, text: '1,north', logs: true },
    { name: 'invalid JSON', type: ParamType.JSON, text: '{"a":', logs: true },
    { name: 'place that is not an object', type: ParamType.ZTPlace, text: '[1]', logs: true },
    { name: 'colour that is not hex', type: ParamType.Color, text: 'blue', logs: true },
    { name: 'reference with an empty id', type: ParamType.DocumentReference, text: '', logs: false, path: ['chats'] },
    { name: 'reference with a "/" in its id', type: ParamType.DocumentReference, text: 'a/b', logs: false, path: ['chats'] },
    { name: 'reference with an empty nested id', type: ParamType.DocumentReference, text: 'u1|', logs: false, path: ['users', 'uploads'] },
  ])('$name reads absent', ({ type, text, logs, path }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(deserializeParam(text, type, path)).toBeNull();
    // Only the start of the message is fixed; what follows it may vary with the error.
    if (logs) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
    else expect(log).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'text for an int', type: ParamType.int, value: 'x' },
    { name: 'fraction for an int', type: ParamType.int, value: 1.5 },
    { name: 'number for a text', type: ParamType.String, value: 5 },
    { name: 'object without reference for a record', type: ParamType.Document, value: { id: 'p1' } },
  ])('writing $name logs and gives absent', ({ type, value }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(serializeParam(value, type)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error serializing parameter: /));
  });

  // Spaces around a point's numbers are accepted. Any text for a bool other than the exact "true"
  // is not a failure: "TRUE" reads as false, not null.
  it.each([
    { text: ' 1.5 , 2 ', point: new LatLng(1.5, 2) },
    { text: 'TRUE', bool: false },
  ])('lenient reads: $text', ({ text, point, bool }) => {
    if (point) expect(point.equals(deserializeParam(text, ParamType.LatLng))).toBe(true);
    else expect(deserializeParam(text, ParamType.bool)).toBe(bool);
  });
});

describe('record parameters of a navigation', () => {
  it('puts each record in the query as its reference text and in the extra data as itself', async () => {
    // Imported inside the test, so `record_params` and the navigation module it needs load only
    // when this test runs.
    const { recordParams } = await import('./record_params');
    const listing = { reference: ref('properties', 'p1') };
    // The undefined `tripRef` is skipped before either map is filled, while the null `none` is
    // copied into the query and then removed by `withoutNulls`.
    expect(recordParams({ propertyRef: listing, tripRef: undefined }, { searchTerm: 'Zomba', none: null })).toEqual({
      queryParameters: { searchTerm: 'Zomba', propertyRef: 'p1' },
      extra: { propertyRef: listing },
    });
  });
});
