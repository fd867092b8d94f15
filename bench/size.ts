// What each start page makes a phone download, in bytes, against the budgets below, so that a
// change that grows the start fails the tests. Two figures per start page:
// - the initial JavaScript of the production build (`npm run build`, what ships): the scripts
//   index.html loads and everything they import statically (the start-up bundle, found with the
//   start-page preload's own walk), each file gzip-compressed at level 9. The app has one page
//   document, so the figure is the same for every start page: it is judged once.
// - the text the page fetches until its largest paint. The local shop serves the production
//   build made with the local settings (the build `npm start` serves: the same code, with the
//   page's own origin as the shop's address, so that nothing leaves this machine) on 127.0.0.1,
//   over HTTP/2 with TLS as the other browser benchmarks do (BENCH_HTTP1=1: HTTP/1.1). Headless
//   Chromium at 390x844, without throttling, opens "/" in a fresh context with the stored keys
//   that lead to the page (home: a stored language and the skipped sign-in; landing: a stored
//   language; the language page: nothing stored). Once the page has loaded and no response has
//   come in for a while, the moment is the `startTime` of the last `largest-contentful-paint`
//   entry. Every resource of the page's Resource Timing (the document included) whose
//   `responseEnd` comes before it counts, each by the body Chromium received: the document,
//   scripts, styles, data (the shop's answers and the dictionaries) and the rest, gzip-compressed
//   at level 9 as for the initial JavaScript, whatever the shop's own compression. Their sum is
//   judged. The pictures (the shop's photos, as they are, and the app's drawn SVG ones, gzipped)
//   are printed beside it and not judged: their weight is the shop's, and one banner photo
//   outweighs any change to the code. Which responses arrive just before or just after the paint
//   varies from start to start, so each page is started five times and the median of the judged
//   total is judged, with that start's split.
// Only byte counts are judged, never times. Fails (exit code 1) over a budget, and with exit
// code 2 when a start does not reach its page.
// Run: npm run build && npx tsx bench/size.ts [--list]   (--list names every file counted;
// BENCH_DIST: the production build, dist/brevolino by default; BENCH_LOCAL_DIST to reuse a
// local build, e.g. dist/local)
import { chromium, type Browser, type Response } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { closure, entryScripts } from '../scripts/start-page-preload.mjs';
import { appBuild, findChromium, root, serve, trusting } from './support';

/** The budgets, in kB (1024 bytes), gzip-compressed as described above. */
const BUDGETS_KB = {
  initialJavaScript: 130,
  // The text fetched until the largest paint, pictures left out: today's figures and a little
  // room.
  untilLargestPaint: {
    // 235 kB, 239 kB in a busier start. The goal was 170 kB, which the start-up bundle and the page document, styles and
    // data (144.6 kB together) leave 25 kB of: the home page's own code is 24 kB, and before its
    // first banner and barista pictures it also needs its header with the toolkit modules the
    // header and the page's content share (48 kB), the no-connection screen's code (16 kB, which
    // must be there before the page's first request goes out) and the loading overlay's (3 kB).
    home: 242,
    // 194 kB and 198 kB: the start-up bundle and the page's own code and dictionaries; 204 kB
    // and 209 kB in the starts whose later code comes in before the logo is painted.
    landing: 206,
    language: 212,
  },
};

/** Odd, for a median that is one start's figure. */
const RUNS = 5;
/** `--list` prints what each page's median start counted, file by file. */
const LIST = process.argv.includes('--list');
/** After the load, the page counts as settled once no response has come in for this long. */
const QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 15_000;

type PageName = keyof typeof BUDGETS_KB.untilLargestPaint;

const START_PAGES: { name: PageName; stored: Record<string, string>; path: string }[] = [
  { name: 'home', stored: { preferred_language: 'en_US', 'skip-auth': 'true' }, path: '/home' },
  { name: 'landing', stored: { preferred_language: 'en_US' }, path: '/landing' },
  { name: 'language', stored: {}, path: '/' },
];

const KINDS = ['document', 'scripts', 'styles', 'data', 'other', 'pictures'] as const;
type Kind = (typeof KINDS)[number];
/** The kinds whose sum is judged: all but the pictures. */
const JUDGED: readonly Kind[] = KINDS.filter((kind) => kind !== 'pictures');

function kindOf(contentType: string): Kind {
  if (contentType.includes('html')) return 'document';
  if (contentType.includes('javascript')) return 'scripts';
  if (contentType.includes('css')) return 'styles';
  if (contentType.includes('json')) return 'data';
  if (contentType.startsWith('image/')) return 'pictures';
  return 'other';
}

/** A body's size as counted: text gzip-compressed at level 9, compressed formats as they are. */
function countedBytes(body: Buffer, contentType: string): number {
  const text = /html|javascript|css|json|svg|xml|^text\//.test(contentType);
  return text ? gzipSync(body, { level: 9 }).length : body.length;
}

const kB = (bytes: number) => (bytes / 1024).toFixed(1);

function initialJavaScript(dist: string): number {
  const entries = entryScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  let gzip = 0;
  for (const file of closure(dist, entries)) {
    gzip += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  }
  return gzip;
}

interface Fetched {
  url: string;
  kind: Kind;
  bytes: number;
}

