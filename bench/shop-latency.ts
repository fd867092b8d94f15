// How fast the local shop answers the catalogue's two heaviest reads: a 200-product category
// list and a search, each asked 200 times in a row over a real port. Prints the medians.
// Run: npx tsx bench/shop-latency.ts
import type { AddressInfo } from 'node:net';
import { buildApp } from '../local-shop/src/app';
import type { CatalogueProduct } from '../local-shop/src/records/catalogue';
import { loadSeed } from '../local-shop/src/state';

const CATEGORY_ID = 900;
const PRODUCTS = 200;
const REQUESTS = 200;
const WARM_UP = 20;

/**
 * Adds 200 copies of one seeded capsule to the loaded seed, in a category of their own.
 * Intensities cycle through 1 to 13 (index 13 is back at 1), and every fourth copy, 50 in all, has
 * a special price. The spread is shallow, so nested values not replaced here are shared by all
 * copies.
 */
function benchSeed() {
  const seed = loadSeed();
  const template = seed.products.find((product) => product.sku === 'CAP-RISTRETTO-FORTE');
  if (!template) throw new Error('The seed lost its template capsule');
  const products: CatalogueProduct[] = Array.from({ length: PRODUCTS }, (_, index) => ({
    ...template,
    id: 10_000 + index,
    sku: `BENCH-${index}`,
    name: `Bench Blend ${index}`,
    category_ids: [CATEGORY_ID],
    intensity: (index % 13) + 1,
    special_price: index % 4 === 0 ? 7900 : null,
  }));
  seed.products.push(...products);
  seed.categories.push({ id: CATEGORY_ID, name: 'Bench Capsules', filters: [] });
  return seed;
}

/**
 * Expects times in ascending order. With 200 of them, a share of 0.5 picks index 100 and 0.95
 * picks index 190; the cap keeps a share of 1 on the last entry.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

async function measure(label: string, send: () => Promise<Response>): Promise<number> {
  // These answers are read in full but neither timed nor checked, so first-request costs stay out
  // of the figures.
  for (let i = 0; i < WARM_UP; i++) await (await send()).arrayBuffer();
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const start = performance.now();
    const response = await send();
    // Reading the body inside the timed span makes the figure cover the whole answer, not just its
    // headers.
    await response.arrayBuffer();
    times.push(performance.now() - start);
    if (!response.ok) throw new Error(`${label} answered ${response.status}`);
  }
  // Without the comparison function, sort would order the numbers as text, putting 10 before 9.
  times.sort((a, b) => a - b);
  const median = percentile(times, 0.5);
  process.stdout.write(
    `${label.padEnd(14)} median ${median.toFixed(2)} ms   p95 ${percentile(times, 0.95).toFixed(2)} ms` +
      `   max ${times[times.length - 1].toFixed(2)} ms   (${REQUESTS} sequential requests)\n`,
  );
  return median;
}

async function main(): Promise<void> {
  const app = await buildApp({ seed: benchSeed() });
  // Port 0 lets the system pick a free one, so the address can be read only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/rest/en_US/V1`;
  const headers = { 'content-type': 'application/json', accept: 'application/json' };

  // Asks for the third page of ten matches, while the total is still expected to count all 200
  // copies.
  const searchQuery = new URLSearchParams({
    'searchCriteria[requestName]': 'quick_search_container',
    'searchCriteria[filterGroups][0][filters][0][field]': 'search_term',
    'searchCriteria[filterGroups][0][filters][0][value]': '%bench blend%',
    'searchCriteria[filterGroups][0][filters][0][conditionType]': 'like',
    'searchCriteria[currentPage]': '3',
    'searchCriteria[pageSize]': '10',
  });

  try {
    // The figures mean something only if the answers hold what was seeded.
    const listed = (await (
      await fetch(`${base}/productList`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ category_id: String(CATEGORY_ID), filters: {} }),
      })
    ).json()) as { items?: { products?: unknown[] }[] };
    const found = (await (
      await fetch(`${base}/custom/search?${searchQuery}`, { headers })
    ).json()) as { total_count?: number };
    if (listed.items?.[0]?.products?.length !== PRODUCTS || found.total_count !== PRODUCTS) {
      throw new Error('The seeded category or the search did not answer 200 products');
    }
    const list = await measure('/productList', () =>
      fetch(`${base}/productList`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          category_id: String(CATEGORY_ID),
          filters: { '0': { request_var: 'price', request_ids: [0, 10_000_000] } },
        }),
      }),
    );
    const search = await measure('/custom/search', () =>
      fetch(`${base}/custom/search?${searchQuery}`, { headers }),
    );
    const budget = 20;
    // Both medians must be strictly below 20 ms: exactly 20 counts as over. The p95 and maximum
    // are printed but not judged.
    const verdict = list < budget && search < budget ? 'within' : 'OVER';
    process.stdout.write(`Both medians ${verdict} the ${budget} ms budget.\n`);
    // Setting the exit code instead of exiting here lets the finally block close the shop first.
    if (verdict === 'OVER') process.exitCode = 1;
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`Benchmark failed: ${String(error)}\n`);
  process.exit(1);
});
