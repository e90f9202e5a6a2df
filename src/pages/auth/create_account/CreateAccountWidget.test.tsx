// The stand-alone sign-up screen over the local backend: its options, "Create Account" as a person
// uses it (the sign-up itself is tested with the combined screen's, in sign_up.test.ts), Google
// and "Login".
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import { doc } from '../../../platform/database';
import { encodeLocalGoogleToken } from '../../../platform/local/auth/google_token';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { eventNames } from '../auth_parts/test_accounts';
import { CreateAccountWidget } from './CreateAccountWidget';

/**
 * Runs each test against a fresh local platform seeded with a fixed set of option documents, and
 * drives the screen by role and label as a user would. The assertions then read the page, the
 * navigator's entries, and the platform's stored data and event log. The seed holds no district,
 * so the test that has to pick a location adds one before it renders. `p` is replaced before each
 * test, and the current user is reset after it.
 */
let p: Platform;
beforeEach(async () => {
  p = await createTestPlatform();
  // Wanted options are mixed with ones that must not show up: a role a user may not take, an empty
  // text, and documents of another collection that carry the same field names. Seeker is stored
  // ahead of Owner, so options listed in document order would fail the role expectation.
  const lists: [string, Record<string, string>][] = [
    ['userRole', { userRole: 'Property Seeker' }],
    ['userRole', { userRole: 'Property Owner' }],
    ['userRole', { userRole: 'Admin' }],
    ['userRole', { userRole: 'Property Seeker' }],
    ['userRole', { userRole: '' }],
    ['Gender', { userGender: 'Female' }],
    // Only the local seed writes these into `categories`; a hosted project has only the lists.
    ['categories', { userRole: 'Landlord' }],
    ['categories', { userGender: 'Other' }],
    ['categories', { districtName: 'Nowhere' }],
    ['categories', { categoryName: 'House' }],
  ];
  // The index runs over the whole list, giving ids c0 to c9, so repeated values in one collection
  // still become separate documents.
  for (const [i, [collection, data]] of lists.entries()) await fixtureDb().set(doc(`${collection}/c${i}`), data);
});
afterEach(() => resetCurrentUserForTests());

/**
 * Opens a drop-down, reads its option texts in display order and closes it again. The final wait
 * matters because the next call looks for a single listbox and could otherwise meet the old one.
 * An open list without options gives an empty array, since queryAllByRole does not throw when
 * nothing matches.
 */
async function optionsOf(user: ReturnType<typeof renderScreen>['user'], label: string): Promise<string[]> {
  await user.click(await screen.findByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  const texts = within(list)
    .queryAllByRole('option')
    .map((o) => o.textContent ?? '');
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return texts;
}

describe('create-account screen', () => {
  it('offers the options of the role, gender and district lists, in order; roles only those a user may take', async () => {
    const { user } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    // Of the five role documents, Admin and the empty text are left out, both Seekers stay, and
    // Owner comes first.
    expect(await optionsOf(user, 'Role')).toEqual(['Property Owner', 'Property Seeker', 'Property Seeker']);
    expect(await optionsOf(user, 'Gender')).toEqual(['Female']);
    expect(await optionsOf(user, 'Location')).toEqual([]);
  });

  it('"Create Account" says what is missing under each field and choice, then creates the account', async () => {
    await fixtureDb().set(doc('District/d1'), { districtName: 'Zomba' });
    const { user, nav } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    // A drop-down is there only once its options have loaded; pressing the button earlier could
    // leave fewer than three places for the choice messages.
    for (const label of ['Role', 'Gender', 'Location']) await screen.findByRole('combobox', { name: label });
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    // Five text fields plus three choices make eight messages from a single press.
    expect(await screen.findAllByText('Field is required')).toHaveLength(8);
    expect(p.auth.currentUser()).toBeNull();

    await user.type(screen.getByLabelText('Email Address'), 'zione@example.com');
    await user.type(screen.getByLabelText('Username'), 'Zione Banda');
    await user.type(screen.getByLabelText('Phone Number'), '+265881000222');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.type(screen.getByLabelText('Confirm Password'), 'secret1');
    for (const [label, option] of [
      ['Role', 'Property Owner'],
      ['Gender', 'Female'],
      ['Location', 'Zomba'],
    ]) {
      await user.click(screen.getByRole('combobox', { name: label }));
      await user.click(await screen.findByRole('option', { name: option }));
    }
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    await waitFor(() => expect(nav.location).toBe('/login'));
    expect(screen.queryByText('Field is required')).toBeNull();
    expect(await screen.findByText('Verification link has sent to your email Address...')).toBeTruthy();
    // The new user is still signed in after the move to the log-in screen, which gives the id of
    // the stored document.
    const uid = p.auth.currentUser()!.uid;
    expect((await fixtureDb().getDoc(doc(`users/${uid}`))).data).toMatchObject({
      display_name: 'Zione Banda',
      userRole: 'Property Owner',
      gender: 'Female',
      userCity: 'Zomba',
    });
  });

  it('"Login" pushes the log-in screen', async () => {
    const { user, nav } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The log-in screen is pushed, so the form stays underneath it.
    expect(nav.entries.map((e) => e.pathname)).toEqual(['/createAccount', '/login']);
    // slice(1) leaves out the event logged before the press.
    expect(eventNames(p).slice(1)).toEqual(['CREATE_ACCOUNT_PAGE_LOGIN_BTN_ON_TAP', 'Button_navigate_to']);
  });

  it.each([
    { case: 'a picked account', picked: true, to: '/homePageMAIN', events: ['CREATE_ACCOUNT_CONTINUE_WITH_GOOGLE_BTN_', 'Button_auth', 'sign_up'] },
    { case: 'a dismissed picker', picked: false, to: '/createAccount', events: ['CREATE_ACCOUNT_CONTINUE_WITH_GOOGLE_BTN_', 'Button_auth'] },
  ])('"Continue with Google" with $case ends on $to', async ({ picked, to, events }) => {
    // A pick that resolves to null plays the dismissed picker; otherwise it hands back an encoded
    // local token.
    p.google = {
      signOut: async () => {},
      pick: async () =>
        picked ? { idToken: encodeLocalGoogleToken({ email: 'chikondi@gmail.com', displayName: 'Chikondi', photoURL: null }), accessToken: null } : null,
    };
    const { user, nav } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(eventNames(p).slice(1)).toEqual(events));
    await waitFor(() => expect(nav.location).toBe(to));
    // One entry in both cases: the home page takes the form's place, or the form simply stays.
    expect(nav.entries).toHaveLength(1);
  });

  it('the eye icons show each password in clear on its own', async () => {
    const { user } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    await user.click(screen.getByRole('button', { name: 'Show confirm password' }));
    expect((screen.getByLabelText('Confirm Password') as HTMLInputElement).type).toBe('text');
    expect((screen.getByLabelText('Password') as HTMLInputElement).type).toBe('password');
  });
});
