// The delete sheet: "Do you want to delete?" with "No" and "Yes". "Yes" deletes the listing's
// own document (its photos and the documents that name it stay), confirms and goes to the
// owner's listings. The delete runs once per opening, however often "Yes" is tapped.
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { PropertiesRecord } from '../../../backend/schema/properties_record';
import { platform } from '../../../platform/platform';
import { useNav } from '../../../zelta/nav/nav';
import { ActionSheet } from '../parts/ActionSheet';
import { showSnackBar } from '../../../zelta/snack_bar';
import { saved } from '../parts/saved';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { DeleteModel } from './DeleteModel';
import { runOnce } from './run_once';

export interface DeleteWidgetProps {
  /**
   * May be missing: "Yes" then gets no handler, and the delete below returns before it touches the
   * database.
   */
  propertyRef?: PropertiesRecord;
}

export function DeleteWidget({ propertyRef }: DeleteWidgetProps) {
  const model = useModel(DeleteModel);
  const theme = useZeltaTheme();
  const nav = useNav();
  const [, rerender] = useState(0);
  useEffect(() => rerender((n) => n + 1), []);

  // Kept on the model rather than built on each render: a fresh runOnce starts with running and
  // done both false, so a tap after a re-render could delete a second time. The closure stays the
  // one from the render that created it.
  model.deleteOnce ??= runOnce(async () => {
    if (!propertyRef) return;
    logFirebaseEvent('Button_backend_call');
    // The delete is awaited before anything is confirmed. A falsy answer from saved returns false,
    // which runOnce does not count as done, so "Yes" can be tapped again and neither the bar nor
    // the navigation follows.
    if (!(await saved(platform().db.delete(propertyRef.reference), theme))) return false;
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({ content: 'Property has been Deleted', textColor: theme.primaryText, backgroundColor: '#E65454', duration: 4000 });
    logFirebaseEvent('Button_navigate_to');
    nav.goNamed('myProperties');
  });
  const deleteOnce = model.deleteOnce;

  const yes = async () => {
    logFirebaseEvent('DELETE_COMP_YES_BTN_ON_TAP');
    // A tap while the delete is under way resolves at once without waiting for it, though the tap
    // itself is still logged.
    await deleteOnce();
  };

  const no = () => {
    logFirebaseEvent('DELETE_COMP_NO_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_back');
    nav.safePop();
  };

  return (
    <ActionSheet
      theme={theme}
      padding="32px 16px"
      back={{ text: 'No', icon: <Close style={{ fontSize: 15 }} />, onPressed: no, elevation: 3 }}
      act={{ text: 'Yes', icon: <Check style={{ fontSize: 15 }} />, onPressed: propertyRef ? yes : undefined, elevation: 0 }}
    >
      <p style={{ margin: 0, textAlign: 'center', fontFamily: fontStack('Open Sans'), fontSize: 14, color: theme.primaryText }}>Do you want to delete?</p>
    </ActionSheet>
  );
}
