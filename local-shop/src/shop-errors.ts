import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Values for a message's placeholders: named ("%fieldName") as an object, numbered ("%1") as a
 * list, as Magento sends them.
 */
export type ShopErrorParameters = Record<string, string | number> | (string | number)[];

/** The shop's error body. `message` keeps its placeholders; the app compares some texts as is. */
export interface ShopErrorBody {
  message: string;
  parameters?: ShopErrorParameters;
}

export const NO_ROUTE = 'Request does not match any route.';
export const NO_SUCH_ENTITY = 'No such entity with %fieldName = %fieldValue';
export const NOT_AUTHORIZED = "The consumer isn't authorized to access %resources.";
export const NOT_YOUR_LIST = 'You can only see your own personalised lists.';
export const NOT_YOUR_ORDER = 'You can only be notified about your own orders.';
export const STORE_NOT_FOUND =
  "The store that was requested wasn't found. Verify the store and try again.";
const INTERNAL_ERROR = "Internal Error. Details are available in the local shop's log.";

/** Thrown from a route or hook; the app's error handler turns it into the shop's answer. */
export class ShopError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly parameters?: ShopErrorParameters,
  ) {
    super(message);
    this.name = 'ShopError';
  }

  get body(): ShopErrorBody {
    return this.parameters === undefined
      ? { message: this.message }
      : { message: this.message, parameters: this.parameters };
  }
}

/** The quiet 404 the app reads as "there is none", e.g. no customer cart yet. */
export function noSuchEntity(fieldName: string, fieldValue: string | number): ShopError {
  return new ShopError(404, NO_SUCH_ENTITY, { fieldName, fieldValue });
}

export function notAuthorized(): ShopError {
  return new ShopError(401, NOT_AUTHORIZED, { resources: 'self' });
}

/** Every failure leaves in the shop's shape; fastify's own errors keep their status. */
export function handleShopError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ShopError) {
    return reply.code(error.statusCode).send(error.body);
  }
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    // Validation, bad JSON, oversized bodies: the caller's fault, and fastify's text says why.
    return reply.code(status).send({ message: error.message });
  }
  // Method and address only: bodies, headers and tokens stay out of the output.
  process.stderr.write(
    `local shop: ${request.method} ${request.url} failed: ${error.stack ?? error.message}\n`,
  );
  return reply.code(500).send({ message: INTERNAL_ERROR });
}
