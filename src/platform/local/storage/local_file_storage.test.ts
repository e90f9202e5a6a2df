/*
 * Checks the file store over an in-memory IndexedDB, and the mapping between storage paths and
 * download addresses in both directions. Uploads are read back through the address they returned,
 * as a page would do it. The tables then cover paths that must survive the round trip, addresses
 * that must name no file, and paths that are refused.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalFileStorage, localFileAddress, localFilePath } from './local_file_storage';

/**
 * A random database name gives each store an empty database, since the in-memory ones outlive a
 * single test.
 */
const fresh = () => createLocalFileStorage(`files-${Math.random()}`);
const BASE = 'https://domaro.test/home';

describe('local file storage', () => {
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);

  it('gives a short address naming the path, whose bytes come back after a reload', async () => {
    const name = `files-${Math.random()}`;
    const url = await createLocalFileStorage(name).upload('users/u1/uploads/1.png', png, 'image/png');
    expect(url).toBe('/local-files/users/u1/uploads/1.png');
    // A new storage over the same database stands for the page after a reload, or another tab.
    const again = createLocalFileStorage(name);
    expect(await again.downloadUrl('users/u1/uploads/1.png')).toBe(url);
    const file = await again.read(localFilePath(url, BASE)!);
    expect({ type: file?.contentType, bytes: Array.from(file!.bytes) }).toEqual({ type: 'image/png', bytes: Array.from(png) });
  });

  it('keeps its own copy of the bytes, typeless when no type was given', async () => {
    const storage = fresh();
    // A copy is cleared below, so the shared png array stays intact for the comparison.
    const bytes = png.slice();
    await storage.upload('a/b', bytes);
    bytes.fill(0);
    const file = await storage.read('a/b');
    expect(Array.from(file!.bytes)).toEqual(Array.from(png));
    expect(file!.contentType).toBeNull();
  });

  // A raw question mark or hash would end the URL's path and a raw backslash would be parsed as a
  // slash, so each must be escaped to come back unchanged.
  it.each([
    ['users/u1/uploads/1.png', '/local-files/users/u1/uploads/1.png'],
    // Signed out: an empty uid segment.
    ['users//uploads/2.jpg', '/local-files/users//uploads/2.jpg'],
    ['seed/a b?#%.svg', '/local-files/seed/a%20b%3F%23%25.svg'],
    ['x/\\..\\y', '/local-files/x/%5C..%5Cy'],
  ])('the path %j has the address %j and back', (path, address) => {
    expect(localFileAddress(path)).toBe(address);
    expect(localFilePath(address, BASE)).toBe(path);
    expect(localFilePath(new URL(address, BASE).href, BASE)).toBe(path);
  });

  // The broken escape makes decoding throw, and the bare prefix leaves an empty path. In the last
  // case URL parsing keeps the escaped slash, so the segment decodes to ../b and is refused only
  // by the check after decoding.
  it.each([
    'https://elsewhere.test/local-files/a.png',
    '/local-filesa.png',
    '/assets/a.png',
    'data:image/png;base64,AA==',
    '/local-files/a/%E0%A4%A.png',
    '/local-files/',
    '/local-files/a/%2E%2E%2Fb',
  ])('the address %j names no stored file', (address) => {
    expect(localFilePath(address, BASE)).toBeUndefined();
  });

  it.each(['', '/users/x.png', 'users/../x.png', 'users/./x.png'])('refuses the path %j', async (path) => {
    await expect(fresh().upload(path, png)).rejects.toThrow(/Invalid storage path/);
    expect(() => localFileAddress(path)).toThrow(/Invalid storage path/);
  });

  it('reports a missing object as not found', async () => {
    await expect(fresh().downloadUrl('users/u/none.png')).rejects.toMatchObject({ code: 'object-not-found' });
    expect(await fresh().read('users/u/none.png')).toBeUndefined();
  });
});
