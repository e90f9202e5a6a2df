// Journeys of the stand-alone account screens and the profile editor on the seeded local backend:
// phone sign-in with the code from the local outbox, the log-in screen pushing Home over itself,
// and editing the profile from the Profile tab; every screen seen in light and dark.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/platform/local/seed/demo_accounts';
import { pageErrors, withBrowser } from './support/browser';
import { stored } from './support/local_backend';
import { greeting, path, screenshots, snackBar, splashGone } from './support/road';

/**
 * The four tests share this one handle, and each takes a new page from it.
 */
const browser = withBrowser();
/**
 * The first seeded account of each role is taken, and the `!` asserts that the seed holds one.
 * Without such an account the constant is undefined, and the test fails at its first field access
 * instead of here.
 */
const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;
const seeker = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Seeker')!;
const admin = DEMO_ACCOUNTS.find((a) => a.userRole === 'Admin')!;

/**
 * Loads the address afresh, so state the app keeps only in memory is gone, then waits for the
 * splash to leave and for a text of the screen to show. The text must match as a whole; `first()`
 * is there because Playwright refuses to wait on a locator that matches several elements.
 */
async function open(page: Page, location: string, ready: string): Promise<void> {
  await page.goto(location);
  await splashGone(page);
  await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 20_000 });
}

/** The code of the newest SMS to the number, read from the local outbox in another tab. */
async function smsCode(context: BrowserContext, number: string): Promise<string> {
  // A second tab of the same context shares the app's storage, while the page under test stays on
  // its code screen. Loading the outbox in that page would lose the sign-in step under way.
  const outbox = await context.newPage();
  await outbox.goto('/dev-pages/outbox.html');
  // Taking the first match as the newest message relies on the outbox listing new messages at the
  // top.
  const message = outbox.getByTestId('outbox-sms').filter({ hasText: number }).first();
  await message.waitFor({ timeout: 10_000 });
  // `nth(1)` counts from zero, so this is the second div inside the message in document order. The
  // code is found by position alone: a change to the outbox markup returns some other text, which
  // the caller's six-digit check then catches.
  const code = (await message.locator('div').nth(1).textContent())!.trim();
  await outbox.close();
  return code;
}

/**
 * Switches the emulated system preference, not a setting stored by the app, and pauses 200 ms
 * after each switch so the new colours are drawn before the picture. The name `phone` yields
 * `phone-light` and `phone-dark`. The last call puts light back, so the steps that follow start
 * from light.
 */
