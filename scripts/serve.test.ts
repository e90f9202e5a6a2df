// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { builtBackend, startServer } from './serve.mjs';

/**
 * Writes a minimal build folder: a page, one asset and a manifest. `platformModule` becomes a
 * manifest key because `builtBackend` looks just for the presence of the Firebase module's key.
 * Each call makes a new temporary folder, which the caller must remove.
 */
function fakeBuild(platformModule: string): string {
  const root = mkdtempSync(join(tmpdir(), 'domaro-serve-'));
  mkdirSync(join(root, '.vite'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Domaro</title>');
  writeFileSync(join(root, 'assets', 'index-abcdefgh.js'), 'export {};');
  writeFileSync(join(root, '.vite', 'manifest.json'), JSON.stringify({ 'index.html': { isEntry: true }, [platformModule]: { file: 'assets/p.js' } }));
  return root;
}

describe('the build server', () => {
  const root = fakeBuild('src/platform/local/localPlatform.ts');
  let server: { url: string; backend: string; close(): Promise<void> };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `server.url` carries the one actually bound.
    server = await startServer({ root, port: 0, quiet: true });
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A path without an extension falls back to index.html, so `/propertyDetails` answers 200, while
  // `/assets/missing.js` has one and gets 404. `fetch` resolves `/assets/../.vite/` to `/.vite/`
  // before sending, but leaves `%2evite` encoded, so that row tests the dot check after the
  // server's own decoding. The `/local-files/` address has no extension either; without its own
  // rule it would answer with index.html.
  it.each([
    ['/', 200, 'Domaro'],
    ['/propertyDetails', 200, 'Domaro'],
    ['/assets/index-abcdefgh.js', 200, 'export'],
    ['/.vite/manifest.json', 404, 'Not found'],
    ['/assets/../.vite/manifest.json', 404, 'Not found'],
    ['/%2evite/manifest.json', 404, 'Not found'],
    ['/assets/missing.js', 404, 'Not found'],
    ['/local-files/users/u/uploads/1', 404, 'Not found'],
  ])('%s answers %i', async (path, status, body) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(body);
  });

  it.each([
    ['src/platform/local/localPlatform.ts', 'local'],
    ['src/platform/firebase/firebasePlatform.ts', 'firebase'],
  ])('a build carrying %s is named a %s build', async (module, backend) => {
    const build = fakeBuild(module);
    expect(builtBackend(build)).toBe(backend);
    rmSync(build, { recursive: true, force: true });
  });
});

describe('npm start on a port another program holds', () => {
  it('says so in one line, naming PORT, and stops', async () => {
    const root = fakeBuild('src/platform/local/localPlatform.ts');
    // Binds the same host that `startServer` uses by default, so the child's listen on this port
    // fails with EADDRINUSE.
    const holder = createServer().listen(0, '127.0.0.1');
    await once(holder, 'listening');
    const port = (holder.address() as AddressInfo).port;
    try {
      // Without `--build`, the script serves `DIST` and builds nothing. Its path is relative, so
      // the tests must run from the project root.
      const child = spawn('node', ['scripts/serve.mjs'], { env: { ...process.env, PORT: String(port), DIST: root } });
      let stderr = '';
      child.stderr.on('data', (b) => (stderr += b));
      const [status] = await once(child, 'exit');
      expect(status).toBe(1);
      expect(stderr.trim()).toBe(`Port ${port} is in use by another program: stop it, or choose another port, e.g. PORT=${port + 1} npm start.`);
    } finally {
      holder.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
