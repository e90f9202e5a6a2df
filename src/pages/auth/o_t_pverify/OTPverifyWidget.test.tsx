// The SMS code screen over the local backend: the code field, refused codes, and the sign-in.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authManager } from '../../../auth/auth_util';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import { doc } from '../../../platform/database';
import type { LocalAnalytics } from '../../../platform/local/auth/local_analytics';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { eventNames, outbox } from '../auth_parts/test_accounts';
import { OTPverifyWidget } from './OTPverifyWidget';

/**
 * Runs the code screen against a local platform, with the code request made directly through
 * authManager instead of through a phone screen. requestCode leaves a pending verification on the
 * shared phoneAuthManager and reads the code from the platform's outbox; verifyWith then renders
 * the screen, types and taps Verify. That order matters, since the screen receives nothing from
 * its caller and finds the pending request on that manager.
 */
let p: Platform;
beforeEach(async () => {
  p = await createTestPlatform();
  // The id sits on the shared authManager and outlives p. One left by an earlier test would carry
  // the "no code request" case past its check and on to the service.
  authManager.phoneAuthManager.verificationId = undefined;
});
afterEach(() => resetCurrentUserForTests());

/** Requests a code for the number, as the phone screens do, and gives the code the SMS carries. */
async function requestCode(number = '+265991000111'): Promise<string> {
  // True means the code went out. The callback does nothing because no screen has to be opened
  // here.
  expect(await authManager.beginPhoneAuth(number, () => {})).toBe(true);
  const messages = (await outbox(p)).filter((m) => m.kind === 'sms');
  // The newest message is the one just sent.
  return messages.reduce((a, b) => ((b.id ?? 0) > (a.id ?? 0) ? b : a)).code!;
}

async function verifyWith(code: string) {
  const r = renderScreen(<OTPverifyWidget />, { route: 'OTPverify' });
  const field = screen.getByLabelText('SMS code');
  // The field must have the focus as soon as the screen appears, before any tap.
  expect(document.activeElement).toBe(field);
  // An empty code skips typing, so the field keeps the empty text it started with.
  if (code) await r.user.type(field, code);
  await r.user.click(screen.getByRole('button', { name: 'Verify' }));
  return r;
}

describe('SMS code screen', () => {
  it('takes letters and digits, six at most', async () => {
    const { user } = renderScreen(<OTPverifyWidget />, { route: 'OTPverify' });
    const field = screen.getByLabelText('SMS code') as HTMLInputElement;
    // Seven characters are typed and the first six stay: the 9 is dropped.
    await user.type(field, 'ab12cd9');
    expect(field.value).toBe('ab12cd');
  });

  // The cases stop at successive points of verify: an empty code before the request is looked at,
  // a missing request before the service is called, and '12' at the service itself, whose wording
  // is matched by its prefix.
  it.each([
    { case: 'no code', request: true, code: '', text: 'Enter SMS verification code.' },
    { case: 'no code request in this run', request: false, code: '123456', text: 'No verification code has been requested yet. Please request a new code.' },
    { case: 'a short code', request: true, code: '12', text: /^Error: / },
  ])('with $case it says so and stays', async ({ request, code, text }) => {
    if (request) await requestCode();
    const { nav } = await verifyWith(code);
    await screen.findByText(text);
    expect(nav.location).toBe('/oTPverify');
    expect(p.auth.currentUser()).toBeNull();
  });

  it('signs a first-time number up, then logs it in later, going to Home each time', async () => {
    const code = await requestCode();
    const first = await verifyWith(code);
    await screen.findByText('LogIn has been successful');
    await waitFor(() => expect(first.nav.location).toBe('/homePageMAIN'));
    // A single entry shows that Home replaced the code screen, so Back cannot return to a used
    // code.
    expect(first.nav.entries).toHaveLength(1);
    const uid = p.auth.currentUser()!.uid;
    expect((await fixtureDb().getDoc(doc(`users/${uid}`))).data).toMatchObject({ uid, phone_number: '+265991000111' });
    // The first screen has to go before the second is rendered, or getByLabelText would find two
    // fields and throw.
    first.unmount();
    await p.auth.signOut();

    // The argument is evaluated first, so the new code is requested before the screen is drawn.
    // The outbox may then hold both messages, which is why requestCode picks the highest id.
    const again = await verifyWith(await requestCode());
    await waitFor(() => expect(again.nav.location).toBe('/homePageMAIN'));
    // The cast reaches the recorded events with their parameters, since eventNames gives names
    // alone.
    const signIns = (p.analytics as LocalAnalytics).events.filter((e) => e.name === 'sign_up' || e.name === 'login');
    expect(signIns.map((e) => [e.name, e.parameters.method])).toEqual([
      ['sign_up', 'PHONE'],
      ['login', 'PHONE'],
    ]);
    // The same number must lead back to the same account, not to a second one.
    expect(p.auth.currentUser()!.uid).toBe(uid);
  });

  it('a wrong code can be corrected and tried again with the same request', async () => {
    const code = await requestCode();
    // Picks a code sure to be wrong: 000000, unless that happens to be the real one, in which case
    // 111111.
    const { user, nav } = await verifyWith(code === '000000' ? '111111' : '000000');
    await screen.findByText(/^Error: /);
    const field = screen.getByLabelText('SMS code');
    await user.clear(field);
    // No second requestCode comes before this, so the refusal must have left the pending
    // verification usable.
    await user.type(field, code);
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(nav.location).toBe('/homePageMAIN'));
    expect(eventNames(p).filter((n) => n === 'O_T_PVERIFY_PAGE_VERIFY_BTN_ON_TAP')).toHaveLength(2);
  });

  it('"Resend OTP" requests no new code', async () => {
    await requestCode();
    const { user } = renderScreen(<OTPverifyWidget />, { route: 'OTPverify' });
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect((await outbox(p)).filter((m) => m.kind === 'sms')).toHaveLength(1);
    expect(eventNames(p)).toEqual(['screen_view']);
  });
});
