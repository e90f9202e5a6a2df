// The web's store update: a newer build published while the app is in use is fetched in the
// background and held back; start-up's update check finds it, applies it and reloads into it.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { startServer } from '../scripts/serve.mjs';
import { pageErrors, withBrowser } from './support/browser';

const browser = withBrowser();

async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'));
}

const marked = (page: Page) => page.evaluate(() => document.querySelector('meta[name="domaro-build"]') !== null);

describe('store update on the web', () => {
  it('holds a newer build back until start-up applies it', async () => {
    // A build folder of this test's own, since it publishes a new build into it.
    const dir = mkdtempSync(join(tmpdir(), 'domaro-update-'));
    cpSync(process.env.E2E_DIST ?? 'dist', dir, { recursive: true });
    const { url, close } = await startServer({ root: dir, port: 0, quiet: true });
    const { page, context } = await browser.newPage();
    try {
      await page.goto(`${url}/about`);
      await splashGone(page);
      await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));

      const index = join(dir, 'index.html');
      rmSync(`${index}.gz`, { force: true });
      rmSync(`${index}.br`, { force: true });
      writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="domaro-build" content="2" />'));

      // Next start: the kept build starts, the newer one is fetched and held back, and start-up's
      // update check finds it and reloads into it.
      // Each document of this tab counts itself: the kept build can reload into the newer one
      // before its own load event, so load events would miss it.
      await page.addInitScript(() => sessionStorage.setItem('e2e-documents', String(Number(sessionStorage.getItem('e2e-documents') ?? 0) + 1)));
      await page.evaluate(() => sessionStorage.setItem('e2e-documents', '0'));
      await page.reload();
      await page.waitForFunction(() => document.querySelector('meta[name="domaro-build"]') !== null, undefined, { timeout: 20_000 });
      expect(Number(await page.evaluate(() => sessionStorage.getItem('e2e-documents')))).toBeGreaterThanOrEqual(2);
      expect(await marked(page)).toBe(true);
      const pending = await page.evaluate(async () => Boolean(await (await caches.open('domaro-shell-v1')).match('/__shell/pending')));
      expect(pending).toBe(false);
      await splashGone(page);
      expect(await page.title()).toBe('About');
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await context.close();
      await close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
