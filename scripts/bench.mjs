// Performance bench (a report, not a test): the production build in Chromium with a phone
// viewport, 4× CPU slowdown and a slow 4G profile, on the local backend and (unless --local) the
// `firebase` build on the emulators. Measures a first visit with no service worker and a repeat
// visit through it, opening a listing, a scroll through the whole 1,000-listing feed by mouse-wheel
// input, the JS+CSS transferred before the first card, and the hosted document reads per screen
// open at 1,000 and 10,000 listings, and the installed app (its files on the phone: served with no
// throttling, the data over slow 4G, 4× CPU). Prints one table, then where the local build's first
// and repeat visits spend their time, and writes it as JSON under bench-results/.
//   npm run bench                 BENCH_RUNS=5 npm run bench          npm run bench -- --local
import { createServer } from 'vite';
import { measure as firstCardSize } from './size.mjs';
import { startFirebaseStack } from './firebase-stack.mjs';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { BUILD_FOLDERS, buildInto } from './build-folders.mjs';
import { ensureChromium } from './chromium.mjs';
import { startServer } from './serve.mjs';

// Builds of its own, so a bench never rebuilds a folder another command serves.
const DIST = process.env.DIST ?? BUILD_FOLDERS.bench;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LOCAL_ONLY = process.argv.includes('--local');
const WHEEL_STEP = 400;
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
  const status = buildInto(DIST, { ...process.env, VITE_BACKEND: 'local' });
  if (status !== 0) process.exit(status);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
};

/**
 * Runs in the page: notes when the first card is in the document with no splash over it, on the
 * page's own clock (the screen is built beneath the splash).
 */
function noteFirstCard(card) {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(card) || document.querySelector('#splash, [data-testid="splash"]')) return;
    window.__firstCard = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** `appOrigin`: the app's own files come from there unthrottled, as from the installed package. */
async function throttled(context, page, appOrigin) {
  await page.addInitScript(noteFirstCard, CARD);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (appOrigin) {
    const { offline, ...slow } = SLOW_4G;
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      offline,
      matchedNetworkConditions: [
        { urlPattern: `${appOrigin}/*`, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
        { urlPattern: '', ...slow },
      ],
    });
  } else await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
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

/**
 * Notes the one-shot REST reads of the hosted database (`documents:runQuery`) until the returned
 * function is called: when each went out and was answered, from the navigation's start, and the
 * bytes of its answer. The types' read comes first, the feed's first page after it.
 */
function noteRestReads(cdp) {
  const reads = new Map();
  let start;
  cdp.on('Network.requestWillBeSent', (e) => {
    start ??= e.timestamp;
    if (e.request.method === 'POST' && e.request.url.includes(':runQuery')) reads.set(e.requestId, { sent: e.timestamp });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = reads.get(e.requestId);
    if (r) Object.assign(r, { answered: e.timestamp, bytes: e.encodedDataLength });
  });
  return () =>
    [...reads.values()]
      .filter((r) => r.answered !== undefined)
      .map((r) => ({ sent: Math.round((r.sent - start) * 1000), answered: Math.round((r.answered - start) * 1000), bytes: r.bytes }));
}

/** From the navigation's start to the first card in the document (not to when the bench polls it). */
async function timeToFirstCard(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCard !== undefined, undefined, { timeout: 120_000 });
  return Math.round(await page.evaluate(() => window.__firstCard));
}

/**
 * Where a start's time went, on the page's clock: when each start-up file had arrived (by the
 * chunk names of vite.config.ts), the steps start-up marks ("domaro:…" performance marks), the first card.
 */
/** What each start-up mark (src/main.tsx, src/platform/) says. */
const MARKS = {
  'backend-start': "backend's load starts",
  database: 'local database open',
  'session-read': 'local sign-in state known (the 1 s wait starts)',
  'seed-first-screen': "seed: the first screen's part written",
  seed: 'seed: all written',
  main: 'entry runs (the splash time starts)',
  backend: 'backend up',
  theme: "controls' theme loaded",
  'sign-in-state': 'first sign-in state (1 s after it was known)',
};
const ARRIVALS = [
  ['html', /^\/$/],
  ['shell code', /\/assets\/shell-[^/]*\.js$/],
  ['backend code', /\/assets\/backend-[^/]*\.js$/],
  ['theme and signed-out home code', /\/assets\/startup-[^/]*\.js$/],
];
async function startupSteps(page) {
  return page.evaluate(
    ([arrivals, marks]) => {
      const steps = {};
      const navigation = performance.getEntriesByType('navigation')[0];
      const files = [navigation, ...performance.getEntriesByType('resource')].filter((e) => e && e.startTime < window.__firstCard);
      for (const [name, pattern] of arrivals) {
        const file = files.find((e) => new RegExp(pattern).test(new URL(e.name).pathname));
        if (file) steps[`${name} arrived`] = Math.round(file.responseEnd);
      }
      for (const m of performance.getEntriesByType('mark')) {
        const name = m.name.slice('domaro:'.length);
        if (m.name.startsWith('domaro:')) steps[marks[name] ?? name] = Math.round(m.startTime);
      }
      steps['first card'] = Math.round(window.__firstCard);
      return steps;
    },
    [ARRIVALS.map(([name, pattern]) => [name, pattern.source]), MARKS],
  );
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

/** A first visit in a fresh browser with service workers blocked: the network and nothing else. */
async function firstVisit(browser, base) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  const stopCounting = countBytes(cdp);
  const restReads = noteRestReads(cdp);
  const cold = await timeToFirstCard(page, base);
  const loadedBytes = stopCounting();
  const steps = await startupSteps(page);
  const reads = restReads();
  await context.close();
  return { cold, loadedBytes, steps, reads };
}

