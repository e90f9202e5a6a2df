// Journeys of the cloud services on the local backend: a notification request opens the listing
// it names when its card is tapped, a township's name finds its listings through the local
// search index, a picked photo uploads as a file of the local file store, shows and survives a
// reload, whether the service worker answers its address or the page does (workers blocked), and
// the seed's photos come with the build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, pageErrors, withBrowser } from './support/browser';
import { stored } from './support/local_backend';

const browser = withBrowser();

const DEMO = { email: 'chikondi.banda@example.com', password: 'Domaro-demo-1' };

/** Runs code in the page with the local platform of the build at hand (as another tab would). */
async function withLocalPlatform(page: Page, body: string): Promise<unknown> {
  const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist', '.vite', 'manifest.json'), 'utf8'));
  const file: string = manifest['src/platform/local/localPlatform.ts'].file;
  // A text, so the test runner does not rewrite the dynamic import for Node.
  return page.evaluate(`(async () => {
    const m = await import(${JSON.stringify(`/${file}`)});
    const p = await m.createLocalPlatform();
    ${body}
  })()`);
}

const signIn = (page: Page) => withLocalPlatform(page, `await p.auth.signInWithEmail(${JSON.stringify(DEMO.email)}, ${JSON.stringify(DEMO.password)});`);

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A small PNG of one colour, made here so the journey needs no picture file. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An image of the selector has loaded with the given width (0: any), from that address as the service
 * worker answers it ('worker') or through the blob address the page swapped in ('page').
 */
async function photoShows(page: Page, selector: string, address: string, width: number, by: 'worker' | 'page'): Promise<void> {
  await page.waitForFunction(
    ([sel, a, w, viaPage]) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(sel)).some(
        (img) =>
          img.complete &&
          (w === 0 ? img.naturalWidth > 0 : img.naturalWidth === w) &&
          (viaPage ? img.src.startsWith('blob:') : img.src === new URL(a, location.href).href),
      ),
    [selector, address, width, by === 'page'] as const,
  );
}

async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('[data-testid="splash"]'));
}

