// The stand-alone sign-up screen over the local backend: its options, its inert button, and the
// two roads that work (Google and "Login").
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCurrentUserForTests } from '../../../auth/current_user';
import { doc } from '../../../platform/database';
import { encodeLocalGoogleToken } from '../../../platform/local/auth/google_token';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { eventNames } from '../auth_parts/test_accounts';
import { CreateAccountWidget } from './CreateAccountWidget';

let p: Platform;
beforeEach(async () => {
  p = await createTestPlatform();
  const categories: Record<string, string>[] = [
    { userRole: 'Property Owner' },
    { userRole: 'Admin' },
    { userRole: 'Admin' },
    { userRole: '' },
    { userGender: 'Female' },
    { categoryName: 'House' },
  ];
  for (const [i, data] of categories.entries()) await p.db.set(doc(`categories/c${i}`), data);
});
afterEach(() => resetCurrentUserForTests());

async function optionsOf(user: ReturnType<typeof renderScreen>['user'], label: string): Promise<string[]> {
  await user.click(await screen.findByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  const texts = within(list).queryAllByRole('option').map((o) => o.textContent ?? '');
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return texts;
}

describe('create-account screen', () => {
  it('offers one option per category holding the field, repeats and empty texts kept, in order', async () => {
    const { user } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    expect(await optionsOf(user, 'Role')).toEqual(['', 'Admin', 'Admin', 'Property Owner']);
    expect(await optionsOf(user, 'Gender')).toEqual(['Female']);
    expect(await optionsOf(user, 'Location')).toEqual([]);
  });

  it('"Create Account" creates nothing and goes nowhere, whatever the form holds', async () => {
    const { user, nav } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    await user.type(screen.getByLabelText('Email Address'), 'someone@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.type(screen.getByLabelText('Confirm Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(nav.location).toBe('/createAccount');
    expect(p.auth.currentUser()).toBeNull();
    expect(eventNames(p)).toEqual(['screen_view']);
  });

  it('"Login" pushes the log-in screen', async () => {
    const { user, nav } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(nav.entries.map((e) => e.pathname)).toEqual(['/createAccount', '/login']);
    expect(eventNames(p).slice(1)).toEqual(['CREATE_ACCOUNT_PAGE_LOGIN_BTN_ON_TAP', 'Button_navigate_to']);
  });

  it.each([
    { case: 'a picked account', picked: true, to: '/homePageMAIN', events: ['CREATE_ACCOUNT_CONTINUE_WITH_GOOGLE_BTN_', 'Button_auth', 'sign_up'] },
    { case: 'a dismissed picker', picked: false, to: '/createAccount', events: ['CREATE_ACCOUNT_CONTINUE_WITH_GOOGLE_BTN_', 'Button_auth'] },
  ])('"Continue with Google" with $case ends on $to', async ({ picked, to, events }) => {
    p.google = {
      signOut: async () => {},
      pick: async () => (picked ? { idToken: encodeLocalGoogleToken({ email: 'chikondi@gmail.com', displayName: 'Chikondi', photoURL: null }), accessToken: null } : null),
    };
    const { user, nav } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(eventNames(p).slice(1)).toEqual(events));
    await waitFor(() => expect(nav.location).toBe(to));
    expect(nav.entries).toHaveLength(1);
  });

  it('the eye icons show each password in clear on its own', async () => {
    const { user } = renderScreen(<CreateAccountWidget />, { route: 'createAccount' });
    await user.click(screen.getByRole('button', { name: 'Show confirm password' }));
    expect((screen.getByLabelText('Confirm Password') as HTMLInputElement).type).toBe('text');
    expect((screen.getByLabelText('Password') as HTMLInputElement).type).toBe('password');
  });
});
