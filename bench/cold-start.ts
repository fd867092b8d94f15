// Cold start of the app against a bare Angular + Ionic page (bench/baseline) built with the same
// toolchain: headless Chromium at 390x844 with 4x CPU throttling, from navigation until the start
// page (home or landing) has painted its content, in fresh browser contexts, the two measured in
// turn within one run. Prints both medians and their ratio; fails above 1.6.
// Run: npx tsx bench/cold-start.ts   (BENCH_RUNS, BENCH_APP_DIST, BENCH_BASELINE_DIST to reuse builds)
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildApp } from '../local-shop/src/app';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 10);
const MAX_RATIO = 1.6;
const CPU_SLOWDOWN = 4;
const root = join(import.meta.dirname, '..');

function build(): { app: string; baseline: string } {
  const app = process.env['BENCH_APP_DIST'] ?? join(root, 'dist/bench/app');
  const baseline = process.env['BENCH_BASELINE_DIST'] ?? join(root, 'dist/bench/baseline');
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  if (!process.env['BENCH_APP_DIST']) {
    // The browser-test build: it holds stand-ins for start pages that are not built yet.
    execSync('node scripts/build-settings.mjs', { cwd: root, stdio: 'inherit' });
    execSync(`npx ng build --configuration e2e --output-path ${app}`, { cwd: root, env });
  }
  if (!process.env['BENCH_BASELINE_DIST']) {
    execSync(`npx ng build --output-path ${baseline}`, { cwd: join(root, 'bench/baseline'), env });
  }
  return { app: join(app, 'browser'), baseline: join(baseline, 'browser') };
}

async function serve(distDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No build in ${distDir}`);
  const shop = await buildApp({ distDir });
  await shop.listen({ port: 0, host: '127.0.0.1' });
  const { port } = shop.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => shop.close() };
}

function findChromium(): string | undefined {
  const configured = process.env['CHROME_PATH'];
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Milliseconds from navigation until the start page shows its content, in a fresh context. */
async function coldStart(browser: Browser, url: string, stored: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await page.waitForFunction(
      () => {
        const path = location.pathname;
        if (path !== '/home' && path !== '/landing') return false;
        const view = document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
        );
        const box = view?.getBoundingClientRect();
        const header = view?.querySelector('ion-toolbar');
        return view && box && box.height > 0 && header?.classList.contains('hydrated')
          ? performance.now()
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await painted.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const dirs = build();
  // A returning guest who skipped sign-in: the root guard leads straight to the home page.
  const returningGuest = { preferred_language: 'en_US', 'skip-auth': 'true' };
  const times = { app: [] as number[], baseline: [] as number[] };
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serve(dirs.app);
    servers.push(app);
    const baseline = await serve(dirs.baseline);
    servers.push(baseline);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
      for (const which of order) {
        const time =
          which === 'app'
            ? await coldStart(browser, app.url + '/', returningGuest)
            : await coldStart(browser, baseline.url + '/', {});
        times[which].push(time);
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const appMedian = median(times.app);
  const baselineMedian = median(times.baseline);
  const ratio = appMedian / baselineMedian;
  const row = (label: string, list: number[], value: number) =>
    `${label.padEnd(9)} median ${value.toFixed(0).padStart(5)} ms   runs ${list.map((t) => t.toFixed(0)).join(' ')}`;
  console.log(`cold start, ${RUNS} fresh contexts each, 390x844, CPU ${CPU_SLOWDOWN}x slower`);
  console.log(row('app', times.app, appMedian));
  console.log(row('baseline', times.baseline, baselineMedian));
  console.log(`ratio     ${ratio.toFixed(2)} (limit ${MAX_RATIO})`);
  if (ratio > MAX_RATIO) {
    console.error(`The app starts ${ratio.toFixed(2)} times slower than the baseline.`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
