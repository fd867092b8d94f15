import type { FastifyPluginAsync } from 'fastify';
import { issueToken } from '../auth';
import { noSuchEntity } from '../shop-errors';
import { maintenanceFault, type Fault } from '../test-control';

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
