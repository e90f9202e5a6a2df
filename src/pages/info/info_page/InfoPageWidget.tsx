// The Info tab: six rows to the about screen, the prices, sharing the app, rating the app, help
// and support, and the social links, then the maker's credit. Rating and support need a
// signed-in user; a signed-out user is sent to log in instead.
import AppShortcut from '@mui/icons-material/AppShortcut';
import Help from '@mui/icons-material/Help';
import People from '@mui/icons-material/People';
import Share from '@mui/icons-material/Share';
import StarSharp from '@mui/icons-material/StarSharp';
import { useEffect, useRef } from 'react';
import { loggedIn } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { getWidgetBoundingBox, shareAppLink, useSafeSetState } from '../../../zelta/zelta_util';
import { textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { APP_REVIEWS_SHEET, AppReviewsWidget } from '../app_reviews/AppReviewsWidget';
import { InfoAppBar, MenuRow, TAB_BAR_SPACE, useRenderAfterFirstFrame } from '../info_parts';
import { InfoPageModel } from './InfoPageModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

/**
 * Drawn in any brightness other than dark. Both paths are exported so that the tests can compare
 * the image's source with them.
 */
export const LIGHT_CREDIT = '/assets/images/Korvix.png';
export const DARK_CREDIT = '/assets/images/Asset_7.png';

/** The solid money-check glyph of the price row. */
function MoneyCheck({ color }: { color: string }) {
  // Sized 30 by 30 to match the font size of the other row icons, and hidden from assistive
  // technology so that it adds nothing to the row's name.
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M3 5h18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2Zm2 4v2h8V9H5Zm0 4v2h5v-2H5Zm11-4a1 1 0 0 0-1 1v4a1 1 0 0 0 1 1h2a1 1 0 0 0 1-1v-4a1 1 0 0 0-1-1h-2Z" />
    </svg>
  );
}

/**
 * Builds the rows as plain objects on each render and spreads each into a MenuRow, so their fields
 * must match its props. The label doubles as the React key and must stay unique.
 */
export function InfoPageWidget() {
  const model = useModel(InfoPageModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // Holds the share row's element, so that its box can be measured at the moment of the tap.
  const shareRow = useRef<HTMLDivElement | null>(null);
  useRenderAfterFirstFrame();

  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'InfoPage' });
  }, []);

  const icon = { fontSize: 30, color: theme.primaryText } as const;
  // Builds the tap handler of a row that needs a user. The sign-in state is read at the tap, not
  // at render, so a login since the last render counts. Signed out, Help and Support logs its tap
  // event and Container_navigate_to, then pushes login; signedIn is not called, so the user has to
  // tap the row again after logging in. Signed in, the callback logs its own action event.
  const pushOrLogIn = (event: string, signedIn: () => unknown) => () => {
    logFirebaseEvent(event);
    if (loggedIn()) return signedIn();
    logFirebaseEvent('Container_navigate_to');
    return nav.pushNamed('login');
  };

  const rows = [
    {
      label: 'About',
      icon: <AppShortcut aria-hidden style={icon} />,
      // The tap event comes first and the action event second, an order the tests check; returning
      // the push passes its result on to MenuRow, which discards it.
      onTap: () => {
        logFirebaseEvent('INFO_PAGE_PAGE_Container_5atykor2_ON_TAP');
        logFirebaseEvent('Container_navigate_to');
        return nav.pushNamed('About');
      },
    },
    {
      label: 'Price',
      icon: <MoneyCheck color={theme.primaryText} />,
      onTap: () => {
        logFirebaseEvent('INFO_PAGE_PAGE_Container_1qnrt9z6_ON_TAP');
        logFirebaseEvent('Container_navigate_to');
        return nav.pushNamed('Price');
      },
    },
    {
      label: 'Share App',
      icon: <Share aria-hidden style={icon} />,
      // React passes the element when it attaches and null when it detaches. MenuRow puts this on
      // its inner button, not on the full-width strip around it.
      elementRef: (el: HTMLDivElement | null) => {
        shareRow.current = el;
      },
      onTap: async () => {
        logFirebaseEvent('INFO_PAGE_PAGE_Row_imehr8ap_ON_TAP');
        logFirebaseEvent('Row_share');
        // MenuRow does not wait for the handler, so a rejected share that escaped here would
        // become an unhandled rejection.
        try {
          await shareAppLink(getWidgetBoundingBox(shareRow.current));
        } catch (e) {
          // A share sheet that is dismissed or missing changes nothing here.
          console.debug(`Share failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      },
    },
    {
      label: 'Rate us',
      icon: <StarSharp aria-hidden style={icon} />,
      onTap: pushOrLogIn('INFO_PAGE_PAGE_Container_2n693vy8_ON_TAP', async () => {
        logFirebaseEvent('Container_bottom_sheet');
        // The wrapper catches presses inside the sheet for the page's focus node. With display
        // contents it makes no box of its own, so AppReviewsWidget is laid out as if it were the
        // sheet's direct child.
        await nav.showBottomSheet(
          () => (
            <div onPointerDown={focusOnEmptyTap(model.pageFocusNode)} style={{ display: 'contents' }}>
              <AppReviewsWidget />
            </div>
          ),
          APP_REVIEWS_SHEET,
        );
        // Runs once the sheet's promise resolves, to draw the Info screen again; a rejection would
        // skip it.
        safeSetState();
      }),
    },
    {
      label: 'Help and Support',
      icon: <Help aria-hidden style={icon} />,
      onTap: pushOrLogIn('INFO_PAGE_PAGE_Container_9w0xq9d3_ON_TAP', () => {
        // Logged here because pushOrLogIn records only the tap itself for a signed-in user.
        logFirebaseEvent('Container_navigate_to');
        return nav.pushNamed('Support');
      }),
    },
    {
      label: 'Follow us',
      icon: <People aria-hidden style={icon} />,
      onTap: () => {
        logFirebaseEvent('INFO_PAGE_PAGE_Container_03qah6xt_ON_TAP');
        logFirebaseEvent('Container_navigate_to');
        return nav.pushNamed('Social');
      },
    },
  ];

  // Decided on each render from the theme, so a change of brightness that renders the screen again
  // also swaps the logo.
  const dark = theme.brightness === 'dark';
  return (
    <main
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground, paddingBottom: TAB_BAR_SPACE, boxSizing: 'border-box' }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <InfoAppBar theme={theme} title="Information" />
      <nav aria-label="Information" style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map((row) => (
          <MenuRow key={row.label} theme={theme} {...row} />
        ))}
      </nav>
      <div style={{ marginTop: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, paddingBottom: 24 }}>
        <span style={textStyleOverride(theme.bodyMedium, { fontFamily: 'Inter' })}>Powered by</span>
        <img
          src={dark ? DARK_CREDIT : LIGHT_CREDIT}
          alt="Maker's logo"
          width={150}
          height={150}
          loading="lazy"
          style={{ width: 150, height: 150, objectFit: 'contain' }}
        />
      </div>
    </main>
  );
}
