// Place-search bench (a report, not a test): the production build on the local backend with about
// 10,000 listings, in Chromium with a phone viewport. For each search it takes the time from the
// moment the search field's 2000 ms wait ends to the first frame drawn with the results, and
// prints the median, without and with a 4× slower CPU (a cheap phone).
//   npm run bench:search                  builds a local build into a temporary folder first (removed after)
//   DIST=<folder> npm run bench:search    uses that build
//   BENCH_RUNS=9 npm run bench:search     searches per CPU setting (7 by default)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Six listing types, so 1,667 of each make 10,002, beside the demo listings of the seed.
const PER_TYPE = 1667;
const DEBOUNCE_MS = 2000;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Townships of the seeded places; each search differs from the one before, so its results do too.
const QUERIES = ['Chibavi', 'Area 47', 'Limbe', 'Katoto', 'Ndirande', 'Namiwawa', 'Kanengo', 'Sunnyside', 'Likuni', 'Old Town', 'Chichiri'];

let dist = process.env.DIST;
// The build this run made for itself, removed however the run ends.
const own = dist ? undefined : mkdtempSync(join(tmpdir(), 'domaro-bench-search-'));
const removeOwn = () => own && rmSync(own, { recursive: true, force: true });
process.on('exit', removeOwn);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
if (own) {
  dist = own;
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BACKEND: 'local' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

// Runs in the page before the app: notes when a 2000 ms timer (the search field's wait) fires,
// and the first frame after the results list changes once it has.
function instrument(debounceMs) {
  const bench = { fired: undefined, shown: undefined };
  window.__searchBench = bench;
  const setTimeoutOriginal = window.setTimeout.bind(window);
  window.setTimeout = (fn, ms, ...rest) =>
    setTimeoutOriginal(
      typeof fn === 'function' && ms === debounceMs
        ? (...a) => {
            bench.fired = performance.now();
            bench.shown = undefined;
            return fn(...a);
          }
        : fn,
      ms,
      ...rest,
    );
  new MutationObserver((mutations) => {
    if (bench.fired === undefined || bench.shown !== undefined) return;
    const list = document.querySelector('[role="list"][aria-label="Search results"]');
    if (!list || !mutations.some((m) => list === m.target || list.contains(m.target) || [...m.addedNodes].some((n) => n === list || n.contains?.(list))))
      return;
    bench.shown = -1;
    requestAnimationFrame(() => {
      bench.shown = performance.now();
    });
  }).observe(document, { subtree: true, childList: true });
}

const server = await startServer({ root: dist, port: 0, quiet: true });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ARGS });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(instrument, DEBOUNCE_MS);

  await page.goto(`${server.url}/dev-pages/bench-fill.html?perType=${PER_TYPE}`);
  await page.waitForSelector('#out[data-done]', { timeout: 600_000 });
  const filled = await page.textContent('#out');
  if (!/^filled \d+/.test(filled ?? '')) throw new Error(`The bench fill failed: ${filled}`);

  await page.goto(`${server.url}/searchAdvanced`);
  await page.getByRole('list', { name: 'All listings' }).waitFor({ timeout: 120_000 });
  const field = page.getByRole('combobox', { name: 'District, City, Area...' });
  const cdp = await context.newCDPSession(page);

  const results = [];
  let q = 0;
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = [];
    // One search first to warm up, not counted.
    for (let run = -1; run < RUNS; run++) {
      await field.fill(QUERIES[q++ % QUERIES.length]);
      await page.waitForFunction(() => (window.__searchBench?.shown ?? -1) > 0, undefined, { timeout: 120_000, polling: 50 });
      const { fired, shown } = await page.evaluate(() => window.__searchBench);
      if (run >= 0) times.push(shown - fired);

      await page.evaluate(() => {
        window.__searchBench.fired = undefined;
        window.__searchBench.shown = undefined;
      });
    }
    results.push({ rate, times });
  }

  const listings = Number(/filled (\d+)/.exec(filled)[1]);
  console.log(`Place search over ${listings.toLocaleString('en')} bench listings (plus the demo listings), ${RUNS} searches each:`);
  for (const { rate, times } of results) {
    console.log(
      `  CPU ${rate}×: median ${median(times).toFixed(0)} ms from the end of the 2000 ms wait to the results on screen` +
        ` (fastest ${Math.min(...times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
