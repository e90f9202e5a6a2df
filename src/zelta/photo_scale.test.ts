/*
 * Checks shrinkPhoto and scaledSize without a browser's image decoder or canvas. A table row
 * describes a picture, decoderOf turns it into a decoder, and shrinkPhoto takes that in place of
 * browserDecoder. The decoder logs its writes and its closing into an array the test holds, so the
 * order of the attempts can be compared as well as the result. The tables split by outcome:
 * written anew, refused, or passed through with the bytes untouched.
 */
import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, scaledSize, shrinkPhoto, type DecodedPhoto, type PhotoDecoder } from './photo_scale';

interface Picture {
  width: number;
  height: number;
  /** The types this "browser" writes; any other comes out as PNG. */
  writes?: string[];
  /** Bytes written per pixel at each quality. */
  bytesPerPixel?: (quality: number) => number;
}

/** A decoder that records what it was asked to write. */
function decoderOf(picture: Picture | null | undefined, calls: string[] = []): PhotoDecoder {
  return async () => {
    // Null and undefined must pass through as they are: shrinkPhoto refuses a null as not-a-photo,
    // but takes undefined as a device without a decoder and keeps the file.
    if (!picture) return picture;
    const photo: DecodedPhoto = {
      width: picture.width,
      height: picture.height,
      close: () => calls.push('close'),
      encode: async (width, height, type, quality) => {
        calls.push(`${type} ${width}x${height} q${quality}`);
        // Falling back to PNG is what makes shrinkPhoto try JPEG next, since it compares the
        // written type with the one it asked for.
        const written = (picture.writes ?? ['image/webp', 'image/jpeg']).includes(type) ? type : 'image/png';
        // At the default 0.1 a 1600x1200 picture gives 192,000 bytes, well under the 1 MB target,
        // so no coarser write follows. The busy row gives 1,152,000 bytes at 0.8, just over
        // 1,048,576, and 576,000 at 0.6.
        return { bytes: new Uint8Array(Math.ceil(width * height * (picture.bytesPerPixel?.(quality) ?? 0.1))), type: written };
      },
    };
    return photo;
  };
}

/**
 * Two dots in the name show that only the last extension is replaced. The size stays below the
 * upload limit, so the bytes may also be kept whole.
 */
const camera = { name: 'IMG_0001.HEIC.jpg', bytes: new Uint8Array(5_000_000) };
/**
 * The leading bytes matter here, not the name: shrinkPhoto recognises a GIF by its content.
 */
const gif = (size: number) => ({ name: 'wave.gif', bytes: Object.assign(new Uint8Array(size), { 0: 71, 1: 73, 2: 70, 3: 56, 4: 57, 5: 97 }) });

describe('a picked photo scaled down for upload', () => {
  it.each([
    {
      name: 'a landscape camera photo: long side 1600, WebP',
      picture: { width: 4000, height: 3000 },
      file: camera,
      out: 'IMG_0001.HEIC.webp',
      calls: ['image/webp 1600x1200 q0.8', 'close'],
    },
    { name: 'a portrait one', picture: { width: 3000, height: 4000 }, file: camera, out: 'IMG_0001.HEIC.webp', calls: ['image/webp 1200x1600 q0.8', 'close'] },
    {
      name: 'a small one keeps its size',
      picture: { width: 800, height: 600 },
      file: camera,
      out: 'IMG_0001.HEIC.webp',
      calls: ['image/webp 800x600 q0.8', 'close'],
    },
    {
      name: 'a browser that cannot write WebP: JPEG',
      picture: { width: 4000, height: 3000, writes: ['image/jpeg'] },
      file: camera,
      out: 'IMG_0001.HEIC.jpg',
      calls: ['image/webp 1600x1200 q0.8', 'image/jpeg 1600x1200 q0.8', 'close'],
    },
    {
      name: 'a busy picture above 1 MB is written again more coarsely',
      picture: { width: 4000, height: 3000, bytesPerPixel: (q: number) => (q > 0.7 ? 0.6 : 0.3) },
      file: camera,
      out: 'IMG_0001.HEIC.webp',
      calls: ['image/webp 1600x1200 q0.8', 'image/webp 1600x1200 q0.6', 'close'],
    },
    {
      name: 'a file without a name',
      picture: { width: 10, height: 10 },
      file: { name: '', bytes: new Uint8Array(9) },
      out: 'photo.webp',
      calls: ['image/webp 10x10 q0.8', 'close'],
    },
  ])('$name', async ({ picture, file, out, calls }) => {
    const seen: string[] = [];
    const result = await shrinkPhoto(file, decoderOf(picture, seen));
    // A refusal makes this expression false, so the check fails instead of reading a name that is
    // not there.
    expect(result.ok && result.name).toBe(out);
    expect(result.ok && result.bytes.length).toBeLessThan(1024 * 1024);
    // Compares the whole log: an extra write, a missing close or a close before the last write
    // fails the row.
    expect(seen).toEqual(calls);
  });

  it.each([
    { name: 'bytes that are no picture', file: camera, picture: null, refused: 'not-a-photo' },
    { name: 'a picture still over the limit when written', file: camera, picture: { width: 1600, height: 1200, bytesPerPixel: () => 6 }, refused: 'too-large' },
    { name: 'a GIF over the limit', file: gif(MAX_UPLOAD_BYTES + 1), picture: { width: 10, height: 10 }, refused: 'too-large' },
    {
      name: 'a device that reads no pictures, with a file over the limit',
      file: { name: 'a.jpg', bytes: new Uint8Array(MAX_UPLOAD_BYTES + 1) },
      picture: undefined,
      refused: 'too-large',
    },
  ])('refuses $name', async ({ file, picture, refused }) => {
    // The picture still over the limit has 1,920,000 pixels at 6 bytes, 11,520,000 in all; its
    // coarse write is no smaller, so the first one is kept and refused.
    expect(await shrinkPhoto(file, decoderOf(picture))).toEqual({ ok: false, reason: refused });
  });

  it.each([
    { name: 'a GIF (scaling would stop it moving)', file: gif(2000), picture: { width: 4000, height: 3000 } },
    { name: 'any file on a device that reads no pictures', file: camera, picture: undefined },
  ])('keeps the bytes of $name', async ({ file, picture }) => {
    const result = await shrinkPhoto(file, decoderOf(picture));
    expect(result.ok && result.name).toBe(file.name);
    // toBe compares identity: the very same array must come back, not an equal copy.
    expect(result.ok && result.bytes).toBe(file.bytes);
  });

  it('never makes a picture larger, nor a side zero', () => {
    expect(scaledSize(1600, 900)).toEqual({ width: 1600, height: 900 });
    // The factor is 0.1, so the short side of 4 becomes 0.4, rounds to 0 and is raised to 1.
    expect(scaledSize(16000, 4)).toEqual({ width: 1600, height: 1 });
  });
});
