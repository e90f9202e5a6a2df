// The publish sheet: one switch that shows or hides a listing, "Cancel" and "Save". Saving
// stores the switch on the listing, clears its draft mark and goes to the owner's listings.
import Close from '@mui/icons-material/Close';
import Save from '@mui/icons-material/Save';
import Switch from '@mui/material/Switch';
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { createPropertiesRecordData, type PropertiesRecord } from '../../../backend/schema/properties_record';
import { platform } from '../../../platform/platform';
import { useNav } from '../../../zelta/nav/nav';
import { ActionSheet } from '../parts/ActionSheet';
import { showSnackBar } from '../../../zelta/snack_bar';
import { saved } from '../parts/saved';
import { useModel } from '../../../zelta/zelta_model';
import { useZeltaTheme } from '../../../zelta/zelta_theme';
import { PublishModel } from './PublishModel';

export interface PublishWidgetProps {
  propertyRef?: PropertiesRecord;
}

/**
 * The switch's position lives in the model, which React does not watch, so a change shows only
 * when the `rerender` counter is raised.
 */
export function PublishWidget({ propertyRef }: PublishWidgetProps) {
  const model = useModel(PublishModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const [, rerender] = useState(0);
  useEffect(() => rerender((n) => n + 1), []);

  // The listing's stored flag until the user moves the switch; then the user's position wins.
  if (model.switchListTileValue === undefined && propertyRef) model.switchListTileValue = propertyRef.isLive;

  // The order matters: the write is started, its outcome awaited, and only then come the message
  // and the move to the owner's listings.
  const save = async () => {
    logFirebaseEvent('PUBLISH_COMP_SAVE_BTN_ON_TAP');
    // The button gets no handler without a listing; this check also lets the lines below use
    // `propertyRef` as present.
    if (!propertyRef) return;
    logFirebaseEvent('Button_backend_call');
    // The draft mark is cleared whichever way the switch stands: saving with it off stores
    // `isLive` false and `isDraft` false, a hidden listing that is no longer a draft.
    const write = platform().db.update(propertyRef.reference, createPropertiesRecordData({ isLive: model.switchListTileValue ?? false, isDraft: false }));
    // When the write did not succeed the sheet stays open, and the model still holds the chosen
    // position for another try.
    if (!(await saved(write, theme))) return;
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({ content: 'Saved', textColor: theme.primaryText, backgroundColor: theme.success, duration: 4000 });
    logFirebaseEvent('Button_navigate_to');
    nav.goNamed('myProperties');
  };

  // Nothing needs undoing here: a moved switch has changed only the model, never the listing
  // record.
  const cancel = () => {
    logFirebaseEvent('PUBLISH_COMP_CANCEL_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_back');
    nav.safePop();
  };

  return (
    <ActionSheet
      theme={theme}
      padding="24px 16px 32px"
      back={{ text: 'Cancel', icon: <Close style={{ fontSize: 15 }} />, onPressed: cancel, elevation: 2 }}
      act={{ text: 'Save', icon: <Save style={{ fontSize: 15 }} />, onPressed: propertyRef ? save : undefined, elevation: 2 }}
    >
      <label style={{ display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' }}>
        <span style={{ flex: 1 }}>
          <span style={{ ...theme.titleLarge, display: 'block' }}>Published</span>
          <span style={{ ...theme.bodyMedium, color: theme.secondaryText, display: 'block', marginTop: 4 }}>
            Turn this on/off to showcase or hide your listings.
          </span>
        </span>
        <Switch
          checked={model.switchListTileValue ?? false}
          disabled={!propertyRef}
          onChange={(e) => {
            // Set before the render that reads it. Switching off stores false and not undefined,
            // so the stored flag is not taken over the user's choice again.
            model.switchListTileValue = e.target.checked;
            rerender((n) => n + 1);
          }}
          slotProps={{ input: { 'aria-label': 'Published' } }}
        />
      </label>
    </ActionSheet>
  );
}
