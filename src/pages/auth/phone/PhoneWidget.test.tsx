// The two phone sign-in screens over the local backend: the number check, the go to the code
// screen once the code is sent, and a failure shown once.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import { doc } from '../../../platform/database';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { eventNames, outbox, signedInAccount } from '../auth_parts/test_accounts';
import { PhoneLoginWidget } from '../phone_login/PhoneLoginWidget';
import { PhoneWidget } from './PhoneWidget';

/**
 * Tests two screens that share a number check and a destination. PhoneWidget shows its form
 * directly, while PhoneLoginWidget first waits for the document of a signed-in user. Each test
 * gets a new platform in p; the screens send through it, and its outbox shows whether an SMS
 * really went out, which the messages on screen alone could not prove.
 */
let p: Platform;
beforeEach(async () => {
  p = await createTestPlatform();
});
afterEach(() => resetCurrentUserForTests());

/**
 * Reads the outbox anew on every call and leaves out messages of other kinds, so an e-mail cannot
 * upset the counts.
 */
const sms = async () => (await outbox(p)).filter((m) => m.kind === 'sms');
/**
 * Both screens must refuse with this same text.
 */
const refusal = 'Phone Number is required and has to start with +.';

async function send(number: string, button = 'Send Verification Code') {
  const r = renderScreen(<PhoneWidget />, { route: 'phone' });
  // With no number the field is left untouched, which tests the form as it first appears.
  if (number) await r.user.type(screen.getByLabelText('Phone Number'), number);
  await r.user.click(screen.getByRole('button', { name: button }));
  return r;
}

describe('phone sign-in screen', () => {
  // The "+" has to be the very first character and the text is not trimmed before the check, so a
  // leading space or 0 is refused although a "+" follows.
  it.each([
    { case: 'no number', number: '' },
    { case: 'no "+"', number: '265991000111' },
    { case: 'a space before the "+"', number: ' +265991000111' },
    { case: 'a digit before the "+"', number: '0+265991000111' },
  ])('refuses $case and requests nothing', async ({ number }) => {
    const { nav } = await send(number);
    await screen.findByText(refusal);
    expect(nav.location).toBe('/phone');
    // The refusal comes before any request, so nothing may have been sent.
    expect(await sms()).toEqual([]);
  });

  it('goes to the code screen once the code is sent and confirms over it', async () => {
    const { nav } = await send('+265991000111');
    await screen.findByText('OTP has been sent to your Phone Number');
    // The code screen is the sole entry: it replaced the phone screen instead of being pushed over
    // it.
    expect(nav.entries.map((e) => e.pathname)).toEqual(['/oTPverify']);
    expect((await sms()).map((m) => m.to)).toEqual(['+265991000111']);
    expect(eventNames(p)).toEqual(['screen_view', 'PHONE_SEND_VERIFICATION_CODE_BTN_ON_TAP', 'Button_auth', 'Button_show_snack_bar']);
  });

  it("shows only the service's error for a number it refuses, and stays for another try", async () => {
    // A lone "+" passes the screen's own check on the first character, so the refusal has to come
    // from the service.
    const { nav } = await send('+');
    await screen.findByText(/^Error: /);
    expect(nav.location).toBe('/phone');
    // Looked for after the error has appeared, when a confirmation wrongly shown along with it
    // would be found.
    expect(screen.queryByText('OTP has been sent to your Phone Number')).toBeNull();
    expect(eventNames(p)).not.toContain('Button_show_snack_bar');
  });
});

describe('phone sign-in screen for a signed-in user', () => {
  it("waits for the user's document, then sends with its own confirmation", async () => {
    // The account is signed in but its users document is not there yet, which is what holds the
    // screen at Loading until the set below.
    const uid = await signedInAccount(p, 'grace@example.com');
    const { user, nav } = renderScreen(<PhoneLoginWidget />, { route: 'PhoneLogin' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await fixtureDb().set(doc(`users/${uid}`), { uid });
    // findByLabelText waits for the form to take the place of the loading sign; the document
    // arrives through a subscription, not at once.
    await user.type(await screen.findByLabelText('Phone Number'), '+265881234567');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText('We have sent OTP to your phone number');
    expect(nav.location).toBe('/oTPverify');
    // The step events match those of the other phone screen; the tap event is what tells the two
    // apart.
    expect(eventNames(p)).toEqual(['screen_view', 'PHONE_LOGIN_PAGE_VERIFY_BTN_ON_TAP', 'Button_auth', 'Button_show_snack_bar']);
  });

  it('shows the form at once with nobody signed in, and refuses a number without "+"', async () => {
    const { user } = renderScreen(<PhoneLoginWidget />, { route: 'PhoneLogin' });
    // getByLabelText does not wait, so this line fails if the form is held back when there is no
    // user to load.
    await user.type(screen.getByLabelText('Phone Number'), '0991000111');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText(refusal);
    await waitFor(async () => expect(await sms()).toEqual([]));
  });
});
