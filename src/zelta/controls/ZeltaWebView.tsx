// One web page inside a screen, as wide as the screen and of a fixed height. Only secure
// addresses load, in a sandboxed frame: the page runs its scripts and forms but cannot reach the
// app or steer its window, and media wait for a tap. Many sites refuse to be framed, and a browser
// does not tell the embedding app when that happens, so the view always offers to open the page in
// the browser instead.
import { useState } from 'react';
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
  backgroundColor?: string;
}

const OFFER_HEIGHT = 36;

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

function WebFrame({ content, height, title, textColor = '#5A5C60', backgroundColor = 'transparent' }: ZeltaWebViewProps) {
  const url = frameableAddress(content);
  const [loaded, setLoaded] = useState(false);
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
        width: '100%',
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
          onLoad={() => setLoaded(true)}
          style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
        />
        {!loaded && (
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
      {offer('Page not showing? Open in browser')}
    </div>
  );
}
