// Reaching the local backend of the page under test: its own platform module, loaded from the
// build the journeys serve, and the documents as IndexedDB keeps them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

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

/** The stored documents of a collection, as the local backend keeps them. */
export function stored(page: Page, collection: string): Promise<Row[]> {
  return page.evaluate(
    (parent) =>
      new Promise<Row[]>((resolve, reject) => {
        const open = indexedDB.open('domaro');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const rows = open.result.transaction('docs').objectStore('docs').index('parent').getAll(parent);
          rows.onerror = () => reject(rows.error);
          rows.onsuccess = () => {
            resolve(rows.result as Row[]);
            open.result.close();
          };
        };
      }),
    collection,
  );
}
