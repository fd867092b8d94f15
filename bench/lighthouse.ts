// Lighthouse (mobile: its simulated slow 4G and 4x slower CPU) on every start page the app has,
// served as a production web server serves it (HTTP/2 with TLS, compressed, hashed files cached
// for good), each from an empty cache with the storage that leads the app to that page. Prints
// the median of 3 runs of the performance score, FCP, LCP, TBT and CLS per page; fails when the
// home page scores below 0.9 or shifts by more than 0.05.
// Run: npx tsx bench/lighthouse.ts   (LIGHTHOUSE_RUNS, BENCH_LOCAL_DIST to reuse a build,
// BENCH_HTTP1=1 to serve over plain HTTP/1.1 instead)
import { chromium, type BrowserContext } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { appBuild, findChromium, median, root, serve, trusting } from './support';

const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
const HOME_MIN_SCORE = 0.9;
const HOME_MAX_CLS = 0.05;

interface StartPage {
  name: string;
  /** Where the app is opened. */
  path: string;
  /** What the phone has stored when the app starts on this page. */
  stored: Record<string, string>;
  /** Whether the route table holds the page. */
  built: (routes: string) => boolean;
}

const START_PAGES: StartPage[] = [
  {
    name: 'home (a returning guest)',
    path: '/home',
    stored: { preferred_language: 'en_US', 'skip-auth': 'true' },
    built: (routes) => /path: 'home'/.test(routes),
  },
  {
    name: 'landing (language chosen, not signed in)',
    path: '/landing',
    stored: { preferred_language: 'en_US' },
    built: (routes) => /path: 'landing'/.test(routes),
  },
  {
    name: 'language choice (first start)',
    path: '/',
    stored: {},
    built: (routes) => /path: 'language-select'/.test(routes),
  },
];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

function build(): string {
  const given = process.env['BENCH_LOCAL_DIST'];
  if (given) return join(resolve(given), 'browser');
  // The production build that talks to the shop it is served by.
  return appBuild('local', join(root, 'dist/bench/local'));
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/** An empty cache and the page's stored keys: a cold start on that page, as on a phone. */
async function prepare(context: BrowserContext, origin: string, page: StartPage): Promise<void> {
  const tab = await context.newPage();
  try {
    await tab.goto(origin + '/assets/language/en_US.json');
    await tab.evaluate((stored) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, page.stored);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  } finally {
    await tab.close();
  }
}

interface LighthouseResult {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
}

/**
 * One Lighthouse run on the open browser. Its command line, not its module: this script runs
 * through a TypeScript loader, whose helpers would break the functions Lighthouse sends into
 * the page.
 */
async function measure(port: number, url: string): Promise<Figures> {
  // Not a blocking call: the local shop that serves the page runs in this process.
  const { stdout: report } = await promisify(execFile)(
    process.execPath,
    [
      join(root, 'node_modules/lighthouse/cli/index.js'),
      url,
      `--port=${port}`,
      '--only-categories=performance',
      // The stored keys decide the start page; the cache is emptied before each run instead.
      '--disable-storage-reset',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const { categories, audits } = JSON.parse(report) as LighthouseResult;
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  return {
    score: categories['performance']?.score ?? Number.NaN,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

function medianFigures(runs: Figures[]): Figures {
  const of = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls') };
}

async function main(): Promise<void> {
  const distDir = build();
  const routes = readFileSync(join(root, 'src/app/app.routes.ts'), 'utf8');
  const pages = START_PAGES.filter((page) => page.built(routes));
  const shop = await serve(distDir);
  const origin = shop.url;
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'brevolino-lighthouse-'));
  let context: BrowserContext | undefined;
  const results: { page: StartPage; figures: Figures; runs: Figures[] }[] = [];
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: [`--remote-debugging-port=${port}`, '--disable-gpu', ...trusting(shop)],
    });
    for (const page of pages) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        await prepare(context, origin, page);
        runs.push(await measure(port, origin + page.path));
      }
      results.push({ page, figures: medianFigures(runs), runs });
    }
  } finally {
    await context?.close();
    await shop.close();
    rmSync(profile, { recursive: true, force: true });
  }

  const seconds = (ms: number) => (ms / 1000).toFixed(2).padStart(5) + ' s';
  const served = shop.spki ? 'HTTP/2 with TLS' : 'HTTP/1.1';
  console.log(
    `Lighthouse mobile, median of ${RUNS} runs, each from an empty cache, over ${served}`,
  );
  console.log('page                                      score    FCP      LCP      TBT     CLS');
  for (const { page, figures } of results) {
    console.log(
      `${page.name.padEnd(40)} ${figures.score.toFixed(2).padStart(5)}  ${seconds(figures.fcp)}  ` +
        `${seconds(figures.lcp)}  ${figures.tbt.toFixed(0).padStart(4)} ms  ${figures.cls.toFixed(3)}`,
    );
  }
  const home = results.find((result) => result.page.path === '/home')?.figures;
  if (!home || home.score < HOME_MIN_SCORE || home.cls > HOME_MAX_CLS) {
    console.error(
      `The home page must score at least ${HOME_MIN_SCORE} with a CLS of at most ${HOME_MAX_CLS}.`,
    );
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
