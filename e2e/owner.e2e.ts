// Journeys of an owner's own listings on the seeded local backend: the owner finds their listings
// split into Published and Drafts, opens one on the owner's screen, edits its price and place
// through the menu (a new district asks for its township and street again) and sees it saved;
// the last edit step keeps the price in kwacha unless the owner edits it; every later listing
// step and the shared-lists screen are looked at in light and dark.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/platform/local/seed/demo_accounts';
import { onLocalBackend, stored } from './support/local_backend';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';
import { choose } from './support/road';

const browser = withBrowser();
const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;

/**
 * Loads '/' itself, because the snippet needs a loaded page to run in. Callers can then read the
 * store or open any address as the owner.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await onLocalBackend(page, `await p.auth.signInWithEmail(${JSON.stringify(owner.email)}, ${JSON.stringify(owner.password)});`);
}

async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'), undefined, { timeout: 20_000 });
}

/**
 * Stored references are compared as path strings, so this has the same form as the `__ref__` value
 * in a listing's userRef.
 */
const ownerRef = `users/${owner.uid}`;
const id = (path: string) => path.split('/').pop()!;

describe("an owner's listings", () => {
  it('splits published and hidden listings, opens one on the owner screen and saves a new price from the menu', async () => {
    const { page, context } = await browser.newPage();
    await signIn(page);
    // The optional chaining lets a listing without a userRef compare as undefined and drop out
    // instead of throwing.
    const mine = (await stored(page, 'properties')).filter((r) => (r.data.userRef as { __ref__?: string })?.__ref__ === ownerRef);
    // Both filters compare strictly, so a listing with no isLive value would be in neither group.
    const live = mine.filter((r) => r.data.isLive === true);
    const hidden = mine.filter((r) => r.data.isLive === false);
    // Without this, an empty Published tab would match a count of zero, and the tap on the first
    // card further down would have nothing to hit.
    expect(live.length).toBeGreaterThan(0);

    await page.goto('/myProperties');
    await splashGone(page);
    const published = page.getByRole('tabpanel', { name: 'Published' });
    // Counting inside the tab panel keeps cards of the other tab out. The poll gives the list time
    // to reach the number found in the store.
    await expect.poll(() => published.getByRole('button', { name: /MWK/ }).count(), { timeout: 20_000 }).toBe(live.length);
    await keepScreenshot(page, 'owner-listings');

    await page.getByRole('tab', { name: 'Drafts' }).click();
    const drafts = page.getByRole('tabpanel', { name: 'Drafts' });
    // The test works with or without hidden listings in the store: either the cards match their
    // number, or the empty tab shows its picture.
    if (hidden.length > 0) await expect.poll(() => drafts.getByRole('button', { name: /MWK/ }).count()).toBe(hidden.length);
    else await drafts.getByRole('img', { name: 'No listings' }).waitFor();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'owner-drafts');
    // Back to Published, since the listing opened next is taken from that panel.
    await page.getByRole('tab', { name: 'Published' }).click();
    await page.waitForTimeout(300);

    await published.getByRole('button', { name: /MWK/ }).first().click();
    await page.waitForURL(/\/propertyDetailsOwner\?propertyRef=/);
    // The order of the cards is not fixed here, so the address tells which listing was opened;
    // later reads of the store look it up by this id.
    const openedId = new URL(page.url()).searchParams.get('propertyRef')!;
    await page.getByRole('button', { name: 'Listing menu' }).waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByRole('navigation', { name: 'Tabs' }).isVisible()).toBe(true);
    await page.waitForTimeout(700);
    await keepScreenshot(page, 'owner-listing');

    await page.getByRole('button', { name: 'Listing menu' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.waitForURL(/\/editProperty1/);
    const price = page.getByRole('textbox', { name: 'Price' });
    await price.waitFor({ timeout: 20_000 });
    await page.getByRole('combobox', { name: 'District' }).waitFor({ timeout: 20_000 });
    await keepScreenshot(page, 'owner-edit');
    // Typed with a grouping comma, but stored as the number 123456, as checked at the end.
    await price.fill('123,456');
    // A new district asks for its township and street again; nothing is saved until they are chosen.
    const before = (await stored(page, 'properties')).find((r) => id(r.path) === openedId)!.data;
    // The district has to differ from the stored one, or nothing would be asked for again. A
    // listing in Blantyre moves to Lilongwe, and one from anywhere else moves to Blantyre.
    const [district, township, street] =
      before.propertyAddress === 'Blantyre' ? ['Lilongwe', 'Area 47', 'Sector 4 Road'] : ['Blantyre', 'Ndirande', 'Ndirande Road'];
    await choose(page, 'District', district);
    await page.getByRole('button', { name: 'UPDATE' }).click();
    const required = page.getByText('Field is required', { exact: true });
    // waitFor fails when its locator matches more than one element, so this also checks that just
    // one field is marked at this point, although the street is still to be chosen too.
    await required.waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-missing="true"]').getByRole('combobox', { name: 'Township' }).count()).toBe(1);
    await keepScreenshot(page, 'owner-edit-township-required');
    // The whole record is compared, not only the place, so the new price must not have been
    // written either.
    expect((await stored(page, 'properties')).find((r) => id(r.path) === openedId)!.data).toEqual(before);
    expect(new URL(page.url()).pathname).toBe('/editProperty1');
    await choose(page, 'Township', township);
    await choose(page, 'Street', street);
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await page.waitForURL(/\/homePageMAIN/, { timeout: 20_000 });
    await page.getByText('Has been Updated Successfully').waitFor({ timeout: 20_000 });
    const saved = (await stored(page, 'properties')).find((r) => id(r.path) === openedId)!;
    // toMatchObject compares only the fields named here and lets the rest of the record be.
    expect(saved.data).toMatchObject({ price: 123456, propertyAddress: district, propertyArea: township, propertyNeighborhood: street });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('the last edit step shows the price in kwacha and changes it only when the owner edits it', async () => {
    const { page, context } = await browser.newPage();
    await signIn(page);
    // The listing must be a live one, because the first part of the test switches it off and
    // expects isLive to turn false.
    const listing = (await stored(page, 'properties')).find((r) => (r.data.userRef as { __ref__?: string })?.__ref__ === ownerRef && r.data.isLive === true)!;
    const storedPrice = listing.data.price as number;
    // The field shows the price with grouping commas: 450000 becomes "450,000".
    const grouped = storedPrice.toLocaleString('en-US');
    const price = page.getByRole('textbox', { name: 'Price' });
    // Used twice, since each save leaves for /myProperties. Waiting for the switch makes sure the
    // form is drawn before it is used.
    const open = async () => {
      await page.goto(`/editProperty3?propertyRef=${id(listing.path)}`);
      await splashGone(page);
      await page.getByRole('switch', { name: 'Listing is Live' }).waitFor({ timeout: 20_000 });
    };

    await open();
    await expect.poll(() => price.inputValue()).toBe(grouped);
    await page.getByText('MWK', { exact: true }).waitFor();
    // innerText holds the drawn text but not the values of input fields, so this looks at labels
    // and signs around the price.
    expect(await page.locator('body').innerText()).not.toContain('$');
    await keepScreenshot(page, 'owner-edit3-price');
    // Hiding the listing keeps its price.
    await page.getByRole('switch', { name: 'Listing is Live' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.waitForURL(/\/myProperties/, { timeout: 20_000 });
    const hidden = (await stored(page, 'properties')).find((r) => r.path === listing.path)!.data;
    expect([hidden.price, hidden.isLive]).toEqual([storedPrice, false]);

    // A price the owner types is the listing's price, shown in kwacha on its screen.
    await open();
    // The listing is still hidden from the step before; only its price is changed now.
    await price.fill('250,000');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.waitForURL(/\/myProperties/, { timeout: 20_000 });
    expect((await stored(page, 'properties')).find((r) => r.path === listing.path)!.data.price).toBe(250000);
    await page.goto(`/propertyDetailsOwner?propertyRef=${id(listing.path)}`);
    await splashGone(page);
    await page.getByText('250,000').first().waitFor({ timeout: 20_000 });
    // The sign and the amount may stand in separate elements, so `\s*` accepts no gap, a space or
    // a line break between them.
    expect(await page.locator('body').innerText()).toMatch(/MWK\s*250,000/);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  // Registers two separate tests, one for each theme.
  for (const dark of [false, true]) {
    it(`the later steps and the shared-lists screen look right (${dark ? 'dark' : 'light'})`, async () => {
      const { page, context } = await browser.newPage();
      // An init script runs before the page's own scripts on each load, so the stored theme is
      // there when the app first reads it. It has to be added before signIn, which makes the first
      // load.
      if (dark) await context.addInitScript(() => localStorage.setItem('__theme_mode__', 'true'));
      await signIn(page);
      const listing = (await stored(page, 'properties')).find((r) => (r.data.userRef as { __ref__?: string })?.__ref__ === ownerRef)!;
      // The amenities are a record of their own that points back to the listing, so they are found
      // by comparing that reference with the listing's path.
      const amenities = (await stored(page, 'amenitities')).find((r) => (r.data.propertyRef as { __ref__?: string })?.__ref__ === listing.path)!;
      // All the listing steps get the same two ids, so each can be opened directly without walking
      // through the ones before it.
      const query = `propertyRef=${id(listing.path)}&propertyAmenities=${id(amenities.path)}`;
      const suffix = dark ? '-dark' : '';
      // Each row holds an address, a screenshot name and a landmark whose presence means the
      // screen is ready.
      const screens: Array<[string, string, string]> = [
        ['/myProperties', 'owner-listings', 'My Properties'],
        [`/propertyDetailsOwner?${query}`, 'owner-listing', 'Listing menu'],
        [`/editProperty1?${query}`, 'owner-edit1', 'UPDATE'],
        [`/createProperty2?${query}`, 'owner-create2', 'NEXT'],
        [`/createProperty3?${query}`, 'owner-create3', 'PUBLISH'],
        [`/editProperty2?${query}`, 'owner-edit2', 'NEXT'],
        [`/editProperty3?${query}`, 'owner-edit3', 'Save Changes'],
        ['/addCategory', 'owner-categories', 'Add Category'],
      ];
      for (const [path, name, landmark] of screens) {
        await page.goto(path);
        await splashGone(page);
        // The landmark is a button on every screen but the listings page, which is known by its
        // heading.
        await page
          .getByRole(landmark === 'My Properties' ? 'heading' : 'button', { name: landmark })
          .first()
          .waitFor({ timeout: 20_000 });
        await page.waitForTimeout(800);
        await keepScreenshot(page, `${name}${suffix}`);
      }
      expect(pageErrors(page)).toEqual([]);
      await context.close();
    });
  }
});
