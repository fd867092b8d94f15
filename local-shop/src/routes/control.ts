import type { FastifyPluginAsync } from 'fastify';
import { issueToken } from '../auth';
import { noSuchEntity } from '../shop-errors';
import { maintenanceFault, suggestionTermIs, type Fault } from '../test-control';

const countSchema = { type: 'integer', minimum: 1, maximum: 1000 } as const;

const faultSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    contentType: { type: 'string', minLength: 1 },
    delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
    count: countSchema,
    path: { type: 'string', minLength: 1 },
    patch: { type: 'object' },
  },
  // A fault with a status answers by itself: there is no answer of the shop's left to patch.
  not: { required: ['status', 'patch'] },
} as const;

const suggestionDelaySchema = {
  type: 'object',
  required: ['term', 'delayMs'],
  additionalProperties: false,
  properties: {
    term: { type: 'string', minLength: 1 },
    delayMs: { type: 'integer', minimum: 1, maximum: 60_000 },
    count: countSchema,
  },
} as const;

/** What the phone simulation's remote config answers: values by key, or a failing step. */
interface RemoteConfigSetting {
  values?: Record<string, unknown>;
  fetchFails?: boolean;
  activateFails?: boolean;
}

const remoteConfigSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    // Kept as sent: the simulation reads texts and true/false values by their own type.
    values: { type: 'object' },
    fetchFails: { type: 'boolean' },
    activateFails: { type: 'boolean' },
  },
} as const;

/**
 * Test-only switches, outside "/rest" so that they never meet the faults they queue and never
 * show up in the request log.
 */
const control: FastifyPluginAsync = async (app) => {
  let remoteConfig: RemoteConfigSetting = {};

  app.post('/reset', async () => {
    app.shop.resetState();
    app.testControl.clear();
    remoteConfig = {};
    return { reset: true };
  });

  // The phone test build reads its remote config here; a setting replaces the last one.
  app.get('/remote-config', async () => remoteConfig);
  app.post<{ Body: RemoteConfigSetting }>(
    '/remote-config',
    { schema: { body: remoteConfigSchema } },
    async (request) => {
      remoteConfig = request.body;
      return { set: true };
    },
  );

  app.post<{ Body: Fault }>('/faults', { schema: { body: faultSchema } }, async (request) => {
    app.testControl.addFault(request.body);
    return { queued: true };
  });

  // Holds back the suggestions of one term only, so that a later, longer term answers first.
  app.post<{ Body: { term: string; delayMs: number; count?: number } }>(
    '/suggestion-delay',
    { schema: { body: suggestionDelaySchema } },
    async (request) => {
      const { term, delayMs, count } = request.body;
      app.testControl.addFault({ delayMs, count }, suggestionTermIs(term));
      return { queued: true };
    },
  );

  app.post<{ Body: { count?: number } | undefined }>(
    '/maintenance',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          additionalProperties: false,
          properties: { count: countSchema },
        },
      },
    },
    async (request) => {
      app.testControl.addFault(maintenanceFault(request.body?.count ?? 1));
      return { queued: true };
    },
  );

  app.get('/requests', async () => app.testControl.requests);

  // The orders placed since the last reset, with how far their payment got.
  app.get('/orders', async () =>
    app.shop.state.orders.map((order) => ({
      order_id: order.order_id,
      increment_id: order.increment_id,
      payment_method: order.payment_method,
      payment_state: order.payment_state,
      status: order.status,
      grand_total: order.grand_total,
      coupon_code: order.coupon_code ?? null,
      device: order.device ?? null,
      lines: order.lines.map((line) => ({ sku: line.sku, qty: line.qty })),
    })),
  );

  // A product's stock changes under a bag that holds it, as another customer's order would.
  app.post<{ Body: { sku: string; qty: number } }>(
    '/stock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['sku', 'qty'],
          additionalProperties: false,
          properties: {
            sku: { type: 'string', minLength: 1 },
            qty: { type: 'integer', minimum: 0, maximum: 1_000_000 },
          },
        },
      },
    },
    async (request) => {
      const product = app.shop.state.products.find(
        (candidate) => candidate.sku === request.body.sku,
      );
      if (!product) throw noSuchEntity('sku', request.body.sku);
      product.stock_qty = request.body.qty;
      product.is_in_stock = request.body.qty > 0;
      return { stock_qty: product.stock_qty };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/sign-in',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => {
      const customer = app.shop.findCustomerByEmail(request.body.email);
      if (!customer) throw noSuchEntity('email', request.body.email);
      return { token: issueToken(request, customer) };
    },
  );
};

export default control;
