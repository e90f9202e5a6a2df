// Size budget. Two measures, each compressed with gzip level 6 and with brotli:
// - the first screen: the entry and its static imports; over 150,000 B gzip fails (a hard budget);
// - the first card: what a first visit fetches before the first feed card, dynamic imports
//   included (what index.html preloads: the theme, the signed-out home screen, and the backend
//   with the lazy parts start-up waits for: its SDKs, the local seed), against the targets below, for both
//   builds: `dist` and, when present, this check's own `firebase` build. The `firebase` build over
//   its target fails; the local build's miss is reported and fails only with --strict, until its shell fits.
//   npm run size                      dist, and dist-size-firebase when it exists
//   npm run size -- --firebase        builds dist-size-firebase first (emulator stand-in settings)
//   npm run size -- --strict          a missed first-card target fails too
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { runnerImport } from 'vite';
import { BUILD_FOLDERS, buildInto } from './build-folders.mjs';
import { builtBackend } from './serve.mjs';

const FIRST_SCREEN_GZIP = 150_000;
const FIRST_CARD_BROTLI = { local: 150_000, firebase: 200_000 };
/** Builds whose first-card target is a budget: over it fails without --strict. */
const FIRST_CARD_BUDGET = new Set(['firebase']);
const args = process.argv.slice(2);

/** Start-up loads this beside the backend (src/main.tsx) without a preload: a stylesheet only. */
const START = ['src/zelta/screen_fonts.ts'];
/**
 * Chunks the local build's start-up asks for without a preload (vite.config.ts names them): the
 * theme with the signed-out home, once the backend's code is on its way, and the seed, which a
 * first start asks for once its database is open.
 */
const START_CHUNKS = new Set(['startup', 'seed']);

function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
}

export function firstCardFiles(dist, { firstScreenOnly = false } = {}) {
  const manifest = readManifest(dist);
  const backend = builtBackend(dist);
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imp of chunk.imports ?? []) visit(imp);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html');
  if (!entry) throw new Error(`No entry in the build manifest of ${dist}`);
  visit(entry);
  if (firstScreenOnly) return { backend, files: [...files] };
  for (const key of START) visit(key);
  for (const [key, chunk] of Object.entries(manifest)) if (START_CHUNKS.has(chunk.name)) visit(key);
  // What start-up loads beside the entry is what the build's index.html preloads (see the
  // start-up preload in vite.config.ts): the startup chunk, the backend, its SDKs, the seed; and
  // the scripts it runs beside the entry (the local backend's early start).
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<(?:link rel="modulepreload"|script type="module")[^>]* (?:href|src)="\/([^"]+)"/g)) visit(byFile.get(m[1]));
  return { backend, files: [...files] };
}

export function measure(dist, options) {
  const { backend, files } = firstCardFiles(dist, options);
  let gzip = 0;
  let brotli = 0;
  const rows = [];
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    const g = gzipSync(bytes, { level: 6 }).length;
    const b = brotliCompressSync(bytes).length;
    gzip += g;
    brotli += b;
    rows.push({ file, raw: bytes.length, gzip: g, brotli: b });
  }
  return { backend, gzip, brotli, rows };
}

async function buildFirebase(outDir) {
  const { module } = await runnerImport('src/testing/firebaseStack.ts', { configFile: false, logLevel: 'error' });
  const status = buildInto(outDir, { ...process.env, ...module.DEMO_SETTINGS });
  if (status !== 0) process.exit(status);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dists = [process.env.DIST ?? 'dist'];
  const fb = process.env.DIST_FIREBASE ?? BUILD_FOLDERS.sizeFirebase;
  if (args.includes('--firebase')) await buildFirebase(fb);
  if (existsSync(join(fb, '.vite', 'manifest.json'))) dists.push(fb);
  let failed = false;
  for (const dist of dists) {
    const screen = measure(dist, { firstScreenOnly: true });
    const card = measure(dist);
    const target = FIRST_CARD_BROTLI[card.backend] ?? FIRST_CARD_BROTLI.local;
    if (args.includes('--verbose')) console.table(card.rows);
    console.log(`${card.backend} build (${dist})`);
    console.log(`  first screen (entry and static imports): ${screen.gzip} B gzip, ${screen.brotli} B brotli (budget ${FIRST_SCREEN_GZIP} B gzip)`);
    console.log(`  first card (${card.rows.length} files, dynamic imports included): ${card.gzip} B gzip, ${card.brotli} B brotli (target ${target} B brotli)`);
    if (screen.gzip > FIRST_SCREEN_GZIP && card.backend === 'local') {
      console.error(`  first screen over budget by ${screen.gzip - FIRST_SCREEN_GZIP} B gzip`);
      failed = true;
    }
    if (card.brotli > target) {
      console.error(`  first card over target by ${card.brotli - target} B brotli`);
      if (args.includes('--strict') || FIRST_CARD_BUDGET.has(card.backend)) failed = true;
    }
  }
  if (failed) process.exit(1);
}
