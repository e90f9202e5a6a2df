// Reaching the local backend of the page under test: its own platform module, loaded from the
// build the journeys serve, and the documents as IndexedDB keeps them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { SEED_MARKER } from '../../src/platform/local/seed/marker';

/** Runs `body` in the page with `p`, the page's local platform. */
export async function onLocalBackend(page: Page, body: string): Promise<unknown> {
  const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST ?? 'dist', '.vite', 'manifest.json'), 'utf8'));
  const file: string = manifest['src/platform/local/localPlatform.ts'].file;
  // A text, so the test runner does not rewrite the dynamic import for Node.
  return page.evaluate(`(async () => {
    const m = await import(${JSON.stringify(`/${file}`)});
    const p = await m.createLocalPlatform();
    ${body}
  })()`);
}

export interface Row {
  path: string;
  data: Record<string, unknown>;
}

/**
 * The stored documents of a collection, as the local backend keeps them, once its first start's
 * seed is all written (a first start writes what the first screen reads, and the rest later).
 */
export async function stored(page: Page, collection: string): Promise<Row[]> {
  const read = () =>
    page.evaluate(
      ([parent, marker]) =>
        new Promise<Row[] | undefined>((resolve, reject) => {
          const open = indexedDB.open('domaro');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction(['docs', 'meta']);
            const seeded = tx.objectStore('meta').getKey(marker);
            const rows = tx.objectStore('docs').index('parent').getAll(parent);
            tx.onerror = () => reject(tx.error);
            tx.oncomplete = () => {
              resolve(seeded.result === undefined ? undefined : (rows.result as Row[]));
              open.result.close();
            };
          };
        }),
      [collection, SEED_MARKER] as const,
    );
  let rows: Row[] | undefined;
  await expect.poll(async () => (rows = await read()) !== undefined, { timeout: 20_000 }).toBe(true);
  return rows!;
}
