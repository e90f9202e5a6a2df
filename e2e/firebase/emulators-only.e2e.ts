// The `firebase` build on local emulators stays on this machine: browsing, a log-in, the place
// search, a photo upload into a listing's form (to the stack's file store, as no Storage emulator
// runs here) and the analytics those log send nothing to another host and print no console errors.
import { expect, inject, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../src/platform/local/seed/demo_accounts';
import { pageErrors, withBrowser } from '../support/browser';
import { addPhoto, cards, logInToHome, openAccountScreen, splashGone } from '../support/road';

const browser = withBrowser();
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

it('calls no outside host, a photo upload included', async () => {
  const { page, context } = await browser.newPage();
  const outside: string[] = [];
  const consoleErrors: string[] = [];
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (/^(https?|wss?):$/.test(url.protocol) && !LOOPBACK.has(url.hostname)) outside.push(`${r.method()} ${url.origin}${url.pathname}`);
  });
  // Nothing leaves the machine even where the line would let it.
  await context.route(
    (url) => /^(https?|wss?):$/.test(url.protocol) && !LOOPBACK.has(url.hostname),
    (route) => route.abort(),
  );
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });

  await page.goto('/');
  await splashGone(page);
  await cards(page).first().waitFor({ timeout: 30_000 });

  const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;
  await openAccountScreen(page);
  await logInToHome(page, { email: owner.email, password: owner.password, name: owner.displayName });
  await cards(page).first().click();
  await page.waitForURL(/\/propertyDetails/);

  await page.goto('/searchProperties?searchTerm=Zomba');
  await splashGone(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.waitForTimeout(2500);

  await page.goto('/createProperty1');
  await splashGone(page);
  const description = page.getByRole('textbox', { name: 'Description' });
  await description.fill('Two rooms near the market.');
  await addPhoto(page, 'Cover photo', '#2f6f9f', 1);
  const cover = page.getByRole('button', { name: 'Cover photo: change' }).locator('img');
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 20_000 }).toBe(true);
  expect(new URL((await cover.getAttribute('src'))!).host).toBe(inject('filesEmulatorHost'));
  await page.screenshot({ path: 'e2e-artifacts/emulators-upload.png' });
  expect(await description.inputValue()).toBe('Two rooms near the market.');

  // Analytics loads once the page is idle; give it the time to call out if it would.
  await page.waitForTimeout(4000);
  expect(outside).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
