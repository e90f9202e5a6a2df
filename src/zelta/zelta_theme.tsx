// Colour tokens and text styles of the light and dark modes, and the stored theme mode.
//
// Screens take their colours and text styles from `useZeltaTheme()`, which follows the app's
// current brightness: the stored mode ("__theme_mode__": true dark, false light), or the
// system's when nothing is stored. Tokens are CSS colour texts; text styles are style objects.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;

export type Brightness = 'light' | 'dark';

export const THEME_MODE_KEY = '__theme_mode__';

/** A 0xAARRGGBB colour as CSS: "#rrggbb" when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The CSS font stack of a family bundled with the app. */
export function fontStack(family: string): string {
  return `'${family}', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`;
}

/** The app's own font: the material controls' and the page root's, so no text falls back to serif. */
export const APP_FONT = fontStack('Inter');

export interface TextStyle extends CSSProperties {
  fontFamily: string;
  fontSize: number;
  color: string;
}

export interface Typography {
  displayLarge: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
}

export interface ZeltaColors {
  primary: string;
  secondary: string;
  tertiary: string;
  alternate: string;
  primaryText: string;
  secondaryText: string;
  primaryBackground: string;
  secondaryBackground: string;
  accent1: string;
  accent4: string;
  success: string;
  warning: string;
  error: string;
  info: string;
}

export interface ZeltaTheme extends ZeltaColors, Typography {
  readonly brightness: Brightness;
  readonly typography: Typography;
}

const LIGHT: Record<keyof ZeltaColors, number> = {
  primary: 0xff007dff,
  secondary: 0xff8ac7ff,
  tertiary: 0xff007dff,
  alternate: 0xffe0e3e7,
  primaryText: 0xff12151c,
  secondaryText: 0xff5a5c60,
  primaryBackground: 0xfff6f6f6,
  secondaryBackground: 0xffffffff,
  accent1: 0x4c105dfb,
  accent4: 0xb3ffffff,
  success: 0xff02ca79,
  warning: 0xffc96f46,
  error: 0xffe65454,
  info: 0xffffffff,
};

const DARK: Record<keyof ZeltaColors, number> = {
  ...LIGHT,
  alternate: 0xff212836,
  primaryText: 0xffffffff,
  secondaryText: 0xffa1a0a3,
  primaryBackground: 0xff12151c,
  secondaryBackground: 0xff151820,
  accent4: 0xb314181b,
};

const READEX = 'Readex Pro';
const INTER = 'Inter';

function style(family: string, fontSize: number, fontWeight: number | undefined, color: string): TextStyle {
  const s: TextStyle = { fontFamily: fontStack(family), fontSize, color };
  if (fontWeight !== undefined) s.fontWeight = fontWeight;
  return s;
}

function typographyOf(c: ZeltaColors): Typography {
  const headlineMedium = style(READEX, 22, 500, c.primaryText);
  return {
    displayLarge: style(READEX, 60, 400, c.primaryText),
    displaySmall: style(READEX, 32, 600, c.primaryText),
    headlineLarge: style(READEX, 32, 400, c.primaryText),
    headlineMedium,
    headlineSmall: style(READEX, 20, 500, c.primaryText),
    titleLarge: { ...headlineMedium },
    titleMedium: style(READEX, 18, 500, c.info),
    titleSmall: style(INTER, 16, 500, c.info),
    labelLarge: style(INTER, 16, 500, c.secondaryText),
    labelMedium: style(INTER, 14, 500, c.secondaryText),
    labelSmall: style(INTER, 12, 500, c.secondaryText),
    bodyLarge: style(INTER, 16, undefined, c.primaryText),
    bodyMedium: style(INTER, 14, 400, c.primaryText),
    bodySmall: style(INTER, 12, 400, c.primaryText),
  };
}

function themeOf(brightness: Brightness): ZeltaTheme {
  const raw = brightness === 'dark' ? DARK : LIGHT;
  const colors = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, argbToCss(v)])) as unknown as ZeltaColors;
  const typography = typographyOf(colors);
  return Object.freeze({ ...colors, ...typography, brightness, typography });
}

export const LightModeTheme: ZeltaTheme = themeOf('light');
export const DarkModeTheme: ZeltaTheme = themeOf('dark');

export function themeForBrightness(brightness: Brightness): ZeltaTheme {
  return brightness === 'dark' ? DarkModeTheme : LightModeTheme;
}

export interface TextStyleOverride {
  /** The family name of a font bundled with the app, e.g. "Inter". */
  fontFamily: string;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  lineHeight?: number;
}

/**
 * A theme style in another bundled family: colour, size and weight fall back to the base style's;
 * letter spacing 0; the base's slant; the given line height or none. Nothing else carries over.
 */
export function textStyleOverride(base: TextStyle, o: TextStyleOverride): TextStyle {
  const s: TextStyle = {
    fontFamily: fontStack(o.fontFamily),
    fontSize: o.fontSize ?? base.fontSize,
    color: o.color ?? base.color,
    letterSpacing: 0,
  };
  const weight = o.fontWeight ?? base.fontWeight;
  if (weight !== undefined) s.fontWeight = weight;
  if (base.fontStyle !== undefined) s.fontStyle = base.fontStyle;
  if (o.lineHeight !== undefined) s.lineHeight = o.lineHeight;
  return s;
}

