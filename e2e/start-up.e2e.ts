// Journeys of a cold start: a link opened in a fresh page ends on its own page for a signed-in
// user, or once on the signed-out home for a visitor, and nothing moves it after; start-up code
// (the controls' theme, the backend) that does not arrive once is fetched again, and a second
// failure ends on the start-failure screen, which names the connection, instead of the splash;
// the service worker keeps every script the first screen needed, preloaded or not.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';
import { onLocalBackend, stored } from './support/local_backend';

const browser = withBrowser();

const DEMO = { email: 'chikondi.banda@example.com', password: 'Domaro-demo-1' };

async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'));
}

/** Every address the page's history was given, from its first script on. */
async function recordMoves(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const moves: string[] = [];
    (window as unknown as { moves: string[] }).moves = moves;
    for (const op of ['pushState', 'replaceState'] as const) {
      const real = history[op].bind(history);
      history[op] = (state, unused, url) => {
        if (url != null) moves.push(String(url));
        real(state, unused, url);
      };
    }
  });
}

/** Opens `link` in a fresh page; gives where it stands a second after the splash and every address it went through. */
async function openCold(context: BrowserContext, link: string): Promise<{ at: string; moves: string[] }> {
  const page = await context.newPage();
  await page.goto(link);
  await splashGone(page);
  // Long enough for any check of the screen beneath the splash to have run.
  await page.waitForTimeout(1000);
  const url = new URL(page.url());
  const moves = await page.evaluate(() =>
    (window as unknown as { moves: string[] }).moves.map((m) => new URL(m, location.href)).map((u) => u.pathname + u.search),
  );
  expect(pageErrors(page)).toEqual([]);
  await page.close();
  // Consecutive writes of one address are one stop.
  return { at: url.pathname + url.search, moves: moves.filter((m, i) => m !== moves[i - 1]) };
}

const TIMES = 3;
const LOAD_FAILED = 'Domaro could not load. Check your connection, then reload.';

describe('a cold start', () => {
  it('ends on the page of every kind of link for a signed-in user, each time', async () => {
    const { page, context } = await browser.newPage();
    await recordMoves(context);
    await page.goto('/');
    await splashGone(page);
    await onLocalBackend(page, `await p.auth.signInWithEmail(${JSON.stringify(DEMO.email)}, ${JSON.stringify(DEMO.password)});`);
    await page.getByRole('navigation', { name: 'Tabs' }).waitFor();
    const listing = (await stored(page, 'properties'))[0]!.path.split('/')[1]!;
    const links = [
      '/chatDetails?chatUser=demoOwnerTadala',
      `/propertyDetails?propertyRef=${listing}`,
      '/profileOther?userDetails=demoOwnerTadala',
      // A trip's link as a push message names it (the seed has no trips: its page may say so).
      `/tripDetails?propertyRef=${listing}&tripRef=t1`,
      '/chatMain',
      '/profile',
      '/',
    ];
    for (const link of links) {
      const runs = await Promise.all(Array.from({ length: TIMES }, () => openCold(context, link)));
      for (const run of runs) expect({ link, ...run }).toEqual({ link, at: link, moves: [link] });
    }
    await context.close();
  });

  it('sends a visitor once to the signed-out home from a link that needs sign-in, each time', async () => {
    const { context } = await browser.newPage();
    await recordMoves(context);
    const link = '/chatDetails?chatUser=demoOwnerTadala';
    const runs = await Promise.all(Array.from({ length: TIMES }, () => openCold(context, link)));
    for (const run of runs) expect(run).toEqual({ at: '/unverifiedUserHomePage', moves: [link, '/unverifiedUserHomePage'] });
    await context.close();
  });

  it('keeps every script the first screen needed with the shell, for a repeat visit without the network', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/');
    await page.getByRole('list', { name: 'Listings' }).getByRole('button', { name: /MWK/ }).first().waitFor();
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
    // The seed's code is a first start's alone.
    const scripts = loaded.filter((p) => p.endsWith('.js') && !p.startsWith('/assets/seed-'));
    const kept = () =>
      page.evaluate(async () => {
        const cache = await caches.open('domaro-shell-v1');
        return (await cache.match('/__shell/current')) ? (await cache.keys()).map((r) => new URL(r.url).pathname) : [];
      });
    await expect.poll(kept, { timeout: 20_000 }).toEqual(expect.arrayContaining(scripts));
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  // The page's own preload of a chunk is left out, so each fetch counted is one of the app's tries.
  it.each([
    { code: 'the controls’ theme', name: 'theme', chunk: /\/assets\/startup-[^/]*\.js$/, failures: 1, shows: 'the app', text: 'Sign In' },
    { code: 'the controls’ theme', name: 'theme', chunk: /\/assets\/startup-[^/]*\.js$/, failures: 2, shows: 'the start-failure screen', text: LOAD_FAILED },
    { code: 'the backend', name: 'backend', chunk: /\/assets\/localPlatform-[^/]*\.js$/, failures: 1, shows: 'the app', text: 'Sign In' },
    { code: 'the backend', name: 'backend', chunk: /\/assets\/localPlatform-[^/]*\.js$/, failures: 2, shows: 'the start-failure screen', text: LOAD_FAILED },
  ])('when the code of $code fails to arrive $failures time(s), shows $shows', async ({ name, chunk, failures, text }) => {
    // Blocked workers: every fetch of the page goes through the routes below.
    const { page, context } = await browser.newPage({ serviceWorkers: 'block' });
    let failed = 0;
    await context.route(chunk, (route) => (failed++ < failures ? route.abort('connectionreset') : route.continue()));
    await context.route(
      (url) => url.pathname === '/',
      async (route) => {
        const res = await route.fetch();
        const html = (await res.text())
          .replace(/<link rel="modulepreload"[^>]*>/g, (link) => (chunk.test(link.match(/href="([^"]+)"/)?.[1] ?? '') ? '' : link))
          // The page's early fetch of the theme too.
          .replace(/<script data-href="([^"]+)"[^>]*>[\s\S]*?<\/script>/, (script, href: string) => (chunk.test(href) ? '' : script));
        await route.fulfill({ response: res, body: html });
      },
    );
    await page.goto('/');
    await page.getByText(text, { exact: true }).first().waitFor();
    await splashGone(page);
    await keepScreenshot(page, `start-up-${name}-fails-${failures}`);
    await context.close();
  });
});
