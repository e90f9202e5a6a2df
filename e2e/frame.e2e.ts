// Journeys of the app frame: the splash, the route table's frames, the sign-in redirect and its
// return, Back over a pushed page, and a reload of a page with a record parameter.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

/**
 * Drives the built app in a new browser context per test, so no sign-in or storage carries over
 * from one to the next. Most tests load an address, wait for the splash to go, and then act
 * through helpers that bypass the screens: one signs in by importing the app's own platform module
 * inside the page, another changes the location without loading a new document. Results are read
 * from what the user would see: the address, the title, the tab bar and its highlighted button.
 */
const browser = withBrowser();

const DEMO = { email: 'chikondi.banda@example.com', password: 'Domaro-demo-1' };

/** Signs in as another tab would: the local sign-in keeps the tabs of one browser in step. */
async function signIn(page: Page, account = DEMO): Promise<void> {
  // Built file names are looked up in Vite's manifest, so E2E_DIST has to be the same build that
  // is being served; from another build, the import could ask for a file the server does not have.
  const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist', '.vite', 'manifest.json'), 'utf8'));
  const file: string = manifest['src/platform/local/localPlatform.ts'].file;
  // A text, so the test runner does not rewrite the dynamic import for Node.
  await page.evaluate(`(async () => {
    const m = await import(${JSON.stringify(`/${file}`)});
    const p = await m.createLocalPlatform();
    await p.auth.signInWithEmail(${JSON.stringify(account.email)}, ${JSON.stringify(account.password)});
  })()`);
}

