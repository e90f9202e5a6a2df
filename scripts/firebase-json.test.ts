// @vitest-environment node
// What `firebase deploy` would upload of a build, with firebase-tools' own file lister and the
// hosting settings of firebase.json.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Read relative to the working directory, so the test runs from the repository's root. The cast
 * names just the one setting used here.
 */
const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as {
  hosting: { ignore: string[] };
};
/**
 * Loads a CommonJS module from inside the firebase-tools package, and the cast supplies its
 * signature. An upgrade that moves that file would break this line.
 */
const { listFiles } = createRequire(import.meta.url)('firebase-tools/lib/listFiles') as {
  listFiles(cwd: string, ignore: string[]): string[];
};

const dir = mkdtempSync(join(tmpdir(), 'domaro-hosting-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('hosting of the build', () => {
  it('uploads the app and leaves out the build manifest, precompressed copies and dot files', () => {
    // The first five are expected to be uploaded, the last four to be held back by the ignore
    // patterns.
    const files = [
      'index.html',
      'sw.js',
      'manifest.webmanifest',
      'assets/index-AbC123xy.js',
      'assets/images/Domaro_Logo1.png',
      '.vite/manifest.json',
      'assets/index-AbC123xy.js.gz',
      'assets/index-AbC123xy.js.br',
      '.env.local',
    ];
    for (const f of files) {
      mkdirSync(dirname(join(dir, f)), { recursive: true });
      writeFileSync(join(dir, f), 'x');
    }
    // Sorted because the lister's order is not what is tested; the expected names must therefore
    // stay in sorted order as well.
    expect(listFiles(dir, config.hosting.ignore).sort()).toEqual([
      'assets/images/Domaro_Logo1.png',
      'assets/index-AbC123xy.js',
      'index.html',
      'manifest.webmanifest',
      'sw.js',
    ]);
  });
});
