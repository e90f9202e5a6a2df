/*
 * Checks that points, places and uploaded files survive the trip to text and back, and that
 * malformed text is refused. Equality is asked of each type's own equals method, so a round trip
 * also depends on that method comparing the right fields.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, latLngFromString } from './lat_lng';
import { placeFromString, placeToString, ZTPlace } from './place';
import { ZTUploadedFile } from './uploaded_file';

describe('LatLng text form', () => {
  // A wrong number of parts gives null, while a part that is no number throws, as the next test
  // shows. Spaces around the parts are allowed.
  it.each([
    { text: '-13.96,33.79', out: new LatLng(-13.96, 33.79) },
    { text: ' -13.96 , 33.79 ', out: new LatLng(-13.96, 33.79) },
    { text: '1e-7,0', out: new LatLng(1e-7, 0) },
    { text: '1,2,3', out: null },
    { text: '12', out: null },
  ])('reads "$text"', ({ text, out }) => {
    const point = latLngFromString(text);
    if (out === null) expect(point).toBeNull();
    else expect(point?.equals(out)).toBe(true);
  });

  // Number() alone would read the empty text as 0 and "0x10" as 16, so these rows need a stricter
  // reading.
  it.each(['a,1', ',1', '0x10,1', '1,'])('refuses the malformed number in "%s"', (text) => {
    expect(() => latLngFromString(text)).toThrow();
  });

  it('writes the shortest text that reads back to the same numbers', () => {
    // 0.1 + 0.2 is not exactly 0.3; rounding while writing would break the equality below.
    const point = new LatLng(-13.962612, 0.1 + 0.2);
    expect(point.serialize()).toBe('-13.962612,0.30000000000000004');
    expect(latLngFromString(point.serialize())?.equals(point)).toBe(true);
    expect(String(new LatLng(1.5, -2))).toBe('LatLng(lat: 1.5, lng: -2)');
  });
});

describe('ZTPlace JSON', () => {
  // The address, state and country are left out, so the round trip also covers fields that were
  // never given.
  const place = new ZTPlace({ latLng: new LatLng(-15.78, 35.0), name: 'Shop', city: 'Blantyre', zipCode: '' });

  it('reads back what it writes, keys in order', () => {
    const text = placeToString(place);
    expect(Object.keys(JSON.parse(text))).toEqual(['latLng', 'name', 'address', 'city', 'state', 'country', 'zipCode']);
    expect(placeFromString(text).equals(place)).toBe(true);
  });

  it('defaults a missing point to 0,0 and missing or null texts to empty', () => {
    const read = placeFromString('{"name":"A","city":null}');
    expect(read.equals(new ZTPlace({ name: 'A' }))).toBe(true);
    expect(read.latLng.equals(new LatLng(0, 0))).toBe(true);
  });

  // "1,2,3" is merely null for latLngFromString, but inside a place it has to throw.
  it.each(['[1]', '"x"', '{"latLng":5}', '{"latLng":"1,2,3"}', '{"name":4}', 'not json'])('refuses %s', (text) => {
    expect(() => placeFromString(text)).toThrow();
  });
});

describe('ZTUploadedFile JSON', () => {
  it('reads back what it writes', () => {
    // 0 and 255 are the ends of the byte range, and the height shows that sizes need not be whole.
    const file = new ZTUploadedFile({ name: 'a.png', bytes: Uint8Array.from([0, 7, 255]), height: 10.5, width: 4, blurHash: 'LK' });
    expect(ZTUploadedFile.deserialize(file.serialize()).equals(file)).toBe(true);
    expect(String(file)).toBe('ZTUploadedFile(name: a.png, bytes: 3, height: 10.5, width: 4, blurHash: LK,)');
  });

  it('reads missing bytes as an empty byte array and a missing name as the empty text', () => {
    const file = ZTUploadedFile.deserialize('{"height":null}');
    expect(file.bytes).toEqual(new Uint8Array(0));
    expect(file.name).toBe('');
    expect(file.height).toBeUndefined();
  });

  // In order: a byte above 255, a fraction, text in place of a list, a size given as text, and an
  // array at the top level.
  it.each(['{"bytes":[1,256]}', '{"bytes":[1.5]}', '{"bytes":"ab"}', '{"width":"4"}', '[]'])('refuses %s', (text) => {
    expect(() => ZTUploadedFile.deserialize(text)).toThrow();
  });
});
