// Journeys of the home screens and the listing screen on the seeded local backend: a visitor's
// first look, a signed-in user's road from the feed into a listing and its photos, an owner hiding
// and publishing a listing from its menu, and the role sheet for a user without a role.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/platform/local/seed/demo_accounts';
import { onLocalBackend } from './support/local_backend';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

/**
 * One shared browser handle for the suite. Each test asks it for a new page and context, and
 * closes that context as its last step.
 */
const browser = withBrowser();

/**
 * Both accounts are the first seeded ones with that role. The `!` hides a missing match from the
 * compiler, so a seed without the role would only fail later, when a property such as `email` is
 * read.
 */
const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;
const seeker = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Seeker')!;

/**
 * Signs in by running a snippet in the page instead of filling in the form. JSON.stringify turns
 * both values into quoted, escaped literals, so a password like a"b cannot break the snippet. The
 * page must already be loaded, which is why callers go to '/' first and load it again afterwards.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await onLocalBackend(page, `await p.auth.signInWithEmail(${JSON.stringify(account.email)}, ${JSON.stringify(account.password)});`);
}

/**
 * Waits until neither form of the splash is left: the element with the id and the one with the
 * test id. The `undefined` fills the argument slot of waitForFunction; without it the timeout
 * object would be passed to the predicate instead of being read as options.
 */
async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'), undefined, { timeout: 20_000 });
}