/** A location handed to the router while the app runs (as a link or a notification would). */
async function handTo(page: Page, location: string): Promise<void> {
  // pushState fires no popstate event of its own, so one is dispatched by hand to make the router
  // look at the new address. The document stays the same, and whatever the app holds in memory
  // survives.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/**
 * Path and query only, as in "/infoPage?from=link"; the origin is left out, so results compare
 * directly with the addresses in the tests.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'));
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Counts as 0 when the bar is shown with no tab selected, which several tests expect.
 */
const highlighted = (page: Page) => tabBar(page).locator('button[aria-current="page"]');

describe('app frame', () => {
  it('shows the splash for at least 1000 ms, then the screen', async () => {
    const { page, context } = await browser.newPage();
    // The clock starts before the navigation, so loading time counts towards the 1000 ms.
    const started = Date.now();
    await page.goto('/about');
    // isVisible() does not wait: the logo must already be on screen when the page's load finishes.
    await expect(page.locator('img[alt="Domaro"]').first().isVisible()).resolves.toBe(true);
    await splashGone(page);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    await page.getByTestId('placeholder').or(page.locator('main')).first().waitFor();
    expect(await page.title()).toBe('About');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  // `bar` and `tab` are separate expectations: /about has the bar with nothing highlighted, while
  // /infoPage loses the bar altogether once it carries a parameter.
  it.each([
    { name: 'tab route without parameters', at: '/infoPage', bar: true, tab: 'Info', title: 'InfoPage' },
    { name: 'tab route with a parameter', at: '/infoPage?from=link', bar: false, tab: null, title: 'InfoPage' },
    { name: 'inside route', at: '/about', bar: true, tab: null, title: 'About' },
    { name: 'alone route', at: '/myTrips', bar: false, tab: null, title: 'myTrips' },
    { name: 'unknown path, signed out', at: '/no/such/page', bar: false, tab: null, title: 'Home' },
  ])('signed out: $name', async ({ at, bar, tab, title }) => {
    const { page, context } = await browser.newPage();
    await page.goto(at);
    await splashGone(page);
    // Waits for the title first, since the counts that follow are taken at once and would
    // otherwise race the router.
    await page.waitForFunction((t) => document.title === t, title);
    expect(await tabBar(page).count()).toBe(bar ? 1 : 0);
    if (bar) {
      expect(await highlighted(page).count()).toBe(tab ? 1 : 0);
      if (tab) expect(await highlighted(page).textContent()).toBe(tab);
    }
    // The address must stay as typed even where another screen is shown: /no/such/page keeps its
    // path under the title "Home".
    expect(path(page)).toBe(at);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('sends a signed-out user to the signed-out home and, after sign-in, to the first refused location', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/createProperty1?propertyRef=p1');
    await page.waitForURL('**/unverifiedUserHomePage');
    await splashGone(page);
    // A second refused location, to show that it does not replace the first: after sign-in the app
    // must go to createProperty1, with its parameter, and not to chatMain.
    await handTo(page, '/chatMain');
    await page.waitForURL('**/unverifiedUserHomePage');
    await signIn(page);
    await page.waitForURL('**/createProperty1?propertyRef=p1');
    // Shown inside the tab frame, no tab highlighted.
    await tabBar(page).waitFor();
    expect(await highlighted(page).count()).toBe(0);
    await keepScreenshot(page, 'frame-redirect-return');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('signed in: the root and an unknown path show the Home tab; a tab tap changes the page, not the location', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/');
    await splashGone(page);
    await signIn(page);
    await tabBar(page).waitFor();
    // Sign-in reaches the page's interface a little later, so the highlight is polled for before
    // any tab is tapped.
    await page.waitForFunction(() => document.querySelector('nav button[aria-current="page"]')?.textContent === 'Home');
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    expect(await highlighted(page).textContent()).toBe('Profile');
    // Switching to Profile leaves the address at the root, so the address alone does not tell
    // which tab is open.
    expect(path(page)).toBe('/');
    await keepScreenshot(page, 'frame-tabs');
    await handTo(page, '/nowhere');
    await page.waitForFunction(() => document.querySelector('nav button[aria-current="page"]')?.textContent === 'Home');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('Back over a pushed page restores its typed text', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/');
    await splashGone(page);
    await signIn(page);
    const field = page.getByRole('textbox', { name: 'District, Township, Area ...' });
    await field.fill('Area 47');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The space in "Area 47" is written as a plus sign in the query.
    await page.waitForURL('**/searchAdvanced?searchTerm=Area+47');
    // The browser's own Back.
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    await expect(field.inputValue()).resolves.toBe('Area 47');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a reload of a page with a record parameter fetches the record', async () => {
    const { page, context } = await browser.newPage();
    // Users' documents are for signed-in readers only.
    await page.goto('/');
    await splashGone(page);
    await signIn(page);
    // A full page load, not a step within the running app, so the sign-in made above has to
    // outlast the document it was made in.
    await page.goto('/profileOther?userDetails=demoOwnerChikondi');
    await splashGone(page);
    await page.getByText('Chikondi Banda').first().waitFor();
    await page.reload();
    // After the reload nothing is left in the page's memory, so the name can only appear if the
    // record is found again from the id in the address.
    await page.getByText('Chikondi Banda').first().waitFor();
    await keepScreenshot(page, 'frame-record-reload');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a repeat visit starts without the network', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/about');
    await splashGone(page);
    // The service worker must control the page before the network is cut; without it the reload
    // would have nothing to answer it.
    await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
    await context.setOffline(true);
    await page.reload();
    await splashGone(page);
    await page.waitForFunction(() => document.title === 'About');
    expect(await tabBar(page).count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('starts dark when dark mode was stored, whatever the system says', async () => {
    const { page, context } = await browser.newPage();
    // An init script runs before the page's own scripts, so the stored choice is already there
    // when the app first reads it. It has to be added before the navigation.
    await context.addInitScript(() => localStorage.setItem('__theme_mode__', 'true'));
    // The system is set to light, so a dark background can only come from the stored choice.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/infoPage');
    await splashGone(page);
    await tabBar(page).waitFor();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(18, 21, 28)');
    await keepScreenshot(page, 'frame-dark');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
