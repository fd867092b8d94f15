// Cold start of the app against the toolkit team's blank starter (bench/baseline: zoneless, one
// lazy page), built by the same build with the same post-build steps as the app, V8's compile hint
// and the start-page preload included, so that the ratio compares like with like. Headless
// Chromium at 390x844 with 4x CPU throttling, from navigation until the start page has painted
// its content (the home page: its first banner and its product tabs), in fresh browser contexts,
// measured in turn within one run: a returning guest's start (the home page), a first start with
// nothing stored (the language page) and the starter's start. Prints the medians, the home page's
// largest contentful paint, and each of the app's starts against the starter's; fails when one
// is above 1.5 times it. The CPU slowdown applies to the page's main thread only: work on
// background threads, such as the compile of the hinted start-up code, costs less here than on
// a phone whose every core is slow, for the starter and the app alike.
// Run: npx tsx bench/cold-start.ts   (BENCH_RUNS, BENCH_APP_DIST, BENCH_BASELINE_DIST to reuse builds)
import { chromium, type Browser, type Page } from '@playwright/test';
import { join, resolve } from 'node:path';
import {
  appBuild,
  baselineBuild,
  installedChromium,
  median,
  root,
  serve,
  trusting,
} from './support';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 10);
const MAX_RATIO = 1.5;
const CPU_SLOWDOWN = 4;
/** Later pictures may still become the largest paint: the count waits this long after the start. */
const LCP_SETTLE_MS = 3000;

function build(): { app: string; baseline: string } {
  const app = resolve(process.env['BENCH_APP_DIST'] ?? join(root, 'dist/bench/app'));
  const baseline = resolve(process.env['BENCH_BASELINE_DIST'] ?? join(root, 'dist/bench/baseline'));
  // The browser-test build: it holds stand-ins for start pages that are not built yet.
  if (!process.env['BENCH_APP_DIST']) appBuild('e2e', app);
  if (!process.env['BENCH_BASELINE_DIST']) baselineBuild(baseline);
  return { app: join(app, 'browser'), baseline: join(baseline, 'browser') };
}

/**
 * The page's largest contentful paint so far, in milliseconds from navigation: the last entry
 * the browser reported, once the page has settled.
 */
async function largestContentfulPaint(page: Page): Promise<number> {
  await page.waitForTimeout(LCP_SETTLE_MS);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries[entries.length - 1]?.startTime ?? Number.NaN);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/**
 * Milliseconds from navigation until the start page shows its content, in a fresh context, and
 * for the home page its largest contentful paint as well.
 */
async function coldStart(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  /** The shop's home page: its banner and tabs count, and its largest paint is measured. */
  withLcp = false,
): Promise<{ painted: number; lcp: number }> {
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
      (shopHome) => {
        const view = document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
        );
        const box = view?.getBoundingClientRect();
        if (!view || !box || box.height === 0) return false;
        const path = location.pathname;
        if (path === '/home' && shopHome) {
          // The home page counts once its first banner and its product tabs are on screen.
          // No named helper in here: the loader that runs this script would wrap it.
          const banner = view.querySelector<HTMLImageElement>('app-image-slider .slide-picture');
          const tab = view.querySelector('.tab-bar .tab');
          return banner?.complete &&
            banner.naturalWidth > 0 &&
            banner.getBoundingClientRect().height > 0 &&
            (tab?.getBoundingClientRect().height ?? 0) > 0
            ? performance.now()
            : false;
        }
        if (path === '/home' || path === '/landing') {
          const header = view.querySelector('ion-toolbar');
          return header?.classList.contains('hydrated') ? performance.now() : false;
        }
        // The language page of a first start: its heading in the language's own words.
        const heading = view.querySelector('h1')?.textContent?.trim() ?? '';
        const content = view.querySelector('ion-content');
        return view.tagName === 'APP-LANGUAGE-SELECT' &&
          content?.classList.contains('hydrated') &&
          heading !== '' &&
          heading !== 'PICK_LANGUAGE'
          ? performance.now()
          : false;
      },
      withLcp,
      { polling: 'raf', timeout: 30_000 },
    );
    const time = (await painted.jsonValue()) as number;
    return { painted: time, lcp: withLcp ? await largestContentfulPaint(page) : Number.NaN };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dirs = build();
  // A returning guest who skipped sign-in: the root guard leads straight to the home page.
  const returningGuest = { preferred_language: 'en_US', 'skip-auth': 'true' };
  const times = { app: [] as number[], firstStart: [] as number[], baseline: [] as number[] };
  const homeLcp: number[] = [];
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serve(dirs.app);
    servers.push(app);
    const baseline = await serve(dirs.baseline);
    servers.push(baseline);
    // With none installed, Playwright's own.
    const launched = await chromium.launch({
      executablePath: installedChromium(),
      headless: true,
      args: trusting(app, baseline),
    });
    browser = launched;
    const starts = {
      app: async () => {
        const { painted, lcp } = await coldStart(launched, app.url + '/', returningGuest, true);
        homeLcp.push(lcp);
        return painted;
      },
      // Nothing stored: the language page.
      firstStart: async () => (await coldStart(launched, app.url + '/', {})).painted,
      baseline: async () => (await coldStart(launched, baseline.url + '/', {})).painted,
    };
    const names = Object.keys(starts) as (keyof typeof starts)[];
    for (let run = 0; run < RUNS; run++) {
      // Each run starts with another of the three, so none always goes first.
      const order = names.map((_, index) => names[(index + run) % names.length]);
      for (const which of order) times[which].push(await starts[which]());
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const baselineMedian = median(times.baseline);
  const row = (label: string, list: number[], value: number) =>
    `${label.padEnd(13)} median ${value.toFixed(0).padStart(5)} ms   runs ${list.map((t) => t.toFixed(0)).join(' ')}`;
  console.log(`cold start, ${RUNS} fresh contexts each, 390x844, CPU ${CPU_SLOWDOWN}x slower`);
  console.log(row('home', times.app, median(times.app)));
  console.log(row('first start', times.firstStart, median(times.firstStart)));
  console.log(row('starter', times.baseline, baselineMedian));
  console.log(row('home LCP', homeLcp, median(homeLcp)));
  for (const [label, list] of [
    ['home', times.app],
    ['first start', times.firstStart],
  ] as const) {
    const ratio = median(list) / baselineMedian;
    console.log(`ratio ${label.padEnd(11)} ${ratio.toFixed(2)} (limit ${MAX_RATIO})`);
    if (ratio > MAX_RATIO) {
      console.error(`The app's ${label} is ${ratio.toFixed(2)} times the starter's.`);
      process.exitCode = 1;
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
