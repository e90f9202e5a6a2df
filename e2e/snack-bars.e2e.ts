// Where a snack bar stands: above an open sheet, and clear of the tab bar and of the "+" over it,
// so none of them is hidden behind a message.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageErrors, withBrowser } from './support/browser';
import { cards, logIn, logInToHome, openAccountScreen, screenshots, signUp, snackBar } from './support/road';

const browser = withBrowser();

async function box(l: Locator) {
  // Playwright gives null for an element that is not visible; throwing here keeps the position
  // checks from running without numbers.
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

/** The bar's foot, once it has slid in. */
async function barFoot(bar: Locator): Promise<number> {
  // The locator may match an element inside the bar, so this climbs to the nearest element
  // carrying the test id, or stays put if it is that element itself.
  const host = bar.locator('xpath=ancestor-or-self::*[@data-testid="snack-bar"][1]');
  // Measured mid-slide, the bar would give a passing position instead of its resting one. With no
  // animation running, this resolves at once.
  await host.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const b = await box(bar);
  // Page y grows downwards, so the foot is top plus height: a bar at 700 and 48 high ends at 748,
  // and clears anything whose top is 748 or more.
  return b.y + b.height;
}

describe('a snack bar', () => {
  it('on Home stands clear of the tab bar and of the "+"', async () => {
    const { page, context } = await browser.newPage();
    const shot = screenshots('snack-bars');
    await openAccountScreen(page);
    await logInToHome(page, { email: 'chikondi.banda@example.com', password: 'Domaro-demo-1', name: 'Chikondi' });
    await cards(page).first().waitFor();
    const foot = await barFoot(snackBar(page, 'You Have Successfully Logged In'));
    await shot(page, 'home');
    expect(foot).toBeLessThanOrEqual((await box(page.getByRole('button', { name: 'Add a listing' }))).y);
    expect(foot).toBeLessThanOrEqual((await box(page.getByRole('navigation', { name: 'Tabs' }))).y);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('after an unverified log-in stands above the verification sheet', async () => {
    const { page, context } = await browser.newPage();
    const shot = screenshots('snack-bars');
    await openAccountScreen(page);
    const person = {
      email: 'unverified@example.com',
      password: 'secret12',
      name: 'Unverified',
      phone: '+265881000111',
      role: 'Property Seeker',
      gender: 'Male',
      location: 'Lilongwe',
    } as const;
    // Each test has its own fresh context, so the account must be signed up here before it can log
    // in.
    await signUp(page, person);
    await logIn(page, person.email, person.password);
    const sheet = page.getByRole('dialog').filter({ hasText: 'E-mail Verification' }).first();
    await sheet.waitFor({ timeout: 20_000 });
    const foot = await barFoot(snackBar(page, 'Please verify your email address first!'));
    await shot(page, 'verify');
    // Allows one pixel of overlap for fractional layout: with the sheet's top at 500, a foot at
    // 500.6 passes and one at 501.5 fails.
    expect(foot).toBeLessThanOrEqual((await box(sheet)).y + 1);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
