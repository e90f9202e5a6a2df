// Every check, in order; stops at the first failure and exits non-zero.
// Closes with one line counting the unit, screen and browser tests that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

mkdirSync('e2e-artifacts', { recursive: true });
/**
 * Order matters: the size budget reads the manifest that the build step writes. The loop below
 * compares the name `browser journeys`, so renaming that step skips its Chromium preparation.
 */
const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['formatting', 'npx', ['prettier', '--check', '.']],
  ['unit and screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=e2e-artifacts/unit.json']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['size budget', 'node', ['scripts/size.mjs']],
  [
    'browser journeys',
    'npx',
    ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=e2e-artifacts/e2e.json'],
  ],
];

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0, skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) };
}

function summary() {
  const u = counts('e2e-artifacts/unit.json');
  const e = counts('e2e-artifacts/e2e.json');
  const skipped = u.skipped + e.skipped;
  console.log(`\n${u.passed + e.passed} passed, ${u.failed + e.failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
}

// Reports left by an earlier run go first; otherwise a run that stops before its tests would count
// the old results.
for (const f of ['e2e-artifacts/unit.json', 'e2e-artifacts/e2e.json']) {
  if (existsSync(f)) spawnSync('rm', ['-f', f]);
}

for (const [name, cmd, args] of steps) {
  if (name === 'browser journeys') ensureChromium();
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: process.env.CI ? '0' : '1' } });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`\n${name} failed (${secs} s).`);
    summary();
    // `status` is null when a signal ended the command or it could not start; that counts as a
    // failure too, and `|| 1` turns it into exit code 1.
    process.exit(r.status || 1);
  }
  console.log(`${name}: ok (${secs} s)`);
}
summary();
