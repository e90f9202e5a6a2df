// The web app installs: Chromium finds its manifest, icons and service worker good enough to
// offer "Install", and the manifest comes from the service worker's cache offline.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { ARGS, PHONE } from './support/browser';

describe('installable web app', () => {
  it('has a manifest Chromium accepts for installing, served offline too', async () => {
    // A profile on disk: Chromium offers no install in its throwaway (incognito) contexts.
    const profile = mkdtempSync(join(tmpdir(), 'domaro-install-'));
    // This context is launched here and not through withBrowser, so the Chromium path, the
    // arguments, the phone settings and the base URL are handed over directly. Without baseURL,
    // goto('/') could not be resolved.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: inject('chromiumPath'),
      args: ARGS,
      ...PHONE,
      baseURL: inject('baseURL'),
    });
    try {
      // A persistent context normally starts with a page already open, and that one is used if
      // present.
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto('/');
      // Waits until a service worker controls the page; the offline fetch at the end depends on
      // it.
      await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
      const cdp = await context.newCDPSession(page);
      // `as never` gets past the typed list of protocol commands, so the result needs its own
      // cast.
      const manifest = (await cdp.send('Page.getAppManifest' as never)) as { url: string; errors: unknown[] };
      expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
      expect(manifest.errors).toEqual([]);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors' as never)) as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);

      const icons = await page.evaluate(async () => {
        const m = (await (await fetch('/manifest.webmanifest')).json()) as { icons: { sizes: string; purpose: string }[] };
        return m.icons.map((i) => `${i.sizes} ${i.purpose}`);
      });
      // arrayContaining ignores order and allows further icons.
      expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

      await context.setOffline(true);
      expect(await page.evaluate(async () => (await fetch('/manifest.webmanifest')).ok)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      // The browser is closed before its profile folder is deleted, because it may still be
      // writing there. Both also happen when a check fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
