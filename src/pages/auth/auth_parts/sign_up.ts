// The e-mail sign-up both sign-up forms run (the combined account screen's tab and the stand-alone
// screen): check the form, create the account, complete the user's document from the form, send
// the verification e-mail, then open the screen where the user logs in once verified.
import { authManager } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { createUsersRecordData, UsersRecord } from '../../../backend/schema/users_record';
import { writeOwnUser } from '../../../backend/schema/public_profiles_record';
import type { WriteData } from '../../../platform/database';
import { isSelfChosenRole } from '../../../platform/roles';
import type { TextEditingController, TextValidator } from '../../../zelta/form_field_controller';
import { clearSnackBars, removeCurrentSnackBar, showErrorSnackBar, showSnackBar } from '../../../zelta/snack_bar';
import type { AccountScreenContext } from './account_screen';

export const SIGN_UP_UNFINISHED =
  'Your account was created, but its details could not be saved and no verification email was sent. Log in to finish setting it up.';

/** The one input rule of the account forms and the profile editor; spaces alone pass. */
export const fieldRequired: TextValidator = (text) => (text === null || text === undefined || text === '' ? 'Field is required' : null);

/** Checks each field with its rule; gives the message of every field that fails. */
export function fieldErrors<K extends string>(fields: [K, TextValidator | undefined, TextEditingController][]): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const [name, check, controller] of fields) {
    const message = check?.(controller.text);
    if (message) errors[name] = message;
  }
  return errors;
}

export type SignUpChoice = 'role' | 'gender' | 'location';

export interface SignUpForm {
  /** Checks the text fields, each failing one keeping its message; true when all pass. */
  validate(): boolean;
  /** Marks the unset choices (an unset one is refused with the fields' own message). */
  markChoices(missing: SignUpChoice[]): void;
  email: string;
  username: string;
  phoneNumber: string;
  password: string;
  confirmPassword: string;
  role: string | undefined;
  gender: string | undefined;
  location: string | undefined;
  /** The terms box, where the form has one. */
  agree?: boolean;
}

/** What sign-up writes into the new user's document, from the form. */
export function newAccountData(form: SignUpForm): WriteData {
  return createUsersRecordData({
    userCity: form.location,
    // Stored as the account has it: the sign-in service trims the address it signs up.
    email: form.email.trim(),
    displayName: form.username,
    phoneNumber: form.phoneNumber,
    userRole: form.role,
    gender: form.gender,
    agree: form.agree,
  });
}

/** The roles the sign-up forms offer: those a user may take for themselves, in the list's order. */
export const selfChosen = (roles: string[]): string[] => roles.filter(isSelfChosenRole);

/**
 * Runs after the form's own tap event. `next` is the route pushed once the link has been sent.
 * Each step event is logged before its step.
 */
export async function signUpByEmail(ctx: AccountScreenContext, form: SignUpForm, next: string): Promise<void> {
  logFirebaseEvent('Button_validate_form');
  const valid = form.validate();
  const missing = (['role', 'gender', 'location'] as const).filter((c) => form[c] === undefined);
  form.markChoices([...missing]);
  ctx.rerender();
  if (!valid || missing.length > 0) return;
  logFirebaseEvent('Button_auth');
  ctx.nav.prepareAuthEvent();
  if (form.password !== form.confirmPassword) {
    showSnackBar("Passwords don't match!");
    return;
  }
  const user = await authManager.createAccountWithEmail(form.email, form.password);
  if (!user?.uid) return;
  const details = newAccountData(form);
  try {
    await writeOwnUser(UsersRecord.collection.doc(user.uid), details);
  } catch (e) {
    // The account exists without its details: its next sign-in stores them and sends the link.
    console.log(`Storing the new account's details failed: ${e instanceof Error ? e.message : String(e)}`);
    await authManager.finishSignUpLater(user.uid, details);
    clearSnackBars();
    showErrorSnackBar(SIGN_UP_UNFINISHED, ctx.theme);
    return;
  }
  logFirebaseEvent('Button_auth');
  await authManager.sendEmailVerification();
  logFirebaseEvent('Button_show_snack_bar');
  clearSnackBars();
  removeCurrentSnackBar();
  showSnackBar({
    content: 'Verification link has sent to your email Address...',
    textColor: ctx.theme.primaryText,
    backgroundColor: ctx.theme.success,
    duration: 10000,
  });
  logFirebaseEvent('Button_navigate_to');
  void ctx.nav.pushNamedAuth(next, ctx.mounted);
}
