// Google Analytics for Firebase through the web SDK, loaded only where the browser supports it
// and only when the first event is logged. Fire and forget: a failure never reaches the app.
import type { Analytics } from '../../analytics';
import { toAnalyticsEventName } from '../analytics/analytics_event_name';
import { _getFirebaseApp } from '../app';

type Logger = (name: string, parameters: Record<string, string | number>) => void;

export default function create(): Analytics {
  let logger: Promise<Logger | null> | undefined;
  const load = (): Promise<Logger | null> =>
    (logger ??= import('firebase/analytics')
      .then(async (sdk) => {
        if (!(await sdk.isSupported())) return null;
        const analytics = sdk.getAnalytics(await _getFirebaseApp());
        return (name: string, parameters: Record<string, string | number>) => sdk.logEvent(analytics, name, parameters);
      })
      .catch(() => null));
  return {
    logEvent(name, parameters) {
      void load()
        .then((log) => log?.(toAnalyticsEventName(name), parameters))
        .catch(() => {});
    },
  };
}
