// Google Analytics for Firebase through the web SDK, loaded only where the browser supports it,
// once start-up is over (events logged before wait for it: the SDK and its requests would
// compete with the first screen on a slow line). Fire and forget: a failure never reaches the app.
import type { Analytics } from '../../analytics';
import { toAnalyticsEventName } from '../analytics/analytics_event_name';
import { _getFirebaseApp, _loadOnce, _onEmulators } from '../app';
import { whenOnline } from '../../connection';
import { whenIdle } from '../../idle';

type Logger = (name: string, parameters: Record<string, string | number>) => void;

export default function create(): Analytics {
  // On local emulators the events stay on this machine, in the console's verbose level.
  if (_onEmulators()) return { logEvent: (name, parameters) => console.debug(`Analytics event ${toAnalyticsEventName(name)}`, parameters) };
  // An unsupported browser is remembered; a load that failed is tried again with the next event.
  const load = _loadOnce(async (): Promise<Logger | null> => {
    await new Promise<void>((resolve) => whenIdle(resolve));
    // Started offline, the SDK's set-up fails in promises of its own that nobody can catch.
    await whenOnline();
    const sdk = await import('firebase/analytics');
    if (!(await sdk.isSupported())) return null;
    const analytics = sdk.getAnalytics(await _getFirebaseApp());
    return (name: string, parameters: Record<string, string | number>) => sdk.logEvent(analytics, name, parameters);
  });
  return {
    logEvent(name, parameters) {
      void load()
        .then((log) => log?.(toAnalyticsEventName(name), parameters))
        .catch(() => {});
    },
  };
}
