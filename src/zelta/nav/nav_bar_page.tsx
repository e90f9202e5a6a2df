// The tab frame: a floating bar of five tabs over the page of the selected tab, or over a screen
// embedded in the frame (then no tab is highlighted until one is tapped). A tap on a tab changes
// the page, not the location; the page of the tab left behind goes with its state.
import { useEffect, useState, type ReactNode } from 'react';
import { useZeltaTheme } from '../zelta_theme';
import { LazyScreen } from './lazy_screen';
import { useStackEntry } from './nav_host';
import { routeByName, type TabName } from './routes';
import { useWindowTitle } from './window_title';
import { PHONE_COLUMN } from '../phone_column';

interface Tab {
  name: TabName;
  label: string;
  /** Icon paths (24 × 24 view box): solid when selected, outlined otherwise. */
  selected: string;
  unselected: string;
}

// Drawn inline so the first screen carries no icon library.
export const TABS: readonly Tab[] = [
  {
    name: 'homePage_MAIN',
    label: 'Home',
    selected: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
    unselected: 'm12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81zM12 3 2 12h3v8h6v-6h2v6h6v-8h3z',
  },
  {
    name: 'notifications',
    label: 'Notifications',
    selected:
      'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2m6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1z',
    unselected:
      'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z',
  },
  {
    name: 'chatMain',
    label: 'Chats',
    selected: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2',
    unselected: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H6l-2 2V4h16z',
  },
  {
    name: 'InfoPage',
    label: 'Info',
    selected: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z',
    unselected:
      'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  },
  {
    name: 'profile',
    label: 'Profile',
    selected: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
    unselected:
      'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  },
];

/** Height of the bar without the system's bottom inset. */
export const NAV_BAR_HEIGHT = 64;

export interface NavBarPageProps {
  /** Route name of the tab to show first; the empty text selects none (with an embedded page). */
  startTab?: string;
  /** A screen to show in place of a tab page, until a tab is tapped. */
  embeddedPage?: ReactNode;
  /** Window title while the embedded page shows. */
  embeddedTitle?: string;
}

export function NavBarPage({ startTab, embeddedPage, embeddedTitle }: NavBarPageProps) {
  const theme = useZeltaTheme();
  const [currentTabName, setCurrentTabName] = useState(startTab ?? 'homePage_MAIN');
  // Whether the embedded page still shows (a tab tap clears it for good). The page itself comes
  // from the props, so it is rebuilt with its parameters (a record fetched after the first build).
  const [embedded, setEmbedded] = useState(embeddedPage !== undefined);
  const currentPage = embedded ? embeddedPage : undefined;
  const selected = TABS.findIndex((t) => t.name === currentTabName);
  const tabRoute = routeByName(currentTabName);
  useWindowTitle(currentPage !== undefined ? (embeddedTitle ?? currentTabName) : (tabRoute?.title ?? currentTabName));

  // Snack bars stand above the bar while it shows, so a bar never swallows a tap on a tab.
  const visible = useStackEntry()?.isVisible ?? true;
  useEffect(() => {
    if (!visible) return;
    const root = document.documentElement.style;
    root.setProperty('--zt-snack-bar-offset', `${NAV_BAR_HEIGHT}px`);
    return () => {
      root.removeProperty('--zt-snack-bar-offset');
    };
  }, [visible]);

  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <div>
        {currentPage !== undefined
          ? currentPage
          : tabRoute?.widget && <LazyScreen key={currentTabName} widget={tabRoute.widget} routeName={currentTabName} props={{}} />}
      </div>
      <nav
        aria-label="Tabs"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          ...PHONE_COLUMN,
          bottom: 0,
          zIndex: 5,
          display: 'flex',
          background: theme.primaryBackground,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.08)',
        }}
      >
        {TABS.map((tab, i) => {
          const on = i === selected;
          const color = on ? theme.primaryText : theme.secondaryText;
          return (
            <button
              key={tab.name}
              type="button"
              aria-current={on ? 'page' : undefined}
              onClick={() => {
                setEmbedded(false);
                setCurrentTabName(tab.name);
              }}
              style={{
                flex: 1,
                minWidth: 0,
                height: NAV_BAR_HEIGHT,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                border: 0,
                padding: 0,
                background: 'none',
                color,
                cursor: 'pointer',
              }}
            >
              <svg viewBox="0 0 24 24" width={on ? 30 : 24} height={on ? 30 : 24} fill="currentColor" aria-hidden="true">
                <path d={on ? tab.selected : tab.unselected} />
              </svg>
              <span
                style={{
                  fontSize: 11,
                  lineHeight: '14px',
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontFamily: 'system-ui, sans-serif',
                }}
              >
                {tab.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
