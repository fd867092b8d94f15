// Type-checks the trees that the tests' own builds do not compile: the local shop, the browser
// tests, the benchmarks (with the cold-start baseline) and these scripts, all at once.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const PROJECTS = ['local-shop', 'e2e', 'bench', 'bench/baseline', 'scripts'];
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

/** @param {string} project */
function check(project) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsc, '--noEmit', '--pretty', '-p', project], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ project, code, output }));
  });
}

const results = await Promise.all(PROJECTS.map(check));
for (const { project, code, output } of results) {
  if (code === 0) continue;
  console.error(`tsc -p ${project}:\n${output}`);
}
const failed = results.filter((result) => result.code !== 0).length;
if (failed > 0) process.exit(1);
console.log(`No type errors in ${PROJECTS.join(', ')}.`);