/** The installed app's first start: a fresh profile, the app's files local, its data over the slow line. */
async function installedStart(browser, base) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await throttled(context, page, new URL(base).origin);
  const first = await timeToFirstCard(page, base);
  await context.close();
  return first;
}

/** A repeat visit: a first one installs the service worker, the next is served through it. */
async function repeatVisit(context, page, base) {
  await timeToFirstCard(page, base);
  await page.evaluate(() => Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 5000))]));
  await page.waitForTimeout(1000);
  const warm = await timeToFirstCard(page, base);
  return { warm, steps: await startupSteps(page) };
}

/**
 * Scrolls the feed from top to end by mouse-wheel input over it, as a user would (the browser
 * scrolls, not the script), reading the next pages on the way; the frame times come from
 * requestAnimationFrame in the page meanwhile.
 */
async function scrollWholeFeed(page) {
  const list = page.locator('[role="list"][aria-label="Listings"]');
  const box = await list.boundingBox();
  if (!box) return { frames: [], cards: 0 };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let last = performance.now();
    const step = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stopFrames) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  let still = 0;
  let lastTop = -1;
  while (still < 25) {
    await page.mouse.wheel(0, WHEEL_STEP);
    const top = await list.evaluate((el) => el.scrollTop);
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
    // At the end with no further page on its way, the scroll stops moving.
    if (still > 0) await page.waitForTimeout(100);
  }
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1);
  });
  const cards = await list.evaluate((el) => Number(el.querySelector('[role="listitem"]:last-child')?.getAttribute('data-index') ?? -1) + 1);
  return { frames, cards };
}

async function run(browser, base) {
  const { cold, loadedBytes, steps: coldSteps } = await firstVisit(browser, base);
  const installed = await installedStart(browser, base);
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  const { warm, steps: warmSteps } = await repeatVisit(context, page, base);

  let openListing = NaN;
  if (await signIn(page, base).catch(() => false)) {
    // A user looks at the feed a moment before tapping a card.
    await page.waitForTimeout(2000);
    const started = Date.now();
    await page.locator(CARD).first().click();
    // The listing screen has shown when its first photo is on screen.
    await page
      .getByLabel(/^Photo 1 of /)
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    openListing = Date.now() - started;
  }

  await page.goto(`${base}/dev-pages/bench-fill.html?perType=${PER_TYPE}`);
  await page.waitForSelector('#out[data-done]', { timeout: 300_000 });
  await timeToFirstCard(page, base);
  const rendered = await page.locator(CARD).count();
  const { frames, cards: scrolled } = await scrollWholeFeed(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { cold, warm, installed, loadedBytes, openListing, frames, heap, rendered, scrolled, coldSteps, warmSteps };
}

/** The `firebase` build on the emulators: first and repeat visits, and what they transfer. */
async function runFirebase(browser) {
  const stack = await startFirebaseStack({ port: 0, outDir: BUILD_FOLDERS.benchFirebase });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const { cold, loadedBytes, reads } = await firstVisit(browser, stack.url);
      const installed = await installedStart(browser, stack.url);
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await throttled(context, page);
      const { warm } = await repeatVisit(context, page, stack.url);
      await context.close();
      runs.push({ cold, warm, installed, loadedBytes, reads });
    }
    return { runs, dist: stack.outDir };
  } finally {
    await stack.stop();
  }
}

async function hostedReads() {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { hostedReadsPerScreen } = await vite.ssrLoadModule('/src/testing/hosted_reads.ts');
    return await hostedReadsPerScreen([1000, 10000]);
  } finally {
    await vite.close();
  }
}

const loadBefore = loadavg();
const chromiumPath = ensureChromium();
const { url, close } = await startServer({ root: DIST, port: 0, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ARGS });
const runs = [];
let firebase;
try {
  for (let i = 0; i < RUNS; i += 1) runs.push(await run(browser, url));
  close();
  if (!LOCAL_ONLY) firebase = await runFirebase(browser);
} finally {
  await browser.close();
  close();
}
const reads = LOCAL_ONLY ? [] : await hostedReads();

