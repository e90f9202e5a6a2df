// The password change screen over the local backend: the prefill from the signed-in user, the
// wait for their document, and confirming and closing only after a send the service accepted.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import { UsersRecord } from '../../../backend/schema/users_record';
import { doc } from '../../../platform/database';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { RouteStandIn, renderScreen } from '../../../zelta/nav/testing';
import type * as SnackBarModule from '../../../zelta/snack_bar';
import { eventNames, outbox, signedInAccount } from '../auth_parts/test_accounts';
import { ChangePasswordWidget } from './ChangePasswordWidget';

const snacks = vi.hoisted(() => ({ shown: [] as { text: unknown; duration?: number }[] }));
// Keeps the real module and wraps one function, so messages are still shown on the screen while
// the test records them.
vi.mock('../../../zelta/snack_bar', async (actual) => {
  const real = await actual<typeof SnackBarModule>();
  return {
    ...real,
    showSnackBar: (content: Parameters<typeof real.showSnackBar>[0]) => {
      // Brings both call forms to one shape: a bare text becomes an object with that text as
      // content, and its duration is then recorded as undefined.
      const options = typeof content === 'object' && content !== null && 'content' in content ? content : { content };
      snacks.shown.push({ text: options.content, duration: options.duration });
      return real.showSnackBar(content);
    },
  };
});

let p: Platform;
let uid: string;
beforeEach(async () => {
  p = await createTestPlatform();
  uid = await signedInAccount(p, 'grace@example.com', { fields: { display_name: 'Grace' } });
  snacks.shown = [];
});
afterEach(() => resetCurrentUserForTests());

/**
 * A function because uid is assigned in beforeEach, after this line has run.
 */
const own = () => UsersRecord.getDocumentOnce(doc(`users/${uid}`));
const other = async () => {
  await fixtureDb().set(doc('users/other'), { uid: 'other', email: 'other@example.com' });
  // Handed over by a crafted link: the database no longer lets anyone else read it.
  return UsersRecord.fromSnapshot(await fixtureDb().getDoc(doc('users/other')));
};

/** The screen pushed over the profile, so popping it returns there. */
async function openOverProfile(userProfile?: UsersRecord) {
  const r = renderScreen(<p>Profile</p>, {
    route: 'profile',
    renderPushed: (entry) => (entry.pathname === '/changePassword' ? <ChangePasswordWidget userProfile={userProfile} /> : <RouteStandIn entry={entry} />),
  });
  // The push is not awaited; the button appearing on the next line is the sign that the screen is
  // ready.
  void r.nav.pushNamed('changePassword');
  await screen.findByRole('button', { name: 'Send Reset Link' });
  return r;
}

describe('password change screen', () => {
  // Each document is given as a function, because the table is built before beforeEach has made
  // the platform and the account.
  it.each([
    { case: 'own document', given: () => own() },
    { case: "another user's document", given: () => other() },
    { case: 'no document', given: async () => undefined },
  ])("opened with $case, prefills the signed-in user's own e-mail", async ({ given }) => {
    await openOverProfile(await given());
    expect((screen.getByLabelText('Email Address') as HTMLInputElement).value).toBe('grace@example.com');
  });

  it("waits behind a spinner until the signed-in user's document arrives", async () => {
    // Removing the document made in beforeEach puts the screen in its waiting state. The one set
    // below holds nothing but a uid, which shows that the document's arrival ends the wait,
    // whatever fields it has.
    await fixtureDb().delete(doc(`users/${uid}`));
    renderScreen(<ChangePasswordWidget />, { route: 'changePassword' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await fixtureDb().set(doc(`users/${uid}`), { uid });
    await screen.findByRole('button', { name: 'Send Reset Link' });
  });

  it('sends to the address as edited, shows both messages in turn and closes', async () => {
    const { user, nav } = await openOverProfile(await own());
    const field = screen.getByLabelText('Email Address');
    // The field arrives prefilled, so without clearing it the typed text would be added to the old
    // address.
    await user.clear(field);
    await user.type(field, 'GRACE@example.com');
    await user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
    // Going back is the last step, so once the location has changed both messages and all the
    // events are there to check.
    await waitFor(() => expect(nav.location).toBe('/profile'));
    expect(snacks.shown).toEqual([
      { text: 'Password reset email sent', duration: undefined },
      { text: 'We have sent link to your email', duration: 4400 },
    ]);
    // The address was typed in capitals, yet the reset message goes to the account's lower-case
    // one.
    expect((await outbox(p)).filter((m) => m.subject.startsWith('Reset')).map((m) => m.to)).toEqual(['grace@example.com']);
    const events = eventNames(p);
    // Cuts off whatever was logged while the screen opened. Were the tap event missing, indexOf
    // would give -1 and the slice just the last event, so the comparison would still fail.
    expect(events.slice(events.indexOf('CHANGE_PASSWORD_SEND_RESET_LINK_BTN_ON_T'))).toEqual([
      'CHANGE_PASSWORD_SEND_RESET_LINK_BTN_ON_T',
      'Button_auth',
      'Button_show_snack_bar',
      'Button_navigate_back',
    ]);
  });

  it('opened by address with nothing beneath, closes to the tab frame after the send', async () => {
    // Rendered as the first route instead of pushed, so there is no earlier screen to return to
    // and closing must lead to the root.
    const { user, nav } = renderScreen(<ChangePasswordWidget userProfile={await own()} />, { route: 'changePassword' });
    await user.click(await screen.findByRole('button', { name: 'Send Reset Link' }));
    await waitFor(() => expect(nav.location).toBe('/'));
    expect(snacks.shown.map((s) => s.text)).toContain('We have sent link to your email');
  });

  // The refused address has no account. Its message is matched by the Error prefix alone, so the
  // service's wording may change without breaking the case.
  it.each([
    { case: 'an empty field', typed: '', text: 'Email required!' },
    { case: 'an address the service refuses', typed: 'nobody@example.com', text: expect.stringMatching(/^Error: /) },
  ])('stays open after $case, without the confirmation', async ({ typed, text }) => {
    const { user, nav } = await openOverProfile(undefined);
    await user.clear(screen.getByLabelText('Email Address'));
    // An empty value leaves the field as cleared, which is the first case.
    if (typed) await user.type(screen.getByLabelText('Email Address'), typed);
    await user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
    // A successful send shows two messages, so a single one together with the unchanged location
    // means the flow stopped at the refusal.
    await waitFor(() => expect(snacks.shown).toHaveLength(1));
    expect(snacks.shown[0]!.text).toEqual(text);
    expect(nav.location).toBe('/changePassword');
  });
});
