// Reaches the firebase build's own platform from inside its page, for the journeys that act as
// the signed-in user's client directly.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

/** Runs `body` in the page with `p`, a platform on the page's own Firebase app and sign-in. */
export function onPageFirebase(page: Page, body: string): Promise<unknown> {
  const manifest = JSON.parse(readFileSync(join(inject('firebaseDist'), '.vite', 'manifest.json'), 'utf8'));
  const file: string = manifest['src/platform/firebase/firebasePlatform.ts'].file;
  return page.evaluate(`(async () => {
    const m = await import(${JSON.stringify(`/${file}`)});
    const p = await m.createFirebasePlatform();
    const me = await new Promise((resolve) => p.auth.authState$.subscribe((u) => u && resolve(u)));
    ${body}
  })()`);
}
