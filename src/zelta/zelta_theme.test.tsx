/*
 * Checks the theme from stored mode to rendered colour: an in-memory store and a stubbed system
 * setting feed the provider, and a probe component prints the background token it receives. Text
 * style overrides, colour conversion and the font set on the page root are covered too. The mode
 * and the open store live in module variables, so they are reset after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPreferences } from '../platform/device/preferences';
import type { Preferences } from '../platform/preferences';
import { MuiThemeBridge } from './mui_theme';
import {
  LightModeTheme,
  setMuiThemeBridge,
  setDarkModeSetting,
  textStyleOverride,
  THEME_MODE_KEY,
  useZeltaTheme,
  ZeltaThemeMode,
  ZeltaThemeProvider,
} from './zelta_theme';

function memoryPreferences(initial: Record<string, string> = {}): { prefs: Preferences; raw: Map<string, string> } {
  const raw = new Map(Object.entries(initial));
  // The backing map holds text, so a saved truth value appears in `raw` as 'true' or 'false'. It
  // outlives a mode reset, which lets a test reopen it as after a restart.
  const prefs = createPreferences({
    get: async (k) => raw.get(k) ?? null,
    set: async (k, v) => void raw.set(k, v),
    remove: async (k) => void raw.delete(k),
  });
  return { prefs, raw };
}

function systemIsDark(dark: boolean) {
  // Must be in place before rendering, because the provider reads the system setting as it
  // renders. The listeners do nothing, so the system brightness stays fixed through a test.
  vi.stubGlobal('matchMedia', (q: string) => ({
    matches: dark && q.includes('dark'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

function Probe() {
  const t = useZeltaTheme();
  return <p data-testid="bg">{t.primaryBackground}</p>;
}

// With the bridge installed up front the provider draws its children on the first render;
// otherwise it would show the empty fallback until the dynamic import finished.
setMuiThemeBridge(MuiThemeBridge);

const shown = () =>
  render(
    <ZeltaThemeProvider>
      <Probe />
    </ZeltaThemeProvider>,
  );

afterEach(() => {
  ZeltaThemeMode.resetForTests();
  vi.unstubAllGlobals();
});

describe('theme mode', () => {
  it('follows a dark system when nothing is stored', async () => {
    systemIsDark(true);
    await ZeltaThemeMode.initialize(memoryPreferences().prefs);
    expect(ZeltaThemeMode.themeMode).toBe('system');
    expect(shown().getByTestId('bg').textContent).toBe('#12151C');
  });

  it.each([
    { name: 'dark on a light device', system: false, mode: 'dark' as const, stored: 'true', bg: '#12151C' },
    { name: 'light on a dark device', system: true, mode: 'light' as const, stored: 'false', bg: '#F6F6F6' },
  ])('setDarkModeSetting $name: stored and shown at once, and again after a restart', async ({ system, mode, stored, bg }) => {
    systemIsDark(system);
    const { prefs, raw } = memoryPreferences();
    await ZeltaThemeMode.initialize(prefs);
    const view = shown();
    act(() => setDarkModeSetting(mode));
    expect(view.getByTestId('bg').textContent).toBe(bg);
    // `setDarkModeSetting` does not wait for the save, so the stored text is polled for.
    await vi.waitFor(() => expect(raw.get(THEME_MODE_KEY)).toBe(stored));
    view.unmount();
    ZeltaThemeMode.resetForTests();
    await ZeltaThemeMode.initialize(prefs);
    expect(ZeltaThemeMode.themeMode).toBe(mode);
  });

  it('saving the system mode removes the key; a stored value of another kind follows the system', async () => {
    const { prefs, raw } = memoryPreferences({ [THEME_MODE_KEY]: 'true' });
    await ZeltaThemeMode.initialize(prefs);
    await ZeltaThemeMode.saveThemeMode('system');
    expect(raw.has(THEME_MODE_KEY)).toBe(false);
    // Saving leaves the mode in memory untouched, so it is still dark here; only the next
    // `initialize` turns it to system.
    raw.set(THEME_MODE_KEY, '"dark"');
    await ZeltaThemeMode.initialize(prefs);
    expect(ZeltaThemeMode.themeMode).toBe('system');
  });

  it('saving does nothing while the store is not open', async () => {
    await expect(ZeltaThemeMode.saveThemeMode('dark')).resolves.toBeUndefined();
  });
});

describe('text styles', () => {
  it('an override keeps the base colour and weight, with letter spacing 0', () => {
    const s = textStyleOverride(LightModeTheme.bodyMedium, { fontFamily: 'Inter', fontSize: 12 });
    expect(s).toMatchObject({ fontSize: 12, fontWeight: 400, color: '#12151C', letterSpacing: 0 });
    expect(s.fontFamily).toMatch(/^'Inter'/);
  });

  it('titleLarge is the same style as headlineMedium, and accent1 keeps its alpha', () => {
    expect(LightModeTheme.titleLarge).toEqual(LightModeTheme.headlineMedium);
    // The light token 0x4c105dfb has alpha 0x4c = 76, and 76 / 255 rounded to three places is
    // 0.298.
    expect(LightModeTheme.accent1).toBe('rgba(16, 93, 251, 0.298)');
  });
});

describe('the page root', () => {
  // Controls that inherit their font (a drop-down's search box, drawn in a portal under the body)
  // take the root's; without one they fall back to the browser's serif.
  it("draws in the app's font", () => {
    setMuiThemeBridge(MuiThemeBridge);
    render(<ZeltaThemeProvider brightness="light" />);
    expect(getComputedStyle(document.documentElement).fontFamily).toMatch(/^["']Inter["'], .*sans-serif$/);
  });
});