describe('cloud services on the local backend', () => {
  it('a notification request written in another tab opens the listing it names when tapped', async () => {
    const { page: app, context } = await browser.newPage();
    await app.goto('/');
    await splashGone(app);
    await signIn(app);
    await app.getByRole('navigation', { name: 'Tabs' }).waitFor();

    const console_ = await context.newPage();
    await console_.goto('/dev-pages/push.html');
    await console_.getByRole('button', { name: 'Send' }).waitFor();
    // Signing in registered this browser's device token for the user.
    await expect
      .poll(async () => {
        await console_.getByRole('button', { name: 'Refresh' }).click();
        return console_.locator('[data-user="users/demoOwnerChikondi"]', { hasText: 'this browser' }).count();
      })
      .toBe(1);
    const recipient = console_.getByRole('listbox', { name: 'Recipients' }).locator('option', { hasText: DEMO.email });
    await console_.getByRole('listbox', { name: 'Recipients' }).selectOption(await recipient.getAttribute('value'));
    const listing = console_.getByRole('combobox', { name: 'Listing' });
    const choice = listing.locator('option', { hasText: 'Area 47' }).first();
    const listingPath = (await choice.getAttribute('value'))!;
    await listing.selectOption(listingPath);
    await console_.getByRole('textbox', { name: 'Title' }).fill('A house in Area 47');
    await console_.getByRole('button', { name: 'Send' }).click();
    await console_.getByRole('status').filter({ hasText: 'Sent' }).waitFor();

    await app.bringToFront();
    const card = app.getByRole('button', { name: 'Open notification: A house in Area 47' });
    await card.waitFor();
    await keepScreenshot(app, 'services-notification-card');
    await card.click();
    const id = listingPath.split('/')[1]!;
    await app.waitForURL((u) => u.pathname === '/propertyDetails' && u.searchParams.get('propertyRef') === id);
    await app.getByText('Area 47').first().waitFor();
    await keepScreenshot(app, 'services-notification-opened');
    expect(await card.count()).toBe(0);
    expect(pageErrors(app)).toEqual([]);
    expect(pageErrors(console_)).toEqual([]);
    await context.close();
  });

  it('a search by a township’s name finds its listings through the local index', async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/dev-pages/push.html');
    await page.getByRole('searchbox', { name: 'Search text' }).fill('Area 47');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('status').filter({ hasText: 'found' }).waitFor();
    const hits = await page.getByTestId('search-hits').locator('li').allTextContents();
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) expect(hit).toContain('Area 47');
    // Every published listing of the township, as the console's listing choice shows them.
    const live = await page.getByRole('combobox', { name: 'Listing' }).locator('option', { hasText: 'Area 47,' }).count();
    expect(hits).toHaveLength(live);
    await page.getByTestId('search-hits').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'services-search');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  /** Signs in, opens the chat with Tadala and sends a picked photo; gives the address stored for it. */
  async function sendPhoto(page: Page): Promise<string> {
    await page.goto('/');
    await splashGone(page);
    await signIn(page);
    await page.getByRole('navigation', { name: 'Tabs' }).waitFor();
    await page.goto('/chatDetails?chatUser=demoOwnerTadala');
    await splashGone(page);
    await page.getByRole('button', { name: 'Send a photo' }).click();
    await page.getByRole('heading', { name: 'Choose Source' }).waitFor();
    await keepScreenshot(page, 'services-photo-source');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Gallery' }).click()]);
    await chooser.setFiles({ name: 'porch.png', mimeType: 'image/png', buffer: solidPng(48, 32, [200, 90, 40]) });
    await page.getByRole('img', { name: 'Photo' }).last().waitFor();
    // The message's document holds a short address naming the stored file, never the bytes.
    const images = async () => (await stored(page, 'chat_messages')).map((m) => m.data.image).filter(Boolean);
    await expect.poll(images).toHaveLength(1);
    const [src] = (await images()) as string[];
    // In the conversation's own folder, which only its two members may read.
    expect(src).toMatch(/^\/local-files\/chats\/[^/]+\/uploads\/demoOwnerChikondi\/\d+\.webp$/);
    return src!;
  }

  const CHAT_PHOTO = 'img[alt="Photo"]';

  it("a photo picked for a chat is shown to the chat's members, after a reload and in another tab, and never handed out by the worker", async () => {
    const { page, context } = await browser.newPage();
    await page.goto('/');
    await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
    const src = await sendPhoto(page);
    // The worker does not know who is signed in: the page checks membership and shows the bytes.
    await photoShows(page, CHAT_PHOTO, src, 48, 'page');
    await keepScreenshot(page, 'services-photo-sent');
    const answer = (address: string) =>
      page.evaluate(async (a) => {
        const r = await fetch(a);
        return {
          status: r.status,
          type: r.headers.get('content-type'),
          csp: r.headers.get('content-security-policy'),
          sniff: r.headers.get('x-content-type-options'),
        };
      }, address);
    expect((await answer(src)).status).toBe(403);
    // A public file, opened by itself, can run nothing on the app's origin.
    const cover = (await withLocalPlatform(
      page,
      `return p.storage.upload('users/demoOwnerChikondi/uploads/cover.png', Uint8Array.from(atob(${JSON.stringify(solidPng(4, 4, [0, 120, 255]).toString('base64'))}), (c) => c.charCodeAt(0)), 'image/png');`,
    )) as string;
    expect(await answer(cover)).toMatchObject({
      status: 200,
      type: 'image/png',
      sniff: 'nosniff',
      csp: expect.stringMatching(/^sandbox; default-src 'none'/),
    });

    await page.reload();
    await splashGone(page);
    await photoShows(page, CHAT_PHOTO, src, 48, 'page');

    const other = await context.newPage();
    await other.goto('/chatDetails?chatUser=demoOwnerTadala');
    await photoShows(other, CHAT_PHOTO, src, 48, 'page');
    await keepScreenshot(other, 'services-photo-other-tab');

    // Someone outside the conversation, signed in on the same device, gets no picture.
    await withLocalPlatform(other, `await p.auth.signOut(); await p.auth.signInWithEmail('mphatso.gondwe@example.com', 'Domaro-demo-5');`);
    const shown = await other.evaluate(
      (a) =>
        new Promise<number>((resolve) => {
          const img = document.createElement('img');
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => resolve(0);
          img.src = a;
          document.body.append(img);
        }),
      src,
    );
    expect(shown).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(other)).toEqual([]);
    await context.close();
  });

  it('with service workers blocked, the seeded photos show from the build and a picked photo from the file store', async () => {
    const { page, context } = await browser.newPage({ serviceWorkers: 'block' });
    await page.goto('/');
    await splashGone(page);
    // A first visit: the feed's cards show the photos the build ships with the seed, not the placeholder.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0 && new URL(img.src).pathname.startsWith('/assets/seed-')),
    );
    await keepScreenshot(page, 'services-photo-seeded-no-worker');
    const src = await sendPhoto(page);
    await photoShows(page, CHAT_PHOTO, src, 48, 'page');
    await page.reload();
    await splashGone(page);
    await photoShows(page, CHAT_PHOTO, src, 48, 'page');
    await keepScreenshot(page, 'services-photo-no-worker');
    expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
