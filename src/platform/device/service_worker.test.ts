// The app's service worker (public/sw.js), run against a stand-in cache store and network, with
// the storage full or the cache refused: the app's files must still reach the page. Its answers
// for the local backend's file addresses come from the same IndexedDB store the backend writes.
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localBackendOptions } from '../local/db/config';
import { createLocalFileStorage, filesDatabaseName } from '../local/storage/local_file_storage';

/**
 * Read as text and run later through `new Function`, so the worker has to stay a plain script
 * without import or export statements. The path starts at the working directory, so the tests must
 * be started from the project root.
 */
const SOURCE = readFileSync(join(process.cwd(), 'public', 'sw.js'), 'utf8');
const INDEX = '<!doctype html><script type="module" src="/assets/index-abc.js"></script>';

type Handler = (event: Record<string, unknown>) => void;
/**
 * 'full' still opens the cache and reads from it, and only `put` throws; 'refused' fails earlier,
 * at `open`.
 */
type Storage = 'works' | 'full' | 'refused';

function quotaError(): Error {
  const e = new Error('The quota has been exceeded.');
  // Browsers report a full store under this name, so code that tests `name` behaves as it would
  // there; the object is a plain Error, not a DOMException.
  e.name = 'QuotaExceededError';
  return e;
}

/** Loads the worker with a cache store that behaves as `storage` says; gives its event handlers and what was stored. */
function loadWorker(storage: Storage, already: Record<string, string> = {}) {
  const handlers = new Map<string, Handler>();
  // Keeps body texts only, so status and headers are lost. Tests inspect this same map after the
  // worker has run.
  const stored = new Map<string, string>(Object.entries(already));
  const key = (r: string | { url: string }) => (typeof r === 'string' ? r : new URL(r.url).pathname);
  const cache = {
    // A new Response for each hit, because a body can be read only once.
    match: async (r: string | { url: string }) => (stored.has(key(r)) ? new Response(stored.get(key(r))) : undefined),
    put: async (r: string | { url: string }, res: Response) => {
      if (storage === 'full') throw quotaError();
      // Reading the text uses up the body, as a real `put` does, so a response that also goes to
      // the page has to be cloned first.
      stored.set(key(r), await res.text());
    },
    delete: async (r: string) => stored.delete(r),
  };
  const caches = {
    // The cache name is ignored: whatever name the worker opens, it gets this one cache.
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
  // The parameter names shadow the globals inside the worker's source. `indexedDB` is the
  // in-memory one the first import installs, which the local file storage uses too, so uploads
  // made by a test are visible to the worker. The handlers are registered while this call runs, so
  // the map is filled before it is returned.
  new Function('self', 'caches', 'fetch', 'Response', 'indexedDB', SOURCE)(self, caches, fetchStub, Response, indexedDB);
  return { handlers, stored };
}

/** Runs the worker's answer to one request; resolves with the page's response and every task it waited on. */
async function request(handlers: Map<string, Handler>, path: string, mode: 'navigate' | 'no-cors' = 'no-cors') {
  let answer: Promise<Response> | undefined;
  const waits: Promise<unknown>[] = [];
  handlers.get('fetch')!({
    request: { method: 'GET', url: `https://domaro.test${path}`, mode },
    // The handler has to call this before it returns; otherwise `answer` is still undefined when
    // it is awaited below.
    respondWith: (p: Promise<Response>) => (answer = p),
    waitUntil: (p: Promise<unknown>) => waits.push(p),
  });
  const res = await answer!;
  // Cache writes may outlast the answer, so they are awaited before a test looks at `stored`. A
  // background task that rejects fails the request here.
  await Promise.all(waits);
  return res;
}

async function install(handlers: Map<string, Handler>) {
  let done: Promise<unknown> | undefined;
  handlers.get('install')!({ waitUntil: (p: Promise<unknown>) => (done = p) });
  // A rejected install task surfaces here; in a browser it would make the installation fail.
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
    // The page gets its files in all three modes, but only a working store may hold the script
    // afterwards.
    expect(stored.has('/assets/index-abc.js')).toBe(storage === 'works');
  });

  it('a waiting update that cannot be stored is answered as not applied', async () => {
    // Seeded through `already`, since `put` throws in this mode: the waiting build can be read but
    // not written anywhere else.
    const { handlers } = loadWorker('full', { '/__shell/pending': INDEX });
    const replies: unknown[] = [];
    let done: Promise<unknown> | undefined;
    handlers.get('message')!({
      data: { type: 'APPLY_UPDATE' },
      ports: [{ postMessage: (v: unknown) => replies.push(v) }],
      waitUntil: (p: Promise<unknown>) => (done = p),
    });
    await done;
    // Exactly one reply is expected. `webUpdate` turns `applied: false` into an error instead of
    // reloading the page.
    expect(replies).toEqual([{ applied: false }]);
  });

  describe('local file addresses', () => {
    // The app's own file database, as the local backend names it.
    const files = () => createLocalFileStorage(filesDatabaseName(localBackendOptions().name));

    it('answers before the app made its file database with 404, and leaves the database for the app to make', async () => {
      const { handlers } = loadWorker('works');
      // Has to run before any test that uploads, because the in-memory database lasts for the
      // whole file. Opening a missing IndexedDB database creates it, and an empty one left by the
      // worker could keep the app from setting up its stores; the upload below would then fail.
      const res = await request(handlers, '/local-files/users/u/uploads/1.png');
      expect(res.status).toBe(404);
      const address = await files().upload('users/u/uploads/0.png', new Uint8Array([1]), 'image/png');
      expect(address).toBe('/local-files/users/u/uploads/0.png');
    });

    it('answers a stored file with its bytes and type, locked down', async () => {
      // Bytes such as 255 are not valid UTF-8, so an answer that passed through text would come
      // back changed.
      const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
      // The space in the folder name checks that the address `upload` returns and the worker's
      // lookup agree on escaping.
      const address = await files().upload('users/u 1/uploads/2.png', bytes, 'image/png');
      const { handlers, stored } = loadWorker('works');
      const res = await request(handlers, address);
      expect(res.status).toBe(200);
      expect(Array.from(new Uint8Array(await res.arrayBuffer()))).toEqual(Array.from(bytes));
      expect(Object.fromEntries(res.headers)).toMatchObject({
        'content-type': 'image/png',
        'x-content-type-options': 'nosniff',
        'content-security-policy': expect.stringMatching(/^sandbox; default-src 'none'/),
      });
      // Opened by itself it is still the file, never the app shell; and nothing goes to the shell cache.
      expect((await request(handlers, address, 'navigate')).headers.get('content-type')).toBe('image/png');
      expect([...stored.keys()].some((k) => k.startsWith('/local-files/'))).toBe(false);
    });

    it.each([
      ['a missing file', '/local-files/users/u/uploads/none.png', 404],
      ['an unreadable path', '/local-files/a/%2E%2E%2Fb', 404],
      ['a bare prefix', '/local-files/', 404],
      // Only the page knows who is signed in and whether they are one of the chat's two members.
      ["a chat's stored photo", '/local-files/chats/c1/uploads/u/1.png', 403],
    ])('%s (%s) is answered with %i', async (_, path, status) => {
      // With files present, the 404 cases come from the lookup and not from a missing database.
      // The chat photo really is stored, so its 403 is a refusal, not an absence.
      await files().upload('seed/x.svg', new Uint8Array([60]), 'image/svg+xml');
      await files().upload('chats/c1/uploads/u/1.png', new Uint8Array([137]), 'image/png');
      const { handlers } = loadWorker('works');
      expect((await request(handlers, path)).status).toBe(status);
    });

    it('types a file stored without a type as plain bytes', async () => {
      const address = await files().upload('a/b', new Uint8Array([1, 2]));
      const { handlers } = loadWorker('works');
      expect((await request(handlers, address)).headers.get('content-type')).toBe('application/octet-stream');
    });
  });

  describe('photos from the storage host', () => {
    const PHOTO = 'https://firebasestorage.googleapis.com/v0/b/domaro/o/users%2Fu%2Fuploads%2F';
    const MB = 1024 * 1024;

    /** A worker whose caches keep entries in insertion order by full address, on a network that can be cut. */
    function loadImageWorker() {
      const caches = new Map<string, Map<string, Response>>();
      // The full address is the key, query included, so `a.jpg` and `a.jpg?mb=10` are separate
      // entries.
      const url = (r: string | { url: string }) => new URL(typeof r === 'string' ? r : r.url, 'https://domaro.test').href;
      const open = async (name: string) => {
        const entries = caches.get(name) ?? new Map<string, Response>();
        caches.set(name, entries);
        return {
          // Cloned so that the kept response can still be read on the next hit.
          match: async (r: string | { url: string }) => entries.get(url(r))?.clone(),
          // A Map keeps an existing key in its old place when it is set again; only a delete
          // followed by a put moves an entry to the end.
          put: async (r: string | { url: string }, res: Response) => void entries.set(url(r), res),
          delete: async (r: string | { url: string }) => entries.delete(url(r)),
          keys: async () => [...entries.keys()].map((u) => ({ url: u })),
        };
      };
      const net = { online: true, fetched: [] as string[] };
      const fetchStub = async (r: { url: string }) => {
        // Thrown before the address is logged, so `fetched` lists only requests that reached the
        // network.
        if (!net.online) throw new TypeError('Failed to fetch');
        net.fetched.push(r.url);
        // The size exists in the header alone: `?mb=10` announces 10485760 bytes while the body is
        // a short text. Without the parameter it is 1 MB.
        const mb = Number(new URL(r.url).searchParams.get('mb') ?? 1);
        return new Response(`photo ${r.url}`, { status: 200, headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(mb * MB) } });
      };
      const handlers = new Map<string, Handler>();
      const self = { location: { origin: 'https://domaro.test' }, addEventListener: (t: string, h: Handler) => handlers.set(t, h) };
      const store = { open, keys: async () => [...caches.keys()], delete: async (n: string) => caches.delete(n) };
      new Function('self', 'caches', 'fetch', 'Response', 'indexedDB', SOURCE)(self, store, fetchStub, Response, indexedDB);
      const show = async (name: string) => {
        let answer: Promise<Response> | undefined;
        const waits: Promise<unknown>[] = [];
        handlers.get('fetch')!({
          request: { method: 'GET', url: `${PHOTO}${name}`, mode: 'no-cors', destination: 'image' },
          respondWith: (p: Promise<Response>) => (answer = p),
          waitUntil: (p: Promise<unknown>) => waits.push(p),
        });
        // Only a rejected answer counts as 'broken'; an error status would still return its text.
        const res = await answer!.then(
          (r) => r.text(),
          () => 'broken',
        );
        // Lets the worker finish its cache work before the next photo is shown, which keeps the
        // order of use predictable.
        await Promise.all(waits);
        return res;
      };
      return { net, show };
    }

    it('shows a photo seen before with no network, and sends it again never', async () => {
      const { net, show } = loadImageWorker();
      expect(await show('a.jpg')).toBe(`photo ${PHOTO}a.jpg`);
      net.online = false;
      expect(await show('a.jpg')).toBe(`photo ${PHOTO}a.jpg`);
      expect(await show('never-seen.jpg')).toBe('broken');
      net.online = true;
      await show('a.jpg');
      // One entry covers both claims: the second online showing fetched nothing, and the photo
      // asked for offline was never logged.
      expect(net.fetched).toEqual([`${PHOTO}a.jpg`]);
    });

    it('stays within its bound by dropping the photo shown least recently', async () => {
      const { net, show } = loadImageWorker();
      // 10 MB each, under a bound of 40 MB: the fifth photo pushes one out.
      await show('a.jpg?mb=10');
      await show('b.jpg?mb=10');
      await show('c.jpg?mb=10');
      await show('a.jpg?mb=10'); // a is shown again, so b is now the oldest
      await show('d.jpg?mb=10');
      // Before this the order of use is b, c, a, d at 40 MB, which still fits; e makes 50 MB, so b
      // goes.
      await show('e.jpg?mb=10');
      // With the network cut, a photo can come only from the cache, so the loop below cannot bring
      // back a dropped one.
      net.online = false;
      const kept = [];
      for (const n of ['a', 'b', 'c', 'd', 'e']) if ((await show(`${n}.jpg?mb=10`)) !== 'broken') kept.push(n);
      expect(kept).toEqual(['a', 'c', 'd', 'e']);
    });
  });
});
