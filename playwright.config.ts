/*
 * Sets up the end-to-end run: a row of local shops on consecutive ports for the browser project
 * and, if a phone build exists, a second row for the android and ios projects. The environment
 * variables override the worker count, ports and build folders.
 */
import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './bench/support';
import type { ShellOptions } from './e2e/support/fixtures';

// One local shop per worker: each keeps its own in-memory state, so specs never share a shop.
const workers = Number(process.env['E2E_WORKERS'] ?? 3);
/**
 * With the defaults, three workers use ports 4310 to 4312 and the phone shops 5310 to 5312. Moving
 * this port moves the phone ports too, unless they are set themselves.
 */
const basePort = Number(process.env['E2E_PORT'] ?? 4310);
const distDir = process.env['E2E_DIST_DIR'] ?? 'dist/e2e/browser';
// The phone simulation build has shops of its own, one per worker as well.
const phoneBasePort = Number(process.env['E2E_PHONE_PORT'] ?? basePort + 1000);
const phoneDistDir = process.env['E2E_PHONE_DIST_DIR'] ?? 'dist/e2e-phone/browser';
/**
 * Looked up when the configuration loads, so the phone build must be there before the run starts.
 */
const withPhone = existsSync(join(phoneDistDir, 'index.html'));
// Worker processes load this file again with `TEST_WORKER_INDEX` set; the check keeps them from
// repeating the warning.
if (!withPhone && process.env['TEST_WORKER_INDEX'] === undefined) {
  console.warn(`No phone simulation build in ${phoneDistDir}: the phone projects are left out.`);
}

/**
 * A port already in use stops the run, as a shop left from earlier would bring its old state
 * along.
 */
function shops(firstPort: number, dir: string) {
  return Array.from({ length: workers }, (_, index) => ({
    command: 'npx tsx local-shop/src/main.ts',
    port: firstPort + index,
    env: { PORT: String(firstPort + index), DIST_DIR: dir },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  }));
}

export default defineConfig<ShellOptions>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers,
  retries: process.env['CI'] ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    baseURL: `http://127.0.0.1:${basePort}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'browser', testIgnore: '**/phone/**' },
    ...(withPhone
      ? (['android', 'ios'] as const).map((platform) => ({
          name: `phone-${platform}`,
          testMatch: 'phone/**/*.spec.ts',
          use: { shopPortBase: phoneBasePort, nativePlatform: platform },
        }))
      : []),
  ],
  webServer: [
    ...shops(basePort, distDir),
    ...(withPhone ? shops(phoneBasePort, phoneDistDir) : []),
  ],
});
