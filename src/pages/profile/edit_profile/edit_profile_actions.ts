// The profile editor's actions, each logging its event and then one event before every step.
// Whatever user the page was opened with, it writes only the signed-in user's own document.
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { uploadData } from '../../../backend/firebase_storage/storage';
import type { UsersRecord } from '../../../backend/schema/users_record';
import { writeOwnUser } from '../../../backend/schema/public_profiles_record';
import type { Nav } from '../../../zelta/nav/nav';
import { hideCurrentSnackBar, showErrorSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import { failureMessage } from '../../../zelta/failure_message';
import { PROFILE_NOT_SAVED } from '../../auth/auth_parts/screen_parts';
import { selectMediaWithSourceBottomSheet, showUploadMessage, uploadFailureText, validateFileFormat } from '../../../zelta/upload_data';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';
import type { EditProfileModel } from './EditProfileModel';

export interface EditProfileContext {
  nav: Nav;
  theme: ZeltaTheme;
  rerender: () => void;
}

const kSaved = '#02CA79';

/** Picks and uploads a photo; it reaches the stored document only through Save Changes. */
export async function addPhoto(model: EditProfileModel, ctx: EditProfileContext): Promise<void> {
  logFirebaseEvent('EDIT_PROFILE_PAGE_add_a_photo_ICN_ON_TAP');
  logFirebaseEvent('IconButton_upload_media_to_firebase');
  const files = await selectMediaWithSourceBottomSheet();
  if (!files || files.length === 0) return;
  if (!files.every((f) => validateFileFormat(f.storagePath))) return;
  showUploadMessage('Uploading file...', { showLoading: true });
  let urls: string[];
  try {
    const uploaded = await Promise.all(files.map((f) => uploadData(f.storagePath, f.bytes)));
    urls = uploaded.filter((u): u is string => !!u);
  } catch (e) {
    // The photo shown stays as it was.
    hideCurrentSnackBar();
    showUploadMessage(uploadFailureText(e));
    return;
  }
  hideCurrentSnackBar();
  if (urls.length === files.length) {
    model.uploadedPhotoUrl = urls[0]!;
    ctx.rerender();
    showUploadMessage('Success!');
  } else {
    ctx.rerender();
    showUploadMessage('Failed to upload data');
  }
}

/** Writes the fields to the signed-in user's live document and goes to the Profile tab. */
export async function saveChanges(model: EditProfileModel, own: UsersRecord, ctx: EditProfileContext): Promise<void> {
  logFirebaseEvent('EDIT_PROFILE_SAVE_CHANGES_BTN_ON_TAP');
  logFirebaseEvent('Button_validate_form');
  const valid = model.validateNameForm();
  ctx.rerender();
  if (!valid) return;
  logFirebaseEvent('Button_backend_call');
  try {
    await writeOwnUser(own.reference, model.savedData(own));
  } catch (e) {
    // The editor stays with everything entered, for another try.
    console.log(`Saving the profile failed: ${e instanceof Error ? e.message : String(e)}`);
    showErrorSnackBar(failureMessage(PROFILE_NOT_SAVED, e), ctx.theme);
    return;
  }
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar({ content: 'Profile updated Successfully', textColor: ctx.theme.primaryText, backgroundColor: kSaved, duration: 4000 });
  logFirebaseEvent('Button_navigate_to');
  ctx.nav.goNamed('profile');
}

export function back(nav: Nav): void {
  logFirebaseEvent('EDIT_PROFILE_PAGE_Icon_e7zwr387_ON_TAP');
  logFirebaseEvent('Icon_navigate_back');
  nav.safePop();
}

export function openAdminScreen(nav: Nav): void {
  logFirebaseEvent('EDIT_PROFILE_Container_wltc2ui3_ON_LONG_');
  logFirebaseEvent('Container_navigate_to');
  void nav.pushNamed('addCategory');
}