async function bothThemes(page: Page, shot: (page: Page, name: string) => Promise<void>, name: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(200);
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(200);
  await shot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

describe('stand-alone account screens', () => {
  it('a visitor signs in by phone with the code from the outbox and stays on Home, which asks for a role', async () => {
    const { page, context } = await browser.newPage();
    const shot = screenshots('accounts-extra-phone');
    await open(page, '/phone', 'Login using Phone Number');
    // Pressed with the number still empty, to see the refusal before the real request.
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await snackBar(page, 'Phone Number is required and has to start with +.').waitFor();
    await bothThemes(page, shot, 'phone');

    const number = '+265991234567';
    await page.getByLabel('Phone Number').fill(number);
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await page.waitForURL((u) => u.pathname === '/oTPverify', { timeout: 20_000 });
    await snackBar(page, 'OTP has been sent to your Phone Number').waitFor();
    const code = await smsCode(context, number);
    // The check comes before the code is typed, so a wrong text read from the outbox fails here
    // and not as a refused sign-in.
    expect(code).toMatch(/^\d{6}$/);
    // Four of the six digits show the field half filled in the pictures. `fill` replaces the whole
    // value, so the later call with the full code does not add to these four.
    await page.getByLabel('SMS code').fill(code.slice(0, 4));
    await bothThemes(page, shot, 'code');
    await page.getByLabel('SMS code').fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    await snackBar(page, 'LogIn has been successful').waitFor({ timeout: 20_000 });
    // A phone account has no address to verify: it stays on Home, which asks for its role and
    // offers only the roles a user may take.
    await page.waitForURL((u) => u.pathname === '/homePageMAIN', { timeout: 20_000 });
    await greeting(page).waitFor({ timeout: 20_000 });
    const sheet = page.getByRole('dialog').filter({ hasText: 'User Role' });
    await sheet.getByRole('combobox', { name: 'Role' }).click();
    // The whole list is compared, order included, so an extra role such as "Admin" fails the test
    // as surely as a missing one.
    expect(await page.getByRole('option').allTextContents()).toEqual(['Property Owner', 'Property Seeker']);
    // Escape closes the list without a choice; the path is then read to see that this did not
    // leave Home.
    await page.keyboard.press('Escape');
    expect(path(page)).toBe('/homePageMAIN');
    await shot(page, 'signed-in');
    expect(pageErrors(page)).toEqual([]);
  });

  it('the log-in screen pushes Home over itself; the profile is edited and the change shows', async () => {
    const { page } = await browser.newPage();
    const shot = screenshots('accounts-extra-login');
    await open(page, '/login', 'Welcome Back,');
    await bothThemes(page, shot, 'login');
    await page.getByLabel('Email Address').fill(owner.email);
    await page.getByLabel('Password', { exact: true }).fill(owner.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await greeting(page).waitFor({ timeout: 20_000 });
    // Going back reaches the log-in screen only if Home was pushed on top of it. Had Home replaced
    // it, the history would hold no log-in entry to return to.
    await page.goBack();
    await page.getByText('Welcome Back,').waitFor();
    expect(path(page)).toBe('/login');

    await page.goto('/profile');
    await page.getByText('Edit Profile', { exact: true }).click();
    await page.getByLabel('Full Name').waitFor({ timeout: 20_000 });
    await page.getByRole('combobox', { name: 'Gender' }).waitFor();
    await bothThemes(page, shot, 'edit-profile');
    await page.getByLabel('Full Name').fill('Chikondi B. Banda');
    await page.getByLabel('Bio').fill('Houses and hostels in Area 47.');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await snackBar(page, 'Profile updated Successfully').waitFor({ timeout: 20_000 });
    // The path is read once, without waiting, so the editor must already have returned to the
    // profile when the bar shows.
    expect(path(page)).toBe('/profile');
    await page.getByText('Chikondi B. Banda').first().waitFor({ timeout: 20_000 });

    await page.getByText('Change Password', { exact: true }).click();
    await page.getByRole('button', { name: 'Send Reset Link' }).waitFor({ timeout: 20_000 });
    // The address is expected to be filled in from the signed-in account; the test types none
    // before asking for the link.
    expect(await page.getByLabel('Email Address').inputValue()).toBe(owner.email);
    await bothThemes(page, shot, 'change-password');
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await snackBar(page, 'Password reset email sent').waitFor({ timeout: 20_000 });
    await page.waitForURL((u) => u.pathname === '/profile');
    expect(pageErrors(page)).toEqual([]);
  });

  it('the reset, sign-up and signed-in phone screens, in light and dark, with every picture they ask for', async () => {
    const { page } = await browser.newPage();
    // Collects each response with status 400 or above as status and path, for instance `404
    // /a.png`. The listener is attached before the first load so that the requests of that load
    // count too, and the list is compared with an empty one at the end.
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    const shot = screenshots('accounts-extra-screens');
    await open(page, '/forgotPassword', 'Forgot Password');
    await bothThemes(page, shot, 'forgot-password');
    await open(page, '/createAccount', 'Get Started Below,');
    await page.getByRole('combobox', { name: 'Location' }).waitFor({ timeout: 20_000 });
    await bothThemes(page, shot, 'create-account');
    // "Create Account" says what is missing, then creates the account as the combined screen does.
    await page.getByRole('button', { name: 'Create Account' }).click();
    // Eight is the number of fields filled in below: e-mail, username, phone number, three pickers
    // and two passwords. The count is polled because the messages appear some time after the
    // click.
    await expect.poll(() => page.getByText('Field is required', { exact: true }).count()).toBe(8);
    await shot(page, 'create-account-missing');
    await page.getByLabel('Email Address').fill('thandiwe.kalua@example.com');
    await page.getByLabel('Username').fill('Thandiwe Kalua');
    await page.getByLabel('Phone Number').fill('+265991222333');
    for (const [label, option] of [
      ['Role', 'Property Seeker'],
      ['Gender', 'Female'],
      ['Location', 'Zomba'],
    ]) {
      // `count()` answers at once and does not wait, so a picker without a search box goes
      // straight to its options. The exact option name keeps a longer name that contains it from
      // matching.
      await page.getByRole('combobox', { name: label }).click();
      const search = page.getByRole('searchbox');
      if (await search.count()) await search.fill(option);
      await page.getByRole('option', { name: option, exact: true }).click();
    }
    await page.getByLabel('Password', { exact: true }).fill('Zomba-Plateau-1');
    await page.getByLabel('Confirm Password', { exact: true }).fill('Zomba-Plateau-1');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await snackBar(page, 'Verification link has sent to your email Address...').waitFor({ timeout: 20_000 });
    await page.waitForURL((u) => u.pathname === '/login');
    await page.getByText('Welcome Back,').waitFor();
    // The log-in screen is loaded again by its address and left to finish its requests. Moving on
    // sooner could abort a picture still loading, and an aborted request has no response for the
    // listener to count.
    await open(page, '/login', 'Welcome Back,');
    await page.waitForLoadState('networkidle');
    await open(page, '/phoneLogin', 'Log In with Phone Number');
    await bothThemes(page, shot, 'phone-login');
    expect(missing).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('a crafted link naming another user shows and saves only the signed-in user; a seeker cannot pick "Admin"', async () => {
    const { page } = await browser.newPage();
    const shot = screenshots('accounts-extra-crafted');
    // Reads the stored users afresh on each call and keys them by path, such as `users/` followed
    // by the uid, so one record can be compared before and after a save.
    const users = async () => Object.fromEntries((await stored(page, 'users')).map((r) => [r.path, r.data]));
    await open(page, '/login', 'Welcome Back,');
    await page.getByLabel('Email Address').fill(seeker.email);
    await page.getByLabel('Password', { exact: true }).fill(seeker.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await greeting(page).waitFor({ timeout: 20_000 });
    // Taken before the crafted link is opened, so the later comparison covers both the opening and
    // the saving.
    const adminBefore = (await users())[`users/${admin.uid}`];

    await page.goto(`/editProfile?userProfile=${admin.uid}`);
    await page.getByLabel('Full Name').waitFor({ timeout: 20_000 });
    expect(await page.getByLabel('Full Name').inputValue()).toBe(seeker.displayName);
    expect(await page.getByLabel('Phone Number').inputValue()).toBe(seeker.phoneNumber);
    expect(await page.getByLabel('Bio').inputValue()).toBe(seeker.bio);
    const role = page.getByRole('combobox', { name: 'Role' });
    expect(await role.textContent()).toContain('Property Seeker');
    await role.click();
    expect(await page.getByRole('option').allTextContents()).toEqual(['Property Owner', 'Property Seeker']);
    await shot(page, 'roles');
    await page.keyboard.press('Escape');
    // Saved with no field changed, so the seeker's record must still hold the seeded values. Had
    // the editor loaded the other user's values, this save would carry them into the seeker's
    // record, or change the admin's.
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await snackBar(page, 'Profile updated Successfully').waitFor({ timeout: 20_000 });
    const after = await users();
    expect(after[`users/${seeker.uid}`]).toMatchObject({
      display_name: seeker.displayName,
      phone_number: seeker.phoneNumber,
      bio: seeker.bio,
      userRole: 'Property Seeker',
    });
    // The admin's record is compared in full, while the seeker's is matched on the named fields,
    // which leaves room for others that a save may touch.
    expect(after[`users/${admin.uid}`]).toEqual(adminBefore);

    // The same crafted parameter on the password screen: the address shown must be the seeker's,
    // since a reset link would go to it.
    await page.goto(`/changePassword?userProfile=${admin.uid}`);
    await page.getByRole('button', { name: 'Send Reset Link' }).waitFor({ timeout: 20_000 });
    expect(await page.getByLabel('Email Address').inputValue()).toBe(seeker.email);
    await shot(page, 'change-password');
    expect(pageErrors(page)).toEqual([]);
  });
});
