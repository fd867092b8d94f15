// The bag page with 20 lines: headless Chromium at 390x844 with 4x CPU throttling, a signed-in
// customer whose cart holds 20 products. The app is started on the home page first, so that its
// own start-up is not counted; then the bag icon is tapped, the page opens with its lines and
// totals, and its content is scrolled to the end and back. Prints, per run, the time until the
// lines and the summary show and the long tasks (over 50 ms) seen meanwhile, opening and
// scrolling apart; fails (exit code 1) on any task over 100 ms in any run, and names each.
// The shop is seeded over its own throwaway certificate, which the seeding requests trust alone.
// Run: npx tsx bench/bag-scroll.ts   (BENCH_RUNS; BENCH_APP_DIST to reuse an e2e build;
// BENCH_TRACE=<file.json> to write a Chromium trace of the first run's tap and scroll, for
// the Performance panel of DevTools)
import { chromium, type Browser } from '@playwright/test';
import { join, resolve } from 'node:path';
import { TEST_CUSTOMER_EMAIL } from '../local-shop/src/seed-customers';
import { loadSeed } from '../local-shop/src/state';
import {
  appBuild,
  installedChromium,
  root,
  serve,
  shopRequest,
  trusting,
  type ServedBuild,
} from './support';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const LINES = 20;
const CPU_SLOWDOWN = 4;
const LIMIT_MS = 100;

function build(): string {
  const given = process.env['BENCH_APP_DIST'];
  if (given) return resolve(given, 'browser');
  return appBuild('e2e', join(root, 'dist/bench/app'));
}

/** Twenty simple products in stock, each at its quantity step. */
function bagLines(): { sku: string; qty: number }[] {
  const { products } = loadSeed();
  const lines = products
    .filter((product) => product.type === 'simple' && product.is_in_stock)
    .filter((product) => product.stock_qty >= product.qty_popup_multiple)
    .slice(0, LINES)
    .map((product) => ({ sku: product.sku, qty: product.qty_popup_multiple }));
  if (lines.length < LINES) throw new Error(`The seed has only ${lines.length} products in stock`);
  return lines;
}

/** A fresh shop state with the customer's cart of 20 lines; answers the customer's token. */
async function seed(shop: ServedBuild): Promise<string> {
  await shopRequest(shop, 'POST', '/__control/reset', {});
  const { token } = (await shopRequest(shop, 'POST', '/__control/sign-in', {
    email: TEST_CUSTOMER_EMAIL,
  })) as { token: string };
  const signedIn = { Authorization: 'Bearer ' + token };
  const rest = '/rest/en_US/V1';
  const cartId = await shopRequest(shop, 'POST', rest + '/carts/mine', {}, signedIn);
  for (const line of bagLines()) {
    await shopRequest(
      shop,
      'POST',
      rest + '/carts/mine/items',
      { cartItem: { ...line, quote_id: cartId } },
      signedIn,
    );
  }
  return token;
}

interface LongTask {
  /** Milliseconds after the tap. */
  start: number;
  duration: number;
}

interface RunFigures {
  openMs: number;
  /** Long tasks from the tap until the lines and the summary show, then while scrolling. */
  opening: LongTask[];
  scrolling: LongTask[];
}

async function run(browser: Browser, shop: ServedBuild, tracePath?: string): Promise<RunFigures> {
  const token = await seed(shop);
  const base = shop.url;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(
      (stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        const seen: { start: number; duration: number }[] = [];
        (window as unknown as { __longTasks: typeof seen }).__longTasks = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            seen.push({ start: entry.startTime, duration: entry.duration });
          }
        }).observe({ type: 'longtask', buffered: true });
      },
      { preferred_language: 'en_US', 'x-auth-token': token },
    );

    await page.goto(base + '/home');
    const bag = page.getByRole('button', { name: /^Shopping bag, \d+ items$/ });
    await bag.waitFor({ timeout: 30_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(500);

    // Nothing of the test tool's own runs in the page while it is measured: the tap goes by
    // position, and the page is asked for its lines only now and then.
    const target = await bag.boundingBox();
    if (!target) throw new Error('The bag icon is not laid out');
    if (tracePath) {
      await browser.startTracing(page, {
        path: tracePath,
        screenshots: false,
        // What the Performance panel records: tasks, frames, and the JavaScript profile.
        categories: [
          'toplevel',
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
        ],
      });
    }
    const started = await page.evaluate(() => performance.now());
    await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
    const shown = await page.waitForFunction(
      (lines) =>
        document.querySelectorAll('app-bag .bag-line').length >= lines &&
        !!document.querySelector('app-bag .price-summary') &&
        performance.now(),
      LINES,
      { polling: 250, timeout: 30_000 },
    );
    const opened = (await shown.jsonValue()) as number;

    // Down to the end in steps, as a finger would, then back to the top.
    await page.evaluate(async () => {
      const content = document.querySelector('app-bag ion-content') as unknown as {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // No helper functions here: the page gets this code as text, without the bundler's.
      for (const direction of [1, -1]) {
        for (let step = 0; step < 80; step++) {
          scroller.scrollBy(0, direction * 120);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }
    });
    await page.waitForTimeout(300);
    if (tracePath) await browser.stopTracing();

    const tasks = await page.evaluate(
      () =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
    );
    const during = (from: number, to: number) =>
      tasks
        .filter((task) => task.start >= from && task.start < to)
        .map((task) => ({ start: task.start - started, duration: task.duration }));
    return {
      openMs: opened - started,
      opening: during(started, opened),
      scrolling: during(opened, Number.POSITIVE_INFINITY),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const shop = await serve(build());
  let browser: Browser | undefined;
  const runs: RunFigures[] = [];
  try {
    // With none installed, Playwright's own.
    browser = await chromium.launch({
      executablePath: installedChromium(),
      headless: true,
      args: trusting(shop),
    });
    const tracePath = process.env['BENCH_TRACE'];
    for (let index = 0; index < RUNS; index++) {
      runs.push(await run(browser, shop, index === 0 ? tracePath : undefined));
    }
  } finally {
    await browser?.close();
    await shop.close();
  }

  console.log(`bag page, ${LINES} lines, 390x844, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs`);
  const list = (tasks: LongTask[]) =>
    tasks.map((task) => task.duration.toFixed(0)).join(' ') || 'none';
  for (const [index, figures] of runs.entries()) {
    console.log(
      `run ${index + 1}  open ${figures.openMs.toFixed(0).padStart(5)} ms` +
        `   long tasks (ms) opening: ${list(figures.opening)}; scrolling: ${list(figures.scrolling)}`,
    );
  }
  const over = runs.flatMap((figures, index) =>
    (['opening', 'scrolling'] as const).flatMap((phase) =>
      figures[phase]
        .filter((task) => task.duration > LIMIT_MS)
        .map((task) => ({ run: index + 1, phase, ...task })),
    ),
  );
  if (over.length === 0) {
    console.log(`no task over ${LIMIT_MS} ms`);
    return;
  }
  console.error(`${over.length} tasks over ${LIMIT_MS} ms block the bag page:`);
  for (const task of over) {
    console.error(
      `  run ${task.run} ${task.phase.padEnd(9)} ${task.duration.toFixed(0).padStart(5)} ms, ` +
        `from ${task.start.toFixed(0)} ms after the tap`,
    );
  }
  process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