/**
 * A locator is looked up afresh at each use, so after a switch of type the same call finds the new
 * cards. The /MWK/ filter keeps out buttons in the list that carry no price.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Listings' }).getByRole('button', { name: /MWK/ });
const path = (page: Page) => new URL(page.url()).pathname;

describe('home and listing screens', () => {
  it('a visitor sees the signed-out home with the feed and is sent to sign in when opening a listing', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/');
    await splashGone(page);
    await page.getByText('Explore More').waitFor();
    await page.getByRole('radio', { name: 'House' }).waitFor({ timeout: 20_000 });
    expect(await page.getByRole('radio', { name: 'House' }).getAttribute('aria-checked')).toBe('true');
    await cards(page).first().waitFor({ timeout: 20_000 });
    await keepScreenshot(page, 'home-visitor');
    // This changes the colour scheme in the open page, with no reload. The short pause after it
    // gives the page time to repaint before the picture.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'home-visitor-dark');
    await cards(page).first().click();
    await page.waitForURL(/\/authPage/);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a signed-in user lands on Home, switches type, opens a listing and one of its photos full screen', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/');
    await signIn(page, seeker);
    await page.goto('/');
    await splashGone(page);
    // The greeting depends on the time of day, so any of the three is accepted.
    await page.getByText(/^Good (Morning|Afternoon|Evening)!$/).waitFor({ timeout: 20_000 });
    await page.getByText(seeker.displayName).waitFor();
    await page.getByRole('navigation', { name: 'Tabs' }).waitFor();
    const house = page.getByRole('radio', { name: 'House' });
    await expect.poll(() => house.getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    // `?? ''` gives toMatch a string even when the label is missing, so the poll sees a plain
    // mismatch and tries again.
    await expect.poll(async () => (await cards(page).first().getAttribute('aria-label')) ?? '', { timeout: 20_000 }).toMatch(/^House /);
    // Nine houses are published, but only the cards near the screen are drawn.
    expect(await page.getByRole('list', { name: 'Listings' }).getByRole('listitem').count()).toBeLessThan(9);
    await keepScreenshot(page, 'home-signed-in');
    // The rest of the road in the dark theme, which follows the phone's setting.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'home-signed-in-dark');

    await page.getByRole('radio', { name: 'Land' }).click();
    // Right after the tap the house cards may still be drawn. The poll has to come before the
    // "Bedrooms" check, because count() does not wait and would count what the old cards show.
    await expect.poll(async () => (await cards(page).first().getAttribute('aria-label')) ?? '').toMatch(/^Land /);
    expect(await page.getByText(/Bedrooms/).count()).toBe(0);
    // Kept now because the feed is left below; the price on the listing screen is compared with
    // this label.
    const landCard = (await cards(page).first().getAttribute('aria-label'))!;

    // The time from tap to heading is only logged; no limit is asserted.
    const tapped = Date.now();
    await cards(page).first().click();
    await page.waitForURL(/\/propertyDetails\?propertyRef=/);
    await page.getByRole('heading', { name: 'SPACE SIZE' }).waitFor();
    // The record comes along from the card: no read stands between the tap and the screen.
    console.log(`listing screen shown ${Date.now() - tapped} ms after the tap`);
    // count() answers at once, so these absence checks mean something only after the SPACE SIZE
    // heading has shown that the screen is drawn.
    expect(await page.getByRole('heading', { name: 'ROOMS' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'UTULITIES' }).count()).toBe(0);
    // The price paragraph must appear inside the card's label, character for character:
    // "MWK450,000" would be found in "House FOR RENT, MWK450,000", but "MWK 450,000" would not.
    expect(landCard).toContain((await page.locator('p', { hasText: /^MWK/ }).first().textContent())!);
    await page.getByRole('button', { name: 'Chat' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(700);
    await keepScreenshot(page, 'listing-land-dark');

    await page.getByRole('img', { name: 'Listing photo 1' }).click();
    const close = page.getByRole('button', { name: 'Close' });
    await close.waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'listing-photo-full-screen');
    await close.click();
    await page.getByRole('heading', { name: 'SPACE SIZE' }).waitFor();
    // Polled because the photo view may take a moment to leave. The path check after it shows that
    // Close ended only the photo view and not the listing screen.
    await expect.poll(() => close.count()).toBe(0);
    expect(path(page)).toBe('/propertyDetails');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('radio', { name: 'Land' }).waitFor();
    // The feed comes back with the type chosen before, not with House, which was checked on
    // arrival.
    expect(await page.getByRole('radio', { name: 'Land' }).getAttribute('aria-checked')).toBe('true');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('an owner hides a listing from its menu and publishes it again, and an open feed follows live', async () => {
    const { page: feed, context } = await browser.newPage();
    await feed.goto('/');
    await signIn(feed, owner);
    await feed.goto('/');
    await splashGone(feed);
    // This label and the reference demoProperty01 opened in the second tab are taken to be the
    // same listing, so they must change together.
    const listing = feed.getByRole('list', { name: 'Listings' }).getByRole('button', { name: 'House FOR RENT, MWK450,000' });
    await listing.waitFor({ timeout: 20_000 });

    // The owner works in a second tab of the same browser; the feed stays open in the first.
    const tab = await context.newPage();
    await tab.goto('/propertyDetails?propertyRef=demoProperty01');
    await splashGone(tab);
    const menu = tab.getByRole('button', { name: 'Listing menu' });
    await menu.waitFor({ timeout: 20_000 });
    // The menu has been awaited just above, so a count of zero here means that the owner's view
    // offers no Chat button.
    expect(await tab.getByRole('button', { name: 'Chat' }).count()).toBe(0);
    // Must start on the listing screen and ends on /myProperties. `on` is the wanted state.
    const setPublished = async (on: boolean) => {
      await menu.click();
      await tab.getByRole('button', { name: 'Publish' }).click();
      const toggle = tab.getByRole('switch', { name: 'Published' });
      await toggle.waitFor();
      // The tap flips the switch and does not set it, so the start state must be the opposite of
      // the wanted one: setPublished(false) expects it checked first.
      expect(await toggle.isChecked()).toBe(!on);
      await toggle.click();
      await keepScreenshot(tab, on ? 'listing-publish-sheet-on' : 'listing-publish-sheet-off');
      await tab.getByRole('button', { name: 'Save' }).click();
      await tab.waitForURL(/\/myProperties/);
      await tab.getByText('Saved').waitFor();
    };

    await setPublished(false);
    // The first tab is not reloaded, so the card can leave only through a live update.
    await listing.waitFor({ state: 'detached', timeout: 10_000 });
    await keepScreenshot(feed, 'home-owner-listing-hidden');

    // Saving left this tab on /myProperties, so the listing is opened again before its menu can be
    // used.
    await tab.goto('/propertyDetails?propertyRef=demoProperty01');
    await setPublished(true);
    await listing.waitFor({ timeout: 10_000 });
    expect(pageErrors(feed)).toEqual([]);
    expect(pageErrors(tab)).toEqual([]);
    await context.close();
  });

  it('a signed-in user without a role gets the role sheet and saves a role', async () => {
    const { page, context } = await browser.newPage();
    // A first Google sign-in makes the user's document, which has no role yet.
    await page.goto('/authPage');
    await splashGone(page);
    await page.getByRole('button', { name: 'Continue with Google' }).first().click();
    const picker = page.getByRole('dialog', { name: 'Choose an account' });
    await picker.waitFor();
    // The time in the address makes a new account on each run, so no earlier run can have given it
    // a role.
    await picker.getByLabel('Another account e-mail').fill(`new.user.${Date.now()}@example.com`);
    await picker.getByLabel('Another account name').fill('Mphatso Gondwe');
    await picker.getByRole('button', { name: 'Next' }).click();
    // The test does not fix where the sign-in leads, only that it leaves the account page.
    await page.waitForURL((url) => !url.pathname.startsWith('/authPage'), { timeout: 20_000 });
    await splashGone(page);

    // `exact` matters: the success message "User Role has been updated successfully" also contains
    // these words, and a loose match would disturb the wait below for the title to go.
    await page.getByText('User Role', { exact: true }).waitFor({ timeout: 20_000 });
    const save = page.getByRole('button', { name: 'Save' });
    // Save stays disabled until a role is chosen.
    expect(await save.isDisabled()).toBe(true);
    await keepScreenshot(page, 'home-role-sheet');
    await page.getByRole('combobox', { name: 'Role' }).click();
    await page.getByRole('option', { name: 'Property Seeker' }).click();
    await save.click();
    await page.getByText('User Role has been updated successfully').waitFor();
    await page.getByText('User Role', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
