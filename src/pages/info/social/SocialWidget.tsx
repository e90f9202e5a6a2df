// The product's pages on four social networks; a tap opens the row's page.
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import LinkedIn from '@mui/icons-material/LinkedIn';
import Twitter from '@mui/icons-material/Twitter';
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

type Network = 'facebook' | 'linkedIn' | 'twitter' | 'instagram';

export const SOCIAL_ROWS: ReadonlyArray<{ label: string; network: Network; Icon: ComponentType<{ style?: object }>; color: string; event: string }> = [
  { label: 'Facebook', network: 'facebook', Icon: Facebook, color: '#007DFF', event: 'SOCIAL_PAGE_Container_ws28iaes_ON_TAP' },
  { label: 'LinkedIn', network: 'linkedIn', Icon: LinkedIn, color: '#007DFF', event: 'SOCIAL_PAGE_Container_qyr6oibs_ON_TAP' },
  { label: 'Twitter', network: 'twitter', Icon: Twitter, color: '#007DFF', event: 'SOCIAL_PAGE_Container_fnl7il0e_ON_TAP' },
  { label: 'Instagram', network: 'instagram', Icon: Instagram, color: '#E65454', event: 'SOCIAL_PAGE_Container_x4v7xpdq_ON_TAP' },
];

export function SocialWidget() {
  const model = useModel(SocialModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  useRenderAfterFirstFrame();

  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'Social' });
  }, []);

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
              logFirebaseEvent(event);
              logFirebaseEvent('Container_launch_u_r_l');
              try {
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
