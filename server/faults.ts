// Test-only fault injection: makes API answers fail the ways a broken or hostile server would, so
// journeys can prove the app survives them. Off unless the server is built with `faults`; a server
// that is not bound to loopback refuses the setting (main.ts) and ignores the header (below).
import { isIP } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const FaultKinds = [
  /** The real answer, after `delayMs` (default 6 s: past the client's 5 s time-out). */
  'slow',
  /** 500 with an `ErrorBody`. */
  'error500',
  /** 500 with an HTML page. */
  'html500',
  /** The connection is reset before any answer. */
  'reset',
  /** Status 200 with a body that is not JSON (the real answer, cut). */
  'badJson',
  /** Status 200 with valid JSON of the wrong shape (the real answer, bent). */
  'wrongShape',
  /** Status 200 with no body at all. */
  'empty',
] as const;
export type FaultKind = (typeof FaultKinds)[number];

export interface Fault {
  kind: FaultKind;
  /** "METHOD /path" below the API base; every route when absent. */
  route?: string;
}

export interface FaultOptions {
  /** A fault applied to every matching request that does not choose its own. */
  fixed?: Fault;
  /** How long "slow" waits; default 6000. */
  delayMs?: number;
}

/** The request header that picks a fault for one request: "kind" or "kind METHOD /path"; "none" for none. */
export const FaultHeader = 'x-dudid-fault';

export const InjectedErrorText = 'Injected fault: the server failed to answer.';

const HtmlPage =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

/** Reads "kind" or "kind METHOD /path"; null for "none"; throws on anything else. */
export function parseFault(text: string): Fault | null {
  const [kind, method, path, ...rest] = text.trim().split(/\s+/);
  if (kind === 'none' && method === undefined) return null;
  if (!(FaultKinds as readonly string[]).includes(kind) || rest.length > 0)
    throw new Error(`not a fault: "${text}" (one of ${FaultKinds.join(', ')}, or none)`);
  if (method === undefined) return { kind: kind as FaultKind };
  if (!/^[A-Z]+$/.test(method) || !path?.startsWith('/'))
    throw new Error(`not a route: "${method} ${path ?? ''}" (e.g. "GET /userInfo")`);
  return { kind: kind as FaultKind, route: `${method} ${path}` };
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.replace(/^::ffff:/, '');
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare === '::1';
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopbackAddress(host.replace(/^\[|\]$/g, ''));
}

/** The answer bent out of its record's shape in the ways a client must notice. */
export function bendShape(answer: unknown): unknown {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return { answer };
  const bent: Record<string, unknown> = { ...(answer as Record<string, unknown>) };
  let listOrCount = false;
  for (const [key, value] of Object.entries(bent)) {
    if (key === 'count' && typeof value === 'number') {
      bent.count = String(value);
      listOrCount = true;
    } else if (key === 'services') {
      bent.services = null;
      listOrCount = true;
    } else if (key === 'items' && Array.isArray(value)) {
      bent.items = { ...value };
      listOrCount = true;
    } else if (Array.isArray(value)) {
      delete bent[key];
    }
  }
  // A plain record (a user, a payment): its texts become objects.
  if (!listOrCount) {
    for (const [key, value] of Object.entries(bent)) {
      if (typeof value === 'string') bent[key] = { text: value };
    }
  }
  return bent;
}

function cutJson(payload: string): string {
  const cut = payload.slice(0, Math.ceil(payload.length / 2));
  try {
    JSON.parse(cut);
    return `{${cut}`;
  } catch {
    return cut;
  }
}

const chosen = new WeakMap<FastifyRequest, Fault>();

/** Registers the fault hooks on the API plugin (prefix `apiPrefix`), before any other hook. */
export function registerFaults(api: FastifyInstance, apiPrefix: string, options: FaultOptions) {
  const delayMs = options.delayMs ?? 6000;

  const faultOf = (request: FastifyRequest, reply: FastifyReply): Fault | null => {
    const header = request.headers[FaultHeader];
    let fault: Fault | null | undefined = options.fixed;
    if (typeof header === 'string') {
      // Only a caller on this machine may choose a fault.
      if (!isLoopbackAddress(request.socket.localAddress)) return null;
      try {
        fault = parseFault(header);
      } catch (err) {
        void reply.code(400).send({ error: (err as Error).message });
        return null;
      }
    }
    if (!fault) return null;
    const route = `${request.method} ${request.url.split('?')[0].slice(apiPrefix.length)}`;
    return fault.route === undefined || fault.route === route ? fault : null;
  };

  api.addHook('onRequest', async (request, reply) => {
    const fault = faultOf(request, reply);
    if (reply.sent || !fault) return;
    chosen.set(request, fault);
    switch (fault.kind) {
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        return;
      case 'error500':
        return reply.code(500).send({ error: InjectedErrorText });
      case 'html500':
        return reply.code(500).type('text/html; charset=utf-8').send(HtmlPage);
      case 'reset':
        reply.hijack();
        request.raw.socket.resetAndDestroy();
        return;
      default:
        // The body faults bend the real answer on its way out.
        return;
    }
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const fault = chosen.get(request);
    if (!fault || typeof payload !== 'string') return payload;
    if (fault.kind !== 'badJson' && fault.kind !== 'wrongShape' && fault.kind !== 'empty')
      return payload;
    reply.code(200).type('application/json; charset=utf-8');
    if (fault.kind === 'empty') return '';
    if (fault.kind === 'badJson') return cutJson(payload);
    let answer: unknown;
    try {
      answer = JSON.parse(payload);
    } catch {
      answer = payload;
    }
    return JSON.stringify(bendShape(answer));
  });
}
