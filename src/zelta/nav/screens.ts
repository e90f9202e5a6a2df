// Finds each route's screen component by file name under src/pages and loads it lazily.
import type { ScreenComponent } from './routes';

const modules = import.meta.glob<Record<string, unknown>>('../../pages/**/*Widget.tsx');

const byFile = new Map<string, string[]>();
for (const path of Object.keys(modules)) {
  const file = path.slice(path.lastIndexOf('/') + 1, -'.tsx'.length);
  byFile.set(file, [...(byFile.get(file) ?? []), path]);
}

/** The module path of a widget, or undefined while no such file exists. */
export function screenModule(widget: string): string | undefined {
  const paths = byFile.get(widget);
  // Two files of one name: the shorter path is the screen; the other is a part of something.
  return paths?.slice().sort((a, b) => a.length - b.length)[0];
}

const loaded = new Map<string, Promise<ScreenComponent | undefined>>();

/** The screen component, or undefined when its file is missing or does not export it. */
export function loadScreen(widget: string): Promise<ScreenComponent | undefined> {
  let p = loaded.get(widget);
  if (!p) {
    const path = screenModule(widget);
    p = path
      ? modules[path]!().then((m) => m[widget] as ScreenComponent | undefined)
      : Promise.resolve(undefined);
    // A chunk that failed to load (offline) is tried again next time.
    p = p.catch((e: unknown) => {
      loaded.delete(widget);
      throw e;
    });
    loaded.set(widget, p);
  }
  return p;
}
