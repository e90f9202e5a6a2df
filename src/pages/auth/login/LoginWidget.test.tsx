// The log-in screen as a person uses it, over the local backend.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import type { TransitionInfo } from '../../../zelta/nav/transition_info';
import { TRANSITION_INFO_KEY } from '../../../zelta/nav/transition_info';
import { eventNames, makeAccount } from '../auth_parts/test_accounts';
import { LoginWidget } from './LoginWidget';

/**
 * Renders LoginWidget in a test navigator and drives it by label and button name, then checks
 * where the navigator ended up, what is on screen and which analytics events were logged. Before
 * each test p becomes a new local platform; accounts are made in it first, the screen is rendered
 * after that, and the assertions read the same p. Event lists are compared in full in several
 * tests, so an added, dropped or reordered event fails them.
 */
let p: Platform;
beforeEach(async () => {
  p = await createTestPlatform();
});
// The reset takes no platform: the current user is kept outside p, so a new p alone would not
// clear the one left by the last test.
afterEach(() => resetCurrentUserForTests());

/**
 * Fills in and submits the form but does not wait for the outcome; callers wait with waitFor or a
 * findBy query before they assert.
 */
async function logIn(email: string, password = 'secret1', submit: 'tap' | 'Enter' = 'tap') {
  const r = renderScreen(<LoginWidget />, { route: 'login' });
  await r.user.type(screen.getByLabelText('Email Address'), email);
  await r.user.type(screen.getByLabelText('Password'), password);
  // Typing the password leaves the focus in that field, so the Enter in the other branch is
  // pressed there.
  if (submit === 'tap') await r.user.click(screen.getByRole('button', { name: 'Login' }));
  else await r.user.keyboard('{Enter}');
  return r;
}

describe('log-in screen', () => {
  // An empty role and a missing one must lead to the same place, the biography step; the last case
  // repeats the first with Enter and expects the very same events as a tap.
  it.each([
    { case: 'a role', fields: { userRole: 'Property Owner' }, to: '/homePageMAIN', submit: 'tap' as const },
    { case: 'an empty role', fields: { userRole: '' }, to: '/addBio', submit: 'tap' as const },
    { case: 'no role field', fields: {}, to: '/addBio', submit: 'tap' as const },
    { case: 'a role, pressing Enter in the password field', fields: { userRole: 'Property Owner' }, to: '/homePageMAIN', submit: 'Enter' as const },
  ])('pushes a verified user with $case to $to, over the log-in screen', async ({ fields, to, submit }) => {
    await makeAccount(p, 'grace@example.com', { fields });
    // Two spaces are typed before the address and one after it, while the account has none; the
    // log-in must succeed all the same.
    const { nav } = await logIn('  grace@example.com ', 'secret1', submit);
    await waitFor(() => expect(nav.location).toBe(to));
    expect(screen.getByText('You Have Successfully Logged In')).toBeTruthy();
    // Two entries show a push: the log-in screen stays underneath. A go would have left just the
    // target.
    expect(nav.entries.map((e) => e.pathname)).toEqual(['/login', to]);
    expect(eventNames(p)).toEqual([
      'screen_view',
      'LOGIN_PAGE_Button-Login_ON_TAP',
      'Button-Login_auth',
      'login',
      'Button-Login_show_snack_bar',
      'Button-Login_navigate_to',
    ]);
  });

  it('tells an unverified user, opens the verification sheet and keeps them signed in here', async () => {
    // The account has a role, so the missing verification is the one thing that keeps it from
    // reaching Home.
    await makeAccount(p, 'new@example.com', { verified: false, fields: { userRole: 'Property Owner' } });
    const { nav } = await logIn('new@example.com');
    await screen.findByText('Please verify your email first');
    await screen.findByRole('button', { name: 'Resend link' });
    expect(nav.location).toBe('/login');
    expect(p.auth.currentUser()?.email).toBe('new@example.com');
    // Checks the last two events alone, which fixes the order: first the message, then the sheet.
    expect(eventNames(p).slice(-2)).toEqual(['Button-Login_show_snack_bar', 'Button-Login_bottom_sheet']);
  });

  it('shows the sign-in error for a wrong password and keeps what was typed', async () => {
    await makeAccount(p, 'grace@example.com', { fields: { userRole: 'Admin' } });
    const { nav } = await logIn('grace@example.com', 'wrong-one');
    // Matches the prefix and leaves the rest of the wording to the sign-in service.
    await screen.findByText(/^Error: /);
    expect(nav.location).toBe('/login');
    expect((screen.getByLabelText('Email Address') as HTMLInputElement).value).toBe('grace@example.com');
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('wrong-one');
  });

  it('"Create Account" opens the sign-up screen at once and "Forgot Password?" the reset screen', async () => {
    const { user, nav } = renderScreen(<LoginWidget />, { route: 'login' });
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(nav.location).toBe('/createAccount');
    // The top entry carries its transition in extra under the shared key, as createAccount put it
    // there.
    const transition = nav.entries.at(-1)!.extra?.[TRANSITION_INFO_KEY] as TransitionInfo;
    // A fade lasting 0 is what makes the change immediate, even though animated is true.
    expect([transition.animated, transition.kind, transition.duration]).toEqual([true, 'fade', 0]);
    nav.pop();
    await user.click(await screen.findByRole('button', { name: 'Forgot Password?' }));
    expect(nav.location).toBe('/forgotPassword');
    // There is one screen_view for the whole trip, so coming back by pop must not log a second
    // one.
    expect(eventNames(p)).toEqual([
      'screen_view',
      'LOGIN_PAGE_CREATE_ACCOUNT_BTN_ON_TAP',
      'Button_navigate_to',
      'LOGIN_PAGE_Button-ForgotPassword_ON_TAP',
      'Button-ForgotPassword_navigate_to',
    ]);
  });

  it('shows the password only while the eye is open', async () => {
    const { user } = renderScreen(<LoginWidget />, { route: 'login' });
    // The element is looked up once and read again after the tap, so the test also needs the input
    // to change its type in place; a replaced input would leave this reference at 'password'.
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.type).toBe('text');
  });
});
