// The store dialog: asks the user to review the app on the store and opens its listing there.
// It fills its sheet, which covers the screen, and centres a card in it, so it shows as a dialog.
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav, type SheetOptions } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { launchURL } from '../../../zelta/zelta_util';
import { textStyleOverride, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useRenderAfterFirstFrame } from '../info_parts';
import { storeListingFromDialog } from '../info_settings';
import { PlayStoreDialogModel } from './PlayStoreDialogModel';

/** How the dialog's sheet opens: over the whole screen, closed only by its buttons or Back. */
export const PLAY_STORE_DIALOG_SHEET: SheetOptions = {
  height: '100%',
  isScrollControlled: true,
  backgroundColor: 'transparent',
  enableDrag: false,
  isDismissible: false,
};

/**
 * Offers two ways on: Cancel closes the sheet, Review opens the listing and leaves the sheet
 * standing. It has to be shown with PLAY_STORE_DIALOG_SHEET, whose full height gives the card room
 * to be centred and whose transparent background leaves the surroundings of the card undrawn.
 */
export function PlayStoreDialogWidget() {
  useModel(PlayStoreDialogModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  useRenderAfterFirstFrame();

  // The outer box fills the sheet and only positions the card. The card grows with its content up
  // to 300 px, then scrolls inside, so large text does not push the buttons out of reach. Its
  // aria-label turns the section into a named region, which is how the tests find the dialog.
  return (
    <div style={{ flex: 1, minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}>
      <section
        aria-label="Review it on Google Play Store"
        style={{
          width: '100%',
          maxHeight: 300,
          boxSizing: 'border-box',
          overflowY: 'auto',
          background: theme.secondaryBackground,
          border: `1px solid ${theme.primaryBackground}`,
          borderRadius: 24,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <PhoneIphoneOutlined aria-hidden style={{ fontSize: 44, color: theme.secondaryText, alignSelf: 'center' }} />
        <h2 style={{ ...textStyleOverride(theme.headlineMedium, { fontFamily: 'Readex Pro' }), margin: 0, textAlign: 'center' }}>
          Review it on Google Play Store
        </h2>
        <p style={{ ...textStyleOverride(theme.labelMedium, { fontFamily: 'Inter' }), margin: 0 }}>
          Your feedback and ratings on the Google Play Store are important to us; please take a moment to review our app and help us improve your experience.
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <ZTButtonWidget
            text="Cancel"
            onPressed={() => {
              // Both events are logged before the pop, the tap first and then the action, as on
              // the other screens.
              logFirebaseEvent('PLAY_STORE_DIALOG_COMP_CANCEL_BTN_ON_TAP');
              logFirebaseEvent('Button_navigate_back');
              // Takes the top entry off the navigation stack, which is this sheet while the dialog
              // is showing.
              nav.safePop();
            }}
            options={{
              height: 30,
              padding: '0 16px',
              color: theme.secondaryBackground,
              textStyle: textStyleOverride(theme.bodyLarge, { fontFamily: 'Inter' }),
              elevation: 0,
              borderRadius: 15,
            }}
          />
          <ZTButtonWidget
            text="Review"
            onPressed={async () => {
              // There is no pop in this handler, so the dialog is still there when the user comes
              // back from the store, and Cancel remains the button that closes it.
              logFirebaseEvent('PLAY_STORE_DIALOG_COMP_REVIEW_BTN_ON_TAP');
              logFirebaseEvent('Button_launch_u_r_l');
              // The address is built at the tap from the store host in the build settings. This
              // variant carries the campaign key web_share, which the update prompt's storeListing
              // leaves out. Awaiting the launch passes a failure on to the button that called the
              // handler.
              await launchURL(storeListingFromDialog());
            }}
            options={{
              height: 30,
              padding: '0 16px',
              color: '#007DFF',
              textStyle: textStyleOverride(theme.titleSmall, { fontFamily: 'Inter' }),
              elevation: 0,
              borderRadius: 15,
            }}
          />
        </div>
      </section>
    </div>
  );
}
