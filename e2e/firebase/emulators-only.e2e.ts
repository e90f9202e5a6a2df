// The `firebase` build on local emulators stays on this machine: browsing, a log-in, the place
// search, a photo upload into a listing's form (to the stack's file store, as no Storage emulator
// runs here) and the analytics those log send nothing to another host and print no console errors;
// and a dropped signal sends nothing either, with one console line per change.
import { expect, inject, it } from 'vitest';
import { OFFLINE_LINE, ONLINE_LINE } from '../../src/platform/firebase/firestore/open_firestore';
import { DEMO_ACCOUNTS } from '../../src/platform/local/seed/demo_accounts';
import { pageErrors, withBrowser } from '../support/browser';
import { addPhoto, cards, logInToHome, openAccountScreen, splashGone } from '../support/road';

const browser = withBrowser();
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** The browser's console line for a request that a dropped signal cut. */
const CUT = 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED';

it('calls no outside host, online or offline, a photo upload included', async () => {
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
  let dropped = false;
  page.on('console', (m) => {
    // Once the signal drops (below), the browser reports the requests it cut.
    if (m.type() === 'error' && !(dropped && m.text() === CUT)) consoleErrors.push(m.text());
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

  // The signal drops and comes back. Meanwhile the database stays off the network: no connection
  // attempts, so none of the SDK's probes of an outside host, and one console line per change
  // beside the browser's own word on the connection the drop cut.
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  let offline = false;
  const sentOffline: string[] = [];
  context.on('request', (r) => offline && sentOffline.push(r.url()));
  dropped = true;
  await context.setOffline(true);
  offline = true;
  await expect.poll(() => logged).toContain(OFFLINE_LINE);
  // Long enough for the SDK to have tried again several times, had it been left on the network.
  await page.waitForTimeout(6000);
  offline = false;
  await context.setOffline(false);
  await expect.poll(() => logged, { timeout: 10_000 }).toContain(ONLINE_LINE);
  // Taken off the network, the SDK tells the emulator once that it closes its connection; nothing more.
  expect(sentOffline.filter((url) => !/[?&]TYPE=terminate(&|$)/.test(url))).toEqual([]);
  expect(logged.filter((line) => line !== CUT)).toEqual([OFFLINE_LINE, ONLINE_LINE]);

  expect(outside).toEqual([]);
  expect(consoleErrors).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
  await context.close();
});
