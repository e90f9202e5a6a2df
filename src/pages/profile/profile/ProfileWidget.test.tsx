// The own profile over the local backend: what each role sees, and "Log Out".
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCurrentUserForTests, setCurrentUser, setCurrentUserDocument } from '../../../auth/current_user';
import { DomaroFirebaseUser } from '../../../auth/firebase_auth/firebase_user_provider';
import { UsersRecord } from '../../../backend/schema/users_record';
import { doc } from '../../../platform/database';
import type { LocalAnalytics } from '../../../platform/local/auth/local_analytics';
import type { LocalAuthentication } from '../../../platform/local/auth/local_auth';
import type { Platform } from '../../../platform/platform';
import { createTestPlatform, fixtureDb } from '../../../testing/localBackend';
import { renderScreen } from '../../../zelta/nav/testing';
import { ZeltaThemeMode } from '../../../zelta/zelta_theme';
import { ProfileWidget } from './ProfileWidget';

/**
 * Replaced before each test, so accounts, documents and logged events do not carry over.
 */
let p: Platform;
beforeEach(async () => {
  p = await createTestPlatform();
});
// The current user and the theme mode live outside the component and would outlast a test; the
// theme cases below, for one, leave the mode switched.
afterEach(() => {
  resetCurrentUserForTests();
  ZeltaThemeMode.resetForTests();
});

/**
 * Creates an account and its document, then makes both current, as a finished sign-in would.
 * Claims go on the account, while fields go into the document.
 */
async function signedIn(fields: Record<string, string | number>, claims?: Record<string, unknown>): Promise<void> {
  const user = await p.auth.createUserWithEmail('me@example.com', 'secret1');
  // The cast reaches the local account store, which is needed because claims are set there
  // directly.
  const accounts = (p.auth as LocalAuthentication).db;
  // Writes the whole account back with claims added, so that its other values are kept.
  if (claims) await accounts.putAccount({ ...(await accounts.account(user.uid))!, claims });
  const ref = doc(`users/${user.uid}`);
  // The given fields are spread last, so a test can also override the defaults, such as
  // display_name.
  await fixtureDb().set(ref, { uid: user.uid, display_name: 'Grace Mbewe', email: 'me@example.com', ...fields });
  setCurrentUser(DomaroFirebaseUser.fromUserCredential(user));
  // Read back through UsersRecord, so the current document is a real record and not the raw
  // fields.
  setCurrentUserDocument(await UsersRecord.getDocumentOnce(ref));
}

describe('own profile', () => {
  // The two Admin rows differ only in the claim: the figures follow the claim, not the role text
  // in the document.
  it.each([
    { role: 'Admin', claims: { admin: true }, card: true, myProperties: false },
    { role: 'Admin', claims: undefined, card: false, myProperties: false },
    { role: 'Property Owner', claims: undefined, card: false, myProperties: true },
    { role: '', claims: undefined, card: false, myProperties: false },
  ])('for the role "$role" and claims $claims: figures $card, "My Properties" $myProperties', async ({ role, claims, card, myProperties }) => {
    // Each row gets 12 properties, so a missing card cannot be put down to missing data.
    await signedIn({ userRole: role, numberProperties: 12 }, claims);
    renderScreen(<ProfileWidget />, { route: 'profile' });
    // Waits for the loaded page first; while the spinner shows, the absence checks below would
    // pass for the wrong reason.
    await screen.findByText('Grace Mbewe');
    // queryByText gives null for a missing text where getByText would throw, so one line covers
    // both outcomes.
    expect(screen.queryByText('Item Saves') !== null).toBe(card);
    if (card) expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByText('My Properties') !== null).toBe(myProperties);
    expect(screen.getByText('Edit Profile')).toBeTruthy();
  });

  it('"Log Out" signs out, logs SIGN_OUT and lands on the account screen', async () => {
    await signedIn({ userRole: 'Property Owner' });
    const { user, nav } = renderScreen(<ProfileWidget />, { route: 'profile' });
    await user.click(await screen.findByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(nav.location).toBe('/authPage'));
    expect(p.auth.currentUser()).toBeNull();
    const names = (p.analytics as LocalAnalytics).events.map((e) => e.name);
    // Only the last four events are compared, because opening the page logs some too. Their order
    // shows that signing out comes before the navigation.
    expect(names.slice(-4)).toEqual(['PROFILE_PAGE_LOG_OUT_BTN_ON_TAP', 'Button_auth', 'SIGN_OUT', 'Button_navigate_to']);
  });

  // The label names the mode a tap leads to, while the logged control is named after the mode
  // being shown.
  it.each([
    { shown: 'light' as const, label: 'Switch to Dark Mode', control: 'isLightMode', next: 'dark' },
    { shown: 'dark' as const, label: 'Switch to Light Mode', control: 'isDarkMode', next: 'light' },
  ])('in $shown mode the theme row logs the $control events and switches to $next', async ({ shown, label, control, next }) => {
    await signedIn({ userRole: 'Property Seeker' });
    const { user } = renderScreen(<ProfileWidget />, { route: 'profile', brightness: shown });
    await user.click(await screen.findByRole('switch', { name: label }));
    expect(ZeltaThemeMode.themeMode).toBe(next);
    const names = (p.analytics as LocalAnalytics).events.map((e) => e.name);
    // The tap is logged first, then one event before each of its two steps.
    expect(names.slice(-3)).toEqual([`PROFILE_PAGE_${control}_ON_TAP`, `${control}_set_dark_mode_settings`, `${control}_widget_animation`]);
  });
});
