// The role sheet: a signed-in user without a role picks one from the shared list; "Save" stores
// it on the user's own document. The sheet closes once the cached user document carries a role.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { currentUserDocument, currentUserReference } from '../../../auth/auth_util';
import { queryUserRoleRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { writeOwnUser } from '../../../backend/schema/public_profiles_record';
import { isSelfChosenRole } from '../../../platform/roles';
import { ZTButtonWidget } from '../../../zelta/controls/ZTButtonWidget';
import { ZeltaDropDown } from '../../../zelta/controls/ZeltaDropDown';
import { FormFieldController } from '../../../zelta/form_field_controller';
import { useCloseEntry } from '../../../zelta/nav/nav';
import { clearSnackBars, showErrorSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import { failureMessage } from '../../../zelta/failure_message';
import { useModel } from '../../../zelta/zelta_model';
import { fontStack, useZeltaTheme } from '../../../zelta/zelta_theme';
import { useStream } from '../../components/listing_feed/use_stream';
import { UserRoleModel } from './UserRoleModel';

/**
 * Passed to failureMessage together with the caught error, which makes the text of the error bar.
 */
export const ROLE_NOT_SAVED = 'Your role could not be saved.';

/**
 * The choice lives in the model, not in React state, so a change to it shows only after an
 * explicit rerender. The role list decides between spinner and drop-down, the chosen value decides
 * whether "Save" can be pressed, and save() reads that value back through model.savedData().
 */
export function UserRoleWidget() {
  const model = useModel(UserRoleModel);
  const theme = useZeltaTheme();
  const close = useCloseEntry();
  // The counter's value is never read; raising it is just a way to render again after a model
  // field was changed. The effect below does so once after mounting.
  const [, rerender] = useState(0);
  useEffect(() => rerender((n) => n + 1), []);
  // The roles arrive in order of their name, and the drop-down keeps that order because the later
  // map and filter do not reorder anything.
  const roles = useStream(() => queryUserRoleRecord({ queryBuilder: (q) => q.orderBy('userRole') }), []);

  // The order matters: write, then look at the cached document, then close, then confirm. A failed
  // write returns from the catch block, so neither the closing nor the success message can follow
  // it.
  const save = async () => {
    logFirebaseEvent('USER_ROLE_COMP_SAVE_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    // Nobody signed in: there is no document to write, and nothing is shown.
    const me = currentUserReference();
    if (!me) return;
    try {
      // The await keeps a rejected write inside this try; without it the success message would
      // show before the outcome was known.
      await writeOwnUser(me, model.savedData());
    } catch (e) {
      // The sheet stays with the chosen role, for another try.
      console.log(`Saving the role failed: ${String(e)}`);
      showErrorSnackBar(failureMessage(ROLE_NOT_SAVED, e), theme);
      return;
    }
    // The cached document, which the app-wide subscription keeps up with the write just made.
    if ((currentUserDocument()?.userRole ?? '') !== '') {
      // The cached role is looked at once per save, right after the write. The confirmation below
      // does not depend on this branch and shows whether or not the sheet has closed.
      logFirebaseEvent('Button_bottom_sheet');
      close();
    }
    logFirebaseEvent('Button_show_snack_bar');
    // Bars from earlier attempts go first, so that an old error does not stand in the way of the
    // confirmation.
    clearSnackBars();
    showSnackBar({ content: 'User Role has been updated successfully', duration: 4000, backgroundColor: '#02CA79', textColor: theme.primaryText });
  };

  // Created during render, but only once: ??= keeps the existing controller, and with it the
  // user's choice, when the role stream delivers again. Null means nothing chosen yet. The
  // controller's presence is also what swaps the spinner for the drop-down below.
  if (roles.loaded) model.roleValueController ??= new FormFieldController<string>(null);
  // An undefined and an empty role both leave "Save" without a handler, so save() runs only with a
  // real value to write.
  const canSave = model.roleValue !== undefined && model.roleValue !== '';
  const openSans = fontStack('Open Sans');

  // The padding counts inside the card's limits: at most 290 - 40 = 250 px of height and 530 - 40
  // = 490 px of width remain for the content.
  return (
    <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          width: '100%',
          maxWidth: 530,
          maxHeight: 290,
          boxSizing: 'border-box',
          background: theme.secondaryBackground,
          borderRadius: 16,
          boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <h2 style={{ ...theme.headlineSmall, fontFamily: openSans, margin: 0 }}>User Role</h2>
        <p style={{ ...theme.bodyMedium, fontFamily: openSans, color: theme.secondaryText, margin: 0 }}>
          If you intend to showcase your properties, select your role as a property owner. If you intend to find property for rent, booking, or sale, select
          property seeker.
        </p>
        {model.roleValueController ? (
          <ZeltaDropDown<string>
            ariaLabel="Role"
            controller={model.roleValueController}
            // Only the roles a user may take for themselves; being an administrator is not a choice.
            options={(roles.value ?? []).map((r) => r.userRole).filter(isSelfChosenRole)}
            hintText="Please select your role..."
            width="100%"
            fillColor={theme.secondaryBackground}
            borderColor={theme.alternate}
            borderRadius={8}
            textStyle={theme.bodyMedium}
            onChanged={(value) => {
              // The drop-down reports a cleared choice as null, while the model uses undefined for
              // no role.
              model.roleValue = value ?? undefined;
              // Without this the model would hold the new role but canSave would keep its old
              // result, and "Save" would stay disabled after the first pick.
              rerender((n) => n + 1);
            }}
          />
        ) : (
          <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={50} aria-label="Loading roles" />
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ZTButtonWidget
            text="Save"
            onPressed={canSave ? save : undefined}
            options={{
              height: 40,
              padding: '0 24px',
              color: theme.primary,
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
              borderRadius: 8,
              disabledColor: theme.secondaryText,
              disabledTextColor: '#FFFFFF',
            }}
          />
        </div>
      </div>
    </div>
  );
}
