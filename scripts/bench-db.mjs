// Local database benchmark: 100,000 listings, the home feed's first page (published, one type,
// newest first, 20). Prints medians of several runs; a measurement, not a test.
//   npm run bench:db                  in headless Chromium, over its real IndexedDB
//   npm run bench:db -- --node        in Node, over fake-indexeddb
//   npm run bench:db -- --runs 11 --listings 20000
import 'fake-indexeddb/auto';
import { createServer } from 'vite';
import { findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const LISTINGS = opt('listings', 100_000);
const RUNS = opt('runs', 7);
const PAGE = opt('page', 20);
const BROWSER = !args.includes('--node');

// Runs where the database runs (Node or the page), so it may use only its arguments and globals.
async function bench({ LocalDatabase, collection }, listings, runs, page) {
  const TYPES = ['House', 'Hostel', 'Bed Sitter', 'Land', 'Office', 'Shop'];
  const DISTRICTS = ['Lilongwe', 'Blantyre', 'Mzimba', 'Zomba', 'Mangochi', 'Kasungu'];
  const properties = collection('properties');
  const users = collection('users');
  const now = Date.now();
  let seed = 1;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

  const listing = (i, when) => ({
    propertyName: TYPES[i % TYPES.length],
    propertyDescription: `Listing ${i}: a property with water, power and a secure yard.`,
    mainImage: `https://example.com/photos/${i}/main.jpg`,
    firstImg: `https://example.com/photos/${i}/1.jpg`,
    secImg: `https://example.com/photos/${i}/2.jpg`,
    lastImg: `https://example.com/photos/${i}/3.jpg`,
    propertyAddress: DISTRICTS[i % DISTRICTS.length],
    propertyArea: `Area ${i % 50}`,
    propertyNeighborhood: `Street ${i % 200}`,
    userRef: users.doc(`owner${i % 300}`),
    ratingSummary: i % 5,
    price: 50_000 + (i % 100) * 10_000,
    lastUpdated: new Date(when),
    isLive: i % 10 !== 0,
    isDraft: i % 10 === 0,
    isFor: i % 3 === 0 ? 'FOR SALE' : 'FOR RENT',
    bathrooms: i % 4,
    bedrooms: i % 6,
    toilets: i % 3,
    electricity: 'YES',
    water: 'YES',
    gas: 'NO',
  });

  const feed = {
    collection: properties,
    filters: [
      { field: 'isLive', op: '==', value: true },
      { field: 'propertyName', op: '==', value: 'House' },
    ],
    orderBy: { field: 'lastUpdated', direction: 'desc' },
    limit: page,
  };

  const name = `bench-${now}`;
  const filling = await LocalDatabase.open(name);
  const t0 = performance.now();
  // In slices, so a fill of many listings does not hold them all in one transaction.
  for (let from = 0; from < listings; from += 10_000) {
    const count = Math.min(10_000, listings - from);
    await filling.putAll(
      Array.from({ length: count }, (_, k) => ({ ref: properties.doc(), data: listing(from + k, now - Math.floor(random() * 365 * 86_400_000)) })),
    );
  }
  const fillMs = performance.now() - t0;
  filling.close();

  /** Resolves with the first emission that passes `check`, and the time it arrived. */
  const firstEmission = (db, check = () => true) =>
    new Promise((resolve, reject) => {
      const sub = db.watchQuery(feed).subscribe({
        next: (rows) => {
          if (!check(rows)) return;
          const at = performance.now();
          queueMicrotask(() => sub.unsubscribe());
          resolve({ rows, at });
        },
        error: reject,
      });
    });

  const cold = [];
  const warm = [];
  const writeToListener = [];
  let results = 0;
  let docsRead = 0;
  for (let run = 0; run < runs; run++) {
    // A fresh instance, as after a reload.
    const db = await LocalDatabase.open(name);
    let start = performance.now();
    const first = await firstEmission(db);
    cold.push(first.at - start);
    results = first.rows.length;
    docsRead = db.docsRead;

    start = performance.now();
    warm.push((await firstEmission(db)).at - start);

    // An open listener, then a new published listing of the feed's type: time until it is there.
    const ref = properties.doc();
    const open = firstEmission(db, (rows) => rows[0]?.ref.id === ref.id);
    await firstEmission(db); // once this has a list, the listener above is registered too
    start = performance.now();
    await db.set(ref, { ...listing(6 * run, Date.now() + 1000), isLive: true });
    writeToListener.push((await open).at - start);
    db.close();
  }
  await new Promise((resolve) => {
    const r = indexedDB.deleteDatabase(name);
    r.onsuccess = r.onerror = r.onblocked = resolve;
  });
  return { fillMs, results, docsRead, cold, warm, writeToListener };
}

async function inNode() {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const modules = {
      ...(await vite.ssrLoadModule('/src/platform/local/db/localDatabase.ts')),
      ...(await vite.ssrLoadModule('/src/platform/database.ts')),
    };
    return { where: `fake-indexeddb in Node ${process.version}`, ...(await bench(modules, LISTINGS, RUNS, PAGE)) };
  } finally {
    await vite.close();
  }
}

async function inBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const { chromium } = await import('playwright-core');
  const vite = await createServer({
    server: { host: '127.0.0.1', port: 0, hmr: false },
    logLevel: 'warn',
    // Bundled up front and kept apart from the app's dev cache, so no re-optimising reload
    // interrupts the run.
    cacheDir: 'node_modules/.vite-bench',
    optimizeDeps: { noDiscovery: true, include: ['idb', 'rxjs'] },
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    const { port } = vite.httpServer.address();
    await page.goto(`http://127.0.0.1:${port}/src/platform/database.ts`); // any page of the origin
    const result = await page.evaluate(
      async ([source, listings, runs, page]) => {
        const modules = {
          ...(await import('/src/platform/local/db/localDatabase.ts')),
          ...(await import('/src/platform/database.ts')),
        };
        return (0, eval)(`(${source})`)(modules, listings, runs, page);
      },
      [bench.toString(), LISTINGS, RUNS, PAGE],
    );
    return { where: `IndexedDB in headless Chromium ${browser.version()}`, ...result };
  } finally {
    await browser.close();
    await vite.close();
  }
}

const r = BROWSER ? await inBrowser() : await inNode();
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const table = [
  ['first page, fresh instance (as after a reload)', r.cold],
  ['first page, second listener', r.warm],
  ['write to listener update', r.writeToListener],
];
console.log(
  `\nLocal database, ${LISTINGS.toLocaleString('en')} listings, ${r.where}\n` +
    `home feed page (published "House", newest first, limit ${PAGE}): ${r.results} results, ${r.docsRead} documents read; ${RUNS} runs; filled in ${r.fillMs.toFixed(0)} ms\n`,
);
const w = Math.max(...table.map(([label]) => label.length));
console.log(`${'measure'.padEnd(w)} | median ms |  min ms |  max ms`);
console.log(`${'-'.repeat(w)}-|-----------|---------|--------`);
for (const [label, xs] of table) {
  const cells = [median(xs), Math.min(...xs), Math.max(...xs)].map((v, i) => v.toFixed(1).padStart(i ? 7 : 9));
  console.log(`${label.padEnd(w)} | ${cells.join(' | ')}`);
}
