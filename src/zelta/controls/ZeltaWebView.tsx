// One web page inside a screen, as wide as the screen and of a fixed height. Only secure
// addresses load, in a sandboxed frame: the page runs its scripts and forms but cannot reach the
// app or steer its window, and media wait for a tap. Many sites refuse to be framed, and a browser
// does not tell the embedding app when that happens, so the view always offers to open the page in
// the browser instead, on a line that stays on screen however far the frame runs past its end.
//
// Nor does a browser tell when a framed page of another site fails to load: the frame reports a
// load either way and shows its own error page. So the view says the page could not load when the
// device is offline, or when the site does not answer a HEAD request (headers only) sent after the
// frame's first load, or after a long wait without one. A slow answer is no failure: only a request
// that fails outright raises the notice.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isOffline, onConnectionChange } from '../../platform/connection';
import { launchURL } from '../zelta_util';
import { FOCUS_RING, FocusRingStyle } from './focus_ring';

export interface ZeltaWebViewProps {
  /** The page's address. */
  content: string;
  height: number;
  /** A title for screen readers. */
  title?: string;
  /** Text colour of the view's own line under the page. */
  textColor?: string;
  /** Behind the page while it loads, and behind the view's own line. */
  backgroundColor?: string;
  /** How far above the screen's bottom the line stays when the frame runs past it (a tab bar's height). */
  lineInset?: string;
}

const OFFER_HEIGHT = 36;
/** Long past a page's load on a slow signal: only then is the site asked whether it answers. */
export const kWebViewProbeAfterMs = 20_000;
export const kWebViewOffline = 'You are offline, so this page could not load.';
export const kWebViewUnreachable = 'This page could not load: its site does not answer.';

type PageState = 'loading' | 'shown' | 'offline' | 'unreachable';

/** Whether the page's site answers at all: a HEAD request, its answer unread, so nothing is downloaded but headers. */
export async function siteAnswers(url: URL): Promise<boolean> {
  try {
    await fetch(url.href, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
    return true;
  } catch {
    return false;
  }
}

/** The frame's state and its load handler: see the opening comment. */
function usePageState(url: URL | undefined): [PageState, () => void] {
  const [state, setState] = useState<PageState>(() => (isOffline() ? 'offline' : 'loading'));
  const loads = useRef(0);
  const live = useRef(true);

  // An answer turns a load into a shown page (or, before any load, changes nothing); no answer is a failure.
  const ask = useCallback(
    (onAnswer?: PageState) => {
      if (!url) return;
      void siteAnswers(url).then((answers) => {
        if (live.current) setState((s) => (answers ? (onAnswer ?? s) : 'unreachable'));
      });
    },
    [url],
  );

  useEffect(() => {
    live.current = true;
    // Offline before the page came: the frame can only show the browser's error page.
    const stop = onConnectionChange(() => {
      if (isOffline()) setState((s) => (s === 'loading' ? 'offline' : s));
    });
    const timer = setTimeout(() => {
      if (loads.current === 0 && !isOffline()) ask();
    }, kWebViewProbeAfterMs);
    return () => {
      live.current = false;
      stop();
      clearTimeout(timer);
    };
  }, [ask]);

  const onLoad = () => {
    // Only the first load is the page's own; later ones follow its links.
    loads.current += 1;
    if (loads.current !== 1) return;
    if (isOffline()) setState('offline');
    else ask('shown');
  };
  return [state, onLoad];
}

/** The address when it may be shown in the frame, else nothing. */
export function frameableAddress(content: string): URL | undefined {
  try {
    const url = new URL(content);
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function sandboxFor(url: URL): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  // A page from the app's own origin with its origin kept could lift its own sandbox.
  if (typeof window === 'undefined' || url.origin !== window.location.origin) rights.push('allow-same-origin');
  return rights.join(' ');
}

export function ZeltaWebView(props: ZeltaWebViewProps) {
  // A new address or height gives a new frame that loads afresh; anything else keeps the page.
  const key = `${props.content}${''}${String(props.height)}falsefalsefalsefalse`;
  return <WebFrame key={key} {...props} />;
}

const NOTICES: Partial<Record<PageState, string>> = { offline: kWebViewOffline, unreachable: kWebViewUnreachable };

function WebFrame({
  content,
  height,
  title,
  textColor = '#5A5C60',
  backgroundColor = 'transparent',
  lineInset = 'env(safe-area-inset-bottom, 0px)',
}: ZeltaWebViewProps) {
  const url = useMemo(() => frameableAddress(content), [content]);
  const [loaded, setLoaded] = useState(false);
  const [state, onFirstLoad] = usePageState(url);
  const notice = NOTICES[state];
  const openOutside = () => {
    launchURL(content).catch((e: unknown) => console.debug(String(e)));
  };
  const offer = (text: string) => (
    <button
      type="button"
      className={FOCUS_RING}
      onClick={openOutside}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        height: OFFER_HEIGHT,
        textAlign: 'center',
        cursor: 'pointer',
        color: textColor,
        fontSize: 13,
        textDecoration: 'underline',
      }}
    >
      <FocusRingStyle />
      {text}
    </button>
  );

  if (!url) {
    // Plain-web, script and malformed addresses never load inside the app.
    const launchable = /^https?:/i.test(content);
    return (
      <div
        role="group"
        aria-label={title}
        style={{
          width: '100%',
          height,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 8,
          color: textColor,
          background: backgroundColor,
        }}
      >
        <span style={{ fontSize: 14 }}>This page can&apos;t be shown here.</span>
        {launchable && offer('Open in browser')}
      </div>
    );
  }

  return (
    <div style={{ width: '100%', height, display: 'flex', flexDirection: 'column', background: backgroundColor }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <iframe
          src={url.href}
          title={title ?? url.hostname}
          sandbox={sandboxFor(url)}
          allow="fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          loading="eager"
          onLoad={() => {
            setLoaded(true);
            onFirstLoad();
          }}
          style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
        />
        {!loaded && state === 'loading' && (
          <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <span className="zt-web-view-spinner" />
            <style>
              {
                '.zt-web-view-spinner{width:28px;height:28px;border-radius:50%;border:3px solid rgba(0,125,255,.25);border-top-color:#007DFF;animation:zt-spin .8s linear infinite}@keyframes zt-spin{to{transform:rotate(1turn)}}'
              }
            </style>
          </div>
        )}
      </div>
      {/* Held on screen above whatever covers the screen's bottom, over the frame's end if need be. */}
      <div
        style={{
          position: 'sticky',
          bottom: lineInset,
          zIndex: 1,
          flex: 'none',
          minHeight: OFFER_HEIGHT,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          columnGap: 8,
          padding: '0 12px',
          background: backgroundColor,
        }}
      >
        <span role="status" style={{ display: notice ? undefined : 'none', color: textColor, fontSize: 13, fontWeight: 600, textAlign: 'center' }}>
          {notice}
        </span>
        {offer('Page not showing? Open in browser')}
      </div>
    </div>
  );
}
