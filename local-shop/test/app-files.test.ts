import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { canMakeCertificates, throwawayCertificate } from '../src/throwaway-certificate';
import { testApp } from './support';

let root: string;
let app: FastifyInstance | undefined;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'local-shop-'));
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(root, 'dist', 'index.html'), '<app-root></app-root>');
  writeFileSync(join(root, 'dist', 'assets', 'logo.svg'), '<svg></svg>');
  // The text is 20 characters long, so 200 copies make a 4000-byte script: big and repetitive
  // enough for compression to show clearly.
  writeFileSync(join(root, 'dist', 'main-SU76TABY.js'), 'console.log("main");'.repeat(200));
  // The double hyphen matters: a pattern that allows just letters and digits after a single hyphen
  // would miss this name and give the file the wrong cache header.
  writeFileSync(join(root, 'dist', 'chunk--BAM5T8r.js'), 'export{};');
  mkdirSync(join(root, 'media', 'catalog'), { recursive: true });
  writeFileSync(join(root, 'media', 'catalog', 'cup.svg'), '<svg id="cup"></svg>');
});
// Returning the promise makes vitest wait for the close before the next test replaces the
// variable. The optional call covers a first test that fails before its app is assigned.
afterEach(() => app?.close());
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the built app', () => {
  // The last two paths match no file in dist; they are routes that the app resolves in the
  // browser, so they get the index page, with or without a query.
  it.each([
    ['/', '<app-root></app-root>'],
    ['/assets/logo.svg', '<svg></svg>'],
    ['/product-detail/42', '<app-root></app-root>'],
    ['/cms-page/mobile-faqs?x=1', '<app-root></app-root>'],
  ])('serves %s', async (url, body) => {
    app = await testApp({ distDir: join(root, 'dist') });
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(body);
  });

  // These paths must not fall back to the index page. With a 200 and HTML for a missing script,
  // the browser would try to run the page as JavaScript and hide the real cause.
  it.each(['/assets/missing.js', '/__control/nothing', '/pub/media/none.svg', '/gateway/pay'])(
    'answers 404 rather than the app for %s',
    async (url) => {
      app = await testApp({ distDir: join(root, 'dist') });
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('app-root');
    },
  );

  // A year (31536000 seconds) is right only for names that change with their content. The page and
  // the logo keep their names across builds, so the browser has to revalidate them, or it would go
  // on using an old build.
  it.each([
    ['/main-SU76TABY.js', 'public, max-age=31536000, immutable'],
    ['/chunk--BAM5T8r.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/assets/logo.svg', 'no-cache'],
  ])('caches %s as a production server would: %s', async (url, cacheControl) => {
    app = await testApp({ distDir: join(root, 'dist') });
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The first row offers both encodings and expects Brotli, so it also pins the server's
  // preference.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)('compresses for a client that accepts %s', async (accepted, encoding, inflate) => {
    app = await testApp({ distDir: join(root, 'dist') });
    const response = await app.inject({
      url: '/main-SU76TABY.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Under 400 bytes is less than a tenth of the 4000-byte script, which shows that the body
    // itself shrank and not just that the header was set.
    expect(response.rawPayload.length).toBeLessThan(400);
    expect(inflate(response.rawPayload).toString()).toBe('console.log("main");'.repeat(200));
    // Without an accept-encoding header the answer must stay plain, since such a client may be
    // unable to unpack it.
    const plain = await app.inject({ url: '/main-SU76TABY.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  // The condition is evaluated while the tests are collected, so a machine without openssl skips
  // this test instead of failing it.
  it.skipIf(!canMakeCertificates())(
    'answers over HTTP/2 with TLS: the app compressed and cached, the REST interface',
    async () => {
      const certificate = throwawayCertificate();
      app = await testApp({ distDir: join(root, 'dist'), tls: certificate });
      // Port 0 lets the system pick a free port, so the real number can be read only after listen
      // has resolved.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      // The certificate is self-signed, so passing it as its own authority lets verification
      // succeed without turning it off. The address has to be one that the certificate names.
      const session = connect(`https://127.0.0.1:${port}`, { ca: certificate.cert });
      const get = (path: string) =>
        new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
          // The listeners are attached in the same tick as the request, before an event can
          // arrive. The headers come before the end of the body, so they are filled in by the time
          // the promise resolves.
          const stream = session.request({ ':path': path, 'accept-encoding': 'br' });
          const chunks: Buffer[] = [];
          let headers: Record<string, unknown> = {};
          stream.on('response', (received) => (headers = received));
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => done({ headers, body: Buffer.concat(chunks) }));
          stream.on('error', fail);
        });
      try {
        const script = await get('/main-SU76TABY.js');
        expect(script.headers[':status']).toBe(200);
        expect(script.headers['content-encoding']).toBe('br');
        expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(brotliDecompressSync(script.body).toString()).toBe(
          'console.log("main");'.repeat(200),
        );
        const page = await get('/home');
        expect(page.headers['cache-control']).toBe('no-cache');
        // The page has just 21 bytes, so a server may reasonably leave it uncompressed; the test
        // accepts either form and compares the text.
        const html =
          page.headers['content-encoding'] === 'br' ? brotliDecompressSync(page.body) : page.body;
        expect(html.toString()).toBe('<app-root></app-root>');
        const rest = await get('/rest/en_US/V1/cmspage/mobile-faqs');
        expect(rest.headers[':status']).toBe(200);
      } finally {
        // Closing the session also after a failed expectation keeps its connection from outliving
        // the test while afterEach closes the app.
        session.close();
      }
    },
  );

  it('explains itself when the app is not built', async () => {
    // No folder of this name is created, which stands for an app that has not been built. The REST
    // interface has to keep working regardless.
    app = await testApp({ distDir: join(root, 'nowhere') });
    const response = await app.inject({ url: '/home' });
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toContain('not built');
    expect((await app.inject({ url: '/rest/en_US/V1/cmspage/mobile-faqs' })).statusCode).toBe(200);
  });

  it('serves pictures under /pub/media from the media folder', async () => {
    app = await testApp({ mediaDir: join(root, 'media') });
    const response = await app.inject({ url: '/pub/media/catalog/cup.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('<svg id="cup"></svg>');
  });
});
