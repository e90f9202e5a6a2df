// The product's pages on four social networks; a tap opens the row's page.
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import LinkedIn from '@mui/icons-material/LinkedIn';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, type ComponentType } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { launchURL } from '../../../zelta/zelta_util';
import { textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { InfoAppBar, MenuRow, TAB_BAR_SPACE, useRenderAfterFirstFrame } from '../info_parts';
import { socialPages } from '../info_settings';
import { SocialModel } from './SocialModel';
import { focusOnEmptyTap, PageFocusTarget } from '../../../zelta/page_focus';

/**
 * These keys tie a row to its address: the tap handler uses them to index the result of
 * socialPages(), so a new network needs an entry there as well as a row.
 */
type Network = 'facebook' | 'linkedIn' | 'twitter' | 'instagram';

// The square Twitter glyph: the icon set's bird cut out of the same rounded square as its
// Facebook and LinkedIn glyphs, which are square already.
const TwitterSquare = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm13.485 4.97c-.477.217-.992.36-1.525.428.546-.329.967-.849 1.166-1.476-.515.31-1.085.527-1.686.651C15.949 7.04 15.261 6.73 14.48 6.73c-1.457 0-2.647 1.19-2.647 2.66 0 .211.025.415.068.608C9.694 9.886 7.728 8.826 6.42 7.22c-.229.391-.36.849-.36 1.333 0 .924.465 1.742 1.184 2.207-.44 0-.849-.124-1.209-.31v.019c0 1.29.918 2.368 2.133 2.61a2.616 2.616 0 0 1-1.197.043 2.654 2.654 0 0 0 2.48 1.848 5.283 5.283 0 0 1-3.305 1.141c-.211 0-.422-.012-.632-.037C6.693 16.83 8.094 17.27 9.594 17.27c4.886 0 7.571-4.055 7.571-7.57 0-.118 0-.229-.006-.347.521-.372.967-.843 1.327-1.383z"
  />,
  'TwitterSquare',
);

/**
 * One entry per row, in screen order. The network is the React key and must not repeat, and the
 * label is the accessible name by which tests find the button. The event strings are compared
 * literally in the tests, so renaming one breaks them and splits the row's analytics. Icon accepts
 * a style, which lets the stock icons and the custom Twitter glyph be sized and coloured in the
 * same way.
 */
export const SOCIAL_ROWS: ReadonlyArray<{ label: string; network: Network; Icon: ComponentType<{ style?: object }>; color: string; event: string }> = [
  { label: 'Facebook', network: 'facebook', Icon: Facebook, color: '#007DFF', event: 'SOCIAL_PAGE_Container_ws28iaes_ON_TAP' },
  { label: 'LinkedIn', network: 'linkedIn', Icon: LinkedIn, color: '#007DFF', event: 'SOCIAL_PAGE_Container_qyr6oibs_ON_TAP' },
  { label: 'Twitter', network: 'twitter', Icon: TwitterSquare, color: '#007DFF', event: 'SOCIAL_PAGE_Container_fnl7il0e_ON_TAP' },
  { label: 'Instagram', network: 'instagram', Icon: Instagram, color: '#E65454', event: 'SOCIAL_PAGE_Container_x4v7xpdq_ON_TAP' },
];

/**
 * Turns the row table into menu rows whose tap handlers share one pattern: log, then open the
 * address, then stay on the screen whatever the outcome.
 */
export function SocialWidget() {
  const model = useModel(SocialModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  useRenderAfterFirstFrame();

  useEffect(() => {
    // Runs on mounting alone because the dependency list is empty, so later renders do not count
    // as further views.
    logFirebaseEvent('screen_view', { screen_name: 'Social' });
  }, []);

  // Read during render; the tap handlers below close over this result and look up their own
  // address by network key.
  const pages = socialPages();
  return (
    <div
      onPointerDown={focusOnEmptyTap(model.pageFocusNode)}
      style={{ position: 'relative', minHeight: '100dvh', background: theme.primaryBackground, paddingBottom: TAB_BAR_SPACE, boxSizing: 'border-box' }}
    >
      <PageFocusTarget node={model.pageFocusNode} />
      <InfoAppBar
        theme={theme}
        title="Follow us"
        titleStyle={textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro' })}
        backIcon={<ArrowBackIosNewRounded style={{ fontSize: 30, color: theme.primaryText }} />}
        backButtonSize={56}
        onBack={() => {
          // This name is exactly 40 characters long, the limit Firebase Analytics sets for event
          // names, so nothing can be appended to it.
          logFirebaseEvent('SOCIAL_arrow_back_ios_new_rounded_ICN_ON');
          logFirebaseEvent('IconButton_navigate_back');
          nav.safePop();
        }}
      />
      <nav aria-label="Social networks" style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {SOCIAL_ROWS.map(({ label, network, Icon, color, event }) => (
          <MenuRow
            key={network}
            theme={theme}
            label={label}
            icon={<Icon aria-hidden style={{ fontSize: 30, color }} />}
            onTap={async () => {
              // The row's own event comes first and the shared launch event second. Both precede
              // the launch, so a tap is counted even when the page cannot be opened.
              logFirebaseEvent(event);
              logFirebaseEvent('Container_launch_u_r_l');
              try {
                // The await keeps a rejected launch inside this try block. Returning the promise
                // without it would skip the catch and pass the failure on to the row's caller.
                await launchURL(pages[network]);
              } catch (e) {
                // The screen stays as it was; the failure is only reported.
                console.debug(e instanceof Error ? e.message : String(e));
              }
            }}
          />
        ))}
      </nav>
    </div>
  );
}
