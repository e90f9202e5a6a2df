// The information screens as a signed-in seeker takes them, in light and in dark: the Info tab,
// about, prices, social links, help with the FAQ, rating the app with the store dialog, the
// Notifications tab with its settings and activity pages, and the review and update prompts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pageErrors, withBrowser } from './support/browser';
import { logInToHome, openAccountScreen, openTab, screenshots, snackBar, splashGone } from './support/road';

const browser = withBrowser();
const seeker = { email: 'mphatso.gondwe@example.com', password: 'Domaro-demo-5', name: 'Mphatso Gondwe' };

/**
 * Only taps; it does not wait for the screen beneath. Callers that need that screen wait for
 * something on it themselves.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
}

// The whole journey runs twice, once per scheme. `as const` keeps the two literal types that
// emulateMedia accepts, and the scheme in the screenshot prefix keeps the two sets of pictures
// apart.
describe.each(['light', 'dark'] as const)('information screens in %s', (scheme) => {
  it('the Info tab opens each screen, stores an app rating and offers the store', async () => {
    const { page } = await browser.newPage();
    // Set before the first navigation, so the app starts in this scheme and does not switch to it
    // midway.
    await page.emulateMedia({ colorScheme: scheme });
    const shot = screenshots(`info-${scheme}`);
    // A fixed pause before pictures, 700 ms unless the caller passes another length, as the
    // support and FAQ screens do.
    const settle = (ms = 700) => page.waitForTimeout(ms);

    await openAccountScreen(page);
    await logInToHome(page, seeker);
    await openTab(page, 'Info');
    await page.getByRole('heading', { name: 'Information' }).waitFor();
    await settle();
    await shot(page, 'menu');

    await page.getByRole('button', { name: 'About' }).click();
    await page.getByText('Version 1.0.2').waitFor();
    await settle();
    await shot(page, 'about');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await page.getByRole('heading', { name: 'Private Policy' }).waitFor();
    await settle();
    await shot(page, 'policy');
    await back(page);
    // The policy was opened from About, so two steps back are needed. Waiting for the version text
    // in between makes the second tap land on About and not on the policy screen.
    await page.getByText('Version 1.0.2').waitFor();
    await back(page);

    await page.getByRole('button', { name: 'Price' }).click();
    await page.getByRole('heading', { name: 'Prices' }).waitFor();
    await shot(page, 'prices');
    await back(page);

    await page.getByRole('button', { name: 'Follow us' }).click();
    await page.getByRole('heading', { name: 'Follow us' }).waitFor();
    await shot(page, 'social');
    await back(page);

    await page.getByRole('button', { name: 'Help and Support' }).click();
    await page.getByRole('heading', { name: 'How can we help you?' }).waitFor();
    await settle(1200);
    await shot(page, 'support');
    await page.getByRole('link', { name: 'Friendly FAQ' }).click();
    await page.getByRole('heading', { name: 'Frequently Asked Question' }).waitFor();
    await settle(1000);
    await shot(page, 'faq');
    await back(page);
    await back(page);

    await page.getByRole('button', { name: 'Rate us' }).click();
    await page.getByRole('heading', { name: 'Rate us' }).waitFor();
    await page.getByRole('radio', { name: '4 stars' }).click();
    await page.getByRole('textbox', { name: 'Feedback' }).fill('Found a bed sitter near college in two days.');
    await settle(1100);
    await shot(page, 'rate-us');
    await page.getByRole('button', { name: 'Submit Review' }).click();
    // One tap on Submit has two results, the snack bar and then the store dialog, and both are
    // awaited. The snack bar comes first because such a message may be gone later.
    await snackBar(page, 'Your review was submitted succesffuly!').waitFor();
    await page.getByRole('heading', { name: 'Review it on Google Play Store' }).waitFor();
    await settle();
    await shot(page, 'store-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Polled, as the dialog may take a moment to close; the tab bar is used next.
    await expect.poll(() => page.getByRole('heading', { name: 'Review it on Google Play Store' }).count()).toBe(0);

    await openTab(page, 'Notifications');
    // Needs at least one notification for this account, since an empty list would run into the
    // timeout.
    await page.getByRole('list', { name: 'Notifications' }).getByRole('button').first().waitFor({ timeout: 20_000 });
    await settle();
    await shot(page, 'notifications');

    // Each row holds an address, the heading that proves the screen is there, and a screenshot
    // name. /newUpdate must stay last: the "Later" button tapped after the loop is on the screen
    // the loop ends with.
    for (const [path, heading, name] of [
      ['/notificationSetings', 'Settings Page', 'notification-settings'],
      ['/notificationActivity', 'Notifications', 'notification-activity'],
      ['/review', 'Rate and Review', 'review'],
      ['/newUpdate', 'Update Available', 'new-update'],
    ] as const) {
      // Opening by address loads the whole app again, so the splash has to be awaited in each
      // round.
      await page.goto(path);
      await splashGone(page);
      // A heading name matches as part of a longer text too, so first() avoids a failure when
      // several headings fit.
      await page.getByRole('heading', { name: heading }).first().waitFor({ timeout: 20_000 });
      await settle();
      await shot(page, name);
    }
    await page.getByRole('button', { name: 'Later' }).click();
    await page.waitForURL(/\/homePageMAIN/);
    expect(pageErrors(page)).toEqual([]);
  });
});
