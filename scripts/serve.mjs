// Serves the production build on 127.0.0.1: precompressed files where the browser takes them,
// long caching for hashed assets, and index.html for every app route. Hidden files (the build
// manifest under .vite/) and the local backend's file addresses are never served.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_FOLDERS, buildInto } from './build-folders.mjs';
import { fail, reason } from './report.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

/** What a command says when its port is taken: the one line, naming PORT. */
export function portTaken(port, command) {
  return `Port ${port} is in use by another program: stop it, or choose another port, e.g. PORT=${port < 65535 ? port + 1 : port - 1} ${command}.`;
}

/** Which backend a build carries, from its build manifest: "firebase" or "local". */
export function builtBackend(root) {
  const file = join(resolve(root), '.vite', 'manifest.json');
  if (!existsSync(file)) return 'unknown';
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  return 'src/platform/firebase/firebasePlatform.ts' in manifest ? 'firebase' : 'local';
}

export function startServer({ root = process.env.DIST ?? 'dist', port = 4173, host = '127.0.0.1', quiet = false } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // The local backend's file addresses (LOCAL_FILES_PREFIX in
    // src/platform/local/storage/local_file_storage.ts) live in the browser: the service worker or
    // the page answers them. Here they fail at once, rather than as an index.html that is no image.
    if (url.pathname.startsWith('/local-files/')) {
      res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end('Not found');
      return;
    }
    let rel;
    try {
      rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    let file = join(base, rel);
    // Never serve outside the build folder.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    if (rel.split(/[/\\]/).some((segment) => segment.startsWith('.'))) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(rel) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const accept = String(req.headers['accept-encoding'] ?? '');
    const headers = {
      'content-type': type,
      vary: 'accept-encoding',
      'cache-control': rel.startsWith('assets/') && /-[\w-]{8,}\./.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body;
    if (/\bbr\b/.test(accept) && existsSync(`${file}.br`)) {
      body = readFileSync(`${file}.br`);
      headers['content-encoding'] = 'br';
    } else if (/\bgzip\b/.test(accept) && existsSync(`${file}.gz`)) {
      body = readFileSync(`${file}.gz`);
      headers['content-encoding'] = 'gzip';
    } else {
      body = readFileSync(file);
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
      const backend = builtBackend(base);
      if (!quiet) console.log(`Domaro is running at ${url}  (${backend} backend; Ctrl+C stops it)`);
      resolvePromise({ server, url, backend, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

// `npm start` (`--build`): builds the local app into its own folder and serves it; without
// `--build`, serves DIST (or dist/). The port is taken before the build, so a busy one says so at once.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173);
  const build = process.argv.includes('--build');
  const root = build ? BUILD_FOLDERS.start : (process.env.DIST ?? BUILD_FOLDERS.deploy);
  let server;
  try {
    server = await startServer({ root, port, quiet: true });
  } catch (e) {
    fail(e?.code === 'EADDRINUSE' ? portTaken(port, 'npm start') : `Could not serve on port ${port}: ${reason(e)}`);
  }
  if (build && buildInto(root) !== 0) {
    await server.close();
    process.exit(1);
  }
  console.log(`Domaro is running at ${server.url}  (${builtBackend(root)} backend; Ctrl+C stops it)`);
}
