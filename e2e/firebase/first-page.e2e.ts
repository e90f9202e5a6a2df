// The `firebase` build's first feed page comes from one REST read, before the Firestore SDK's
// listener is up; the listener then takes over the same page, and a listing an owner publishes on
// another phone appears at the top without a reload. A REST read that never answers does not hold
// the feed: past its deadline the listener answers instead.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../src/platform/local/seed/demo_accounts';
import { keepScreenshot, pageErrors, withBrowser } from '../support/browser';
import { onPageFirebase } from '../support/firebase_page';
import { cards, logInToHome, openAccountScreen, screenshots, splashGone } from '../support/road';

const browser = withBrowser();
const LISTEN = '**/google.firestore.v1.Firestore/Listen/**';

describe('the first feed page of the firebase build', () => {
  it('shows from the one-shot read while the listener is held back, then follows a listing published elsewhere', async () => {
    const shot = screenshots('first-page');
    // The owner, on another phone, takes one of their listings of the feed's type off the feed.
    const owner = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Owner')!;
    const { page: ownerPage, context: ownerContext } = await browser.newPage();
    await openAccountScreen(ownerPage);
    await logInToHome(ownerPage, { email: owner.email, password: owner.password, name: owner.displayName });
    const id = (await onPageFirebase(
      ownerPage,
      `const types = await p.db.getQuery({ collection: { path: 'categories' }, filters: [], orderBy: { field: 'categoryName', direction: 'asc' } });
       const type = types[2].data.categoryName;
       const mine = (await p.db.getQuery({ collection: { path: 'properties' }, filters: [{ field: 'isLive', op: '==', value: true }, { field: 'propertyName', op: '==', value: type }] }))
         .filter((d) => d.data.userRef.path === 'users/' + me.uid);
       await p.db.update({ path: mine[0].ref.path }, { isLive: false });
       return mine[0].ref.id;`,
    )) as string;
    expect(id).toBeTruthy();

    // The visitor's phone: the SDK's listen channel waits until the first page has shown.
    const { page, context } = await browser.newPage({ serviceWorkers: 'block' });
    const held: Route[] = [];
    let holding = true;
    let listens = 0;
    await page.route(LISTEN, (route) => {
      listens += 1;
      return holding ? void held.push(route) : route.continue();
    });
    const oneShot: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().includes(':runQuery')) oneShot.push(r.method());
    });
    await page.goto('/');
    await splashGone(page);
    await cards(page).first().waitFor({ timeout: 30_000 });
    // The types and the first page, each read once: the app takes the answers its page's start asked for.
    expect(oneShot.filter((m) => m === 'POST')).toHaveLength(2);
    const firstPage = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(firstPage.length).toBeGreaterThan(1);
    await shot(page, 'one-shot-page');

    // The listener takes over: the same cards, no reload, no second REST read.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    const reads = oneShot.length;
    await expect.poll(() => listens, { timeout: 30_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(firstPage);
    expect(oneShot.length).toBe(reads);

    // The owner publishes the listing again, at a price no other has: it comes to the top.
    await onPageFirebase(ownerPage, `await p.db.update({ path: 'properties/${id}' }, { isLive: true, price: 987654, lastUpdated: new Date() });`);
    await expect.poll(() => cards(page).first().getAttribute('aria-label'), { timeout: 30_000 }).toMatch(/MWK\s?987,654/);
    await shot(page, 'published-elsewhere');
    expect(oneShot.length).toBe(reads);

    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(ownerPage)).toEqual([]);
    await context.close();
    await ownerContext.close();
  });

  it('shows the feed from the listener when the one-shot reads are held unanswered', async () => {
    const { page, context } = await browser.newPage({ serviceWorkers: 'block' });
    const held: Route[] = [];
    await page.route('**/*:runQuery*', (route) => void held.push(route));
    await page.goto('/');
    await splashGone(page);
    // Signed out there is no refresh to pull: the deadline alone brings the cards.
    await cards(page).first().waitFor({ timeout: 30_000 });
    expect(held.length).toBeGreaterThan(0);
    await keepScreenshot(page, 'first-page-held-read');
    expect(pageErrors(page)).toEqual([]);
    for (const route of held.splice(0)) await route.abort().catch(() => {});
    await context.close();
  });
});
