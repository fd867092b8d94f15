import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { isShopLanguage, type ShopLanguage } from './records/languages';
import { NO_ROUTE, ShopError, STORE_NOT_FOUND } from './shop-errors';
import { playFault, type LoggedRequest } from './test-control';

export const REST_PREFIX = '/rest/:lang/V1';

/** The store view of a REST request; the scope has already refused any other. */
export function requestLanguage(request: FastifyRequest): ShopLanguage {
  const { lang } = request.params as { lang?: unknown };
  return isShopLanguage(lang) ? lang : 'en_US';
}

const logEntries = new WeakMap<FastifyRequest, LoggedRequest>();
const answerPatches = new WeakMap<FastifyRequest, Record<string, unknown>>();

function isAnswerObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The "/rest/<lang>/V1" scope: every request is logged, may meet a queued fault, and must name
 * a known store view; then one of the endpoint groups answers it, or the shop's "no route" 404.
 */
export function restApi(groups: readonly FastifyPluginAsync[]): FastifyPluginAsync {
  return async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      logEntries.set(request, scope.testControl.logRequest(request));
      const fault = scope.testControl.takeFault(request.url);
      if (fault && (await playFault(fault, reply))) return reply;
      if (fault?.patch) answerPatches.set(request, fault.patch);
      if (!isShopLanguage((request.params as { lang?: unknown }).lang)) {
        throw new ShopError(404, STORE_NOT_FOUND);
      }
    });

    scope.addHook('preValidation', async (request) => {
      const entry = logEntries.get(request);
      if (entry && request.body !== undefined) entry.body = request.body;
    });

    // Only a successful answer is patched: a refusal stays the shop's own.
    scope.addHook('preSerialization', async (request, reply, payload: unknown) => {
      const patch = answerPatches.get(request);
      if (!patch || reply.statusCode >= 300 || !isAnswerObject(payload)) return payload;
      return { ...payload, ...patch };
    });

    for (const group of groups) await scope.register(group);

    // Owns every other address under the prefix, so that it too passes the hooks above rather
    // than falling through to the app's file serving. OPTIONS stays with the CORS preflight.
    scope.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: '/*',
      handler: async () => {
        throw new ShopError(404, NO_ROUTE);
      },
    });
  };
}
