// The makers' web pages inside the app (privacy, refund, terms and the payment token) when their
// site cannot be reached, answers, or the phone is offline: the line that opens the page in the
// browser stays on screen above the tab bar, and a page that did not load is said to have failed.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageErrors, withBrowser } from './support/browser';
import { screenshots, splashGone } from './support/road';

const browser = withBrowser();

const PAGES = [
  { path: '/policy', heading: 'Private Policy', tabBar: true },
  { path: '/refundpolicy', heading: 'Refund Policy', tabBar: true },
  { path: '/termsConditions', heading: 'Terms & Conditions', tabBar: true },
  { path: '/paymentDetails', heading: 'Page Title', tabBar: false },
] as const;

const LINE = 'Page not showing? Open in browser';
const notice = (page: Page, text: RegExp) => page.getByRole('status').filter({ hasText: text });

/** The app is served over plain HTTP here: every secure address is the makers' site. */
const toSite = (url: URL) => url.protocol === 'https:';

async function open(page: Page, path: string, heading: string): Promise<void> {
  await page.goto(path);
  await splashGone(page);
  await page.getByRole('heading', { name: heading }).waitFor({ timeout: 20_000 });
}

/** The line lies wholly on screen, above the tab bar where one floats. */
async function expectLineOnScreen(page: Page, tabBar: boolean): Promise<void> {
  const line = (await page.getByRole('button', { name: LINE }).boundingBox())!;
  const floor = tabBar ? (await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!.y : page.viewportSize()!.height;
  expect(line.y).toBeGreaterThan(0);
  expect(line.y + line.height).toBeLessThanOrEqual(floor);
}

/** Taps the line: a new browser tab opens and asks the site for `src` (out of reach too). */
async function tapLine(page: Page, context: BrowserContext, asked: string[], src: string): Promise<void> {
  const pagesAsked = () => asked.filter((a) => a === `document ${src}`).length;
  const before = pagesAsked();
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: LINE }).click();
  const tab = await opened;
  await expect.poll(pagesAsked).toBe(before + 1);
  await tab.close();
}

describe.each(['light', 'dark'] as const)('web pages in %s', (scheme) => {
  it('with the site out of reach, each page says it could not load, and its line opens the page in the browser', async () => {
    const { page, context } = await browser.newPage();
    await page.emulateMedia({ colorScheme: scheme });
    const shot = screenshots(`web-pages-${scheme}`);
    const asked: string[] = [];
    await context.route(toSite, (route) => {
      asked.push(`${route.request().resourceType()} ${route.request().url()}`);
      return route.abort('addressunreachable');
    });

    for (const { path, heading, tabBar } of PAGES) {
      await open(page, path, heading);
      const src = (await page.locator('iframe').getAttribute('src'))!;
      await notice(page, /^This page could not load: its site does not answer\.$/).waitFor({ timeout: 20_000 });
      expect(asked).toContain(`document ${src}`);
      await expectLineOnScreen(page, tabBar);
      await shot(page, path.slice(1));
      await tapLine(page, context, asked, src);
    }
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

describe('web pages', () => {
  it('whose site answers show with no notice', async () => {
    const { page, context } = await browser.newPage();
    await context.route(toSite, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Our privacy policy</h1>' }));
    const probed = page.waitForEvent('requestfinished', (r) => toSite(new URL(r.url())) && r.method() === 'HEAD');
    await open(page, '/policy', 'Private Policy');
    await page.frameLocator('iframe').getByRole('heading', { name: 'Our privacy policy' }).waitFor();
    await probed;
    // The answer is in: give the screen two frames to show what it makes of it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await notice(page, /could not load/).count()).toBe(0);
    await expectLineOnScreen(page, true);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('opened offline say the phone is offline', async () => {
    const { page, context } = await browser.newPage();
    await context.route(toSite, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Our privacy policy</h1>' }));
    // Once online, so the screen's code is in; then offline, from the about screen's link again.
    await open(page, '/about', 'About');
    const link = page.getByRole('link', { name: 'Privacy Policy' });
    await link.click();
    await page.getByRole('heading', { name: 'Private Policy' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Version 1.0.2').waitFor();
    await context.setOffline(true);
    await link.click();
    await page.getByRole('heading', { name: 'Private Policy' }).waitFor();
    await notice(page, /^You are offline, so this page could not load\.$/).waitFor();
    await expectLineOnScreen(page, true);
    await context.setOffline(false);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
