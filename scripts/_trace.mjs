// Ad-hoc timeline of a throttled first visit: resource timings and a few DOM marks.
import { chromium } from 'playwright-core';
const root = process.argv[2]; const url = process.argv[3] ?? 'http://127.0.0.1:4199/';
const sw = process.argv.includes('--sw');
const { ensureChromium } = await import(root + '/scripts/chromium.mjs');
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--disable-quic'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: sw ? 'allow' : 'block' });
const page = await context.newPage();
await page.addInitScript(() => {
  window.__marks = [];
  const mark = (n) => window.__marks.push([n, Math.round(performance.now())]);
  const seen = new Set();
  new MutationObserver(() => {
    const q = (sel, n) => { if (!seen.has(n) && document.querySelector(sel)) { seen.add(n); mark(n); } };
    q('#root > *', 'root-content');
    if (!seen.has('splash-gone') && seen.has('root-content') && !document.getElementById('splash')) { seen.add('splash-gone'); mark('splash-gone'); }
    q('[role="list"]', 'list');
    q('[role="listitem"] [role="button"]', 'first-card-in-dom');
    if (!seen.has('first-card-visible') && document.querySelector('[role="listitem"] [role="button"]') && !document.querySelector('#splash, [data-testid="splash"]')) { seen.add('first-card-visible'); mark('first-card-visible'); }
  }).observe(document, { childList: true, subtree: true });
  const lt = new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__marks.push(['longtask', Math.round(e.startTime), Math.round(e.duration)]); });
  try { lt.observe({ type: 'longtask', buffered: true }); } catch {}
});
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
if (sw) { await page.goto(url); await page.waitForSelector('[role="listitem"] [role="button"]', { timeout: 60000 }); await page.waitForTimeout(3000); }
await page.goto(url, { waitUntil: 'commit' });
await page.waitForFunction(() => window.__marks.some((m) => m[0] === 'first-card-visible'), undefined, { timeout: 60000 });
await page.waitForTimeout(300);
const out = await page.evaluate(() => ({
  marks: window.__marks,
  res: performance.getEntriesByType('resource').map((r) => [r.name.replace(location.origin, ''), Math.round(r.startTime), Math.round(r.responseEnd), r.transferSize]),
  nav: (() => { const n = performance.getEntriesByType('navigation')[0]; return { respEnd: Math.round(n.responseEnd), dcl: Math.round(n.domContentLoadedEventEnd), load: Math.round(n.loadEventEnd) }; })(),
  pm: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
  paint: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]),
}));
console.log('nav', JSON.stringify(out.nav), 'paint', JSON.stringify(out.paint));
const ev = [...out.res.map((r) => [r[2], `res ${r[0]} start ${r[1]} size ${r[3]}`]), ...out.marks.map((m) => [m[1], m[0] + (m[2] ? ' ' + m[2] + 'ms' : '')]), ...out.pm.map((m) => [m[1], 'MARK ' + m[0]])].sort((a, b) => a[0] - b[0]);
for (const e of ev) console.log(String(e[0]).padStart(6), e[1]);
await browser.close();
