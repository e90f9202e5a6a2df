// Journeys of the account screens on the seeded local backend: creating an account, verifying
// it from the local outbox, logging in to Home or to the biography step, the unverified sheet,
// the theme switch that survives a reload, "Log Out", and the refusals that change nothing.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/platform/local/seed/demo_accounts';
import { onLocalBackend } from './support/local_backend';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

/**
 * Shared by all the tests below, each of which opens its own page and closes its context at the
 * end.
 */
const browser = withBrowser();
const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;

/**
 * Two elements can cover the app, one found by its id and one by its test id, and both must be
 * gone. The `undefined` fills the slot for the function's argument: without it the options would
 * be taken as that argument, and the timeout would not apply.
 */
async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'), undefined, { timeout: 20_000 });
}

/**
 * Drops the query and the hash, so `/addBio?a=1` gives `/addBio`.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Returns a locator and waits for nothing; the caller decides whether to wait or to look at once.
 * The text must match as a whole.
 */
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openAccountScreen(page: Page): Promise<void> {
  await page.goto('/authPage');
  await splashGone(page);
  await page.getByRole('heading', { name: 'Welcome Back' }).waitFor({ timeout: 20_000 });
}

/**
 * Works for pickers with and without a search box: `count()` does not wait, so where no box is
 * present the option is clicked directly. The lookups cover the whole page, not one panel.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  const search = page.getByRole('searchbox');
  if (await search.count()) await search.fill(option);
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * `confirm` is given only to make the two passwords differ; left out, the password is repeated.
 */
interface SignUp {
  email: string;
  password: string;
  confirm?: string;
}

/**
 * Fills the form but does not submit it, so a caller can take a picture or change a field first.
 * The name and role typed here are the ones the first test later looks for on the profile.
 * "Password" is matched exactly because a loose match would also find "Confirm Password".
 */
