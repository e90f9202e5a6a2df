/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import { readBuildSettings, type BuildSettings } from './src/platform/buildSettings.ts';
import type { seedPictures } from './src/platform/local/seed/data.ts';
import { SHIPPED_PICTURES_PREFIX, shippedPictureAddress, shippedPicturesFolder } from './src/platform/local/seed/shipped_pictures.ts';

// The Android app's build (scripts/android-sync.mjs): only what the app serves, read from the package.
const APP_ONLY = process.env.DOMARO_APP_ONLY === '1';

// Writes .br and .gz beside every text asset so the server can send them precompressed.
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'domaro-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      if (APP_ONLY) return;
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest|txt)$/.test(file)) continue;
        const bytes = readFileSync(file);
        if (bytes.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      }
    },
  };
}

// A `firebase` build with settings missing stops here with the message the start-up screen would
// show, alone: a stack trace would bury it. The build notes its backend where the hosting deploy
// checks it (scripts/check-hosting-build.mjs).
function checkSettings(): Plugin {
  let outDir = 'dist';
  let note = '';
  return {
    name: 'domaro-build-settings',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      let settings: BuildSettings;
      try {
        settings = readBuildSettings(config.env);
      } catch (e) {
        config.logger.error(e instanceof Error ? e.message : String(e));
        process.exit(1);
      }
      note = JSON.stringify({
        backend: settings.backend,
        emulators: Object.values(settings.emulators).some(Boolean),
        project: settings.firebase.projectId,
      });
    },
    closeBundle() {
      mkdirSync(join(outDir, '.vite'), { recursive: true });
      writeFileSync(join(outDir, '.vite', 'backend.json'), `${note}\n`);
    },
  };
}

// Every browser and web view that can run the app reads WOFF2: the build's target, es2020, needs
// Chrome 80, Safari 14 or Firefox 72, and each read WOFF2 years before. So the font packages' WOFF
// fallbacks leave their @font-face rules, and no build carries those files (the Android app's were 365 KB).
function woff2Only(): Plugin {
  return {
    name: 'domaro-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/@fontsource\/[^?]+\.css$/.test(id)) return;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, ''), map: null };
    },
  };
}

// A first visit fetches the entry, then the code it imports lazily at start-up: the backend, the
// theme and the first screen, then the backend's own lazy parts. Preload links in index.html
// start all of those beside the entry instead of one level after another.
const PLATFORM_MODULE = /\/src\/platform\/(local\/localPlatform|firebase\/firebasePlatform)\.ts$/;
const MAIN_MODULE = /\/src\/main\.tsx$/;
const STARTUP_MODULES = [/\/src\/zelta\/mui_theme\.tsx$/, /\/src\/pages\/unverified_user_home_page\/UnverifiedUserHomePageWidget\.tsx$/, PLATFORM_MODULE];
// The backend's lazy parts start-up waits for. No hosted SDK: the first page is read without the
// database's, and sign-in's loads beside it (or once the page is idle when nobody was signed in).
const BACKEND_LAZY = /\/(src\/platform\/|node_modules\/@capacitor\/core\/)/;

/** Whether the build carries the local backend. */
function localBackend(mode: string): boolean {
  return (loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND ?? process.env.VITE_BACKEND ?? 'local') === 'local';
}

/** The hosted database's origin of a `firebase` build (its emulator's when it names one): the first page comes from there. */
function databaseOrigin(mode: string): string | undefined {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if ((env.VITE_BACKEND ?? 'local') !== 'firebase') return undefined;
  const emulator = env.VITE_FIRESTORE_EMULATOR_HOST?.trim();
  return emulator ? `http://${emulator}` : 'https://firestore.googleapis.com';
}

// The local backend starts before the app's shell has arrived, from a script of its own
// (src/platform/local/early_start.ts): its database opens, and a first start writes the seed, while
// the shell is still on its way. Its code is fetched first beside the shell, the theme and the
// signed-out home once the shell is in, the seed only by a first start that needs it:
// over a slow line the files share the bandwidth, and the backend's answer, not the theme, is what
// the first sign-in state waits for.
// The \`firebase\` build has a start of its own too (src/firebase_early_start.ts): the
// kept sign-in check and the first screen's public reads go out while the shell is on its way.
const EARLY_MODULE = /\/src\/(platform\/local\/early_start|firebase_early_start)\.ts$/;

