// Journeys of the create-listing form on the seeded local backend: an owner posts a house with
// four photos, finds it first in the Home feed of houses and through the place search by its
// township; an empty POST asks for the missing fields and writes nothing.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/platform/local/seed/demo_accounts';
import { onLocalBackend } from './support/local_backend';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

const browser = withBrowser();

const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;

/** Runs a call on the page's own local backend, as another tab of the same browser would. */
/** The stored listings, read straight from the local backend's IndexedDB (texts and numbers as stored). */
function storedListings(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const open = indexedDB.open('domaro');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const rows = open.result.transaction('docs').objectStore('docs').index('parent').getAll('properties');
          rows.onerror = () => reject(rows.error);
          rows.onsuccess = () => {
            resolve((rows.result as { data: Record<string, unknown> }[]).map((r) => r.data));
            open.result.close();
          };
        };
      }),
  );
}

async function signInAsOwner(page: Page): Promise<void> {
  await page.goto('/');
  await onLocalBackend(page, `await p.auth.signInWithEmail(${JSON.stringify(owner.email)}, ${JSON.stringify(owner.password)});`);
}

async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'), undefined, { timeout: 20_000 });
}

/** A photo of one colour with a house drawn on it, as a picked file would bring. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.moveTo(200, 220);
    g.lineTo(320, 110);
    g.lineTo(440, 220);
    g.fill();
    g.fillRect(230, 220, 180, 120);
    return canvas.toDataURL('image/png');
  }, colour);
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

async function addPhoto(page: Page, slot: string, colour: string, n: number): Promise<void> {
  const bytes = await photo(page, colour);
  await page.getByRole('button', { name: `${slot}: add` }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: `photo${n}.png`, mimeType: 'image/png', buffer: bytes });
  await page.getByRole('button', { name: `${slot}: change` }).waitFor({ timeout: 20_000 });
}

async function choose(page: Page, dropDown: string, option: string): Promise<void> {
  const box = page.getByRole('combobox', { name: dropDown });
  // An open menu closes when the page scrolls under it, as a click's own scrolling would do.
  await box.scrollIntoViewIfNeeded();
  await page.waitForTimeout(100);
  await box.click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await expect.poll(() => box.textContent()).toContain(option);
}

const cards = (page: Page) => page.getByRole('list', { name: 'Listings' }).getByRole('button', { name: /MWK/ });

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

    await addPhoto(page, 'Cover photo', '#2f6f9f', 1);
    await addPhoto(page, 'Photo 2', '#9f6f2f', 2);
    await addPhoto(page, 'Photo 3', '#3f8f4f', 3);
    await addPhoto(page, 'Photo 4', '#8f3f6f', 4);
    await choose(page, 'Property type', 'House');
    await choose(page, 'For sale or rent', 'FOR RENT');
    await page.getByRole('textbox', { name: 'Bed rooms' }).fill('3');
    await page.getByRole('textbox', { name: 'Bath Rooms' }).fill('2');
    await page.getByRole('textbox', { name: 'Toilets' }).fill('2');
    await page.getByRole('textbox', { name: 'Price' }).fill('185,000');
    await choose(page, 'District', 'Mzimba');
    await choose(page, 'Township', 'Chibavi');
    await choose(page, 'Street', 'Chibavi Road');
    await page.getByRole('textbox', { name: 'Description' }).fill('Three-bedroom family house near the Chibavi bus depot, fenced yard.');
    await page.getByRole('textbox', { name: 'Description' }).blur();
    await keepScreenshot(page, 'create-filled-top');
    await page.getByRole('button', { name: 'POST' }).scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'create-filled');
    await page.getByRole('button', { name: 'POST' }).click();

    await page.waitForURL(/\/homePageMAIN/, { timeout: 20_000 });
    await page.getByText('Your property has been uploaded successfully').waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await cards(page).first().getAttribute('aria-label')) ?? '', { timeout: 20_000 }).toBe('House FOR RENT, MWK185,000');
    await keepScreenshot(page, 'create-home-first');

    const posted = (await storedListings(page)).filter((d) => d.propertyArea === 'Chibavi' && d.propertyName === 'House');
    expect(posted).toHaveLength(1);
    const [d] = posted;
    expect([d!.price, d!.bedrooms, d!.bathrooms, d!.propertyAddress, d!.propertyNeighborhood, d!.isLive]).toEqual([185000, 3, 2, 'Mzimba', 'Chibavi Road', true]);
    expect(new Set([d!.mainImage, d!.firstImg, d!.secImg, d!.lastImg].map(String)).size).toBe(4);

    // The place search, from the home screen's search field.
    await page.getByRole('textbox', { name: 'District, Township, Area ...' }).fill('Chibavi');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.waitForURL(/\/searchAdvanced/);
    const field = page.getByRole('combobox', { name: 'District, City, Area...' });
    await page.getByRole('list', { name: 'All listings' }).waitFor({ timeout: 20_000 });
    expect(await field.inputValue()).toBe('Chibavi');
    await keepScreenshot(page, 'create-search-all');
    await field.fill('Chibav');
    await field.pressSequentially('i');
    const results = page.getByRole('list', { name: 'Search results' });
    await results.waitFor({ timeout: 20_000 });
    const top = results.getByRole('button').nth(0);
    const second = results.getByRole('button').nth(1);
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

  it('an empty POST asks for the price and description and writes nothing', async () => {
    const { page, context } = await browser.newPage();
    await signInAsOwner(page);
    await page.goto('/createProperty1');
    await splashGone(page);
    await page.getByRole('combobox', { name: 'Property type' }).waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByRole('textbox', { name: 'Bed rooms' }).inputValue()).toBe('0');
    const before = (await storedListings(page)).length;
    await page.getByRole('button', { name: 'POST' }).click();
    await page.getByText('Field is required').first().waitFor();
    expect(await page.getByText('Field is required').count()).toBe(2);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'create-required-dark');
    expect((await storedListings(page)).length).toBe(before);
    expect(new URL(page.url()).pathname).toBe('/createProperty1');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
