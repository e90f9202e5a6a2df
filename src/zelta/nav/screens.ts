// Finds each route's screen component by file name under src/pages and loads it lazily.
import { whenIdle } from '../../platform/idle';
import type { ScreenComponent } from './routes';

const modules = import.meta.glob<Record<string, unknown>>('../../pages/**/*Widget.tsx');

const byFile = new Map<string, string[]>();
for (const path of Object.keys(modules)) {
  const file = path.slice(path.lastIndexOf('/') + 1, -'.tsx'.length);
  byFile.set(file, [...(byFile.get(file) ?? []), path]);
}

const loaded = new Map<string, Promise<ScreenComponent | undefined>>();
/** Components already loaded (null: the file has no such export), drawn without waiting. */
export const resolvedScreens = new Map<string, ScreenComponent | null>();

let overrides: ReadonlyMap<string, ScreenComponent> | undefined;

/**
 * Tests draw their own screens: with overrides set, only they are found (every other route shows
 * its placeholder), so a test does not depend on screens others are writing.
 */
export function setScreenOverrides(screens: Readonly<Record<string, ScreenComponent>> | undefined): void {
  overrides = screens && new Map(Object.entries(screens));
  loaded.clear();
  resolvedScreens.clear();
}

/** The module path of a widget, or undefined while no such file exists. */
export function screenModule(widget: string): string | undefined {
  if (overrides) return overrides.has(widget) ? `override:${widget}` : undefined;
  const paths = byFile.get(widget);
  // Two files of one name: the shorter path is the screen; the other is a part of something.
  return paths?.slice().sort((a, b) => a.length - b.length)[0];
}

/**
 * Loads a screen's code once the page has loaded and the device is idle, so the screen a user is
 * about to open does not wait on the network; a failure is left for the real load to report.
 */
export function prefetchScreen(widget: string): void {
  whenIdle(() => void loadScreen(widget).catch(() => undefined));
}

/** The screen component, or undefined when its file is missing or does not export it. */
export function loadScreen(widget: string): Promise<ScreenComponent | undefined> {
  let p = loaded.get(widget);
  if (!p && overrides) return Promise.resolve(overrides.get(widget));
  if (!p) {
    const path = screenModule(widget);
    p = path ? modules[path]!().then((m) => m[widget] as ScreenComponent | undefined) : Promise.resolve(undefined);
    // A screen whose code came ahead of it (start-up's first screen) draws in its first render.
    p = p.then((c) => {
      resolvedScreens.set(widget, c ?? null);
      return c;
    });
    // A chunk that failed to load (offline) is tried again next time.
    p = p.catch((e: unknown) => {
      loaded.delete(widget);
      throw e;
    });
    loaded.set(widget, p);
  }
  return p;
}
