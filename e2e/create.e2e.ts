// Journeys of the create-listing form on the seeded local backend: an owner posts a house with
// four photos, finds it first in the Home feed of houses and through the place search by its
// township; a POST with something missing says so under each missing control, brings the first
// into view and writes nothing.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/platform/local/seed/demo_accounts';
import { onLocalBackend, stored } from './support/local_backend';
import { addPhoto, cards, choose, fillHouseForRent, splashGone } from './support/road';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

const browser = withBrowser();

/**
 * The `!` only quiets the type checker: with no such account in the seed, the first read of
 * `owner.email` in `signInAsOwner` would throw.
 */
const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;

/**
 * Signs in by running code inside the page instead of filling the log-in form, so a page of the
 * app has to be loaded first. Callers then navigate again, which means both journeys rely on the
 * session outliving a page load.
 */
async function signInAsOwner(page: Page): Promise<void> {
  await page.goto('/');
  // `JSON.stringify` turns each value into a quoted string literal, so a quote or backslash in a
  // password cannot break the code sent to the page.
  await onLocalBackend(page, `await p.auth.signInWithEmail(${JSON.stringify(owner.email)}, ${JSON.stringify(owner.password)});`);
}

describe('creating a listing', () => {
  it('an owner posts a house with four photos and finds it first among houses and by its township', async () => {
    const { page, context } = await browser.newPage();
    await signInAsOwner(page);
    await page.goto('/');
    await splashGone(page);
    await page.getByRole('button', { name: 'Add a listing' }).click({ timeout: 20_000 });
    await page.waitForURL(/\/createProperty1/);
    await page.getByRole('combobox', { name: 'Property type' }).waitFor({ timeout: 20_000 });
    await keepScreenshot(page, 'create-empty');

    // The price is typed with its thousands comma. The same amount is expected back as
    // `MWK185,000` on the card and as the number 185000 in the store.
    await fillHouseForRent(page, {
      rooms: { bedrooms: '3', bathrooms: '2', toilets: '2' },
      price: '185,000',
      place: { district: 'Mzimba', township: 'Chibavi', street: 'Chibavi Road' },
      description: 'Three-bedroom family house near the Chibavi bus depot, fenced yard.',
    });
    await keepScreenshot(page, 'create-filled-top');
    await page.getByRole('button', { name: 'POST' }).scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'create-filled');
    await page.getByRole('button', { name: 'POST' }).click();

    await page.waitForURL(/\/homePageMAIN/, { timeout: 20_000 });
    await page.getByText('Your property has been uploaded successfully').waitFor({ timeout: 20_000 });
    // Polled because the feed may still be loading or reordering when the message shows; `?? ''`
    // makes a missing label an ordinary mismatch that is tried again.
    await expect.poll(async () => (await cards(page).first().getAttribute('aria-label')) ?? '', { timeout: 20_000 }).toBe('House FOR RENT, MWK185,000');
    await keepScreenshot(page, 'create-home-first');

    // Township and type together pick out the new row. A length of 1 therefore needs the POST to
    // have written once, and the seed to hold no House in Chibavi of its own.
    const posted = (await stored(page, 'properties')).map((r) => r.data).filter((d) => d.propertyArea === 'Chibavi' && d.propertyName === 'House');
    expect(posted).toHaveLength(1);
    const [d] = posted;
    // Text from the form must arrive as numbers: '185,000' as 185000, '3' as 3. The district is
    // kept in `propertyAddress` and the street in `propertyNeighborhood`.
    expect([d!.price, d!.bedrooms, d!.bathrooms, d!.propertyAddress, d!.propertyNeighborhood, d!.isLive]).toEqual([
      185000,
      3,
      2,
      'Mzimba',
      'Chibavi Road',
      true,
    ]);
    // A set drops duplicates, so two slots holding the same photo would give 3 instead of 4.
    expect(new Set([d!.mainImage, d!.firstImg, d!.secImg, d!.lastImg].map(String)).size).toBe(4);

    // The place search, from the home screen's search field.
    await page.getByRole('textbox', { name: 'District, Township, Area ...' }).fill('Chibavi');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.waitForURL(/\/searchAdvanced/);
    const field = page.getByRole('combobox', { name: 'District, City, Area...' });
    // The place typed on Home is searched on arrival, with nothing retyped.
    const results = page.getByRole('list', { name: 'Search results' });
    await results.waitFor({ timeout: 20_000 });
    expect(await field.inputValue()).toBe('Chibavi');
    const top = results.getByRole('button').nth(0);
    const second = results.getByRole('button').nth(1);
    // Both labels are read before either is checked, and the checks ask for membership only: the
    // house and the hostel may take the first two places in either order.
    const topTwo = [await top.getAttribute('aria-label'), await second.getAttribute('aria-label')];
    expect(topTwo).toContain('House in Mzimba');
    expect(topTwo).toContain('Hostel in Mzimba');
    await keepScreenshot(page, 'create-search-results');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'create-search-results-dark');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a POST with something missing says so under each missing control and brings the first into view', async () => {
    const { page, context } = await browser.newPage();
    await signInAsOwner(page);
    await page.goto('/createProperty1');
    await splashGone(page);
    await page.getByRole('combobox', { name: 'Property type' }).waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByRole('textbox', { name: 'Bed rooms' }).inputValue()).toBe('0');
    // Kept for the comparison at the end, so the journey does not depend on how many listings the
    // store starts with.
    const before = (await stored(page, 'properties')).length;
    // A locator looks the page up anew at each use, so this one constant counts six messages after
    // the first POST and one after the second.
    const required = page.getByText('Field is required', { exact: true });

    // Empty: price, description, cover photo, type, sale or rent and district; the cover, at the
    // top, comes back into view from the POST button at the bottom.
    await page.getByRole('button', { name: 'POST' }).click();
    await required.first().waitFor();
    // Read once, after the first message has shown. The street is not among the six, though it is
    // demanded further down once a district and township are chosen.
    expect(await required.count()).toBe(6);
    await expect.poll(() => inView(page.getByRole('button', { name: 'Cover photo: add' }))).toBe(true);
    await keepScreenshot(page, 'create-required-top');

    // Everything but the street: one message, under the street.
    await addPhoto(page, 'Cover photo', '#2f6f9f', 1);
    await choose(page, 'Property type', 'House');
    await choose(page, 'For sale or rent', 'FOR RENT');
    await page.getByRole('textbox', { name: 'Price' }).fill('95,000');
    await choose(page, 'District', 'Mzimba');
    await choose(page, 'Township', 'Chibavi');
    await page.getByRole('textbox', { name: 'Description' }).fill('Two rooms near the market.');
    await page.getByRole('button', { name: 'POST' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'POST' }).click();
    // Polled because messages left from the first POST may still be on the page; the count has to
    // settle at 1.
    await expect.poll(() => required.count()).toBe(1);
    const street = page.getByRole('combobox', { name: 'Street' });
    await expect.poll(() => inView(street)).toBe(true);
    // The count says there is one message, this says whose it is: the Street control must sit
    // inside an element marked `data-missing`.
    expect(await page.locator('[data-missing="true"]').getByRole('combobox', { name: 'Street' }).count()).toBe(1);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'create-required-street-dark');
    // Covers both refused POSTs: a row written by either would raise the count.
    expect((await stored(page, 'properties')).length).toBe(before);
    // A successful POST leaves for `/homePageMAIN`, so still being on the form's path confirms the
    // refusal.
    expect(new URL(page.url()).pathname).toBe('/createProperty1');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

/** Whether the element lies wholly inside the window. */
function inView(target: Locator): Promise<boolean> {
  // Runs in the page, where the rectangle is measured from the window's top edge. Only height is
  // judged: in a window 800 high, a control from 790 to 834 is not in view, and one cut off
  // sideways would still count.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight;
  });
}
