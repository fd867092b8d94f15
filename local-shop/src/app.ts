import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { constants as zlib } from 'node:zlib';
import { REST_PREFIX, restApi } from './rest';
import addresses from './routes/addresses';
import carts from './routes/carts';
import catalogue from './routes/catalogue';
import checkout from './routes/checkout';
import cms from './routes/cms';
import control from './routes/control';
import customers from './routes/customers';
import gateway from './routes/gateway';
import guestCarts from './routes/guest-carts';
import home from './routes/home';
import machines from './routes/machines';
import media from './routes/media';
import notifications from './routes/notifications';
import quiz from './routes/quiz';
import search from './routes/search';
import { handleShopError, NO_ROUTE } from './shop-errors';
import { loadSeed, ShopStore, type ShopSeed } from './state';
import { TestControl } from './test-control';

/** The endpoint groups under "/rest/<lang>/V1", one module each in `routes/`. */
const REST_GROUPS: readonly FastifyPluginAsync[] = [
  customers,
  cms,
  catalogue,
  search,
  quiz,
  home,
  machines,
  notifications,
  guestCarts,
  carts,
  checkout,
  addresses,
];

export interface BuildAppOptions {
  /** The built app to serve at "/"; without it "/" answers a note on how to build it. */
  distDir?: string;
  /** Defaults to the fixtures in `local-shop/fixtures/`. */
  seed?: ShopSeed;
  /** Defaults to `local-shop/media/`. */
  mediaDir?: string;
  /**
   * A key and certificate (PEM): the shop then answers over HTTP/2 with TLS, as a production
   * web server would, and still over HTTP/1.1 with TLS for clients that ask for it.
   */
  tls?: { key: string; cert: string };
}

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  'access-control-allow-headers':
    'Content-Type, Accept, X-Requested-With, Cache-Control, Authorization',
  'access-control-max-age': '600',
};

/** Addresses that never fall back to the app's index page. */
const RESERVED_PREFIXES = ['/rest', '/__control', '/pub', '/gateway'];

function isReserved(path: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

/** A last segment with a dot names a file: a missing one is a 404, not the app. */
function looksLikeFile(path: string): boolean {
  return /\.[^/]*$/.test(path.slice(path.lastIndexOf('/') + 1));
}

/** The build names its scripts and styles after their content: "main-SU76TABY.js". */
const HASHED_FILE = /^[\w.-]+-[\w-]{8}\.(?:js|css|woff2?)$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page shell and every unhashed file are checked again on each load. */
const REVALIDATE = 'no-cache';

/** As a production server sends the app: its hashed files cached for good, the rest checked. */
function appFileHeaders(
  response: { setHeader(name: string, value: string): unknown },
  path: string,
): void {
  response.setHeader('cache-control', HASHED_FILE.test(basename(path)) ? IMMUTABLE : REVALIDATE);
}

const NOT_BUILT_NOTE = (distDir: string | undefined) =>
  'Brevolino local shop: the app is not built' +
  (distDir ? ` (no index.html in ${distDir})` : '') +
  '. Run "npm run build" (or set DIST_DIR), then restart the shop.\n';

function createServer(tls: BuildAppOptions['tls']): FastifyInstance {
  const settings = {
    logger: false,
    // Unknown fields in a control request should fail loudly rather than vanish.
    ajv: { customOptions: { removeAdditional: false } },
  };
  if (!tls) return Fastify(settings);
  // The routes only use what HTTP/1.1 and HTTP/2 requests share.
  return Fastify({
    ...settings,
    http2: true,
    https: { allowHTTP1: true, ...tls },
  }) as unknown as FastifyInstance;
}

/**
 * Builds the local shop. Resolves to an instance that is not yet listening, so that tests can
 * use `inject()` and `main.ts` can `listen()`.
 */
export async function buildApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  const app = createServer(options.tls);

  app.decorate('shop', new ShopStore(options.seed ?? loadSeed()));
  app.decorate('testControl', new TestControl());
  app.setErrorHandler(handleShopError);

  // The app sends "Content-Type: application/json" on every call, DELETE and bodyless ones too.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  // Brotli or gzip, as the client accepts, for the app's files and the answers alike. A middling
  // brotli quality: the files are compressed on each request, and the highest costs a second.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.options('*', async (_request, reply) => reply.code(204).headers(CORS_HEADERS).send());

  await app.register(restApi(REST_GROUPS), { prefix: REST_PREFIX });
  await app.register(control, { prefix: '/__control' });
  await app.register(gateway, { prefix: '/gateway' });
  await app.register(media(options.mediaDir), { prefix: '/pub/media' });

  const distDir = options.distDir;
  const built = distDir !== undefined && existsSync(join(distDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: distDir,
      index: ['index.html'],
      wildcard: true,
      // The cache headers are the ones set below, not the plugin's own `max-age=0`.
      cacheControl: false,
      setHeaders: appFileHeaders,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/rest/') || path === '/rest') {
      return reply.code(404).send({ message: NO_ROUTE });
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || isReserved(path) || looksLikeFile(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    if (!built) {
      return reply.code(404).type('text/plain; charset=utf-8').send(NOT_BUILT_NOTE(distDir));
    }
    // Deep links into the single-page app load its shell, which then routes by itself.
    return reply.sendFile('index.html');
  });

  return app;
}
