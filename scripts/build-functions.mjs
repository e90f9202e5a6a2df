// Compiles functions/ into functions/lib with the project's TypeScript, when a source is newer
// than the build. Run by the test set-up, since the Functions emulator loads the compiled code.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const dir = join(root, 'functions');

function newest(folder) {
  let t = 0;
  for (const e of readdirSync(folder, { withFileTypes: true })) {
    const p = join(folder, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

export function buildFunctions() {
  const lib = join(dir, 'lib', 'index.js');
  const inputs = Math.max(newest(join(dir, 'src')), statSync(join(dir, 'tsconfig.json')).mtimeMs);
  if (existsSync(lib) && statSync(lib).mtimeMs >= inputs) return;
  const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
  const r = spawnSync(process.execPath, [tsc, '-p', join(dir, 'tsconfig.json')], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`Compiling functions/ failed:\n${r.stdout}${r.stderr}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildFunctions();
export const setup = buildFunctions;
