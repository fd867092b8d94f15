/*
 * Starts the shop's server from environment settings: the app is built first, then listens, and a
 * failure in either step ends the process with code 1.
 */
import { isAbsolute, join } from 'node:path';
import { buildApp } from './app';

const REPO_ROOT = join(import.meta.dirname, '..', '..');

async function main(): Promise<void> {
  // With `||`, a variable set to empty text also gets its default.
  const port = Number(process.env['PORT'] || 8100);
  // Loopback unless asked: the control routes let anyone who can reach the shop reset it.
  const host = process.env['HOST'] || '127.0.0.1';
  const distSetting = process.env['DIST_DIR'] || 'dist/brevolino/browser';
  // A relative DIST_DIR counts from the repository root, whatever the working directory.
  const distDir = isAbsolute(distSetting) ? distSetting : join(REPO_ROOT, distSetting);

  const app = await buildApp({ distDir });
  await app.listen({ port, host });
  process.stdout.write(`Brevolino local shop: http://localhost:${port}/\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`Brevolino local shop could not start: ${String(error)}\n`);
  process.exit(1);
});
