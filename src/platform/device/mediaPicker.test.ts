/*
 * Covers the file-input picker and the lookup of a content type from a path. The picker cases
 * silence the click, start a pick without awaiting it, find the input in the document, fire change
 * or cancel by hand and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupContentType } from '../mediaPicker';
import { pickWithFileInput } from './mediaPicker';

/** The file input the picker opened, once it asked the browser to show it. */
async function openedInput(): Promise<HTMLInputElement> {
  await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull());
  return document.querySelector<HTMLInputElement>('input[type=file]')!;
}

describe('file-input picker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the chosen file’s name and bytes, asking for the camera when told', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickWithFileInput('image/*', true);
    const input = await openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    // Scripts cannot fill a file input with plain assignment of an array, so an own property hides
    // the built-in `files` and the change handler reads this one.
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([1, 2, 3])], 'porch.jpg', { type: 'image/jpeg' })] });
    input.dispatchEvent(new Event('change'));
    const file = await picked;
    expect(file?.name).toBe('porch.jpg');
    expect(Array.from(file!.bytes)).toEqual([1, 2, 3]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives none when the user backs out', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickWithFileInput('image/*', false);
    const input = await openedInput();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

describe('content type by file name', () => {
  // Only the last path segment counts: the dot in `u.png/uploads/1` gives null, and `b.c/d.gif` is
  // read as gif. Case does not matter, as JPEG shows.
  it.each([
    ['users/u/uploads/1.png', 'image/png'],
    ['users/u/uploads/1.JPEG', 'image/jpeg'],
    ['a/b.c/d.gif', 'image/gif'],
    ['clip.mp4', 'video/mp4'],
    ['users/u/uploads/1.heic', 'image/heic'],
    ['users/u.png/uploads/1', null],
    ['noextension', null],
    ['1.unknownext', null],
  ])('%s is %s', (path, type) => {
    expect(lookupContentType(path)).toBe(type);
  });
});
