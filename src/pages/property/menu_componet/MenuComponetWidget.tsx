// The listing menu: "Publish", "Edit" and "Delete" for one listing. Every action belongs to the
// listing's owner: for anyone else a tap logs its event and opens nothing.
import Delete from '@mui/icons-material/Delete';
import EditNote from '@mui/icons-material/EditNote';
import Visibility from '@mui/icons-material/Visibility';
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { useNav } from '../../../zelta/nav/nav';
import { useModel } from '../../../zelta/zelta_model';
import { useSafeSetState } from '../../../zelta/zelta_util';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { isSignedInUsersListing } from '../../components/listing_feed/session';
import { recordParams } from '../../components/listing_feed/record_params';
import { DeleteWidget } from '../delete/DeleteWidget';
import { PublishWidget } from '../publish/PublishWidget';
import { MenuComponetModel } from './MenuComponetModel';

export interface MenuComponetWidgetProps {
  /**
   * When it is absent, the owner check fails and the buttons only log their taps.
   */
  propertyRef?: PropertiesRecord;
}

/** How the listing sheets open: over everything, no drag to close, above the keyboard. */
export const LISTING_SHEET = { backgroundColor: 'transparent', isScrollControlled: true, enableDrag: false, avoidKeyboard: true } as const;

/**
 * Each handler keeps the same order: log the tap, ask ownListing, and only then log and carry out
 * the action. The publish and delete sheets open on top of this menu, which stays underneath, so
 * cancelling one shows the menu again.
 */
export function MenuComponetWidget({ propertyRef }: MenuComponetWidgetProps) {
  useModel(MenuComponetModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // Asks for one redraw after mounting, and another only if safeSetState itself changes.
  useEffect(() => safeSetState(), [safeSetState]);

  // Read at tap time: the signed-in user may have changed since the sheet opened.
  const ownListing = (): PropertiesRecord | undefined => (propertyRef && isSignedInUsersListing(propertyRef) ? propertyRef : undefined);

  // Opens the publish sheet for the owner's listing and waits until it closes.
  const publish = async () => {
    logFirebaseEvent('MENU_COMPONET_COMP_PUBLISH_BTN_ON_TAP');
    // Kept in a constant, so the sheet works on the record that passed the check, even if the
    // signed-in user changes while it is open.
    const listing = ownListing();
    if (!listing) return;
    logFirebaseEvent('Button_bottom_sheet');
    await nav.showBottomSheet(() => <PublishWidget propertyRef={listing} />, LISTING_SHEET);
    // A completed save has by now moved on to the owner list, so this menu may be gone when the
    // redraw is requested.
    safeSetState();
  };

  const edit = () => {
    logFirebaseEvent('MENU_COMPONET_COMP_EDIT_BTN_ON_TAP');
    const listing = ownListing();
    if (!listing) return;
    logFirebaseEvent('Button_navigate_to');
    // Not awaited: the edit form goes over the menu and nothing here depends on how it ends. The
    // full record travels along with its id, so the form has the listing at hand.
    void nav.pushNamed('editProperty_1', recordParams({ propertyRef: listing }));
  };

  // Only opens the question; the delete itself happens in DeleteWidget after "Yes". As with
  // publish, the redraw follows the sheet's closing.
  const remove = async () => {
    logFirebaseEvent('MENU_COMPONET_COMP_DELETE_BTN_ON_TAP');
    const listing = ownListing();
    if (!listing) return;
    logFirebaseEvent('Button_bottom_sheet');
    await nav.showBottomSheet(() => <DeleteWidget propertyRef={listing} />, LISTING_SHEET);
    safeSetState();
  };

  const text = { ...theme.titleSmall, color: '#FFFFFF' };
  // Shared by the three buttons; a radius of 20 on a height of 40 rounds the ends completely.
  // "Delete" spreads it first and then sets its own colour and elevation, so the order of that
  // spread matters.
  const button = { height: 40, color: '#007DFF', textStyle: text, borderRadius: 20 };
  return (
    <div
      style={{
        height: 380,
        boxSizing: 'border-box',
        background: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.2)',
        padding: '0 24px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <div style={{ display: 'grid' }}>
        <ZTButtonWidget text="Publish" icon={<Visibility style={{ fontSize: 18 }} />} onPressed={publish} showLoadingIndicator={false} options={button} />
      </div>
      <div style={{ display: 'grid' }}>
        <ZTButtonWidget text="Edit" icon={<EditNote style={{ fontSize: 20 }} />} onPressed={edit} showLoadingIndicator={false} options={button} />
      </div>
      <div style={{ display: 'grid' }}>
        <ZTButtonWidget
          text="Delete"
          icon={<Delete style={{ fontSize: 18 }} />}
          onPressed={remove}
          showLoadingIndicator={false}
          options={{ ...button, color: '#E65454', elevation: 3 }}
        />
      </div>
    </div>
  );
}
