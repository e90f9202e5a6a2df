import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalFileStorage } from './local_file_storage';

async function bytesOf(dataUrl: string): Promise<{ type: string; bytes: number[] }> {
  const [head, body] = dataUrl.split(',');
  return { type: head!.slice(5).replace(';base64', ''), bytes: Array.from(Buffer.from(body!, 'base64')) };
}

describe('local file storage', () => {
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);

  it('gives an address that holds the bytes, and the same address after a reload', async () => {
    const name = `files-${Math.random()}`;
    const url = await createLocalFileStorage(name).upload('users/u1/uploads/1.png', png, 'image/png');
    expect(await bytesOf(url)).toEqual({ type: 'image/png', bytes: Array.from(png) });
    // A new storage over the same database stands for the page after a reload, or another tab.
    const again = await createLocalFileStorage(name).downloadUrl('users/u1/uploads/1.png');
    expect(again).toBe(url);
  });

  it('keeps its own copy of the bytes', async () => {
    const storage = createLocalFileStorage(`files-${Math.random()}`);
    const bytes = png.slice();
    await storage.upload('a/b.png', bytes);
    bytes.fill(0);
    expect((await bytesOf(await storage.downloadUrl('a/b.png'))).bytes).toEqual(Array.from(png));
  });

  it('types an upload without a content type as plain bytes', async () => {
    const url = await createLocalFileStorage(`files-${Math.random()}`).upload('a/b', png);
    expect(url.startsWith('data:application/octet-stream;base64,')).toBe(true);
  });

  it.each(['', '/users/x.png', 'users/../x.png', 'users/./x.png'])('refuses the path %j', async (path) => {
    await expect(createLocalFileStorage(`files-${Math.random()}`).upload(path, png)).rejects.toThrow(/Invalid storage path/);
  });

  it('reports a missing object as not found', async () => {
    await expect(createLocalFileStorage(`files-${Math.random()}`).downloadUrl('users/u/none.png')).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });
});
