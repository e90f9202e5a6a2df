// The e-mail sign-in both log-in forms run: sign in, then Home (or the biography step for a user
// without a role) once the address is verified, else the verification sheet.
import { authManager, currentUserDocument, currentUserEmailVerified } from '../../../auth/auth_util';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import { showSnackBar } from '../../../zelta/snack_bar';
import type { AccountScreenContext } from './account_screen';

export interface EmailSignIn {
  email: string;
  password: string;
  /** What the button's step events start with ("Button" gives "Button_auth"). */
  eventPrefix: string;
  unverifiedText: string;
  /** Push the next screen over the form (Back returns to it) instead of replacing the stack. */
  push: boolean;
}

export async function signInByEmail(ctx: AccountScreenContext, { email, password, eventPrefix, unverifiedText, push }: EmailSignIn): Promise<void> {
  // A user left signed in by an earlier, unverified try reads fresh values afterwards.
  await authManager.refreshUser();
  logFirebaseEvent(`${eventPrefix}_auth`);
  ctx.nav.prepareAuthEvent();
  const user = await authManager.signInWithEmail(email, password);
  if (!user) return;
  if (currentUserEmailVerified()) {
    logFirebaseEvent(`${eventPrefix}_show_snack_bar`);
    showSnackBar({ content: 'You Have Successfully Logged In', textColor: ctx.theme.primaryText, backgroundColor: ctx.theme.success, duration: 4000 });
    const role = currentUserDocument()?.userRole ?? '';
    logFirebaseEvent(`${eventPrefix}_navigate_to`);
    const next = role !== '' ? 'homePage_MAIN' : 'AddBio';
    if (push) void ctx.nav.pushNamedAuth(next, ctx.mounted);
    else ctx.nav.goNamedAuth(next, ctx.mounted);
    return;
  }
  logFirebaseEvent(`${eventPrefix}_show_snack_bar`);
  showSnackBar({ content: unverifiedText, textColor: ctx.theme.primaryText, backgroundColor: ctx.theme.error, duration: 4000 });
  logFirebaseEvent(`${eventPrefix}_bottom_sheet`);
  await ctx.showEmailVerifySheet();
  if (ctx.mounted()) ctx.rerender();
}