async function fillSignUp(page: Page, s: SignUp): Promise<void> {
  await page.getByRole('tab', { name: 'Create Account' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Create Account' });
  await panel.getByLabel('Email', { exact: true }).fill(s.email);
  await panel.getByLabel('Username').fill('Wezi Nyirenda');
  await panel.getByLabel('Phone Number').fill('+265991777888');
  await choose(page, 'Role', 'Property Owner');
  await choose(page, 'Gender', 'Female');
  await choose(page, 'Location', 'Lilongwe');
  await panel.getByLabel('Password', { exact: true }).fill(s.password);
  await panel.getByLabel('Confirm Password', { exact: true }).fill(s.confirm ?? s.password);
}

/**
 * Signing up puts a new account screen in place, and an earlier one may still be in the document,
 * so the last "Log In" panel is used. The function returns right after the click: success and
 * refusal are both for the caller to wait for.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  const panel = page.getByRole('tabpanel', { name: 'Log In' }).last();
  await panel.getByLabel('Email', { exact: true }).fill(email);
  await panel.getByLabel('Password', { exact: true }).fill(password);
  await panel.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * Picks the message by address and by subject, since one address can receive several kinds of
 * mail. The link opens in the outbox tab itself, so the app's page is not navigated. The tab is
 * closed only once the confirmation text shows, so the verification is not cut short.
 */
async function followVerificationLink(context: BrowserContext, email: string): Promise<void> {
  const outbox = await context.newPage();
  await outbox.goto('/dev-pages/outbox.html');
  const message = outbox.getByTestId('outbox-email').filter({ hasText: email }).filter({ hasText: 'Verify your email' }).first();
  await message.waitFor({ timeout: 10_000 });
  await keepScreenshot(outbox, 'accounts-outbox');
  await message.getByRole('link').click();
  await outbox.getByText('Your email has been verified').waitFor();
  await keepScreenshot(outbox, 'accounts-outbox-verified');
  await outbox.close();
}

/** How many local sign-in accounts hold the address. */
async function accountsWithEmail(page: Page, email: string): Promise<number> {
  // The code runs in the page as source text, so `JSON.stringify` turns the address into a quoted
  // literal. The comparison is strict: an address stored with a space around it would not count.
  return (await onLocalBackend(page, `return (await p.auth.pickableAccounts()).filter((a) => a.email === ${JSON.stringify(email)}).length;`)) as number;
}

describe('account screens', () => {
  it('a visitor creates an account, is refused until verified, verifies from the outbox and lands on Home', async () => {
    const { page, context } = await browser.newPage();
    await openAccountScreen(page);
    // The wait lets the entrance finish, or the picture would catch the card on its way in.
    await page.waitForTimeout(800); // the card's entrance
    await keepScreenshot(page, 'accounts-login-tab');
    const email = 'wezi.nyirenda@example.com';
    // The address is typed with a space on each side. The log-in below uses the bare address, and
    // the strict count later expects exactly one account for it, so both fail if the spaces are
    // kept.
    await fillSignUp(page, { email: ` ${email} `, password: 'Kwacha-2026' });
    await keepScreenshot(page, 'accounts-create-tab');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await snackBar(page, 'Verification link has sent to your email Address...').waitFor({ timeout: 20_000 });
    // A new account screen, on "Log In".
    await expect.poll(() => page.getByRole('tab', { name: 'Log In', selected: true }).count()).toBeGreaterThan(0);

    await logIn(page, email, 'Kwacha-2026');
    const refusal = snackBar(page, 'Please verify your email address first!');
    await refusal.waitFor({ timeout: 20_000 });
    const sheet = page.getByRole('dialog', { name: 'E-mail Verification' });
    await sheet.waitFor();
    await sheet.getByText("You couldn't go inside because you didn't verify your email. please verify and go back.").waitFor();
    // While the bar shows, the sheet's buttons stay in sight and take the tap.
    expect(await refusal.isVisible()).toBe(true);
    // `elementFromPoint` gives the topmost element at the middle of the button, and `contains`
    // accepts the button itself or anything inside it. A button at x 100, y 500, 80 wide and 40
    // high is probed at (140, 520). If the bar lay over that point, the result would be false
    // although the button counts as visible.
    for (const name of ['Resend link', 'Close']) {
      const onTop = await sheet.getByRole('button', { name }).evaluate((b) => {
        const r = b.getBoundingClientRect();
        return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      // The button's name is passed as the message, so a failure tells which of the two was
      // covered.
      expect(onTop, name).toBe(true);
    }
    await keepScreenshot(page, 'accounts-unverified-sheet');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog', { name: 'E-mail Verification' }).waitFor({ state: 'detached' });
    expect(path(page)).toBe('/authPage');

    await followVerificationLink(context, email);
    await logIn(page, email, 'Kwacha-2026');
    // Leaving the account screen is not enough, as a user can also be sent to the biography step;
    // the greeting that follows tells Home apart from it.
    await page.waitForURL((u) => u.pathname !== '/authPage', { timeout: 20_000 });
    await page.getByText(/^Good (Morning|Afternoon|Evening)!$/).waitFor({ timeout: 20_000 });
    await keepScreenshot(page, 'accounts-home-after-login');
    expect(await accountsWithEmail(page, email)).toBe(1);
    // The sign-up form's values reached the user's document.
    await page.goto('/profile');
    await page.getByText('Wezi Nyirenda').first().waitFor({ timeout: 20_000 });
    await page.getByText('Property Owner', { exact: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a verified user without a role lands on the biography step and saves it', async () => {
    const { page, context } = await browser.newPage();
    // The app has to be loaded before code can be run against its backend in the page.
    await page.goto('/');
    // Creating the account directly skips the sign-up form, which is where a role would be chosen.
    // The order matters: the verification mail goes to the user signed in at that moment, so
    // signing out comes last. It also leaves the page without a user for the log-in that follows.
    await onLocalBackend(
      page,
      `await p.auth.createUserWithEmail('chisomo@example.com', 'Lake-Malawi-1');
       await p.auth.sendEmailVerification();
       await p.auth.signOut();`,
    );
    // Verified through the outbox link, as the owner of the address would.
    await followVerificationLink(context, 'chisomo@example.com');
    await openAccountScreen(page);
    await logIn(page, 'chisomo@example.com', 'Lake-Malawi-1');
    await page.waitForURL(/\/addBio/, { timeout: 20_000 });
    await page.getByLabel('Biography').fill('Teacher in Zomba, looking for a two-bedroom house.');
    await keepScreenshot(page, 'accounts-add-bio');
    await page.getByRole('button', { name: 'Save Profile' }).click();
    await snackBar(page, 'Profile Updated').waitFor({ timeout: 20_000 });
    // A prefix test is used because the step's address may carry a query, and the wait must end
    // only when the step itself is left.
    await page.waitForURL((u) => !u.pathname.startsWith('/addBio'));
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('the theme switch turns the whole app dark, survives a reload, and "Log Out" lands on the account screen', async () => {
    const { page, context } = await browser.newPage();
    await openAccountScreen(page);
    await logIn(page, owner.email, owner.password);
    await page.getByText(/^Good (Morning|Afternoon|Evening)!$/).waitFor({ timeout: 20_000 });
    await page.goto('/profile');
    // The switch is named after the mode it leads to, so "Switch to Dark Mode" means the app is
    // light now. Finding "Switch to Light Mode" later is therefore the sign that dark is on.
    const toDark = page.getByRole('switch', { name: 'Switch to Dark Mode' });
    await toDark.waitFor({ timeout: 20_000 });
    await page.getByText(owner.displayName).first().waitFor();
    await keepScreenshot(page, 'accounts-profile-light');
    // A function, because the colour is read twice: before the switch and after the reload. Only a
    // difference is asked for, so the test does not depend on the exact colours of the theme.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const lightBackground = await background();
    await toDark.click();
    await page.getByRole('switch', { name: 'Switch to Light Mode' }).waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'accounts-profile-dark');
    // A reload discards what the app holds in memory, so the dark mode seen afterwards must come
    // from something it stored.
    await page.reload();
    await page.getByRole('switch', { name: 'Switch to Light Mode' }).waitFor({ timeout: 20_000 });
    expect(await background()).not.toBe(lightBackground);

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL(/\/authPage/, { timeout: 20_000 });
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    await page.waitForTimeout(800); // the card's entrance
    await keepScreenshot(page, 'accounts-after-logout-dark');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('"Continue with Google" offers the local accounts and signs the picked one in', async () => {
    const { page, context } = await browser.newPage();
    await openAccountScreen(page);
    await page.getByRole('tabpanel', { name: 'Log In' }).getByRole('button', { name: 'Continue with Google' }).click();
    const picker = page.getByRole('dialog', { name: 'Choose an account' });
    await picker.waitFor();
    await keepScreenshot(page, 'accounts-google-picker');
    // The button's name may hold more than the address, so a pattern is used to match part of it.
    await picker.getByRole('button', { name: new RegExp(owner.email) }).click();
    await page.getByText(/^Good (Morning|Afternoon|Evening)!$/).waitFor({ timeout: 20_000 });
    await page.getByText(owner.displayName).first().waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a password reset from the outbox link sets the new password', async () => {
    const { page, context } = await browser.newPage();
    await openAccountScreen(page);
    // The reset is requested through the backend, not a screen, so the account screen stays open
    // in the first tab for the two log-ins below.
    await onLocalBackend(page, `await p.auth.sendPasswordResetEmail(${JSON.stringify(owner.email)});`);
    const outbox = await context.newPage();
    await outbox.goto('/dev-pages/outbox.html');
    const message = outbox.getByTestId('outbox-email').filter({ hasText: 'Reset your password' }).first();
    await message.getByRole('link').click();
    await outbox.getByLabel('New password').fill('Mulanje-Peak-3002');
    await outbox.getByRole('button', { name: 'Save' }).click();
    await outbox.getByText(/^Password changed/).waitFor();
    await keepScreenshot(outbox, 'accounts-outbox-reset');
    await outbox.close();
    // The old password is tried first and must be refused. Trying only the new one would not show
    // that the old one stopped working.
    await logIn(page, owner.email, owner.password);
    await snackBar(page, 'Error: The supplied auth credential is incorrect, malformed or has expired').waitFor({ timeout: 20_000 });
    await logIn(page, owner.email, 'Mulanje-Peak-3002');
    await page.getByText(/^Good (Morning|Afternoon|Evening)!$/).waitFor({ timeout: 20_000 });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a taken e-mail, a wrong password and mismatched passwords show their texts and change nothing', async () => {
    const { page, context } = await browser.newPage();
    await openAccountScreen(page);
    await fillSignUp(page, { email: owner.email, password: 'Another-1' });
    await page.getByRole('button', { name: 'Sign up' }).click();
    await snackBar(page, 'Error: The email is already in use by a different account').waitFor({ timeout: 20_000 });
    await keepScreenshot(page, 'accounts-taken-email');

    // The form keeps its values after the refusal, so changing two fields is enough: the password
    // is still `Another-1` against `Another-2`, and the address is now a free one. The mismatch is
    // then the remaining reason to refuse.
    await page.getByLabel('Confirm Password', { exact: true }).fill('Another-2');
    await page.getByRole('tabpanel', { name: 'Create Account' }).getByLabel('Email').fill('fresh.person@example.com');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await snackBar(page, "Passwords don't match!").waitFor({ timeout: 20_000 });
    // Shows that the mismatch stops the sign-up before an account exists, not merely that a
    // message appears.
    expect(await accountsWithEmail(page, 'fresh.person@example.com')).toBe(0);

    await page.getByRole('tab', { name: 'Log In' }).click();
    await logIn(page, owner.email, 'not-the-password');
    // This text differs from the two earlier refusals, so a bar left over from them cannot satisfy
    // the wait.
    await snackBar(page, 'Error: The supplied auth credential is incorrect, malformed or has expired').waitFor({ timeout: 20_000 });
    expect(path(page)).toBe('/authPage');
    // The `?? null` turns a missing user into null, which is what `toBeNull` accepts; undefined
    // would fail it.
    expect(await onLocalBackend(page, `return p.auth.currentUser()?.email ?? null;`)).toBeNull();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
