/*
 * Hands three kinds of start-up error to showStartFailure and checks the sentence left in the
 * page's root and that the splash is gone. The missing-setting error is thrown by
 * readBuildSettings itself, so its class and wording are the real ones, while the other two are
 * built by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from './platform/buildSettings';
import { showStartFailure } from './start_failure';

function missing(): unknown {
  try {
    // The Firebase backend named with none of its settings must throw; if it does not, the throw
    // below fails the test.
    readBuildSettings({ VITE_BACKEND: 'firebase' });
  } catch (e) {
    return e;
  }
  throw new Error('expected a missing setting');
}

describe('the start-up failure screen', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each([
    [
      'a missing build setting',
      missing,
      /^Domaro could not start: Missing build settings VITE_FIREBASE_API_KEY, .* and VITE_STORE_HOST: set them in the environment or \.env\.local/,
    ],
    ['a failure to open storage', () => new DOMException('blocked', 'SecurityError'), /Check that storage is allowed for this site, then reload\.$/],
    [
      'code that did not arrive',
      () => new TypeError('Failed to fetch dynamically imported module: /assets/mui_theme.js'),
      /^Domaro could not load\. Check your connection, then reload\.$/,
    ],
  ])('%s is explained on the screen, the splash gone', (_what, error, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    document.body.innerHTML = '<div id="splash"></div><div id="root"><div>app</div></div>';
    const e = error();
    showStartFailure(e);
    expect(document.getElementById('root')!.textContent).toMatch(text);
    expect(document.getElementById('splash')).toBeNull();
  });
});
