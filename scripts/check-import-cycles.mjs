// Fails when the modules under one root (the app's `src`, the local shop's `local-shop/src`) import
// each other in a circle: static, type-only or lazy.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'src');

/**
 * @param {string} dir
 * @param {string[]} found
 */
function sources(dir, found = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, found);
    else if (path.endsWith('.ts') && !path.endsWith('.spec.ts') && !path.endsWith('.d.ts')) {
      found.push(path);
    }
  }
  return found;
}

/**
 * @param {string} from
 * @param {string} specifier
 */
function target(from, specifier) {
  const base = resolve(dirname(from), specifier);
  // Node-style imports may name the compiled file: "./state.js" is the module in "./state.ts".
  const candidates = base.endsWith('.js')
    ? [base.slice(0, -'.js'.length) + '.ts']
    : [base + '.ts', join(base, 'index.ts')];
  return candidates.find((candidate) => existsSync(candidate));
}

/** @type {Map<string, string[]>} */
const edges = new Map();
for (const file of sources(root)) {
  const text = readFileSync(file, 'utf8');
  const imports = [
    ...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"](\.{1,2}\/[^'"]+)['"]/g),
  ]
    .map((match) => target(file, match[1]))
    .filter((found) => found !== undefined);
  edges.set(file, imports);
}

/** @type {string[][]} */
const cycles = [];
const state = new Map(); // 1: on the current path, 2: done
/**
 * @param {string} file
 * @param {string[]} path
 */
function visit(file, path) {
  state.set(file, 1);
  path.push(file);
  for (const next of edges.get(file) ?? []) {
    if (state.get(next) === 1) cycles.push(path.slice(path.indexOf(next)).concat(next));
    else if (!state.has(next)) visit(next, path);
  }
  path.pop();
  state.set(file, 2);
}
for (const file of edges.keys()) if (!state.has(file)) visit(file, []);

for (const cycle of cycles) {
  console.error('Import cycle: ' + cycle.map((file) => relative(root, file)).join(' -> '));
}
if (cycles.length > 0) process.exit(1);
console.log(`No import cycles among ${edges.size} modules.`);