function preloadStartup(preconnect: string | undefined, early: boolean): Plugin {
  return {
    name: 'domaro-preload-startup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk || ctx.path !== '/index.html') return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const visit = (file: string, lazy: boolean) => {
          const c = byFile.get(file);
          if (!c || files.has(file) || (early && (c.name === 'startup' || c.moduleIds.some((id) => FIRST_START_ONLY.test(id))))) return;
          files.add(file);
          for (const f of c.imports) visit(f, lazy);
          // By the modules a chunk holds, not its facade: a chunk a development page shares (the seed) has none.
          if (lazy) for (const f of c.dynamicImports) if (byFile.get(f)?.moduleIds.some((id) => BACKEND_LAZY.test(id))) visit(f, lazy);
        };
        const entryFiles = new Set<string>();
        const staticOf = (file: string) => {
          if (entryFiles.has(file)) return;
          entryFiles.add(file);
          for (const f of byFile.get(file)?.imports ?? []) staticOf(f);
        };
        staticOf(ctx.chunk.fileName);
        for (const c of chunks) {
          if (c.name === 'startup' && !early) visit(c.fileName, true);
          // The backend's own module keeps its chunk (see startupChunk).
          else if (c.moduleIds.some((id) => PLATFORM_MODULE.test(id))) visit(c.fileName, true);
        }
        // The connection opens beside the code's download (the read sends no cookies: anonymous).
        const connect = preconnect ? [{ tag: 'link', attrs: { rel: 'preconnect', href: preconnect, crossorigin: true }, injectTo: 'head' as const }] : [];
        // Async: it runs once its own code is here, not after the entry.
        const starter = chunks.find((c) => c.isEntry && EARLY_MODULE.test(c.facadeModuleId ?? ''));
        const start = starter
          ? [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `/${starter.fileName}` }, injectTo: 'head' as const }]
          : [];
        // A repeat visit takes its files from the service worker, with no line to share: the theme and
        // signed-out home are preloaded at once there. A first visit fetches them into the cache as
        // soon as the shell is in, where the line would stand idle until the shell has run and asks
        // (a plain fetch: a failed one spoils nothing for start-up's own import). The page names the
        // file (data-href), so the worker keeps it with the shell's other files (public/sw.js reads
        // them from index.html).
        const theme = early ? chunks.find((c) => c.name === 'startup') : undefined;
        const shell = chunks.find((c) => c.name === 'shell');
        const fromWorker = theme
          ? [
              {
                tag: 'script',
                attrs: { 'data-href': `/${theme.fileName}`, ...(shell ? { 'data-after': `/${shell.fileName}` } : {}) },
                children:
                  "(function (d) { if (navigator.serviceWorker && navigator.serviceWorker.controller) { var l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = d.href; document.head.appendChild(l); return; } var s = d.after && document.querySelector('link[rel=modulepreload][href=\"' + d.after + '\"]'); if (s && window.fetch) s.addEventListener('load', function () { fetch(d.href).then(function (r) { return r.arrayBuffer(); }).catch(function () {}); }); })(document.currentScript.dataset);",
                injectTo: 'head' as const,
              },
            ]
          : [];
        return [
          ...connect,
          ...start,
          ...fromWorker,
          ...[...files]
            .filter((f) => !entryFiles.has(f) && f !== starter?.fileName)
            .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// Over HTTP/1.1 a browser fetches six files at a time, so the fifty small chunks start-up needs
// queued behind each other (150 ms of round trip each on a slow line). Everything start-up loads
// beside the entry — the theme, the signed-out home and the backend's own code — goes into one
// chunk instead; the first-start seed and the backend's SDKs keep their own. The local backend's
// code has a chunk of its own ('backend'), and what it shares with the shell (the ports, RxJS)
// another ('core'), so it runs without the shell.
const FIRST_START_ONLY = /\/src\/platform\/local\/seed\/(seed|data|pictures|places)\.ts$/;
let startupModules = new Set<string>();
let shellModules = new Set<string>();
let backendModules = new Set<string>();
let coreModules = new Set<string>();

function startupChunk(ownBackendChunk: boolean): Plugin {
  return {
    name: 'domaro-startup-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      const closure = (from: string[], out: Set<string>, lazyWithin?: RegExp) => {
        const todo = [...from];
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (out.has(id) || FIRST_START_ONLY.test(id)) continue;
          out.add(id);
          const m = info(id);
          if (!m) continue;
          todo.push(...m.importedIds);
          if (lazyWithin?.test(id)) todo.push(...m.dynamicallyImportedIds.filter((d) => lazyWithin.test(d)));
        }
        return out;
      };
      const entry = closure(
        ids.filter((id) => MAIN_MODULE.test(id)),
        new Set(),
      );
      const startup = closure(
        ids.filter((id) => STARTUP_MODULES.some((m) => m.test(id))),
        new Set(),
        /\/src\/platform\//,
      );
      // The backend's own module keeps a chunk of its name: the journeys load it by that name.
      startupModules = new Set([...startup].filter((id) => !entry.has(id) && !PLATFORM_MODULE.test(id)));
      if (ownBackendChunk) {
        const backend = closure(
          ids.filter((id) => PLATFORM_MODULE.test(id)),
          new Set(),
          /\/src\/platform\//,
        );
        backendModules = new Set([...backend].filter((id) => !entry.has(id) && !PLATFORM_MODULE.test(id)));
        coreModules = new Set([...backend].filter((id) => entry.has(id) && !MAIN_MODULE.test(id)));
        for (const id of backendModules) startupModules.delete(id);
      }
      // Named too, or the startup chunk would pull in the entry's modules it imports.
      shellModules = new Set([...entry].filter((id) => !MAIN_MODULE.test(id)));
      if (!ownBackendChunk) {
        // What the hosted build's start shares with the shell goes in a chunk of its own, or the
        // start would wait for the whole shell.
        const early = closure(
          ids.filter((id) => EARLY_MODULE.test(id)),
          new Set(),
        );
        coreModules = new Set([...early].filter((id) => !EARLY_MODULE.test(id) && (entry.has(id) || startup.has(id))));
        for (const id of coreModules) {
          shellModules.delete(id);
          startupModules.delete(id);
        }
      }
    },
  };
}

