import { act } from '@testing-library/react-native';

import { forgetSessionToken, installSessionHook } from '../api/ApiClient';
import { setNotiCount } from '../state/stores';
import { sendJson, startTestServer } from './httpServer';

export interface ListCall {
  /** "METHOD /path" below the API base. */
  route: string;
  query: Record<string, string>;
  /** The parsed JSON body, if any. */
  json: unknown;
}

export interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

type Handler = (call: ListCall) => Answer | Promise<Answer>;

/**
 * A real HTTP server for one test file whose answers are computed from each request (its query or
 * body), so paged screens can be driven page by page. A handler may return a promise to hold an
 * answer back. Unhandled requests fail with 404.
 */
export function setUpListServer() {
  let handler: Handler = (call) => ({
    status: 404,
    body: { error: `no answer for ${call.route}` },
  });
  const calls: ListCall[] = [];
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    installSessionHook(setNotiCount);
    server = await startTestServer((req, res) => {
      const url = new URL(req.url, 'http://test');
      const text = req.body.toString('utf8');
      const call = {
        route: `${req.method} ${url.pathname.replace(/^\/api\/v1\/user/, '')}`,
        query: Object.fromEntries(url.searchParams),
        json: text ? (JSON.parse(text) as unknown) : undefined,
      };
      calls.push(call);
      void Promise.resolve(handler(call)).then((answer) =>
        sendJson(res, answer.status, answer.body, answer.headers),
      );
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    calls.length = 0;
    forgetSessionToken();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    handle(next: Handler) {
      handler = next;
    },
    calls: () => [...calls],
  };
}

export const ok = (body: unknown, headers?: Record<string, string>): Answer => ({
  status: 200,
  body,
  headers,
});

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
