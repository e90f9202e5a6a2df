// The app's service worker: it keeps the app shell (index.html and the files it loads) so a
// repeat visit starts without the network, and it holds a newer build back until the app asks
// for it, so a build never changes under a running app.
//
// Terms: the "current" shell is the index.html the app starts from; a "pending" shell is a newer
// index.html fetched in the background, with its files already cached. The app's store-update
// check asks whether one is pending; its immediate update makes it current and reloads.
//
// The cache is a help, never a condition: when the device's storage is full or refuses the cache,
// every request still goes to the network and the app starts without it.
//
// It also answers the local backend's file addresses (/local-files/<path>) from that backend's
// file store in IndexedDB, which no server holds.
//
// And it keeps the photos the app has shown from the hosted build's storage host, as a phone
// app's image cache does, so they show offline too: a bounded cache, the least recently shown
// dropped first. Its index (address → size, oldest first) is kept in the same cache.
const CACHE = 'domaro-shell-v1';
const IMAGES = 'domaro-images-v1';
const IMAGE_HOSTS = new Set(['firebasestorage.googleapis.com']);
const IMAGES_MAX_BYTES = 40 * 1024 * 1024;
// A photo shown by an <img> comes back opaque, its size hidden; it counts as a large phone photo.
const OPAQUE_BYTES = 300 * 1024;
const IMAGES_INDEX = '/__images/index';
const CURRENT = '/__shell/current';
const PENDING = '/__shell/pending';
// Twins of LOCAL_FILES_PREFIX, filesDatabaseName('domaro') and FILES_STORE in
// src/platform/local/storage/local_file_storage.ts; the worker's test checks that they agree.
const FILES_PREFIX = '/local-files/';
const FILES_DB = 'domaro-files';
const FILES_STORE = 'files';
// A stored file opened by itself must never run script on the app's origin.
const FILE_HEADERS = {
  'Content-Security-Policy': "sandbox; default-src 'none'; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
  // Upload paths carry the time in microseconds and the seed writes a path once with fixed bytes,
  // so what a path holds never changes.
  'Cache-Control': 'private, max-age=31536000, immutable',
};

/** The shell cache, or undefined when the browser will not open it. */
async function openCache() {
  try {
    return await caches.open(CACHE);
  } catch {
    return undefined;
  }
}

async function cached(cache, request) {
  try {
    return await cache?.match(request);
  } catch {
    return undefined;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      try {
        const cache = await openCache();
        if (cache && !(await cached(cache, CURRENT))) {
          const res = await fetch('/', { cache: 'no-cache' });
          if (res.ok) await keepShell(cache, CURRENT, res);
        }
      } catch {
        // No shell kept (offline, or storage full): the worker installs all the same and serves from the network.
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if ((key.startsWith('domaro-shell-') && key !== CACHE) || (key.startsWith('domaro-images-') && key !== IMAGES)) await caches.delete(key);
      }
      await self.clients.claim();
    })(),
  );
});

/** The same-origin files an index.html loads (scripts, styles, preloads, icons). */
function shellFiles(html) {
  const urls = new Set();
  for (const m of html.matchAll(/(?:src|href)="(\/[^"#?]+)"/g)) {
    if (m[1] !== '/') urls.add(m[1]);
  }
  return [...urls];
}

async function keepShell(cache, key, res) {
  const html = await res.clone().text();
  // The files first: a shell is kept only when everything it needs is.
  await Promise.all(
    shellFiles(html).map(async (url) => {
      if (await cache.match(url)) return;
      const r = await fetch(url);
      if (!r.ok) throw new Error(`${url}: ${r.status}`);
      await cache.put(url, r);
    }),
  );
  await cache.put(key, new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }));
  return html;
}

async function revalidate() {
  const cache = await caches.open(CACHE);
  const res = await fetch('/', { cache: 'no-cache' });
  if (!res.ok) return;
  const fresh = await res.clone().text();
  const current = await cache.match(CURRENT);
  if (current && (await current.text()) === fresh) {
    await cache.delete(PENDING);
    return;
  }
  if (!current) await keepShell(cache, CURRENT, res);
  else await keepShell(cache, PENDING, res);
}

async function navigation(event) {
  const cache = await openCache();
  if (!cache) return fetch(event.request);
  const shell = await cached(cache, CURRENT);
  if (shell) {
    event.waitUntil(revalidate().catch(() => {}));
    return shell;
  }
  const res = await fetch(event.request);
  if (res.ok) event.waitUntil(keepShell(cache, CURRENT, res.clone()).catch(() => {}));
  return res;
}

async function file(request) {
  const cache = await openCache();
  const hit = await cached(cache, request);
  if (hit) return hit;
  const res = await fetch(request);
  // Built files carry their content hash in the name, so a cached copy never goes stale.
  if (cache && res.ok && new URL(request.url).pathname.startsWith('/assets/')) {
    // A copy the storage cannot take is only a copy: the page gets its file all the same.
    await cache.put(request, res.clone()).catch(() => {});
  }
  return res;
}

