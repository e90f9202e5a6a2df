/// <reference types="vitest/config" />
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

// Development pages of the local backend (the outbox, the controls gallery): every
// dev-pages/*.html is an extra entry of a local build, never of a hosted one.
function inputs(mode: string): Record<string, string> {
  const pages: Record<string, string> = { index: 'index.html' };
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if ((env.VITE_BACKEND ?? process.env.VITE_BACKEND ?? 'local') !== 'local' || !existsSync('dev-pages')) return pages;
  for (const name of readdirSync('dev-pages')) {
    if (name.endsWith('.html')) pages[name.replace(/\.html$/, '')] = join('dev-pages', name);
  }
  return pages;
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), precompress()],
  build: {
    rollupOptions: { input: inputs(mode) },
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
