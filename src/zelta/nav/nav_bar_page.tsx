// The tab frame: a floating bar of five tabs over the page of the selected tab, or over a screen
// embedded in the frame (then no tab is highlighted until one is tapped). A tap on a tab changes
// the page, not the location; the page of the tab left behind goes with its state.
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Info from '@mui/icons-material/Info';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useZeltaTheme } from '../zelta_theme';
import { LazyScreen } from './lazy_screen';
import { routeByName, type TabName } from './routes';
import { useWindowTitle } from './window_title';

interface Tab {
  name: TabName;
  label: string;
  selected: ComponentType<{ style?: CSSProperties }>;
  unselected: ComponentType<{ style?: CSSProperties }>;
}

export const TABS: readonly Tab[] = [
  { name: 'homePage_MAIN', label: 'Home', selected: Home, unselected: HomeOutlined },
  { name: 'notifications', label: 'Notifications', selected: Notifications, unselected: NotificationsNone },
  { name: 'chatMain', label: 'Chats', selected: ChatBubble, unselected: ChatBubbleOutline },
  { name: 'InfoPage', label: 'Info', selected: Info, unselected: InfoOutlined },
  { name: 'profile', label: 'Profile', selected: Person, unselected: PersonOutline },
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
  const [currentPage, setCurrentPage] = useState<ReactNode | undefined>(embeddedPage);
  const selected = TABS.findIndex((t) => t.name === currentTabName);
  const tabRoute = routeByName(currentTabName);
  useWindowTitle(currentPage !== undefined ? (embeddedTitle ?? currentTabName) : currentTabName);

  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <div>
        {currentPage !== undefined
          ? currentPage
          : tabRoute?.widget && (
              <LazyScreen key={currentTabName} widget={tabRoute.widget} routeName={currentTabName} props={{}} />
            )}
      </div>
      <nav
        aria-label="Tabs"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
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
          const Icon = on ? tab.selected : tab.unselected;
          const color = on ? theme.primaryText : theme.secondaryText;
          return (
            <button
              key={tab.name}
              type="button"
              aria-current={on ? 'page' : undefined}
              onClick={() => {
                setCurrentPage(undefined);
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
              <Icon style={{ fontSize: on ? 30 : 24, color }} />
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
