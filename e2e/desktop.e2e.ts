// On a wide screen the app keeps its phone layout in a centred column, with the tab bar inside
// it, instead of stretching cards and bars across the window.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, pageErrors, withBrowser } from './support/browser';
import { cards, logInToHome, openAccountScreen } from './support/road';

const browser = withBrowser();
const DESKTOP = { width: 1280, height: 800 };

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

async function expectCentredColumn(l: Locator): Promise<void> {
  const b = await box(l);
  expect(b.width).toBeLessThanOrEqual(480);
  expect(Math.abs(b.x + b.width / 2 - DESKTOP.width / 2)).toBeLessThan(4);
}

/** A screenshot once the screen's entrance animations have finished. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

describe('desktop width', () => {
  it('keeps Home, a listing and the account screen in a centred phone column', async () => {
    const { page, context } = await browser.newPage();
    await page.setViewportSize(DESKTOP);
    await openAccountScreen(page);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await shot(page, 'desktop-01-account');
    // The whole log-in tab shows in its card, "Continue with Google" included, and nothing of the
    // card is cut off by the page.
    const fits = await page.evaluate(() => {
      const panel = document.querySelector('[role="tabpanel"][aria-label="Log In"]')!;
      const google = [...panel.querySelectorAll('button')].find((b) => b.textContent?.includes('Continue with Google'))!;
      const main = panel.closest('main')!;
      return { inPanel: google.getBoundingClientRect().bottom <= panel.getBoundingClientRect().bottom, clipped: main.scrollHeight > main.clientHeight };
    });
    expect(fits).toEqual({ inPanel: true, clipped: false });
    await logInToHome(page, { email: 'mphatso.gondwe@example.com', password: 'Domaro-demo-5', name: 'Mphatso' });
    await cards(page).first().waitFor();
    await expectCentredColumn(cards(page).first());
    await expectCentredColumn(page.getByRole('navigation', { name: 'Tabs' }));
    await shot(page, 'desktop-02-home');
    await cards(page).first().click();
    await page.waitForURL((u) => u.pathname === '/propertyDetails');
    await page.getByRole('button', { name: 'Chat' }).first().waitFor({ timeout: 20_000 });
    await expectCentredColumn(page.getByRole('button', { name: 'Chat' }).first().locator('xpath=ancestor::*[@data-nav-entry][1]'));
    await shot(page, 'desktop-03-listing');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
