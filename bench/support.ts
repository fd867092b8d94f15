// What the browser benchmarks share: the app's builds, the local shop that serves them, the
// Chromium they drive, and the median of their runs. The browser tests' configuration takes its
// Chromium from here too.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

// Not import.meta: the browser tests' configuration loads this module as CommonJS.
export const root = join(__dirname, '..');

/** The environment of the benchmarks' builds: with the bundler's chunk merging, as `npm run build`. */
export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** A Chromium installed on the machine: CHROME_PATH if it exists, else the first one on the PATH. */
export function installedChromium(): string | undefined {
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

/** The installed Chromium, for the runs that cannot do without one. */
export function findChromium(): string {
  const found = installedChromium();
  if (!found) throw new Error('No Chromium found: install it or set CHROME_PATH.');
  return found;
}

/**
 * Builds the app with the build configuration `configuration` into `outputPath`, as the npm
 * build scripts do (settings first, the start-page preload after); answers its browser folder.
 */
export function appBuild(configuration: 'e2e' | 'local', outputPath: string): string {
  const browserDir = join(outputPath, 'browser');
  execSync('node scripts/ionic-start-up-modules.mjs', { cwd: root, stdio: 'inherit' });
  execSync('node scripts/build-settings.mjs', { cwd: root, stdio: 'inherit' });
  execSync(`npx ng build --configuration ${configuration} --output-path ${outputPath}`, {
    cwd: root,
    env: BUILD_ENV,
  });
  execSync(`node scripts/start-page-preload.mjs ${browserDir}`, { cwd: root });
  return browserDir;
}

/**
 * Builds the cold-start baseline (bench/baseline) into `outputPath` with the app's build and
 * post-build steps, its home page as its one start page; answers its browser folder.
 */
export function baselineBuild(outputPath: string): string {
  // The baseline builds in its own folder: the path must not depend on it.
  const output = resolve(root, outputPath);
  const browserDir = join(output, 'browser');
  execSync(`npx ng build --output-path ${output}`, {
    cwd: join(root, 'bench/baseline'),
    env: BUILD_ENV,
  });
  execSync(`node scripts/start-page-preload.mjs ${browserDir} HomePage`, { cwd: root });
  return browserDir;
}

export interface ServedBuild {
  url: string;
  /** The public key hash of its certificate, over TLS: see `trusting`. */
  spki?: string;
  /** Its certificate (PEM), over TLS: what `shopRequest` trusts. */
  certificate?: string;
  close: () => Promise<void>;
}

/**
 * The local shop serving the build in `distDir`, on a free port of this machine: over HTTP/2
 * with TLS, as a production web server serves an app, with a throwaway certificate that only
 * a Chromium launched with `trusting(...)` trusts; over plain HTTP/1.1 with `{ secure: false }`
 * or when BENCH_HTTP1=1.
 */
export async function serve(
  distDir: string,
  { secure = process.env['BENCH_HTTP1'] !== '1' } = {},
): Promise<ServedBuild> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No build in ${distDir}`);
  // Loaded only here: the browser tests' configuration reads this module and needs no shop.
  const shopModule = await import('../local-shop/src/app');
  const { throwawayCertificate } = await import('../local-shop/src/throwaway-certificate');
  const certificate = secure ? throwawayCertificate() : undefined;
  const shop = await shopModule.buildApp({ distDir, tls: certificate });
  await shop.listen({ port: 0, host: '127.0.0.1' });
  const { port } = shop.server.address() as AddressInfo;
  return {
    url: `${certificate ? 'https' : 'http'}://127.0.0.1:${port}`,
    spki: certificate?.spki,
    certificate: certificate?.cert,
    close: () => shop.close(),
  };
}

/**
 * A JSON request from this process to a served shop; over TLS it trusts that shop's throwaway
 * certificate as its one authority, so certificate checks stay on and nothing else is trusted.
 * Answers the parsed answer; fails on a status other than 2xx.
 */
export function shopRequest(
  shop: ServedBuild,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const url = new URL(path, shop.url);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const options: RequestOptions = {
    method,
    headers: {
      ...headers,
      ...(payload === undefined
        ? {}
        : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
    },
    timeout: 30_000,
  };
  return new Promise((resolve, reject) => {
    const done = (answer: IncomingMessage) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = answer.statusCode ?? 0;
        if (status < 200 || status >= 300)
          reject(new Error(`${method} ${path}: ${status} ${text}`));
        else resolve(text === '' ? undefined : JSON.parse(text));
      });
      answer.on('error', reject);
    };
    const call =
      url.protocol === 'https:'
        ? httpsRequest(url, { ...options, ca: shop.certificate }, done)
        : httpRequest(url, options, done);
    call.on('timeout', () => call.destroy(new Error(`${method} ${path}: no answer`)));
    call.on('error', reject);
    call.end(payload);
  });
}

/** The Chromium flags that make it trust these shops' certificates, and no other. */
export function trusting(...shops: ServedBuild[]): string[] {
  const keys = shops.flatMap((shop) => (shop.spki ? [shop.spki] : []));
  return keys.length ? [`--ignore-certificate-errors-spki-list=${keys.join(',')}`] : [];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
