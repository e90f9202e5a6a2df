/*
 * Loads the root page in a fresh context and passes once the exact text DOMARO is visible and no
 * uncaught page error was recorded.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';

const browser = withBrowser();

describe('app shell', () => {
  it('opens and shows DOMARO', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/');
    await page.getByText('DOMARO', { exact: true }).first().waitFor();
    await keepScreenshot(page, 'shell');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
