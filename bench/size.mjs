// Measures the production build's initial JavaScript (the scripts index.html loads and
// everything they import statically), gzip-compressed, and fails above the budget, so that a
// change that grows the start-up code fails the tests.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { closure, entryScripts } from '../scripts/start-page-preload.mjs';

// Today's start-up code with a little room. The goal is 130 kB: it stays for the work on the
// start-up code itself, which lowers this budget as it gets there.
const BUDGET_KB = 146;
const dist = process.argv[2] ?? 'dist/brevolino/browser';
const indexFile = join(dist, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`No build at ${dist}: run "npm run build" first.`);
  process.exit(2);
}

const html = readFileSync(indexFile, 'utf8');
const entries = entryScripts(html);
// The entry scripts and everything they import statically, as the preload script finds them.
const seen = closure(dist, entries);

let raw = 0;
let gzip = 0;
/** @type {[file: string, raw: number, gzip: number][]} */
const rows = [];
for (const file of seen) {
  const bytes = readFileSync(join(dist, file));
  const compressed = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzip += compressed;
  rows.push([file, bytes.length, compressed]);
}
rows.sort((a, b) => b[2] - a[2]);
for (const [file, size, compressed] of rows) {
  console.log(
    `${file.padEnd(28)} ${(size / 1024).toFixed(1).padStart(8)} kB ${(compressed / 1024).toFixed(1).padStart(7)} kB gz`,
  );
}
const total = gzip / 1024;
console.log(
  `initial JavaScript: ${(raw / 1024).toFixed(1)} kB raw, ${total.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`,
);
if (total > BUDGET_KB) {
  console.error(`Over budget by ${(total - BUDGET_KB).toFixed(1)} kB.`);
  process.exit(1);
}
