// Journeys of the cloud services on the local backend: a notification request opens the listing
// it names when its card is tapped, a township's name finds its listings through the local
// search index, and a picked photo uploads, shows and survives a reload.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

const browser = withBrowser();

const DEMO = { email: 'chikondi.banda@example.com', password: 'Domaro-demo-1' };

/** Runs code in the page with the local platform of the build at hand (as another tab would). */
async function withLocalPlatform(page: Page, body: string): Promise<unknown> {
  const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist', '.vite', 'manifest.json'), 'utf8'));
  const file: string = manifest['src/platform/local/localPlatform.ts'].file;
  // A text, so the test runner does not rewrite the dynamic import for Node.
  return page.evaluate(`(async () => {
    const m = await import(${JSON.stringify(`/${file}`)});
    const p = await m.createLocalPlatform();
    ${body}
  })()`);
}

const signIn = (page: Page) =>
  withLocalPlatform(page, `await p.auth.signInWithEmail(${JSON.stringify(DEMO.email)}, ${JSON.stringify(DEMO.password)});`);

async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'));
}

describe('cloud services on the local backend', () => {
  it('a notification request written in another tab opens the listing it names when tapped', async () => {
    const { page: app, context } = await browser.newPage();
    await app.goto('/');
    await splashGone(app);
    await signIn(app);
    await app.getByRole('navigation', { name: 'Tabs' }).waitFor();

    const console_ = await context.newPage();
    await console_.goto('/dev-pages/push.html');
    await console_.getByRole('button', { name: 'Send' }).waitFor();
    const recipient = console_.getByRole('listbox', { name: 'Recipients' }).locator('option', { hasText: DEMO.email });
    await console_.getByRole('listbox', { name: 'Recipients' }).selectOption(await recipient.getAttribute('value'));
    const listing = console_.getByRole('combobox', { name: 'Listing' });
    const choice = listing.locator('option', { hasText: 'Area 47' }).first();
    const listingPath = (await choice.getAttribute('value'))!;
    await listing.selectOption(listingPath);
    await console_.getByRole('textbox', { name: 'Title' }).fill('A house in Area 47');
    await console_.getByRole('button', { name: 'Send' }).click();
    await console_.getByRole('status').filter({ hasText: 'Sent' }).waitFor();

    await app.bringToFront();
    const card = app.getByRole('button', { name: 'Open notification: A house in Area 47' });
    await card.waitFor();
    await keepScreenshot(app, 'services-notification-card');
    await card.click();
    const id = listingPath.split('/')[1]!;
    await app.waitForURL((u) => u.pathname === '/propertyDetails' && u.searchParams.get('propertyRef') === id);
    await app.getByText('Area 47').first().waitFor();
    await keepScreenshot(app, 'services-notification-opened');
    expect(await card.count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
    expect(pageErrors(console_)).toEqual([]);
    await context.close();
  });

  it('a search by a township’s name finds its listings through the local index', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/dev-pages/push.html');
    await page.getByRole('searchbox', { name: 'Search text' }).fill('Area 47');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('status').filter({ hasText: 'found' }).waitFor();
    const hits = await page.getByTestId('search-hits').locator('li').allTextContents();
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) expect(hit).toContain('Area 47');
    // Every published listing of the township, as the console's listing choice shows them.
    const live = await page.getByRole('combobox', { name: 'Listing' }).locator('option', { hasText: 'Area 47,' }).count();
    expect(hits).toHaveLength(live);
    await page.getByTestId('search-hits').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'services-search');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
