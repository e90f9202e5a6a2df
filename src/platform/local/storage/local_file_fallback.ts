// Without a service worker in control (a first visit before the worker takes the page, workers
// blocked, a browser or WebView without them) nothing answers a /local-files/ address, so an
// <img> naming one fails. This catches that failure before the page's own error handling sees it
// and shows the stored bytes through a blob: address instead; only when the store has no such
// file does the failure reach the page (which then shows its placeholder). CSS backgrounds are not
// covered: the app shows every photo in an <img>.
import { localFilePath, type LocalFileStorage } from './local_file_storage';

/** Blob addresses kept at once; the least recently used one is revoked past this. */
const KEEP = 64;

interface Fallback {
  storage: Pick<LocalFileStorage, 'read'>;
  /** Storage path → blob address of its bytes (undefined for a missing file), least recently used first. */
  urls: Map<string, Promise<string | undefined>>;
}

const installed = new WeakMap<Document, Fallback>();
/** Images whose next error event is ours to let through to the page. */
const passing = new WeakSet<HTMLImageElement>();

function revoke(url: Promise<string | undefined>): void {
  void url.then(
    (u) => u && URL.revokeObjectURL(u),
    () => {},
  );
}

function blobUrl(f: Fallback, path: string): Promise<string | undefined> {
  let url = f.urls.get(path);
  if (url) f.urls.delete(path);
  else {
    url = f.storage.read(path).then((file) => (file ? URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.contentType ?? '' })) : undefined));
    // A miss (or a failed read) is asked again next time.
    url.then(
      (u) => u === undefined && f.urls.get(path) === url && f.urls.delete(path),
      () => f.urls.get(path) === url && f.urls.delete(path),
    );
  }
  f.urls.set(path, url);
  for (const [old, u] of f.urls) {
    if (f.urls.size <= KEEP) break;
    f.urls.delete(old);
    revoke(u);
  }
  return url;
}

function failOnward(img: HTMLImageElement): void {
  passing.add(img);
  img.dispatchEvent(new Event('error'));
}

/** Installs the fallback on the document once; a later call points it at another store (a test's own database). */
export function installLocalFileFallback(storage: Pick<LocalFileStorage, 'read'>, doc: Document = document): void {
  const known = installed.get(doc);
  if (known) {
    if (known.storage !== storage) {
      known.storage = storage;
      for (const u of known.urls.values()) revoke(u);
      known.urls.clear();
    }
    return;
  }
  const f: Fallback = { storage, urls: new Map() };
  installed.set(doc, f);
  // Capture phase on the document: <img> errors do not bubble, and this runs before the element's own handlers.
  doc.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement)) return;
      if (passing.has(img)) {
        passing.delete(img);
        return;
      }
      const failed = img.currentSrc || img.src;
      const path = localFilePath(failed, doc.baseURI);
      if (path === undefined) return;
      event.stopImmediatePropagation();
      blobUrl(f, path).then(
        (url) => {
          // The page has moved the image on to another address meanwhile.
          if ((img.currentSrc || img.src) !== failed) return;
          if (url) img.src = url;
          else failOnward(img);
        },
        (e: unknown) => {
          console.error(`Local files: could not read ${path}`, e);
          if ((img.currentSrc || img.src) === failed) failOnward(img);
        },
      );
    },
    true,
  );
}
