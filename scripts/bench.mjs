// Performance bench (a report, not a test): the production build on the local backend, in Chromium
// with a phone viewport, 4× CPU slowdown and a slow 4G profile. Prints one table and writes it as
// JSON under bench-results/ so runs can be compared.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';

const DIST = process.env.DIST ?? 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PER_TYPE = 1000;
const CARD = '[role="listitem"] [role="button"]';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// A demo account of the local backend (local-only credentials) signs in to open a listing.
const demoText = readFileSync('src/platform/local/seed/demo_accounts.ts', 'utf8');
const DEMO = {
  email: process.env.BENCH_EMAIL ?? demoText.match(/email: '([^']+)'/)?.[1],
  password: process.env.BENCH_PASSWORD ?? demoText.match(/password: '([^']+)'/)?.[1],
};

if (!process.env.DIST) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
};

/** The entry and its static imports, as the size budget counts them. */
function firstScreenStatic() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html');
  const files = new Set();
  const visit = (k) => {
    const m = manifest[k];
    if (!m || files.has(m.file)) return;
    files.add(m.file);
    for (const css of m.css ?? []) files.add(css);
    for (const i of m.imports ?? []) visit(i);
  };
  visit(key);
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const bytes = readFileSync(join(DIST, f));
    gzip += gzipSync(bytes, { level: 6 }).length;
    brotli += brotliCompressSync(bytes).length;
  }
  return { gzip, brotli };
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Counts the compressed JS and CSS bytes that arrive until `until` resolves. */
function countBytes(cdp) {
  const kinds = new Map();
  let bytes = 0;
  let open = true;
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId);
    if (open && (kind === 'Script' || kind === 'Stylesheet')) bytes += e.encodedDataLength;
  });
  return () => {
    open = false;
    return bytes;
  };
}

async function timeToFirstCard(page, url) {
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(CARD, { timeout: 120_000 });
  return Date.now() - started;
}

async function signIn(page, base) {
  if (!DEMO.email || !DEMO.password) return false;
  await page.goto(`${base}/authPage`);
  const panel = page.getByRole('tabpanel', { name: 'Log In' });
  await panel.getByLabel('Email').fill(DEMO.email);
  await panel.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await panel.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForSelector(CARD, { timeout: 60_000 });
  return true;
}

async function run(browser, base) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  const stopCounting = countBytes(cdp);
  const cold = await timeToFirstCard(page, base);
  const loadedBytes = stopCounting();
  // Let the service worker take the shell before the warm start.
  await page.evaluate(() => Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 5000))]));
  await page.waitForTimeout(1000);
  const warm = await timeToFirstCard(page, base);

  let openListing = NaN;
  if (await signIn(page, base).catch(() => false)) {
    const started = Date.now();
    await page.locator(CARD).first().click();
    // The listing screen has shown when its first photo is on screen.
    await page.getByLabel(/^Photo 1 of /).first().waitFor({ state: 'visible', timeout: 30_000 });
    openListing = Date.now() - started;
  }

  await page.goto(`${base}/dev-pages/bench-fill.html?perType=${PER_TYPE}`);
  await page.waitForSelector('#out[data-done]', { timeout: 300_000 });
  await timeToFirstCard(page, base);
  const frames = await page.evaluate(async () => {
    const list = document.querySelector('[role="list"]');
    if (!list) return [];
    const deltas = [];
    let last = performance.now();
    await new Promise((resolve) => {
      const step = (t) => {
        deltas.push(t - last);
        last = t;
        list.scrollTop += 60;
        if (deltas.length < 240) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    return deltas.slice(1);
  });
  const rendered = await page.locator(CARD).count();
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { cold, warm, loadedBytes, openListing, frames, heap, rendered };
}

const chromiumPath = ensureChromium();
const { url, close } = await startServer({ root: DIST, port: 0, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ARGS });
const runs = [];
try {
  for (let i = 0; i < RUNS; i += 1) runs.push(await run(browser, url));
} finally {
  await browser.close();
  close();
}

const stat = firstScreenStatic();
const frames = runs.flatMap((r) => r.frames);
const rows = [
  ['first screen JS+CSS, entry and static imports (gzip)', `${stat.gzip} B`],
  ['first screen JS+CSS, entry and static imports (brotli)', `${stat.brotli} B`],
  ['JS+CSS transferred until the first feed card (cold)', `${median(runs.map((r) => r.loadedBytes))} B`],
  ['first feed card, cold start', `${median(runs.map((r) => r.cold))} ms`],
  ['first feed card, warm start (service worker)', `${median(runs.map((r) => r.warm))} ms`],
  ['open a listing from the feed', Number.isNaN(median(runs.map((r) => r.openListing))) ? 'not measured (sign-in failed)' : `${median(runs.map((r) => r.openListing))} ms`],
  [`scroll ${PER_TYPE} listings: median frame`, `${median(frames).toFixed(1)} ms`],
  [`scroll ${PER_TYPE} listings: 95th percentile frame`, `${quantile(frames, 0.95).toFixed(1)} ms`],
  ['cards in the page while scrolling', `${median(runs.map((r) => r.rendered))}`],
  ['JS heap after the scroll (after GC)', `${(median(runs.map((r) => r.heap)) / 1e6).toFixed(1)} MB`],
];
const width = Math.max(...rows.map(([k]) => k.length));
console.log(`\nDomaro bench: ${RUNS} runs, medians; phone viewport, 4× CPU slowdown, 150 ms RTT, 1.6 Mbps down, 750 kbps up\n`);
for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
mkdirSync('bench-results', { recursive: true });
const file = join('bench-results', `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify({ date: new Date().toISOString(), runs: RUNS, rows: Object.fromEntries(rows), raw: runs.map(({ frames: f, ...r }) => ({ ...r, frames: f.length })) }, null, 2));
console.log(`\nwritten ${file}`);
