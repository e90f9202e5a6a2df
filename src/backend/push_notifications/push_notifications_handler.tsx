// Wraps every route page and opens the screen a tapped push notification names.
//
// Each handler takes the message that launched the app, then every message tapped while the app
// runs, for as long as its page is shown. The ids already handled are kept for the whole process,
// so a message opens its screen once however many pages (handlers) are stacked. While the named
// records are fetched the splash logo covers the page; the page itself stays mounted, so nothing
// the user had on it is lost.
import { useEffect, useState, type ReactNode } from 'react';
import type { PushMessage } from '../../platform/messaging';
import { platform } from '../../platform/platform';
import { useNav, type Nav } from '../../zelta/nav/nav';
import { routeByName } from '../../zelta/nav/routes';
import { serializeParam } from '../../zelta/nav/serialization';
import { getInitialParameterData } from './serialization_util';

const LOGO = '/assets/images/Domaro_Logo1.png';

/** Ids of the messages already handled; a message without an id counts as the absent id. */
const _handledMessageIds = new Set<string | undefined>();

/** Whether the message was handled before; marks it handled. Check and mark happen together. */
export function takeMessage(message: PushMessage): boolean {
  if (_handledMessageIds.has(message.messageId)) return false;
  _handledMessageIds.add(message.messageId);
  return true;
}

/** For tests: forget every handled message. */
export function resetHandledMessages(): void {
  _handledMessageIds.clear();
}

/** Opens the message's screen; errors (a missing record, say) are printed and open nothing. */
export async function openMessage(message: PushMessage, navigation: Nav): Promise<void> {
  try {
    const initialPageName: unknown = message.data.initialPageName;
    if (typeof initialPageName !== 'string') throw new TypeError(`initialPageName is not a text: ${String(initialPageName)}`);
    const parameters = getInitialParameterData(message.data);
    const { parametersBuilderMap } = await import('./parameter_data');
    if (!Object.hasOwn(parametersBuilderMap, initialPageName)) return;
    const parameterData = await parametersBuilderMap[initialPageName]!(parameters);
    const extra = parameterData.extra;
    // The same parameters in the location too, so the page survives a reload.
    const queryParameters: Record<string, string> = { ...parameterData.pathParameters, ...parameterData.unreadRecords };
    for (const [name, p] of Object.entries(routeByName(initialPageName)?.params ?? {})) {
      if (!(name in extra)) continue;
      const text = serializeParam(extra[name], p.type);
      if (text !== null) queryParameters[name] = text;
    }
    void navigation.pushNamed(initialPageName, { queryParameters, extra });
  } catch (e) {
    console.log(`Error: ${String(e)}`);
  }
}

export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const navigation = useNav();
  const [resolving, setResolving] = useState(false);

  useEffect(() => {
    let shown = true;
    let subscription: { unsubscribe(): void } | undefined;
    const handle = async (message: PushMessage) => {
      if (!takeMessage(message)) return;
      if (shown) setResolving(true);
      try {
        await openMessage(message, navigation);
      } finally {
        if (shown) setResolving(false);
      }
    };
    void (async () => {
      try {
        const initial = await platform().messaging.getInitialMessage();
        if (initial) await handle(initial);
      } catch (e) {
        console.log(`Error: ${String(e)}`);
      }
      try {
        if (shown) subscription = platform().messaging.messageOpened$.subscribe((m) => void handle(m));
      } catch (e) {
        console.log(`Error: ${String(e)}`);
      }
    })();
    return () => {
      shown = false;
      subscription?.unsubscribe();
    };
  }, [navigation]);

  return (
    <>
      <div style={{ display: 'contents', visibility: resolving ? 'hidden' : undefined }} aria-hidden={resolving || undefined}>
        {children}
      </div>
      {resolving && (
        <div
          data-testid="push-resolving"
          style={{ position: 'fixed', inset: 0, zIndex: 1500, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
        >
          <img src={LOGO} alt="Domaro" width={200} height={200} style={{ width: 200, height: 200, objectFit: 'contain' }} />
        </div>
      )}
    </>
  );
}
