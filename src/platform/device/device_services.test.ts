/*
 * Runs the browser versions of four device services without a real browser behind them. The
 * launcher and the location service take a fake window or navigator as an argument, while the
 * share sheet cases replace the global navigator. The file chooser works on the test document
 * itself, with the input's click replaced so that no picker is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFileChooser } from './fileChooser';
import { browserLocation } from './location';
import { createShareSheet } from './share';
import { createUrlLauncher } from './urlLauncher';

// Two undo steps, because they cover different things: the first brings back the global navigator,
// the second the patched click on the input prototype. Without them a replacement would leak into
// later cases.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('url launcher', () => {
  // `opened` is what window.open returns; null is how a browser reports a blocked window.
  function fakeWindow(opened: object | null) {
    const open = vi.fn(() => opened);
    const assign = vi.fn();
    return { win: { open, location: { assign } } as unknown as Window, open, assign };
  }

  it('opens web addresses in a new window cut off from the app', async () => {
    // Starts with a non-null opener, so the null check below proves that the launcher cleared it.
    const tab = { opener: 'app' };
    const { win, open, assign } = fakeWindow(tab);
    await createUrlLauncher(win).open('https://domaro.example/terms');
    expect(open).toHaveBeenCalledWith('https://domaro.example/terms', '_blank');
    expect(tab.opener).toBeNull();
    expect(assign).not.toHaveBeenCalled();
  });

  it('hands mail links to their app and fails when a window is blocked', async () => {
    const { win, assign } = fakeWindow(null);
    await createUrlLauncher(win).open('mailto:help@domaro.mw?subject=Support');
    expect(assign).toHaveBeenCalledWith('mailto:help@domaro.mw?subject=Support');
    await expect(createUrlLauncher(win).open('https://domaro.example')).rejects.toThrow('did not open');
  });
});

describe('share sheet', () => {
  it.each([
    { name: 'shared', share: async () => {}, outcome: 'shared' },
    { name: 'dismissed', share: async () => Promise.reject(new DOMException('closed', 'AbortError')), outcome: 'dismissed' },
  ])('uses the Web Share API: $name', async ({ share, outcome }) => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share) });
    await expect(createShareSheet().share('https://x.example')).resolves.toBe(outcome);
  });

  it('copies the text where the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    // This navigator has no share function, which is what leads to the clipboard.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(createShareSheet().share('https://x.example')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://x.example');
  });
});

describe('browser location', () => {
  function nav(permission: PermissionState | 'missing', result: { coords?: object; code?: number; message?: string }) {
    return {
      permissions: {
        query: async () => {
          // Rejecting here lands in the catch of checkPermission, which gives unableToDetermine.
          if (permission === 'missing') throw new TypeError('no permissions API');
          return { state: permission };
        },
      },
      geolocation: {
        // Answers at once, with a position if coords are given and an error otherwise.
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
          result.coords ? ok({ coords: result.coords }) : fail({ code: result.code, message: result.message }),
      },
    } as unknown as Navigator;
  }

  it.each([
    { permission: 'granted', state: 'whileInUse' },
    { permission: 'prompt', state: 'denied' },
    { permission: 'denied', state: 'deniedForever' },
    { permission: 'missing', state: 'unableToDetermine' },
  ] as const)('reads $permission as $state', async ({ permission, state }) => {
    await expect(browserLocation(nav(permission, {})).checkPermission()).resolves.toBe(state);
  });

  it('asks by wanting a position and reports a refusal as denied', async () => {
    // Code 1 is the geolocation standard's refusal, the one code that reads as denied; another
    // would give unableToDetermine.
    await expect(browserLocation(nav('prompt', { code: 1, message: 'User denied' })).requestPermission()).resolves.toBe('denied');
    await expect(browserLocation(nav('prompt', { coords: { latitude: -15.79, longitude: 35.01 } })).requestPermission()).resolves.toBe('whileInUse');
  });

  it("gives the position, or the browser's reason as an error", async () => {
    await expect(browserLocation(nav('granted', { coords: { latitude: -15.79, longitude: 35.01 } })).currentPosition()).resolves.toEqual({
      latitude: -15.79,
      longitude: 35.01,
    });
    await expect(browserLocation(nav('granted', { code: 3, message: 'Timeout expired' })).currentPosition()).rejects.toThrow('Timeout expired');
  });
});

describe('file chooser', () => {
  it('gives no file when the picker is cancelled', async () => {
    // The chooser adds its listeners before it clicks, so a cancel fired inside the click is
    // heard. A plain function is needed for `this` to be the input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(createFileChooser().choose(['image/*'])).resolves.toEqual([]);
    // The input leaves the document before the promise resolves.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
