// Pages opened by address, as a link or a push message opens them, with nothing beneath: a page
// whose record is gone ends in its notice, and every back control leads to the tab frame.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageErrors, withBrowser } from './support/browser';
import { greeting, logInToHome, openAccountScreen, path, screenshots, snackBar, splashGone } from './support/road';
import { stored } from './support/local_backend';

const browser = withBrowser();
const MPHATSO = { email: 'mphatso.gondwe@example.com', password: 'Domaro-demo-5', name: 'Mphatso' };

/**
 * A full load at the address leaves no earlier screen of the app beneath this one to go back to.
 */
async function openCold(page: Page, location: string): Promise<void> {
  await page.goto(location);
  await splashGone(page);
}

/**
 * The greeting shows that Home is drawn, and the path check shows that it was reached at '/'
 * itself.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await greeting(page).waitFor({ timeout: 10_000 });
  expect(path(page)).toBe('/');
}

describe('a page opened by address', () => {
  it('whose record is gone says so, without a spinner, and its back control goes home', async () => {
    const { page, context } = await browser.newPage();
    const shot = screenshots('links');
    await openAccountScreen(page);
    await logInToHome(page, MPHATSO);
    // Each address names a record that is not in the store, paired with the notice its screen must
    // show. The sign-in above lasts for all rounds.
    for (const [location, notice] of [
      ['/chatDetails?chatUser=nobody', 'This conversation is not available.'],
      ['/profileOther?userDetails=nobody', 'This profile is not available.'],
      ['/propertyDetails?propertyRef=nothing', 'This listing is not available.'],
      ['/propertyDetailsOwner?propertyRef=nothing', 'This listing is not available.'],
      ['/editProperty1?propertyRef=nothing', 'This listing is not available.'],
      ['/editProperty3?propertyRef=nothing', 'This listing is not available.'],
      ['/editProperty2?propertyRef=nothing', 'This listing is not available.'],
      ['/createProperty2?propertyRef=nothing', 'This listing is not available.'],
      ['/createProperty3?propertyRef=nothing', 'This listing is not available.'],
    ] as const) {
      await openCold(page, location);
      await page.getByRole('alert').filter({ hasText: notice }).waitFor({ timeout: 10_000 });
      // count() does not wait, so the spinner is looked for only once the notice is up; checked
      // earlier, a normal loading spinner would fail the test.
      expect(await page.getByRole('progressbar').count()).toBe(0);
      // The picture is named after the path: "/chatDetails?chatUser=nobody" gives "chatDetails".
      // Every address in the table needs a "?", since indexOf would otherwise return -1 and the
      // last letter would be cut off.
      await shot(page, location.slice(1, location.indexOf('?')));
      await backHome(page);
    }
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('goes home from its back control: the listing screens, an info page, and the password change after its send', async () => {
    const { page, context } = await browser.newPage();
    await openAccountScreen(page);
    await logInToHome(page, MPHATSO);
    // Any published listing will do; at least one must be in the store, or the next line fails on
    // undefined.
    const listing = (await stored(page, 'properties')).find((r) => r.data.isLive === true)!;
    // The reference in the address is the last segment of the stored path, so "properties/abc"
    // would give "abc".
    const id = listing.path.split('/').pop()!;

    await openCold(page, `/propertyDetails?propertyRef=${id}`);
    // Waiting for a part of the loaded listing makes sure the back control is tried on the full
    // screen and not on a loading one.
    await page.getByRole('button', { name: 'Chat' }).first().waitFor({ timeout: 20_000 });
    await backHome(page);

    await openCold(page, `/propertyDetailsOwner?propertyRef=${id}`);
    await page
      .getByRole('heading', { name: String(listing.data.propertyName) })
      .first()
      .waitFor({ timeout: 20_000 });
    await backHome(page);

    await openCold(page, '/about');
    await page.getByRole('button', { name: 'Back' }).first().waitFor({ timeout: 20_000 });
    await backHome(page);

    await openCold(page, '/changePassword');
    // The click waits for the button itself, so its timeout also covers the loading of the screen.
    await page.getByRole('button', { name: 'Send Reset Link' }).click({ timeout: 20_000 });
    await snackBar(page, 'We have sent link to your email').waitFor({ timeout: 10_000 });
    // Nothing is tapped here: after the send the screen goes home by itself, so backHome, which
    // taps Back, would not fit.
    await greeting(page).waitFor({ timeout: 10_000 });
    expect(path(page)).toBe('/');

    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