/** One start of the page in a fresh context: what arrived before its largest paint. */
async function startOnce(
  browser: Browser,
  origin: string,
  page: (typeof START_PAGES)[number],
): Promise<{ lcp: number; fetched: Fetched[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const tab = await context.newPage();
    // Only this machine's shop: whatever else the page asks for is refused, never fetched.
    await tab.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    await tab.addInitScript((stored) => {
      performance.setResourceTimingBufferSize(2000);
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, page.stored);
    const responses: Response[] = [];
    let lastResponse = Date.now();
    tab.on('response', (response) => {
      responses.push(response);
      lastResponse = Date.now();
    });
    await tab.goto(origin + '/', { waitUntil: 'load', timeout: 30_000 });
    const settleBy = Date.now() + SETTLE_LIMIT_MS;
    while (Date.now() - lastResponse < QUIET_MS && Date.now() < settleBy) {
      await tab.waitForTimeout(250);
    }
    const reached = await tab.evaluate(() => location.pathname);
    if (reached !== page.path) {
      throw new Error(`The ${page.name} start ended on ${reached}, not ${page.path}.`);
    }
    const timing = await tab.evaluate(
      () =>
        new Promise<{ lcp: number; arrived: { url: string; end: number }[] }>((done) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            const lcp = entries[entries.length - 1]?.startTime ?? Number.NaN;
            const resources = [
              ...performance.getEntriesByType('navigation'),
              ...performance.getEntriesByType('resource'),
            ] as PerformanceResourceTiming[];
            done({
              lcp,
              arrived: resources.map((entry) => ({ url: entry.name, end: entry.responseEnd })),
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    if (!Number.isFinite(timing.lcp)) throw new Error(`The ${page.name} start never painted.`);
    // Each response by its address; an address asked for twice counts twice.
    const bodies = new Map<string, Fetched[]>();
    for (const response of responses) {
      if (response.status() >= 300 && response.status() < 400) continue;
      const body = await response.body().catch(() => undefined);
      if (!body) continue;
      const contentType = (response.headers()['content-type'] ?? '').toLowerCase();
      const entry = { url: response.url(), kind: kindOf(contentType), bytes: 0 };
      entry.bytes = countedBytes(body, contentType);
      bodies.set(entry.url, [...(bodies.get(entry.url) ?? []), entry]);
    }
    const fetched: Fetched[] = [];
    for (const { url, end } of timing.arrived) {
      if (end > timing.lcp) continue;
      const found = bodies.get(url)?.shift();
      if (found) fetched.push(found);
    }
    return { lcp: timing.lcp, fetched };
  } finally {
    await context.close();
  }
}

/** Each kind's sum, and `total`: the sum of the judged kinds (all but the pictures). */
function totals(fetched: Fetched[]): Record<Kind | 'total', number> {
  const sums = Object.fromEntries([...KINDS, 'total'].map((kind) => [kind, 0])) as Record<
    Kind | 'total',
    number
  >;
  for (const { kind, bytes } of fetched) {
    sums[kind] += bytes;
    if (JUDGED.includes(kind)) sums.total += bytes;
  }
  return sums;
}

async function main(): Promise<void> {
  const production = join(
    resolve(process.env['BENCH_DIST'] ?? join(root, 'dist/brevolino')),
    'browser',
  );
  if (!existsSync(join(production, 'index.html'))) {
    throw new Error(`No production build in ${production}: run "npm run build" first.`);
  }
  const given = process.env['BENCH_LOCAL_DIST'];
  const dist = given
    ? join(resolve(given), 'browser')
    : appBuild('local', join(root, 'dist/bench/local'));
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No build in ${dist}`);

  let failed = false;
  const initial = initialJavaScript(production);
  console.log(
    `initial JavaScript (every start page): ${kB(initial)} kB gzip ` +
      `(budget ${BUDGETS_KB.initialJavaScript} kB)`,
  );
  if (initial / 1024 > BUDGETS_KB.initialJavaScript) {
    console.error(`The initial JavaScript is over its budget.`);
    failed = true;
  }

  const shop = await serve(dist);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', ...trusting(shop)],
    });
    console.log(
      `until the largest paint, kB gzip, the median of ${RUNS} starts, 390x844 (total: the ` +
        `text, judged; pictures beside it, not judged):`,
    );
    console.log(
      `${'page'.padEnd(9)}${JUDGED.map((kind) => kind.padStart(10)).join('')}` +
        `${'total'.padStart(10)}${'budget'.padStart(8)}${'pictures'.padStart(10)}   LCP ms`,
    );
    for (const page of START_PAGES) {
      const runs: { lcp: number; fetched: Fetched[]; sums: ReturnType<typeof totals> }[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { lcp, fetched } = await startOnce(browser, shop.url, page);
        runs.push({ lcp, fetched, sums: totals(fetched) });
      }
      const median = [...runs].sort((a, b) => a.sums.total - b.sums.total)[(RUNS - 1) / 2];
      const budget = BUDGETS_KB.untilLargestPaint[page.name];
      console.log(
        `${page.name.padEnd(9)}${JUDGED.map((kind) => kB(median.sums[kind]).padStart(10)).join('')}` +
          `${kB(median.sums.total).padStart(10)}${String(budget).padStart(8)}` +
          `${kB(median.sums.pictures).padStart(10)}   ` +
          runs.map((run) => run.lcp.toFixed(0)).join(' '),
      );
      if (LIST) {
        for (const { url, kind, bytes } of median.fetched) {
          console.log(
            `${''.padEnd(9)}${kind.padEnd(9)} ${kB(bytes).padStart(7)}  ${new URL(url).pathname}`,
          );
        }
      }
      if (runs.length > 1) {
        const all = runs.map((run) => kB(run.sums.total)).join(', ');
        console.log(`${''.padEnd(9)}totals of the ${RUNS} starts: ${all}`);
      }
      if (median.sums.total / 1024 > budget) {
        console.error(
          `The ${page.name} page fetches more text than its budget before its largest paint.`,
        );
        failed = true;
      }
    }
  } finally {
    await browser?.close();
    await shop.close();
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
