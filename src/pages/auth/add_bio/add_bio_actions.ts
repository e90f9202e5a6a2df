// The biography step's actions, each logging its event and one event before every step.
import { currentUserReference } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { uploadData } from '../../../backend/firebase_storage/storage';
import { writeOwnUser } from '../../../backend/schema/public_profiles_record';
import type { Nav } from '../../../zelta/nav/nav';
import { showErrorSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import { failureMessage } from '../../../zelta/failure_message';
import { PROFILE_NOT_SAVED } from '../auth_parts/screen_parts';
import { selectMediaWithSourceBottomSheet, showUploadMessage, uploadFailureText, validateFileFormat } from '../../../zelta/upload_data';
import type { ZeltaTheme } from '../../../zelta/zelta_theme';
import type { AddBioModel } from './AddBioModel';

/**
 * Carries out the biography step's taps. A photo is uploaded at once but only its address goes
 * into the model; the user's document changes when saveProfile writes address and text together. A
 * failed upload or write is caught here and turned into a message, leaving the step open with its
 * contents.
 */
export interface AddBioContext {
  nav: Nav;
  theme: ZeltaTheme;
  rerender: () => void;
}

const kSaved = '#02CA79';

export async function addPhoto(model: AddBioModel, ctx: AddBioContext): Promise<void> {
  logFirebaseEvent('ADD_BIO_PAGE_add_a_photo_ICN_ON_TAP');
  logFirebaseEvent('IconButton_upload_media_to_firebase');
  const files = await selectMediaWithSourceBottomSheet();
  // Null and an empty list both end the action without a message.
  if (!files || files.length === 0) return;
  if (!files.every((f) => validateFileFormat(f.storagePath))) return;
  let urls: string[];
  try {
    // The uploads run together, and one rejection sends them all to the catch. One that resolves
    // without an address is filtered out: two files with one address give 1 against 2, which shows
    // the failure message below.
    urls = (await Promise.all(files.map((f) => uploadData(f.storagePath, f.bytes)))).filter((u): u is string => !!u);
  } catch (e) {
    // The avatar stays as it was.
    showUploadMessage(uploadFailureText(e));
    return;
  }
  if (urls.length === files.length) model.uploadedFileUrl = urls[0]!;
  else showUploadMessage('Failed to upload data');
  ctx.rerender();
}

export async function saveProfile(model: AddBioModel, ctx: AddBioContext): Promise<void> {
  logFirebaseEvent('ADD_BIO_PAGE_SAVE_PROFILE_BTN_ON_TAP');
  logFirebaseEvent('Button_backend_call');
  // Only the signed-in user's own document, whatever record the route was given.
  const me = currentUserReference();
  if (!me) return;
  try {
    // Awaited inside the try, since otherwise a failed write would slip past the catch and
    // "Profile Updated" would appear.
    await writeOwnUser(me, model.savedData());
  } catch (e) {
    // The step stays with the biography and photo, for another try.
    console.log(`Saving the biography failed: ${e instanceof Error ? e.message : String(e)}`);
    showErrorSnackBar(failureMessage(PROFILE_NOT_SAVED, e), ctx.theme);
    return;
  }
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar({ content: 'Profile Updated', duration: 4000, backgroundColor: kSaved, textColor: ctx.theme.primaryText });
  logFirebaseEvent('Button_navigate_to');
  ctx.nav.goNamed('homePage_MAIN');
}

export function skip(ctx: AddBioContext): void {
  logFirebaseEvent('ADD_BIO_PAGE_SKIP_BTN_ON_TAP');
  logFirebaseEvent('Button_navigate_to');
  // Pushed, where a save uses goNamed, so the step stays underneath Home. Not awaited, so the
  // message follows at once.
  void ctx.nav.pushNamed('homePage_MAIN');
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar({ content: 'Welcome, Lets get started', duration: 4000, backgroundColor: kSaved, textColor: ctx.theme.primaryText });
}

export function back(ctx: AddBioContext): void {
  logFirebaseEvent('ADD_BIO_arrow_back_ios_rounded_ICN_ON_TA');
  logFirebaseEvent('IconButton_navigate_back');
  // Reached by a go, the step has nothing underneath: the arrow then leads to the tab frame.
  ctx.nav.safePop();
}
