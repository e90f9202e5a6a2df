// Size budget: the JavaScript and CSS that index.html loads before the first screen (the entry
// and its static imports), each compressed with gzip level 6 and with brotli.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const LIMIT = 150_000;
const dist = process.env.DIST ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html');
if (!entryKey) throw new Error('No entry in the build manifest');

const files = new Set();
const seen = new Set();
(function visit(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imp of chunk.imports ?? []) visit(imp);
})(entryKey);

let gz = 0;
let br = 0;
const rows = [];
for (const file of files) {
  const bytes = readFileSync(join(dist, file));
  const g = gzipSync(bytes, { level: 6 }).length;
  const b = brotliCompressSync(bytes).length;
  gz += g;
  br += b;
  rows.push({ file, raw: bytes.length, gzip: g, brotli: b });
}
console.table(rows);
console.log(`First screen: ${gz} bytes gzip, ${br} bytes brotli (budget ${LIMIT} gzip)`);
if (gz > LIMIT) {
  console.error(`Size budget exceeded by ${gz - LIMIT} bytes gzip.`);
  process.exit(1);
}
