// The password reset screen over the local backend: what "Send Link" sends, and the two ways back.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { eventNames, makeAccount, outbox } from '../auth_parts/test_accounts';
import { ForgotPasswordWidget } from './ForgotPasswordWidget';

let p: Platform;
const width = window.innerWidth;
beforeEach(async () => {
  p = await createTestPlatform();
  await makeAccount(p, 'grace@example.com');
});
// The width belongs to the shared window object, so a value left behind would leak into the next
// test.
afterEach(() => {
  window.innerWidth = width;
});

describe('password reset screen', () => {
  // Three spaces are not an empty string, so that case gets past the "Email required!" check and
  // ends in the service's error.
  it.each([
    { case: 'an empty field', typed: '', message: 'Email required!', mails: [] as string[] },
    { case: 'a known address', typed: 'grace@example.com', message: 'Password reset email sent', mails: ['grace@example.com'] },
    { case: 'an unknown address', typed: 'nobody@example.com', message: /^Error: /, mails: [] },
    { case: 'only spaces (sent as typed)', typed: '   ', message: /^Error: /, mails: [] },
  ])('"Send Link" with $case shows "$message" and stays', async ({ typed, message, mails }) => {
    const { user, nav } = renderScreen(<ForgotPasswordWidget />, { route: 'forgotPassword' });
    if (typed) await user.type(screen.getByLabelText('Your email address...'), typed);
    await user.click(screen.getByRole('button', { name: 'Send Link' }));
    await screen.findByText(message);
    expect(nav.location).toBe('/forgotPassword');
    expect((screen.getByLabelText('Your email address...') as HTMLInputElement).value).toBe(typed);
    // Only mails whose subject starts with "Reset" count, whatever else the outbox holds.
    expect((await outbox(p)).filter((m) => m.subject.startsWith('Reset')).map((m) => m.to)).toEqual(mails);
    // The log is the same in all four cases: no event tells success from failure.
    expect(eventNames(p)).toEqual(['screen_view', 'FORGOT_PASSWORD_PAGE_Button-Login_ON_TAP', 'Button-Login_auth']);
  });

  it('has no "Back" row on a phone; its arrow goes back, and to the tab frame with nothing underneath', async () => {
    window.innerWidth = 390;
    const under = renderScreen(<p>Log-in screen</p>, { route: 'login', renderPushed: () => <ForgotPasswordWidget /> });
    void under.nav.pushNamed('forgotPassword');
    await under.user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(under.nav.location).toBe('/login'));
    // Without this, the queries below would search both rendered screens and could find two "Back"
    // buttons.
    under.unmount();

    const alone = renderScreen(<ForgotPasswordWidget />, { route: 'forgotPassword' });
    // The arrow is found by its accessible name and has no visible "Back" text, so a text query
    // matches the row alone.
    expect(screen.queryByText('Back')).toBeNull();
    await alone.user.click(screen.getByRole('button', { name: 'Back' }));
    expect(alone.nav.location).toBe('/');
    expect(eventNames(p).slice(-2)).toEqual(['FORGOT_PASSWORD_arrow_back_ios_rounded_I', 'IconButton_navigate_back']);
  });

  it('on a wide screen the "Back" row goes to "/" when nothing lies underneath', async () => {
    // Wide enough for the row, where 390 above is not.
    window.innerWidth = 1024;
    const { user, nav } = renderScreen(<ForgotPasswordWidget />, { route: 'forgotPassword' });
    await user.click(screen.getByText('Back'));
    await waitFor(() => expect(nav.location).toBe('/'));
    expect(eventNames(p).slice(-2)).toEqual(['FORGOT_PASSWORD_PAGE_Row_wxndtb4v_ON_TAP', 'Row_navigate_back']);
  });
});