// --- theme mode ---

type Listener = () => void;

let store: Preferences | undefined;
let mode: ThemeMode = 'system';
const modeListeners = new Set<Listener>();

function setMode(next: ThemeMode): void {
  if (next === mode) return;
  mode = next;
  for (const l of [...modeListeners]) l();
}

export const ZeltaThemeMode = {
  /** Opens the preferences store and takes the stored mode (start-up). Never fails. */
  async initialize(preferences?: Preferences): Promise<void> {
    try {
      store = preferences ?? platform().preferences;
    } catch (e) {
      console.log(`Theme mode unavailable: ${String(e)}`);
      store = undefined;
      setMode('system');
      return;
    }
    let dark: boolean | null = null;
    try {
      dark = await store.getBool(THEME_MODE_KEY);
    } catch {
      // Anything but a stored truth value (the app never writes one) follows the system.
    }
    setMode(dark === true ? 'dark' : dark === false ? 'light' : 'system');
  },
  /** The current mode; system while the store is not open or nothing is stored. */
  get themeMode(): ThemeMode {
    return mode;
  },
  /** Stores the mode: nothing while the store is not open; system removes the key. */
  async saveThemeMode(next: ThemeMode): Promise<void> {
    if (!store) return;
    if (next === 'system') await store.remove(THEME_MODE_KEY);
    else await store.setBool(THEME_MODE_KEY, next === 'dark');
  },
  subscribe(listener: Listener): () => void {
    modeListeners.add(listener);
    return () => modeListeners.delete(listener);
  },
  /** Tests start from a closed store and the system mode. */
  resetForTests(): void {
    store = undefined;
    mode = 'system';
    for (const l of [...modeListeners]) l();
  },
};

/** Sets the app's theme mode at once (the whole app re-renders) and stores it without waiting. */
export function setDarkModeSetting(next: ThemeMode): void {
  setMode(next);
  ZeltaThemeMode.saveThemeMode(next).catch((e: unknown) => console.log(`Theme mode not saved: ${String(e)}`));
}

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(
    ZeltaThemeMode.subscribe,
    () => mode,
    () => mode,
  );
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function systemDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
}

function subscribeSystem(listener: Listener): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const mq = window.matchMedia(DARK_QUERY);
  mq.addEventListener?.('change', listener);
  return () => mq.removeEventListener?.('change', listener);
}

/** The theme the app shows now, for code outside components (a snack bar an action raises). */
export function currentTheme(): ZeltaTheme {
  return themeForBrightness(mode === 'system' ? (systemDark() ? 'dark' : 'light') : mode);
}

/** The brightness the app shows: the stored mode, or the system's. */
export function useBrightness(): Brightness {
  const m = useThemeMode();
  const dark = useSyncExternalStore(subscribeSystem, systemDark, () => false);
  return m === 'system' ? (dark ? 'dark' : 'light') : m;
}

const ThemeContext = createContext<ZeltaTheme | undefined>(undefined);

type Bridge = ComponentType<{ brightness: Brightness; children?: ReactNode }>;
let bridge: Bridge | undefined;
let bridgeLoad: Promise<Bridge> | undefined;

const loadBridge = (): Promise<Bridge> => import('./mui_theme').then((m) => (bridge = m.MuiThemeBridge));

/**
 * Starts loading the material controls' theme (start-up calls it early, beside the backend, and
 * waits for it before the first screen). A failed fetch is tried once more: on mobile data one
 * lost request is common, and no screen can draw without it.
 */
export function preloadMuiTheme(): Promise<Bridge> {
  bridgeLoad ??= loadBridge().catch(loadBridge);
  return bridgeLoad;
}

/** Installs the material theme at once (tests import it directly). */
export function setMuiThemeBridge(next: Bridge | undefined): void {
  bridge = next;
}

function useBridge(): Bridge | undefined {
  const [loaded, setLoaded] = useState<Bridge | undefined>(() => bridge);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    preloadMuiTheme().then(
      (b) => live && setLoaded(() => b),
      (e: unknown) => console.log(`Theme of the controls not loaded: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ?? bridge;
}

/** Gives the screens below it the token set of the app's brightness (or the one given). */
export function ZeltaThemeProvider({
  brightness,
  fallback = null,
  children,
}: {
  brightness?: Brightness;
  /** Drawn until the material theme has loaded (the splash, at start-up). */
  fallback?: ReactNode;
  children?: ReactNode;
}) {
  const current = useBrightness();
  const b = brightness ?? current;
  const theme = themeForBrightness(b);
  const Bridge = useBridge();
  useEffect(() => {
    const root = document.documentElement;
    root.style.colorScheme = b;
    root.style.backgroundColor = theme.primaryBackground;
    // What a portal or a control that inherits its font (a drop-down's search box) draws with.
    root.style.fontFamily = APP_FONT;
    document.body.style.backgroundColor = theme.primaryBackground;
  }, [b, theme]);
  return <ThemeContext.Provider value={theme}>{Bridge ? <Bridge brightness={b}>{children}</Bridge> : fallback}</ThemeContext.Provider>;
}

/** The token set of the current brightness; the light set outside any provider. */
export function useZeltaTheme(): ZeltaTheme {
  return useContext(ThemeContext) ?? LightModeTheme;
}
