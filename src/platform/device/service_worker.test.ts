// The app's service worker (public/sw.js), run against a stand-in cache store and network, with
// the storage full or the cache refused: the app's files must still reach the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE = readFileSync(join(process.cwd(), 'public', 'sw.js'), 'utf8');
const INDEX = '<!doctype html><script type="module" src="/assets/index-abc.js"></script>';

type Handler = (event: Record<string, unknown>) => void;
type Storage = 'works' | 'full' | 'refused';

function quotaError(): Error {
  const e = new Error('The quota has been exceeded.');
  e.name = 'QuotaExceededError';
  return e;
}

/** Loads the worker with a cache store that behaves as `storage` says; gives its event handlers and what was stored. */
function loadWorker(storage: Storage, already: Record<string, string> = {}) {
  const handlers = new Map<string, Handler>();
  const stored = new Map<string, string>(Object.entries(already));
  const key = (r: string | { url: string }) => (typeof r === 'string' ? r : new URL(r.url).pathname);
  const cache = {
    match: async (r: string | { url: string }) => (stored.has(key(r)) ? new Response(stored.get(key(r))) : undefined),
    put: async (r: string | { url: string }, res: Response) => {
      if (storage === 'full') throw quotaError();
      stored.set(key(r), await res.text());
    },
    delete: async (r: string) => stored.delete(r),
  };
  const caches = {
    open: async () => {
      if (storage === 'refused') throw new Error('Cache storage is not allowed here.');
      return cache;
    },
    keys: async () => [],
    delete: async () => true,
  };
  const fetchStub = async (r: string | { url: string }) => {
    const path = key(r);
    return new Response(path === '/' ? INDEX : `file ${path}`, { status: 200 });
  };
  const self = {
    location: { origin: 'https://domaro.test' },
    addEventListener: (type: string, h: Handler) => handlers.set(type, h),
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
  };
  new Function('self', 'caches', 'fetch', 'Response', SOURCE)(self, caches, fetchStub, Response);
  return { handlers, stored };
}

/** Runs the worker's answer to one request; resolves with the page's response and every task it waited on. */
async function request(handlers: Map<string, Handler>, path: string, mode: 'navigate' | 'no-cors' = 'no-cors') {
  let answer: Promise<Response> | undefined;
  const waits: Promise<unknown>[] = [];
  handlers.get('fetch')!({
    request: { method: 'GET', url: `https://domaro.test${path}`, mode },
    respondWith: (p: Promise<Response>) => (answer = p),
    waitUntil: (p: Promise<unknown>) => waits.push(p),
  });
  const res = await answer!;
  await Promise.all(waits);
  return res;
}

async function install(handlers: Map<string, Handler>) {
  let done: Promise<unknown> | undefined;
  handlers.get('install')!({ waitUntil: (p: Promise<unknown>) => (done = p) });
  await done;
}

describe('service worker', () => {
  it.each<Storage>(['works', 'full', 'refused'])('with the storage %s it installs and the start-up files reach the page', async (storage) => {
    const { handlers, stored } = loadWorker(storage);
    await expect(install(handlers)).resolves.toBeUndefined();
    const page = await request(handlers, '/', 'navigate');
    expect(await page.text()).toBe(INDEX);
    const script = await request(handlers, '/assets/index-abc.js');
    expect(await script.text()).toBe('file /assets/index-abc.js');
    expect(stored.has('/assets/index-abc.js')).toBe(storage === 'works');
  });

  it('a waiting update that cannot be stored is answered as not applied', async () => {
    const { handlers } = loadWorker('full', { '/__shell/pending': INDEX });
    const replies: unknown[] = [];
    let done: Promise<unknown> | undefined;
    handlers.get('message')!({
      data: { type: 'APPLY_UPDATE' },
      ports: [{ postMessage: (v: unknown) => replies.push(v) }],
      waitUntil: (p: Promise<unknown>) => (done = p),
    });
    await done;
    expect(replies).toEqual([{ applied: false }]);
  });
});