const ms = (xs) => `${median(xs)} ms`;
const loadText = (l) => l.map((x) => x.toFixed(1)).join(' ');
const localSize = firstCardSize(DIST);
const frames = runs.flatMap((r) => r.frames);
const rows = [
  ['local: first feed card, first visit (no service worker)', ms(runs.map((r) => r.cold))],
  ['local: first feed card, repeat visit (service worker)', ms(runs.map((r) => r.warm))],
  ['local: first feed card, installed app (files local, data over slow 4G)', ms(runs.map((r) => r.installed))],
  ['local: JS+CSS transferred before the first card (first visit)', `${median(runs.map((r) => r.loadedBytes))} B`],
  ['local: first card JS+CSS by the size check (brotli)', `${localSize.brotli} B`],
  [
    'local: open a listing from the feed',
    Number.isNaN(median(runs.map((r) => r.openListing))) ? 'not measured (sign-in failed)' : ms(runs.map((r) => r.openListing)),
  ],
  [`local: scroll the whole ${PER_TYPE}-listing feed by wheel: median frame`, `${median(frames).toFixed(1)} ms`],
  [`local: scroll the whole ${PER_TYPE}-listing feed by wheel: 95th percentile frame`, `${quantile(frames, 0.95).toFixed(1)} ms`],
  ['local: cards reached by the scroll', `${median(runs.map((r) => r.scrolled))}`],
  ['local: cards in the page at a time', `${median(runs.map((r) => r.rendered))}`],
  ['local: JS heap after the scroll (after GC)', `${(median(runs.map((r) => r.heap)) / 1e6).toFixed(1)} MB`],
];
if (firebase) {
  const fbSize = firstCardSize(firebase.dist);
  rows.push(
    ['firebase: first feed card, first visit (no service worker)', ms(firebase.runs.map((r) => r.cold))],
    ['firebase: first feed card, repeat visit (service worker)', ms(firebase.runs.map((r) => r.warm))],
    ['firebase: first feed card, installed app (files local, data over slow 4G)', ms(firebase.runs.map((r) => r.installed))],
    ['firebase: JS+CSS transferred before the first card (first visit)', `${median(firebase.runs.map((r) => r.loadedBytes))} B`],
    ['firebase: first card JS+CSS by the size check (brotli)', `${fbSize.brotli} B`],
    // The first visit's two one-shot reads, in the order they go out.
    ...["the types' read", "the first page's read"].map((what, i) => {
      const at = (key) => median(firebase.runs.flatMap((r) => (r.reads[i] ? [r.reads[i][key]] : [])));
      return [`firebase: ${what}, first visit: sent, answered, size`, `${at('sent')} ms, ${at('answered')} ms, ${at('bytes')} B`];
    }),
  );
}
for (const r of reads) rows.push([`hosted reads, ${r.screen}, ${r.listings.toLocaleString('en')} listings`, `${r.reads}`]);
const width = Math.max(...rows.map(([k]) => k.length));
console.log(
  `\nDomaro bench: ${RUNS} runs, medians; phone viewport, 4× CPU slowdown, 150 ms RTT, 1.6 Mbps down, 750 kbps up; load ${loadText(loadBefore)} before, ${loadText(loadavg())} after (1, 5, 15 min)\n`,
);
for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
// Each step's median over the runs, in the order of those medians; a step a run lacks (the seed on a
// repeat visit) is left out of that run.
const stepTable = (key) => {
  const names = [...new Set(runs.flatMap((r) => Object.keys(r[key])))];
  const at = (name) => median(runs.map((r) => r[key][name]).filter((t) => t !== undefined));
  return names.sort((a, b) => at(a) - at(b)).map((name) => [name, at(name), runs.map((r) => r[key][name] ?? '–').join(' ')]);
};
const steps = { 'first visit': stepTable('coldSteps'), 'repeat visit': stepTable('warmSteps') };
for (const [visit, table] of Object.entries(steps)) {
  const w = Math.max(...table.map(([k]) => k.length));
  console.log(`\nlocal: where a ${visit}'s time goes (ms from the navigation's start; median, then each run)`);
  for (const [name, at, each] of table) console.log(`  ${name.padEnd(w)}  ${String(at).padStart(5)}   ${each}`);
}
mkdirSync('bench-results', { recursive: true });
const file = join('bench-results', `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(
  file,
  JSON.stringify(
    {
      date: new Date().toISOString(),
      runs: RUNS,
      rows: Object.fromEntries(rows),
      load: { before: loadBefore, after: loadavg() },
      raw: runs.map(({ frames: f, ...r }) => ({ ...r, frames: f.length })),
      steps: Object.fromEntries(Object.entries(steps).map(([visit, table]) => [visit, Object.fromEntries(table.map(([name, at]) => [name, at]))])),
      rawFirebase: firebase?.runs ?? [],
    },
    null,
    2,
  ),
);
console.log(`\nwritten ${file}`);
