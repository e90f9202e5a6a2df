// Journeys of the discovery screens that open by link alone, on the seeded local backend: the
// onboarding pages, the alternative home, the simple property list and the search-index screen,
// each looked at in light and dark.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';
import { stored } from './support/local_backend';

const browser = withBrowser();

/**
 * The path without its query, for an exact comparison where a URL pattern would also accept longer
 * addresses.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function splashGone(page: Page): Promise<void> {
  // The splash may be marked by id or by test id, and both must be gone. `undefined` fills the
  // argument slot of the page function; without it the options would be taken for that argument
  // and the timeout lost.
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'), undefined, { timeout: 20_000 });
}

/** Light, then dark (the theme follows the system while nothing is stored). */
async function inBothModes(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await keepScreenshot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await keepScreenshot(page, `${name}-dark`);
  // Back to light for whatever follows; otherwise the next call's `-light` picture would be taken
  // in dark.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(200);
}

/** The text of every card of the alternative home, scrolling its virtual list to the end. */
async function everyCardText(page: Page): Promise<string[]> {
  const list = page.getByRole('list', { name: 'Listings' });
  // Neighbouring rounds see some of the same cards, and the set keeps each text once. Two listings
  // with identical text would also merge into one entry.
  const seen = new Set<string>();
  // The bound stops a list that never reports its end: at 400 pixels a round that is 40,000
  // pixels, after which the texts gathered so far are returned without an error.
  for (let i = 0; i < 100; i++) {
    for (const t of await list.getByRole('listitem').allTextContents()) seen.add(t);
    const atEnd = await list.evaluate((el) => {
      // The scrolling box is found by its inline style, so a box styled by class alone would be
      // missed. With none found the list counts as fully shown after one reading.
      const box = el.closest('div[style*="overflow"]');
      if (!box) return true;
      // Measured before scrolling, so the round that reports the end has already read the last
      // cards. With 1000 pixels of content in a 600 box, round one sees 600 < 998 and moves to
      // 400; round two sees 1000 and stops. The 2 pixels absorb fractional positions.
      const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
      box.scrollBy(0, 400);
      return end;
    });
    if (atEnd) break;
    // Gives the list time to render the rows for its new position before they are read.
    await page.waitForTimeout(150);
  }
  return [...seen];
}

describe('discovery by link', () => {
  it('onboarding: a visitor pages through with next and the dots, then Get Started leads to the visitors home', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/onboarding');
    await splashGone(page);
    await page.getByRole('heading', { name: "Let's get started!" }).waitFor({ timeout: 20_000 });
    // The vector animation draws into its box.
    await page.locator('section svg').first().waitFor({ timeout: 10_000 });
    await inBothModes(page, 'onboarding-1');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'How it works' }).waitFor();
    await inBothModes(page, 'onboarding-2');
    await page.getByRole('button', { name: 'Page 3' }).click();
    await page.getByRole('heading', { name: 'Enjoy' }).waitFor();
    expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
    await inBothModes(page, 'onboarding-3');
    // A swipe back shows page 2 again.
    const box = page.locator('[aria-roledescription="carousel"]');
    // One box width along is where page 2 starts: in a box 390 wide the pages begin at 0, 390 and
    // 780. The jump is instant, so no smooth scroll is under way when the heading is awaited.
    await box.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
    await page.getByRole('heading', { name: 'How it works' }).waitFor();
    await page.getByRole('button', { name: 'Page 3' }).click();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL(/\/unverifiedUserHomePage/);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('the alternative home lists every published listing under its hero, no draft, and opens one for a visitor', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/homePageALT');
    await splashGone(page);
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor({ timeout: 20_000 });
    const cards = page.getByRole('list', { name: 'Listings' }).getByRole('listitem');
    await cards.first().waitFor({ timeout: 20_000 });
    // Every card once, scrolled through: the published listings of the seed and none of its drafts.
    const listings = await stored(page, 'properties');
    const texts = await everyCardText(page);
    // Only a strict `true` counts as published, so a listing without `isLive` falls among the
    // drafts. Descriptions serve as the key for finding a listing's card.
    const described = (live: boolean) => listings.filter((l) => (l.data.isLive === true) === live).map((l) => String(l.data.propertyDescription));
    // Without a draft in the seed, the loop below would have nothing to check and would pass.
    expect(described(false).length).toBeGreaterThan(0);
    // Comparing the matching texts with an empty list makes a failure print the card that should
    // not be there.
    for (const d of described(false)) expect(texts.filter((t) => t.includes(d))).toEqual([]);
    for (const d of described(true)) expect(texts.some((t) => t.includes(d))).toBe(true);
    // `everyCardText` leaves the list scrolled down, so it goes back to the top for the pictures.
    await page.getByRole('list', { name: 'Listings' }).evaluate((el) => el.closest('div[style*="overflow"]')?.scrollTo(0, 0));
    await inBothModes(page, 'home-alt');
    await page.getByRole('list', { name: 'Listings' }).evaluate((el) => el.closest('div[style*="overflow"]')?.scrollBy(0, 420));
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'home-alt-scrolled');
    // After the scroll this is whichever card the virtual list holds first, so only the kind of
    // page it opens is checked.
    await cards.first().getByRole('button').last().click();
    await page.waitForURL(/\/propertyDetails/);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('the simple property list shows the given text over every listing; its search icon opens a further list', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/searchProperties?searchTerm=Zomba');
    await splashGone(page);
    const field = page.getByRole('textbox', { name: 'Address, city, state...' });
    await field.waitFor({ timeout: 20_000 });
    expect(await field.inputValue()).toBe('Zomba');
    await page.getByRole('list', { name: 'Listings' }).getByRole('button', { name: / in / }).first().waitFor({ timeout: 20_000 });
    await inBothModes(page, 'search-properties');
    await field.fill('Area 47');
    await page.getByRole('button', { name: 'Search' }).click();
    // A space in a query may be written as `+` or `%20`; either form is accepted.
    await page.waitForURL(/searchTerm=Area(\+|%20)47/);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('the search-index screen lists the hits for the passed text, then for the typed one; a visitor tapping one is sent to log in', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/searchAdvancedCopy?searchTerm=Lilongwe');
    await splashGone(page);
    const rows = page.getByRole('list', { name: 'Search results' }).getByRole('button');
    await rows.first().waitFor({ timeout: 20_000 });
    // Counts the rows that lack the searched place. The wait for a first row matters here, as an
    // empty list would also give 0.
    expect(await rows.filter({ hasNotText: 'Lilongwe' }).count()).toBe(0);
    await inBothModes(page, 'search-index');
    await page.getByRole('combobox', { name: 'Address, city, state...' }).fill('Zomba');
    // The old hits stay until the new ones arrive, hence the poll. The length check is needed
    // because `every` is true for an empty list.
    await expect
      .poll(async () => (await rows.allTextContents()).length > 0 && (await rows.allTextContents()).every((t) => t.includes('Zomba')), { timeout: 20_000 })
      .toBe(true);
    await keepScreenshot(page, 'search-index-typed');
    await rows.first().click();
    await page.waitForURL(/\/login/);
    expect(path(page)).toBe('/login');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
