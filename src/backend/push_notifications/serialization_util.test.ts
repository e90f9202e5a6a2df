/*
 * Checks how push parameters are turned into JSON on the sending side and read back, by declared
 * kind, on the receiving side. The console spy is shared by all the tests, because silence is part
 * of the contract: an absent value gives null or an empty map without a word, while a malformed
 * one gives the same result and prints a line. Reading a whole record differs, since a bad path
 * there rejects instead of giving null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, DocumentReference } from '../../platform/database';
import { createTestPlatform, fixtureDb, followSignIn, testAccount } from '../../testing/localBackend';
import { LatLng } from '../../zelta/lat_lng';
import { ZTPlace } from '../../zelta/place';
import { ZTUploadedFile } from '../../zelta/uploaded_file';
import { ParamType } from '../../zelta/nav/serialization';
import { PropertiesRecord } from '../schema/properties_record';
import { getDocumentParameter, getInitialParameterData, getParameter, serializeParameter, serializeParameterData } from './serialization_util';

let log: ReturnType<typeof vi.spyOn>;
// A new spy for each test, so that the checks for silence do not see lines printed by an earlier
// one.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The value as it leaves one app in a message and arrives in another. */
const overTheWire = (value: unknown) => JSON.parse(JSON.stringify({ v: serializeParameter(value) })) as Record<string, unknown>;