// The local seed's pictures, drawn here once rather than on every phone: the build ships them as
// files and `virtual:seed-pictures` names their folder (src/platform/local/seed/shipped_pictures.ts);
// the development server answers the same addresses. Only a build that imports it (the local one) has them.
const SEED_PICTURES_MODULE = 'virtual:seed-pictures';

function seedPictureFiles(): Plugin {
  let drawn: Promise<{ folder: string; files: Map<string, string> }> | undefined;
  const pictures = () =>
    (drawn ??= runnerImport<{ seedPictures: typeof seedPictures }>('src/platform/local/seed/data.ts', {
      configFile: false,
      logLevel: 'warn',
    }).then(({ module }) => {
      const list = module.seedPictures();
      const folder = shippedPicturesFolder(createHash('sha256').update(JSON.stringify(list)).digest('hex').slice(0, 10));
      return { folder, files: new Map(list.map((p) => [shippedPictureAddress(folder, p.path), p.svg])) };
    }));
  let building = false;
  return {
    name: 'domaro-seed-pictures',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === SEED_PICTURES_MODULE ? `\0${SEED_PICTURES_MODULE}` : undefined),
    async load(id) {
      if (id !== `\0${SEED_PICTURES_MODULE}`) return undefined;
      const { folder, files } = await pictures();
      if (building) for (const [address, svg] of files) this.emitFile({ type: 'asset', fileName: address.slice(1), source: svg });
      return `export const SEED_PICTURES = ${JSON.stringify(folder)};`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith(SHIPPED_PICTURES_PREFIX)) return next();
        void pictures().then(({ files }) => {
          const svg = files.get(req.url!.split('?')[0]!);
          if (svg === undefined) return next();
          res.setHeader('Content-Type', 'image/svg+xml');
          res.end(svg);
        }, next);
      });
    },
  };
}

// Development pages of the local backend (the outbox, the controls gallery): every
// dev-pages/*.html is an extra entry of a local build, never of a hosted one.
function inputs(mode: string): Record<string, string> {
  const pages: Record<string, string> = { index: 'index.html' };
  pages.start = localBackend(mode) ? 'src/platform/local/early_start.ts' : 'src/firebase_early_start.ts';
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (APP_ONLY || (env.VITE_BACKEND ?? process.env.VITE_BACKEND ?? 'local') !== 'local' || !existsSync('dev-pages')) return pages;
  for (const name of readdirSync('dev-pages')) {
    if (name.endsWith('.html')) pages[name.replace(/\.html$/, '')] = join('dev-pages', name);
  }
  return pages;
}

const STARTUP_GROUP = {
  debugName: 'startup',
  name: (id: string) => (coreModules.has(id) ? 'core' : shellModules.has(id) ? 'shell' : startupModules.has(id) ? 'startup' : null),
};
// By priority, so a module the shell needs stays in the shell however the backend reaches it.
const LOCAL_STARTUP_GROUPS = [
  { name: 'core', test: (id: string) => coreModules.has(id), priority: 4 },
  { name: 'shell', test: (id: string) => shellModules.has(id), priority: 3 },
  { name: 'backend', test: (id: string) => backendModules.has(id), priority: 2 },
  { name: 'startup', test: (id: string) => startupModules.has(id), priority: 1 },
];

export default defineConfig(({ mode }) => ({
  plugins: [
    checkSettings(),
    woff2Only(),
    react(),
    seedPictureFiles(),
    startupChunk(localBackend(mode)),
    preloadStartup(databaseOrigin(mode), localBackend(mode)),
    precompress(),
  ],
  build: {
    rollupOptions: {
      input: inputs(mode),
      output: {
        codeSplitting: { groups: localBackend(mode) ? LOCAL_STARTUP_GROUPS : [STARTUP_GROUP] },
      },
    },
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    manifest: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'functions/test/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    globalSetup: ['scripts/build-functions.mjs'],
    testTimeout: 20000,
    pool: 'threads',
  },
}));
