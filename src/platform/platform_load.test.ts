/*
 * Checks how often loadPlatform fetches the backend's code and makes its adapters when either step
 * fails. Each test mocks the backend module with a factory that counts or throws, then imports the
 * platform module afresh, because that module remembers its first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const lost = () => new TypeError('Failed to fetch dynamically imported module: /assets/localPlatform.js');

describe('loading the backend at start-up', () => {
  afterEach(() => {
    vi.doUnmock('./local/localPlatform');
    vi.resetModules();
  });

  it.each([
    { failures: 0, loads: true },
    { failures: 1, loads: true },
    { failures: 2, loads: false },
  ])('after $failures lost fetch(es) of its code it loads: $loads', async ({ failures, loads }) => {
    let left = failures;
    let fetches = 0;
    const adapters = { db: 'local' };
    // Without the reset, the import below could return a platform module that already holds a
    // finished load.
    vi.resetModules();
    vi.doMock('./local/localPlatform', () => {
      fetches++;
      if (left-- > 0) throw lost();
      return { createLocalPlatform: async () => adapters };
    });
    const { loadPlatform, platform } = await import('./platform');
    if (loads) {
      await expect(loadPlatform()).resolves.toBe(adapters);
      expect(platform()).toBe(adapters);
    } else await expect(loadPlatform()).rejects.toThrow();
    // One more try after a failure, never a third.
    expect(fetches).toBe(Math.min(failures + 1, 2));
  });

  it('does not make the adapters twice when making them fails', async () => {
    let made = 0;
    vi.resetModules();
    vi.doMock('./local/localPlatform', () => ({
      createLocalPlatform: async () => {
        made++;
        throw new Error('The storage of this site is refused');
      },
    }));
    const { loadPlatform } = await import('./platform');
    await expect(loadPlatform()).rejects.toThrow(/storage/);
    expect(made).toBe(1);
  });
});
