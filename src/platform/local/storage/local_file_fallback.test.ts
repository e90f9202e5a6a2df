/*
 * Drives the image fallback in jsdom over an in-memory IndexedDB: an image naming a file address
 * gets a hand-made error event, and the test checks where it points afterwards. The stubbed URL
 * global records blob addresses as they are made and revoked, in lists that start empty for each
 * test. The listener stays on the shared document between tests, so each test installs the
 * fallback again to switch it to its own store.
 */
import 'fake-indexeddb/auto';
import { fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocalFileFallback } from './local_file_fallback';
import { createLocalFileStorage } from './local_file_storage';

// jsdom loads no images and has no blob addresses: errors are dispatched by hand, addresses counted.
let made: string[];
let revoked: string[];
/**
 * Not reset between tests, so an address revoked late from an earlier test never equals one made
 * in the current test.
 */
let count = 0;
beforeEach(() => {
  made = [];
  revoked = [];
  // A subclass keeps real URL parsing, which localFilePath needs, and replaces only the two blob
  // functions.
  vi.stubGlobal(
    'URL',
    Object.assign(class extends URL {}, {
      createObjectURL: (b: Blob) => {
        const u = `blob:https://domaro.test/${(count += 1)}-${b.type}-${b.size}`;
        made.push(u);
        return u;
      },
      revokeObjectURL: (u: string) => revoked.push(u),
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

async function failedImage(src: string) {
  const img = document.createElement('img');
  img.src = src;
  const ownErrors = vi.fn();
  img.addEventListener('error', ownErrors);
  document.body.append(img);
  // This event does not bubble, so the document's capture listener sees it only because the image
  // was attached first.
  img.dispatchEvent(new Event('error'));
  // The store is read asynchronously, so wait for either outcome: a new address, or the error
  // reaching the image's own handler.
  await vi.waitFor(() => expect(img.src !== new URL(src, document.baseURI).href || ownErrors.mock.calls.length > 0).toBe(true), { interval: 2 });
  return { img, ownErrors };
}

describe('local file fallback', () => {
  const png = new Uint8Array([137, 80, 78, 71]);

  it('shows a stored file through a blob address when its address fails, and reuses it', async () => {
    const storage = createLocalFileStorage(`files-${Math.random()}`);
    installLocalFileFallback(storage);
    const address = await storage.upload('users/u/uploads/1.png', png, 'image/png');
    const first = await failedImage(address);
    expect(first.img.src).toBe(made[0]);
    expect(made[0]).toMatch(/-image\/png-4$/);
    expect(first.ownErrors).not.toHaveBeenCalled();
    const second = await failedImage(address);
    expect(second.img.src).toBe(first.img.src);
    expect(made).toHaveLength(1);
  });

  it.each([
    ['a missing stored file', '/local-files/users/u/uploads/none.png'],
    ['an address outside the store', '/assets/none.png'],
  ])('lets the page handle %s once', async (_, src) => {
    installLocalFileFallback(createLocalFileStorage(`files-${Math.random()}`));
    const { img, ownErrors } = await failedImage(src);
    expect(ownErrors).toHaveBeenCalledTimes(1);
    expect(img.getAttribute('src')).toBe(src);
  });

  it("hands a missing file's failure to a screen's own error handler, which shows its placeholder", async () => {
    installLocalFileFallback(createLocalFileStorage(`files-${Math.random()}`));
    const onError = vi.fn((e: { currentTarget: HTMLImageElement }) => (e.currentTarget.src = '/placeholder.svg'));
    const { container } = render(createElement('img', { src: '/local-files/users/u/uploads/none.png', alt: '', onError }));
    fireEvent.error(container.querySelector('img')!);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/placeholder.svg');
  });

  it('keeps a bounded number of blob addresses, revoking the least recently used', async () => {
    const storage = createLocalFileStorage(`files-${Math.random()}`);
    installLocalFileFallback(storage);
    // The fallback keeps 64 addresses, so 66 files push out exactly the first two, 0 and 1.
    for (let i = 0; i < 66; i++) await storage.upload(`p/${i}.png`, png, 'image/png');
    for (let i = 0; i < 66; i++) await failedImage(`/local-files/p/${i}.png`);
    expect(made).toHaveLength(66);
    // Switching stores also revokes the previous test's addresses, in a later microtask, so only
    // those made here are compared.
    await vi.waitFor(() => expect(revoked.filter((u) => made.includes(u))).toEqual([made[0], made[1]]));
  });
});
