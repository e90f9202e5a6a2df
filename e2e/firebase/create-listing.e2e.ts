// The `firebase` build on the emulators: an owner posts a listing through the create form with
// every field filled and all four photos set, and finds it first in the feed of its type with its
// cover photo drawn; the listing holds the photos' addresses in the stack's file store, and a
// visitor on another phone sees the same listing with the same photo. A shop: no other journey
// writes one, so none can push it off the top of its feed meanwhile.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../src/platform/local/seed/demo_accounts';
import { pageErrors, withBrowser } from '../support/browser';
import { onPageFirebase } from '../support/firebase_page';
import { addPhoto, cards, choose, logInToHome, openAccountScreen, screenshots, snackBar, splashGone } from '../support/road';

const browser = withBrowser();
const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;
const DESCRIPTION = 'Corner shop on Mchesi Road with a store room, two toilets and a borehole.';
const PHOTOS = ['Cover photo', 'Photo 2', 'Photo 3', 'Photo 4'];

/** Whether the image has loaded and has something to draw. */
const drawn = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

/** Opens the shops' feed and gives the address of its first card's photo, once that card is the new shop and its photo is drawn. */
async function firstShopPhoto(page: Page): Promise<string> {
  await page.getByRole('radio', { name: 'Shop' }).click({ timeout: 30_000 });
  const card = cards(page).first();
  await expect.poll(() => card.getAttribute('aria-label'), { timeout: 30_000 }).toBe('Shop FOR RENT, MWK320,000');
  const photo = card.locator('img').first();
  await expect.poll(() => drawn(photo), { timeout: 20_000 }).toBe(true);
  return (await photo.getAttribute('src'))!;
}

describe('posting a listing on the firebase build', () => {
  it('an owner posts a shop with every field and four photos, and it shows first in its feed on both phones', async () => {
    const shot = screenshots('firebase-create');
    const { page, context } = await browser.newPage();
    await openAccountScreen(page);
    await logInToHome(page, { email: owner.email, password: owner.password, name: owner.displayName });
    await page.getByRole('button', { name: 'Add a listing' }).click({ timeout: 20_000 });
    await page.waitForURL(/\/createProperty1/);
    await page.getByRole('combobox', { name: 'Property type' }).waitFor({ timeout: 20_000 });

    for (const [i, slot] of PHOTOS.entries()) await addPhoto(page, slot, ['#2f6f9f', '#9f6f2f', '#3f8f4f', '#8f3f6f'][i]!, i + 1);
    await choose(page, 'Property type', 'Shop');
    await choose(page, 'For sale or rent', 'FOR RENT');
    await page.getByRole('textbox', { name: 'Bed rooms' }).fill('1');
    await page.getByRole('textbox', { name: 'Bath Rooms' }).fill('1');
    await page.getByRole('textbox', { name: 'Toilets' }).fill('2');
    await choose(page, 'Eletricity', 'YES');
    await choose(page, 'Water', 'NO');
    await choose(page, 'Gas', 'NO');
    await page.getByRole('textbox', { name: '400' }).fill('600');
    await choose(page, 'Land space unit', 'Square Metres');
    await page.getByRole('textbox', { name: 'Price' }).fill('320,000');
    await choose(page, 'District', 'Lilongwe');
    await choose(page, 'Township', 'Area 47');
    await choose(page, 'Street', 'Mchesi Road');
    await page.getByRole('textbox', { name: 'Description' }).fill(DESCRIPTION);
    await page.getByRole('textbox', { name: 'Description' }).blur();
    expect(await page.getByRole('switch', { name: 'Published' }).isChecked()).toBe(true);
    await shot(page, 'form-filled');
    await page.getByRole('button', { name: 'POST' }).scrollIntoViewIfNeeded();
    await shot(page, 'form-bottom');
    await page.getByRole('button', { name: 'POST' }).click();

    await page.waitForURL(/\/homePageMAIN/, { timeout: 30_000 });
    await snackBar(page, 'Your property has been uploaded successfully').waitFor({ timeout: 20_000 });
    const cover = await firstShopPhoto(page);
    await shot(page, 'feed-first');

    // What the hosted database holds: every field the form has, the photos as file-store addresses.
    const stored = (await onPageFirebase(
      page,
      `const [row] = await p.db.getQuery({ collection: { path: 'properties' }, filters: [{ field: 'isLive', op: '==', value: true }, { field: 'propertyDescription', op: '==', value: ${JSON.stringify(DESCRIPTION)} }] });
       return { ...row.data, userRef: row.data.userRef.path, lastUpdated: typeof row.data.lastUpdated.getTime() };`,
    )) as Record<string, unknown>;
    const photos = [stored.mainImage, stored.firstImg, stored.secImg, stored.lastImg];
    expect({ ...stored, mainImage: 0, firstImg: 0, secImg: 0, lastImg: 0 }).toEqual({
      mainImage: 0,
      firstImg: 0,
      secImg: 0,
      lastImg: 0,
      propertyName: 'Shop',
      isFor: 'FOR RENT',
      bedrooms: 1,
      bathrooms: 1,
      toilets: 2,
      electricity: 'YES',
      water: 'NO',
      gas: 'NO',
      landspace: 600,
      spaceSize: 'Square Metres',
      price: 320000,
      propertyDescription: DESCRIPTION,
      propertyAddress: 'Lilongwe',
      propertyArea: 'Area 47',
      propertyNeighborhood: 'Mchesi Road',
      isLive: true,
      userRef: `users/${owner.uid}`,
      lastUpdated: 'number',
    });
    const store = `http://${inject('filesEmulatorHost')}/`;
    expect(photos.every((a) => typeof a === 'string' && a.startsWith(store))).toBe(true);
    expect(new Set(photos).size).toBe(4);
    expect(cover).toBe(stored.mainImage);

    // A visitor on another phone, signed out: the same listing first, its photo from the same store.
    const { page: visitor, context: visitorContext } = await browser.newPage();
    await visitor.goto('/');
    await splashGone(visitor);
    expect(await firstShopPhoto(visitor)).toBe(cover);
    await shot(visitor, 'visitor-feed');

    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(visitor)).toEqual([]);
    await visitorContext.close();
    await context.close();
  });
});