/** The storage path a file address names, or undefined when it names none. */
function storedPath(pathname) {
  try {
    const path = pathname.slice(FILES_PREFIX.length).split('/').map(decodeURIComponent).join('/');
    return path !== '' && !path.startsWith('/') && !path.split('/').some((s) => s === '.' || s === '..') ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The stored file at the path, or undefined; rejects when the store cannot be read. */
function readStoredFile(path) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(FILES_DB);
    // No file database yet: leave it unmade, for the app to create with its own schema.
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => (open.error?.name === 'AbortError' ? resolve(undefined) : reject(open.error));
    open.onsuccess = () => {
      const db = open.result;
      try {
        const get = db.transaction(FILES_STORE, 'readonly').objectStore(FILES_STORE).get(path);
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      } catch (e) {
        reject(e);
      } finally {
        // Closed at once, so the app's own connection can always upgrade the database.
        db.close();
      }
    };
  });
}

async function storedFile(pathname) {
  const path = storedPath(pathname);
  // A conversation's photos are for its two members, whom only the page knows: it answers them
  // itself (local_file_fallback.ts) after checking, so the worker never hands them out.
  if (path?.startsWith('chats/')) return new Response('Forbidden', { status: 403, headers: { 'Content-Type': 'text/plain' } });
  let file;
  try {
    file = path === undefined ? undefined : await readStoredFile(path);
  } catch {
    return new Response('The file store cannot be read', { status: 500, headers: { 'Content-Type': 'text/plain' } });
  }
  if (!file) return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  return new Response(file.bytes, {
    status: 200,
    headers: { ...FILE_HEADERS, 'Content-Type': file.contentType || 'application/octet-stream' },
  });
}

/** The image cache's index, read once per worker start: address → size, least recently shown first. */
let imageIndex;

async function openImages() {
  try {
    const cache = await caches.open(IMAGES);
    if (!imageIndex) {
      imageIndex = (async () => {
        const saved = await cache
          .match(IMAGES_INDEX)
          .then((r) => r?.json())
          .catch(() => undefined);
        const index = new Map(Array.isArray(saved) ? saved : []);
        // Entries the index lost (the worker stopped before saving it) count at the estimate, oldest.
        const lost = [];
        for (const req of await cache.keys()) {
          if (new URL(req.url).pathname !== IMAGES_INDEX && !index.has(req.url)) lost.push([req.url, OPAQUE_BYTES]);
        }
        return new Map([...lost, ...index]);
      })().catch((e) => {
        imageIndex = undefined;
        throw e;
      });
    }
    return { cache, index: await imageIndex };
  } catch {
    return undefined;
  }
}

function saveImageIndex(images) {
  return images.cache.put(IMAGES_INDEX, new Response(JSON.stringify([...images.index]), { headers: { 'Content-Type': 'application/json' } }));
}

async function keepImage(images, request, res) {
  const { cache, index } = images;
  const length = Number(res.headers.get('Content-Length'));
  const size = res.type === 'opaque' ? OPAQUE_BYTES : length > 0 ? length : (await res.clone().blob()).size;
  if (size > IMAGES_MAX_BYTES / 4) return;
  await cache.put(request, res);
  index.delete(request.url);
  index.set(request.url, size);
  let total = 0;
  for (const s of index.values()) total += s;
  for (const [url, s] of index) {
    if (total <= IMAGES_MAX_BYTES) break;
    index.delete(url);
    total -= s;
    await cache.delete(url);
  }
  await saveImageIndex(images);
}

async function image(event) {
  const { request } = event;
  const images = await openImages();
  const hit = images && (await cached(images.cache, request));
  if (hit) {
    const size = images.index.get(request.url) ?? OPAQUE_BYTES;
    images.index.delete(request.url);
    images.index.set(request.url, size);
    event.waitUntil(saveImageIndex(images).catch(() => {}));
    return hit;
  }
  const res = await fetch(request);
  // An opaque answer cannot tell an error from a photo; storage download addresses name one
  // stored file each, so what answers is that file.
  if (images && (res.ok || res.type === 'opaque')) event.waitUntil(keepImage(images, request, res.clone()).catch(() => {}));
  return res;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (IMAGE_HOSTS.has(url.hostname) && request.destination === 'image') {
    event.respondWith(image(event));
    return;
  }
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(FILES_PREFIX)) {
    event.respondWith(storedFile(url.pathname));
    return;
  }
  if (request.mode === 'navigate') {
    // Pages of their own (development pages) are not the app shell.
    if (url.pathname.endsWith('.html')) return;
    event.respondWith(navigation(event));
    return;
  }
  event.respondWith(file(request));
});

self.addEventListener('message', (event) => {
  const reply = (value) => event.ports[0]?.postMessage(value);
  const type = event.data?.type;
  if (type === 'CHECK_UPDATE') {
    event.waitUntil(
      caches
        .open(CACHE)
        .then((c) => c.match(PENDING))
        .then(
          (p) => reply({ pending: Boolean(p) }),
          () => reply({ pending: false }),
        ),
    );
  } else if (type === 'APPLY_UPDATE') {
    event.waitUntil(
      (async () => {
        let applied = false;
        try {
          const cache = await caches.open(CACHE);
          const pending = await cache.match(PENDING);
          if (pending) {
            await cache.put(CURRENT, pending);
            await cache.delete(PENDING);
            applied = true;
          }
        } catch {
          // The current shell stays; the app is told nothing was applied.
        }
        reply({ applied });
      })(),
    );
  }
});
