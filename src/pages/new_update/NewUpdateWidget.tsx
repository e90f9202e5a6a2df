// The update prompt: "Update Now" opens the app's store listing, "Later" goes home for good.
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../zelta/nav/nav';
import { useModel } from '../../zelta/zelta_model';
import { launchURL } from '../../zelta/zelta_util';
import { textStyleOverride, useZeltaTheme } from '../../zelta/zelta_theme';
import { useRenderAfterFirstFrame } from '../info/info_parts';
import { storeListing } from '../info/info_settings';
import { NewUpdateModel } from './NewUpdateModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../zelta/page_focus';

/**
 * Both buttons log their events before they act, so the log calls are made even if opening the
 * store or navigating fails. The pointer handler and `PageFocusTarget` have to share the model's
 * one focus node, since the handler is given that node to work with. The auto margin on the main
 * element centres it in the flex box, yet lets content taller than the screen scroll from its top.
 */
export function NewUpdateWidget() {
  const model = useModel(NewUpdateModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  useRenderAfterFirstFrame();

  // The empty dependency list ties the screen view to mounting, so later renders, such as one
  // after a theme change, do not log it again.
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'NewUpdate' });
  }, []);

  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground, display: 'flex', overflowY: 'auto' }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <main style={{ margin: 'auto', padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, textAlign: 'center' }}>
        <SystemUpdate aria-hidden style={{ fontSize: 128, color: '#007DFF' }} />
        <h1 style={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro' }), margin: 0 }}>Update Available</h1>
        <p style={{ ...textStyleOverride(theme.bodyMedium, { fontFamily: 'Inter' }), margin: 0 }}>
          A new version of the app is available. Please update to the latest version for the best experience and new features.
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ZTButtonWidget
            text="Update Now"
            onPressed={async () => {
              // The page's tap event goes first and the action it leads to second; the "Later"
              // button keeps the same order.
              logFirebaseEvent('NEW_UPDATE_PAGE_UPDATE_NOW_BTN_ON_TAP');
              logFirebaseEvent('Button_launch_u_r_l');
              // The store address is worked out at the tap, not while rendering. The handler's
              // promise settles only when `launchURL` has, so a caller that awaits it can tell
              // when the launch is over.
              await launchURL(storeListing());
            }}
            options={{
              width: 250,
              height: 50,
              elevation: 2,
              color: '#007DFF',
              textStyle: textStyleOverride(theme.titleSmall, { fontFamily: 'Inter', color: '#FFFFFF' }),
            }}
          />
          <ZTButtonWidget
            text="Later"
            onPressed={() => {
              logFirebaseEvent('NEW_UPDATE_PAGE_LATER_BTN_ON_TAP');
              logFirebaseEvent('Button_navigate_to');
              // Navigates by route name, so the name has to match a registered route.
              nav.goNamed('homePage_MAIN');
            }}
            options={{
              width: 250,
              height: 50,
              elevation: 2,
              color: theme.primaryBackground,
              textStyle: textStyleOverride(theme.titleSmall, { fontFamily: 'Inter', color: '#007DFF' }),
            }}
          />
        </div>
      </main>
    </div>
  );
}
