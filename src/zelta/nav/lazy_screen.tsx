// Draws a route's screen component from its lazily loaded module, or the placeholder naming the
// route while no file of that name exists.
import { useEffect, useState } from 'react';
import { PlaceholderPage } from './placeholder';
import type { ScreenComponent } from './routes';
import { loadScreen, resolvedScreens, screenModule } from './screens';

/**
 * The map outlives each mount, so a screen loaded once, here or at start-up, is drawn by the first
 * render of a later mount.
 */
const resolved = resolvedScreens;

type Load = { widget: string; component: ScreenComponent | null } | { widget: string; failed: true };

export function LazyScreen({ widget, routeName, props }: { widget: string; routeName: string; props: Record<string, unknown> }) {
  // `undefined` means not loaded yet, while `null` means the load ended without a component; the
  // two must stay apart, since `null` leads to the placeholder and `undefined` to a load.
  const known = resolved.get(widget);
  const [load, setLoad] = useState<Load | undefined>(() => (known !== undefined ? { widget, component: known } : undefined));
  const [attempt, setAttempt] = useState(0);
  // When `widget` changes from A to B, the state still holds A for a render; dropping it here
  // keeps A from being drawn with B's props.
  const current = load?.widget === widget ? load : undefined;

  useEffect(() => {
    if (resolved.has(widget)) {
      const component = resolved.get(widget)!;
      // Drawn already in the first render: the same state draws nothing again.
      setLoad((l) => (l?.widget === widget && 'component' in l && l.component === component ? l : { widget, component }));
      return;
    }
    // After an unmount or a change of widget a late result no longer touches the state, though a
    // successful one is still kept in the map.
    let live = true;
    loadScreen(widget).then(
      (c) => {
        resolved.set(widget, c ?? null);
        if (live) setLoad({ widget, component: c ?? null });
      },
      (e: unknown) => {
        console.log(`Screen ${widget} failed to load: ${String(e)}`);
        // A failure is not put in the map, so raising `attempt` runs the effect past the `has`
        // check and loads again.
        if (live) setLoad({ widget, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [widget, attempt]);

  if (!screenModule(widget)) return <PlaceholderPage routeName={routeName} />;
  if (!current) return null;
  if ('failed' in current) {
    return (
      <div style={{ padding: 24, textAlign: 'center', fontFamily: 'Inter, system-ui, sans-serif' }}>
        <p>This screen could not be loaded. Check your connection.</p>
        <button type="button" onClick={() => setAttempt((n) => n + 1)}>
          Try again
        </button>
      </div>
    );
  }
  const Screen = current.component;
  if (!Screen) return <PlaceholderPage routeName={routeName} />;
  return <Screen {...props} />;
}
