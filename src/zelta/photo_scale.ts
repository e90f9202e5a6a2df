// Scaling a picked photo down on the device before it is uploaded: a phone camera's photo is many
// megabytes, and on slow mobile data it would take minutes (or be refused by the file store). The
// long side is brought to at most `PHOTO_LONG_SIDE` and the picture stored again as WebP, or as
// JPEG where the browser cannot write WebP. GIFs keep their bytes (scaling would stop them
// moving). What cannot be read as a picture, or is still above the store's limit, is refused.

/** The longest side a photo is stored with, in pixels. */
export const PHOTO_LONG_SIDE = 1600;
/** The file store's limit for one upload (the storage rules say the same). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** What a stored photo should stay under; a busy picture above it is written again more coarsely. */
const TARGET_BYTES = 1024 * 1024;
const QUALITY = 0.8;
const COARSE_QUALITY = 0.6;

export interface DecodedPhoto {
  width: number;
  height: number;
  /** Writes the picture at this size in the type; gives the bytes and the type actually written. */
  encode(width: number, height: number, type: string, quality: number): Promise<{ bytes: Uint8Array; type: string }>;
  close(): void;
}

/**
 * Reads bytes as a picture; null when they are not one this device can read, undefined when the
 * device reads no pictures at all (the bytes then go as they are, within the store's limit).
 */
export type PhotoDecoder = (bytes: Uint8Array) => Promise<DecodedPhoto | null | undefined>;

export type ShrinkResult = { ok: true; name: string; bytes: Uint8Array } | { ok: false; reason: 'not-a-photo' | 'too-large' };

export const PHOTO_REFUSED: Record<'not-a-photo' | 'too-large', string> = {
  'not-a-photo': 'This file is not a photo the app can read. Choose a JPEG, PNG, WebP or GIF photo.',
  'too-large': 'This photo is too large (over 10 MB). Choose a smaller one.',
};

/** The size a picture is stored at: its own when it fits, else its long side brought to `longSide`. */
export function scaledSize(width: number, height: number, longSide: number = PHOTO_LONG_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= longSide) return { width, height };
  const f = longSide / long;
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

const EXTENSIONS: Record<string, string> = { 'image/webp': 'webp', 'image/jpeg': 'jpg' };

function renamed(name: string, type: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.${EXTENSIONS[type]}`;
}

const isGif = (bytes: Uint8Array) => bytes.length >= 6 && String.fromCharCode(...bytes.subarray(0, 6)).startsWith('GIF8');

export async function shrinkPhoto(file: { name: string; bytes: Uint8Array }, decode: PhotoDecoder = browserDecoder): Promise<ShrinkResult> {
  if (isGif(file.bytes)) return file.bytes.length <= MAX_UPLOAD_BYTES ? { ok: true, ...file } : { ok: false, reason: 'too-large' };
  const photo = await decode(file.bytes).catch(() => null);
  if (photo === undefined) return file.bytes.length <= MAX_UPLOAD_BYTES ? { ok: true, ...file } : { ok: false, reason: 'too-large' };
  if (!photo) return { ok: false, reason: 'not-a-photo' };
  try {
    const size = scaledSize(photo.width, photo.height);
    let out = await photo.encode(size.width, size.height, 'image/webp', QUALITY);
    // A browser that cannot write WebP writes PNG instead, which is far larger.
    if (out.type !== 'image/webp') out = await photo.encode(size.width, size.height, 'image/jpeg', QUALITY);
    if (out.type !== 'image/jpeg' && out.type !== 'image/webp') return { ok: false, reason: 'not-a-photo' };
    if (out.bytes.length > TARGET_BYTES) {
      const coarse = await photo.encode(size.width, size.height, out.type, COARSE_QUALITY);
      if (coarse.type === out.type && coarse.bytes.length < out.bytes.length) out = coarse;
    }
    if (out.bytes.length > MAX_UPLOAD_BYTES) return { ok: false, reason: 'too-large' };
    return { ok: true, name: renamed(file.name, out.type), bytes: out.bytes };
  } catch {
    return { ok: false, reason: 'not-a-photo' };
  } finally {
    photo.close();
  }
}

/** The browser's own decoder (the photo's orientation applied) and canvas. */
export const browserDecoder: PhotoDecoder = async (bytes) => {
  if (typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
  return {
    width: bitmap.width,
    height: bitmap.height,
    close: () => bitmap.close(),
    async encode(width, height, type, quality) {
      const blob = await drawn(bitmap, width, height, type, quality);
      return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
    },
  };
};

async function drawn(bitmap: ImageBitmap, width: number, height: number, type: string, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No canvas');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type, quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas');
  ctx.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Not encoded'))), type, quality));
}
