import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

/** A queued misbehaviour for the next REST requests that match `path`. */
export interface Fault {
  /** Without a status the request is only delayed and then answered as usual. */
  status?: number;
  /** A text is sent as is; anything else as JSON. Absent: an empty body. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** How many requests it applies to (default 1). */
  count?: number;
  /** A substring of the request address; absent: any REST request. */
  path?: string;
  /**
   * Without a status: members that replace the same members of the shop's own JSON answer,
   * which otherwise comes as usual (a count sent as text, a quiz text that does not parse).
   */
  patch?: Record<string, unknown>;
}

export const MAINTENANCE_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>503 Service Unavailable</title>' +
  '</head><body><h1>Service Unavailable</h1><p>The shop is down for maintenance. ' +
  'Please try again in a few minutes.</p></body></html>';

export function maintenanceFault(count = 1): Fault {
  return { status: 503, body: MAINTENANCE_PAGE, contentType: 'text/html; charset=utf-8', count };
}

/** What the shop received, for tests to assert on. Never printed. */
export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body, once read. */
  body?: unknown;
}

// A shop left running between resets must not grow without end.
const REQUEST_LOG_LIMIT = 2000;

/** Whether a queued fault applies to a request, by its address. */
export type FaultMatcher = (url: string) => boolean;

interface QueuedFault extends Fault {
  remaining: number;
  matches: FaultMatcher;
}

function byPath(path: string | undefined): FaultMatcher {
  return (url) => path === undefined || url.includes(path);
}

const SUGGEST_PATH = '/custom/suggest/';

/**
 * A matcher for the suggestion request of exactly this term, however it was encoded: "ris"
 * never matches the request for "rist", as a `path` of "/custom/suggest/ris" would.
 */
export function suggestionTermIs(term: string): FaultMatcher {
  return (url) => {
    const path = url.split('?')[0];
    const start = path.indexOf(SUGGEST_PATH);
    if (start < 0) return false;
    const segment = path.slice(start + SUGGEST_PATH.length);
    try {
      return decodeURIComponent(segment) === term;
    } catch {
      return segment === term;
    }
  };
}

export class TestControl {
  private faults: QueuedFault[] = [];
  requests: LoggedRequest[] = [];

  clear(): void {
    this.faults = [];
    this.requests = [];
  }

  /** Queues a fault for the requests `matches` picks; by default those its `path` names. */
  addFault(fault: Fault, matches: FaultMatcher = byPath(fault.path)): void {
    this.faults.push({ ...fault, remaining: fault.count ?? 1, matches });
  }

  /** Takes one use of the first queued fault that applies to `url`. */
  takeFault(url: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => fault.matches(url));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  logRequest(request: FastifyRequest): LoggedRequest {
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
    };
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.shift();
    return entry;
  }
}

/**
 * Plays a fault on the reply. Returns true when it answered the request, false when it only
 * delayed it.
 */
export async function playFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.status === undefined) return false;
  reply.code(fault.status);
  if (fault.body === undefined) {
    if (fault.contentType) reply.type(fault.contentType);
    reply.send('');
  } else if (typeof fault.body === 'string') {
    reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
  } else {
    reply
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(fault.body));
  }
  return true;
}

declare module 'fastify' {
  interface FastifyInstance {
    testControl: TestControl;
  }
}
