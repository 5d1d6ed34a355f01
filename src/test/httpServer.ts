import { act } from '@testing-library/react-native';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, forgetSessionToken, installSessionHook } from '../api/ApiClient';
import { setNotiCount } from '../state/stores';
import { until } from './until';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (request: SeenRequest, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 that records every request; ApiClient is pointed at it. */
export async function startTestServer(handler: Handler) {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      handler(request, res);
    });
  });
  // Port 0 makes the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Put back by close; servers that overlap must therefore close in the reverse order of starting.
  const previousBase = ApiClient.defaults.baseURL;
  ApiClient.defaults.baseURL = `${origin}/api/v1/user`;
  return {
    origin,
    seen,
    last: () => seen[seen.length - 1],
    close: async () => {
      ApiClient.defaults.baseURL = previousBase;
      // server.close waits for open connections, so a request still unanswered would keep it from
      // finishing.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

export interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  /** Holds the answer back this long, so that a later request can overtake it. */
  delayMs?: number;
}

export interface SeenCall {
  /** "METHOD /path" below the API base, without the query. */
  route: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or undefined for any other body. */
  json: unknown;
  /** The raw body as latin1 text (multipart forms). */
  text: string;
}

/** An answer given as it is, held back until a promise settles, or computed from the request. */
export type Reply = Answer | Promise<Answer> | ((call: SeenCall) => Answer | Promise<Answer>);

function seenCall(req: SeenRequest): SeenCall {
  const url = new URL(req.url, 'http://test');
  const text = req.body.toString('latin1');
  let json: unknown;
  try {
    json = text ? JSON.parse(req.body.toString('utf8')) : undefined;
  } catch {
    json = undefined;
  }
  return {
    route: `${req.method} ${url.pathname.replace(/^\/api\/v1\/user/, '')}`,
    query: Object.fromEntries(url.searchParams),
    headers: req.headers,
    json,
    text,
  };
}

/**
 * The stub API server of a component test file, set up by the file's hooks: a real HTTP server on
 * 127.0.0.1. A route answers from its queue (`answer`), one reply per request, repeating the last;
 * a route without one asks the file's handler (`handle`), and without that fails with 404. Queues,
 * handler, held answers and the session token are reset before each test.
 */
export function setUpStubServer() {
  const queues = new Map<string, Reply[]>();
  const calls: SeenCall[] = [];
  const held: (() => void)[] = [];
  const state = { answered: 0, holding: false };
  const noAnswer = (call: SeenCall): Answer => ({
    status: 404,
    body: { error: `no answer for ${call.route}` },
  });
  let handler: (call: SeenCall) => Answer | Promise<Answer> = noAnswer;
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    installSessionHook(setNotiCount);
    server = await startTestServer((req, res) => {
      const call = seenCall(req);
      calls.push(call);
      const queue = queues.get(call.route);
      const reply = queue ? (queue.length > 1 ? queue.shift() : queue[0]) : handler;
      const deliver = (answer: Answer) => {
        const send = () => {
          sendJson(res, answer.status, answer.body, answer.headers);
          state.answered += 1;
        };
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      };
      const start = () => {
        const answer = typeof reply === 'function' ? reply(call) : (reply ?? noAnswer(call));
        if (answer instanceof Promise) void answer.then(deliver);
        else deliver(answer);
      };
      if (state.holding) held.push(start);
      else start();
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    queues.clear();
    handler = noAnswer;
    calls.length = 0;
    held.length = 0;
    Object.assign(state, { answered: 0, holding: false });
    forgetSessionToken();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const stub = {
    /** Queues the replies of a route such as "POST /login". */
    answer(route: string, ...queue: Reply[]) {
      queues.set(route, queue);
    },
    /** Answers every route that has no queue of its own. */
    handle(next: (call: SeenCall) => Answer | Promise<Answer>) {
      handler = next;
    },
    /** Requests received so far, in order. */
    calls: () => [...calls],
    routes: () => calls.map((call) => call.route),
    queries: (route: string) => calls.filter((c) => c.route === route).map((c) => c.query),
    answered: () => state.answered,
    /**
     * The requests the app has started, from ApiClient's request log: written before the request
     * leaves, so a request that should not happen shows here even before the server receives it.
     */
    started(): string[] {
      const log = console.log as jest.MockedFunction<typeof console.log>;
      return log.mock.calls.flatMap(([line]) => {
        const found = /^======request: \nurl: (\S+) \nmethod: (\w+)/.exec(String(line));
        return found ? [`${found[2].toUpperCase()} ${found[1]}`] : [];
      });
    },
    /**
     * Waits until the requests counted reach a number and every request has its answer, then a
     * little longer: for an extra request to show, and for the list's batched cell update (50 ms
     * after the answer is drawn) to land inside act.
     */
    async settle(count: () => number, expected: number) {
      await until(() => {
        expect(count()).toBe(expected);
        expect(state.answered).toBe(calls.length);
      });
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    },
    /** Keeps every request from now on unanswered until `release`. */
    hold() {
      state.holding = true;
    },
    /** Answers the held requests, in the order given (default: as they came), and waits for the screen. */
    async release(order?: number[]) {
      state.holding = false;
      const starts = held.splice(0);
      const sequence = order ?? starts.map((_, i) => i);
      await act(async () => {
        for (const i of sequence) starts[i]();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
  };
  return stub;
}

export type StubServer = ReturnType<typeof setUpStubServer>;

export const ok = (body: unknown, headers?: Record<string, string>): Answer => ({
  status: 200,
  body,
  headers,
});

/** A good answer sent only after `delayMs`. */
export const late = (body: unknown, delayMs: number): Answer => ({ status: 200, body, delayMs });

export const refused = (status: number, error: string): Answer => ({ status, body: { error } });

/** An answer held back until the test lets it go. */
export function heldAnswer() {
  let release: (answer: Answer) => void = () => {};
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer, release: (value: Answer) => release(value) };
}

/**
 * A list draws its rows in a batch about 50 ms after its data changed. A test that ends right after
 * a change waits for that batch inside act, or the batch lands after the test, outside act.
 */
export const listSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

/** A paged answer over `total` made-up rows, sliced by the request's limit and offset. */
export function pagedRows<T>(
  listKey: string,
  total: number,
  row: (index: number, query: Record<string, string>) => T,
) {
  return ({ query }: SeenCall): Answer => {
    const offset = Number(query.offset);
    const limit = Number(query.limit);
    const rows = [];
    for (let i = offset; i < Math.min(total, offset + limit); i++) rows.push(row(i, query));
    return ok({ count: total, [listKey]: rows });
  };
}
