// Drives the built app in a phone-sized Chromium. Each test gets a fresh browser context, so
// IndexedDB (the local backend) starts empty and seeds itself.
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const ARTIFACTS = 'e2e-artifacts';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

let browser: Browser | undefined;

/** Call once per test file: opens Chromium before the tests and closes it after. */
export function withBrowser(): { newPage(options?: BrowserContextOptions): Promise<{ page: Page; context: BrowserContext }> } {
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: ARGS });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    /** `options` add to the phone's, e.g. `serviceWorkers: 'block'`. */
    async newPage(options: BrowserContextOptions = {}) {
      if (!browser) throw new Error('withBrowser() must be called at the top of the test file');
      const context = await browser.newContext({ ...PHONE, baseURL: inject('baseURL'), ...options });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      (page as Page & { errors: string[] }).errors = errors;
      return { page, context };
    },
  };
}

/** Keeps a screenshot of the journey's end (git-ignored folder). */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}