describe('push parameter forms', () => {
  it('writes dates as numbers, records and references as full paths, and leaves out absent values', async () => {
    // The record below is stored and read through the test platform's database, so that has to
    // exist first.
    await createTestPlatform();
    await fixtureDb().set(doc('properties/p1'), { propertyName: 'House', isLive: true });
    const record = await PropertiesRecord.getDocumentOnce(doc('properties/p1'));
    const text = serializeParameterData({
      when: new Date(1_700_000_000_123),
      gone: undefined,
      nothing: null,
      propertyRef: record,
      chatRef: doc('chats/c1'),
      term: 'Area 47',
      count: 3,
    });
    // An undefined value would vanish from JSON anyway, but a null would survive as null and fail
    // this comparison, so `nothing` is the entry that proves absent values are dropped. The date
    // keeps its milliseconds, the final 123.
    expect(JSON.parse(text)).toEqual({
      when: 1_700_000_000_123,
      propertyRef: 'properties/p1',
      chatRef: 'chats/c1',
      term: 'Area 47',
      count: 3,
    });
  });

  // One and two seconds after the epoch, which gives the form `1000|2000` in the table below.
  const range = { start: new Date(1000), end: new Date(2000) };
  const place = new ZTPlace({ latLng: new LatLng(-13.96, 33.79), name: 'Area 47', city: 'Lilongwe' });
  // The byte 255 lies outside ASCII, so the round trip would fail if the bytes were cut down to
  // plain characters on the way.
  const file = new ZTUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2, 255]) });

  // Rows with an undefined `form` pin down only the round trip, not the text in between. The
  // reference row also names its allowed collections, which reading a reference takes into
  // account.
  it.each([
    { name: 'date and time', value: new Date(1_700_000_000_123), kind: ParamType.DateTime, form: 1_700_000_000_123 },
    { name: 'date range', value: range, kind: ParamType.DateTimeRange, form: '1000|2000' },
    { name: 'point', value: new LatLng(-13.9626, 33.7741), kind: ParamType.LatLng, form: '-13.9626,33.7741' },
    { name: 'place', value: place, kind: ParamType.ZTPlace, form: undefined },
    { name: 'uploaded file', value: file, kind: ParamType.ZTUploadedFile, form: undefined },
    { name: 'reference', value: doc('chats/c1'), kind: ParamType.DocumentReference, form: 'chats/c1', collections: ['chats'] },
    { name: 'text', value: 'Area 47', kind: ParamType.String, form: 'Area 47' },
    { name: 'real number', value: 2.5, kind: ParamType.double, form: 2.5 },
  ])('round trip of a $name', ({ value, kind, form, collections }) => {
    const data = overTheWire(value);
    // `toBe` is strict about type: a date has to travel as a number, and the same digits as text
    // would fail.
    if (form !== undefined) expect(data.v).toBe(form);
    const back = getParameter(data, 'v', kind, collections);
    // References are compared by path and the value classes by their own `equals`; dates, ranges
    // and plain values are compared by content.
    if (back instanceof DocumentReference) expect(back.path).toBe((value as DocumentReference).path);
    else if (back instanceof ZTPlace || back instanceof ZTUploadedFile || back instanceof LatLng) expect(back.equals(value)).toBe(true);
    else expect(back).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  // Values are not coerced to the declared kind. Digits in a text are no date, 1.5 is no whole
  // count of milliseconds, and the number 5 does not become the text "5".
  it.each([
    { name: 'a text for a date', value: '1700000000000', kind: ParamType.DateTime },
    { name: 'a fraction for a date', value: 1.5, kind: ParamType.DateTime },
    { name: 'a number for a text', value: 5, kind: ParamType.String },
    { name: 'a text for a real number', value: '2.5', kind: ParamType.double },
    { name: 'words for a point', value: 'north,east', kind: ParamType.LatLng },
    { name: 'a broken place', value: '{"latLng": 5}', kind: ParamType.ZTPlace },
    { name: 'a bad date range', value: 'a|b', kind: ParamType.DateTimeRange },
    { name: 'a bad colour', value: 'reddish', kind: ParamType.Color },
  ])('refuses $name, printing the parameter name', ({ value, kind }) => {
    expect(getParameter({ v: value }, 'v', kind)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter "v": /));
  });

  // A wrong number of parts is treated as no point and stays silent, whereas `north,east` above
  // has the right two parts, fails as numbers and is printed.
  it('gives no point for a text of three parts, without a message', () => {
    expect(getParameter({ v: '1,2,3' }, 'v', ParamType.LatLng)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('gives none for a missing parameter', () => {
    expect(getParameter({}, 'v', ParamType.String)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // With `chats` declared, a path must be that collection plus one usable id. The nested path
  // begins with `chats` too, so comparing only the start of the path would let it through.
  it.each([
    { name: 'another collection', path: 'users/u1' },
    { name: 'a nested document', path: 'chats/c1/chat_messages/m1' },
    { name: 'the collection itself', path: 'chats' },
    { name: 'an empty id', path: 'chats/' },
    { name: 'a dot id', path: 'chats/..' },
  ])('accepts a reference only in the declared collection: refuses $name', ({ path }) => {
    expect(getParameter({ chatRef: path }, 'chatRef', ParamType.DocumentReference, ['chats'])).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter "chatRef": /));
  });
});

describe('getInitialParameterData', () => {
  // The first three rows hold no text to decode and count as no parameters, so nothing is printed.
  // In the last three there is text: one fails to parse, while the list and null are valid JSON
  // but not a map of names to values.
  it.each([
    { name: 'missing', data: {}, printed: false },
    { name: 'not a text', data: { parameterData: { a: 1 } }, printed: false },
    { name: 'empty', data: { parameterData: '' }, printed: false },
    { name: 'not JSON', data: { parameterData: '{propertyRef' }, printed: true },
    { name: 'a JSON list', data: { parameterData: '["properties/p1"]' }, printed: true },
    { name: 'JSON null', data: { parameterData: 'null' }, printed: true },
  ])('gives the empty map when the data is $name', ({ data, printed }) => {
    // An empty map rather than an error lets `openMessage` go on and pass it to the page's
    // builder.
    expect(getInitialParameterData(data)).toEqual({});
    if (printed) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter data: /));
    else expect(log).not.toHaveBeenCalled();
  });

  it('decodes the JSON object', () => {
    // Values come out as JSON left them: the reference is still a path text, to be converted when
    // it is read by name and kind.
    expect(getInitialParameterData({ parameterData: '{"propertyRef":"properties/p1","n":2}' })).toEqual({
      propertyRef: 'properties/p1',
      n: 2,
    });
  });
});

describe('getDocumentParameter', () => {
  beforeEach(async () => {
    await createTestPlatform();
    followSignIn(testAccount('u1'));
    await fixtureDb().set(doc('properties/p1'), { propertyName: 'Hostel', price: 20000, isLive: true });
    // This user document exists, so the `users/u1` case below must fail for its collection and not
    // because nothing is stored there.
    await fixtureDb().set(doc('users/u1'), { display_name: 'Chikondi' });
  });

  it('reads the record at the path', async () => {
    const record = await getDocumentParameter({ propertyRef: 'properties/p1' }, 'propertyRef', PropertiesRecord);
    expect(record?.propertyName).toBe('Hostel');
    expect(record?.reference.path).toBe('properties/p1');
  });

  it('gives none for a missing parameter', async () => {
    // An absent parameter is no error, unlike a present one that leads to no record.
    expect(await getDocumentParameter({}, 'propertyRef', PropertiesRecord)).toBeNull();
  });

  it.each([
    { name: 'a document of another collection', value: 'users/u1' },
    { name: 'a missing document', value: 'properties/none' },
    { name: 'a value that is not a text', value: 12 },
  ])('fails on $name', async ({ value }) => {
    // Rejection is what stops a screen from opening without its record: a page builder that passes
    // it on ends in the catch of `openMessage`, which prints it and does not navigate.
    await expect(getDocumentParameter({ propertyRef: value }, 'propertyRef', PropertiesRecord)).rejects.toThrow();
  });
});
