/*
 * Checks that loading the controls' theme survives one lost fetch but gives up after two, by
 * replacing the theme module with a factory that fails a set number of times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const lost = () => new TypeError('Failed to fetch dynamically imported module: /assets/mui_theme.js');

describe('loading the controls’ theme at start-up', () => {
  afterEach(() => {
    vi.doUnmock('./mui_theme');
    vi.resetModules();
  });

  it.each([
    { failures: 0, loads: true },
    { failures: 1, loads: true },
    { failures: 2, loads: false },
  ])('after $failures lost fetch(es) it loads: $loads', async ({ failures, loads }) => {
    let left = failures;
    let fetches = 0;
    // `zelta_theme` must be evaluated afresh after the mock is registered, hence the reset and the
    // dynamic import below.
    vi.resetModules();
    vi.doMock('./mui_theme', () => {
      fetches++;
      // With `failures` 1, the first fetch throws and leaves 0, so the second succeeds.
      if (left-- > 0) throw lost();
      return { MuiThemeBridge: 'bridge' };
    });
    const { preloadMuiTheme } = await import('./zelta_theme');
    if (loads) await expect(preloadMuiTheme()).resolves.toBe('bridge');
    else await expect(preloadMuiTheme()).rejects.toThrow();
    // One more try after a failure, never a third.
    expect(fetches).toBe(Math.min(failures + 1, 2));
  });
});
