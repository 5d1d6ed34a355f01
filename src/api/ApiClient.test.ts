/*
 * Checks the shared HTTP client end to end: requests go over real HTTP to a local server, and
 * assertions look at what arrived there, what the caller got back and what was logged. A few tests
 * at the end call pure helpers directly, without the server. The client keeps its session token,
 * session counter and defaults in module state, so the tests share them; the hooks below clear the
 * token, the recorded counts and the console spy around each test. Tests that need a token
 * therefore sign in first.
 */
import { sendJson, startTestServer, type Handler } from '../test/httpServer';
import {
  ApiClient,
  forgetSessionToken,
  getIconUrl,
  getResponseError,
  NoConnectionText,
  TimedOutText,
  installSessionHook,
  maskSecrets,
  UploadsBase,
  RequestTimeoutMs,
} from './ApiClient';
import {
  deletePlan,
  deleteOrder,
  getClients,
  getUserInfo,
  login,
  payOrder,
  refreshNoti,
} from './operations';
import { settleVoid } from './result';
import { appendIconPart as appendNativePart } from './upload.native';
import { appendIconPart as appendWebPart } from './upload.web';

// Each route of the fake server answers as a row of this table says.
const routes: Record<string, Handler> = {
  '/api/v1/user/login': (req, res) =>
    sendJson(res, 200, { id: 1, name: 'Hanako' }, { token: 'first-token', noticnt: '3' }),
  '/api/v1/user/userInfo': (req, res) =>
    sendJson(res, 200, { id: 1 }, { token: 'second-token', noticnt: '0' }),
  '/api/v1/user/refused': (req, res) =>
    sendJson(
      res,
      401,
      { error: 'Please sign in again.' },
      { token: 'refused-token', noticnt: '9' },
    ),
  '/api/v1/user/plain': (req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('fine');
  },
  '/api/v1/user/broken': (req, res) => {
    res.writeHead(500, { 'content-type': 'text/html' });
    res.end('<h1>Internal Server Error</h1>');
  },
  '/api/v1/user/payOrder': (req, res) => sendJson(res, 200, { clientSecret: 'pi_123_secret_456' }),
  '/api/v1/user/slow': (req, res) => {
    // The 6000 ms delay lies beyond the client's 5000 ms limit, so the client gives up first.
    // `unref` keeps this pending timer from holding the Node process open after the tests.
    setTimeout(() => {
      slowAnswered = true;
      sendJson(res, 200, {});
    }, 6000).unref();
  },
};

/**
 * Set by the slow route only when its timer fires, which lets the time-out test tell giving up
 * early from receiving a late answer.
 */
let slowAnswered = false;
let server: Awaited<ReturnType<typeof startTestServer>>;

// Unread counts the session hook reported, in order.
const unreadCounts: number[] = [];

beforeAll(async () => {
  // The hook installs once per module load and ignores later calls, so it belongs here and not in
  // `beforeEach`. Its callback keeps writing to this one array, which is why the array is emptied
  // in place between tests.
  installSessionHook((count) => unreadCounts.push(count));
  server = await startTestServer((req, res) => {
    // The query is cut off before the lookup, so a route matches whatever parameters come with it.
    // Paths outside the table get a plain 200 with `{ ok: true }` and set no token or count.
    const path = req.url.split('?')[0];
    (routes[path] ?? ((_, r) => sendJson(r, 200, { ok: true })))(req, res);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  forgetSessionToken();
  unreadCounts.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('session hook', () => {
  test('keeps the token of a success, replaces it with a later one, and ignores a failure', async () => {
    // The first request goes out without a token, but its answer already stores `second-token`.
    // The login then replaces it with `first-token`, and the next user info answer brings
    // `second-token` back, so each assertion sees the token of the answer before it.
    await getUserInfo();
    expect(server.last().headers.token).toBeUndefined();

    await login('a@b.cd', 'secret-password');
    await getUserInfo();
    expect(server.last().headers.token).toBe('first-token');

    await getUserInfo();
    expect(server.last().headers.token).toBe('second-token');

    // The 401 carries `refused-token`, but the session hook registers only a success handler, so
    // the stored token stays `second-token`.
    await expect(ApiClient.get('/refused')).rejects.toThrow();
    await getUserInfo();
    expect(server.last().headers.token).toBe('second-token');
  });

  test('an answer to a request sent before a sign-out brings no token back', async () => {
    await login('a@b.cd', 'secret-password');
    // Deliberately not awaited. The request is stamped with the current session number, and
    // `forgetSessionToken` then raises that number, so the stamp no longer matches when the answer
    // arrives and its `second-token` is dropped.
    const late = getUserInfo(); // sent with the session, answered after it ended
    forgetSessionToken();
    await late;
    await getUserInfo();
    expect(server.last().headers.token).toBeUndefined();
  });

  test('reports the noticnt of a success; an answer without it or a failed one reports nothing', async () => {
    await login('a@b.cd', 'secret-password');
    expect(unreadCounts).toEqual([3]);
    await ApiClient.get('/plain');
    await expect(ApiClient.get('/refused')).rejects.toThrow();
    expect(unreadCounts).toEqual([3]);
    // A count of zero is still a report: the header `0` passes the digits check and reaches the
    // callback as the number 0.
    await getUserInfo();
    expect(unreadCounts).toEqual([3, 0]);
  });
});

describe('failures become the error line text', () => {
  test.each([
    ['a JSON error text', '/refused', 'Please sign in again.'],
    ['a body that is not JSON', '/broken', 'Request failed with status code 500'],
  ])('%s', async (_, path, text) => {
    // The HTML body arrives as a string, so it has no `error` field to read and the text falls
    // back to the HTTP client's own message with the status code.
    expect(await settleVoid(ApiClient.get(path))).toMatchObject({ ok: false, error: text });
  });

  test('an unreachable server gives the no-connection sentence, not the HTTP client message', async () => {
    const previous = ApiClient.defaults.baseURL;
    ApiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1/user';
    try {
      const result = await getUserInfo();
      expect(result).toMatchObject({
        ok: false,
        error: NoConnectionText,
      });
    } finally {
      // The defaults belong to the one client all tests use; without this reset, later requests
      // would also go to the unreachable address.
      ApiClient.defaults.baseURL = previous;
    }
  });

  test('a server that answers after 6 s fails at 5 s', async () => {
    ApiClient.defaults.timeout = RequestTimeoutMs;
    const started = Date.now();
    const result = await settleVoid(ApiClient.get('/slow'));
    const elapsed = Date.now() - started;
    expect(result).toMatchObject({ ok: false, error: TimedOutText });
    // The 100 ms below the limit allow for timer and clock rounding. There is no upper bound,
    // since a busy machine can only make the time-out later.
    expect(elapsed).toBeGreaterThanOrEqual(4900);
    // Given up before the answer came, however late a busy machine ran either timer.
    expect(slowAnswered).toBe(false);
  });
});

describe('wire forms', () => {
  test.each([
    [
      'DELETE /deleteOrder',
      () => deleteOrder(7),
      'DELETE',
      '/api/v1/user/deleteOrder',
      { orderId: 7 },
    ],
    ['DELETE /plan', () => deletePlan('12'), 'DELETE', '/api/v1/user/plan', { planId: '12' }],
    [
      'POST /refreshNoti',
      () => refreshNoti({ limit: 20, offset: 40 }),
      'POST',
      '/api/v1/user/refreshNoti',
      { limit: 20, offset: 40 },
    ],
  ])('%s carries a JSON body and no query', async (_, call, method, url, body) => {
    await call();
    const seen = server.last();
    expect(seen.method).toBe(method);
    expect(seen.url).toBe(url);
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
    // Comparing parsed values also pins the types: order id 7 stays a number while plan id `12`
    // stays a string.
    expect(JSON.parse(seen.body.toString())).toEqual(body);
  });

  test('query parameters go in their order, URL-encoded, with an empty address kept', async () => {
    // Only undefined values are left out of a query, so the empty address still goes out as
    // `address=`. The space becomes `%20` and the ampersand `%26`, which keeps the keyword from
    // splitting into two parameters.
    await getClients(
      { limit: 10, offset: 0 },
      { keyword: 'お茶 & tea', address: '', category: 'Stay' },
    );
    expect(server.last().url).toBe(
      '/api/v1/user/clients?limit=10&offset=0&keyword=%E3%81%8A%E8%8C%B6%20%26%20tea&address=&category=Stay',
    );
  });

  test('the icon upload is one multipart part "files[]" named _user_icon.jpg of type image/jpeg', async () => {
    const form = new FormData();
    await appendWebPart(form, {
      uri: 'blob:local',
      file: new Blob([Uint8Array.of(0xff, 0xd8, 0xff)]),
    });
    // The header has to be given here because the client defaults to JSON, and axios turns a form
    // into JSON text under that type. Only the request that arrived matters, so the outcome is not
    // checked.
    await settleVoid(
      ApiClient.post('/uploadFiles', form, { headers: { 'content-type': 'multipart/form-data' } }),
    );
    const seen = server.last();
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the binary picture bytes cannot disturb the
    // search for the part headers.
    const text = seen.body.toString('latin1');
    expect(text).toContain(
      'Content-Disposition: form-data; name="files[]"; filename="_user_icon.jpg"',
    );
    expect(text).toContain('Content-Type: image/jpeg');
    expect(text.match(/Content-Disposition/g)).toHaveLength(1);
  });

  test('on a phone the part is a file reference with the same name and type', async () => {
    // A standard `FormData` would turn a plain object into a string, so a small recorder keeps the
    // name and value exactly as they were appended.
    const parts: [string, unknown][] = [];
    const form = {
      append: (name: string, value: unknown) => parts.push([name, value]),
    } as unknown as FormData;
    await appendNativePart(form, { uri: 'file:///tmp/picked.jpg' });
    expect(parts).toEqual([
      ['files[]', { uri: 'file:///tmp/picked.jpg', name: '_user_icon.jpg', type: 'image/jpeg' }],
    ]);
  });
});

describe('logs', () => {
  test('the login request line shows the e-mail and a mask, never the password', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await login('hanako@example.jp', 'very-secret-pw');
    const lines = log.mock.calls.map((call) => call.join(' '));
    const request = lines.find((line) => line.startsWith('======request:'));
    expect(request).toContain('hanako@example.jp');
    expect(request).toContain('********');
    expect(lines.join('\n')).not.toContain('very-secret-pw');
    // The token travels in a response header, and the log line holds only the status and the body.
    expect(lines.join('\n')).not.toContain('first-token');
  });

  describe.each([
    ['a development build', true],
    ['a release build', false],
  ])('in %s', (_, dev) => {
    const global = globalThis as { __DEV__?: boolean };
    // Read while the tests are being collected, before any hook has changed it, so both variants
    // restore the same value. The client looks at `__DEV__` on each call, so switching it needs no
    // fresh import.
    const wasDev = global.__DEV__;
    beforeEach(() => (global.__DEV__ = dev));
    afterEach(() => (global.__DEV__ = wasDev));

    test(
      dev
        ? 'every request and answer is logged with its data'
        : 'only method, path, status and time are logged',
      async () => {
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        await login('hanako@example.jp', 'very-secret-pw');
        await getUserInfo();
        await payOrder(3);
        await ApiClient.get('/refused').catch(() => {});
        const lines = log.mock.calls.map((call) => call.join(' '));
        const all = lines.join('\n');
        expect(all).not.toContain('very-secret-pw');
        if (dev) {
          expect(lines.filter((line) => line.startsWith('======request:'))).toHaveLength(4);
          // Answers of failed requests are not logged.
          expect(lines.filter((line) => line.startsWith('======response:'))).toHaveLength(3);
          expect(all).toContain('hanako@example.jp');
          // The capitalised name occurs only in the login answer, not in the e-mail address sent,
          // so finding it proves that answer bodies are logged.
          expect(all).toContain('Hanako');
        } else {
          // One line for each of the four requests, the refused one included. The `\d+` also shows
          // that the start time was found again, as an unknown one would print `?`.
          expect(lines).toHaveLength(4);
          expect(lines[0]).toMatch(/^POST \/login 200 \d+ ms$/);
          expect(lines[1]).toMatch(/^GET \/userInfo 200 \d+ ms$/);
          expect(lines[2]).toMatch(/^POST \/payOrder 200 \d+ ms$/);
          expect(lines[3]).toMatch(/^GET \/refused 401 \d+ ms$/);
        }
      },
    );
  });

  test('masks password and clientSecret at any depth and leaves the request unchanged', async () => {
    const body = { user: { password: 'p', list: [{ clientSecret: 's' }] }, password: 'q' };
    expect(maskSecrets(body)).toEqual({
      user: { password: '********', list: [{ clientSecret: '********' }] },
      password: '********',
    });
    // Masking builds a copy; changing the object in place would send the mask to the server
    // instead of the password.
    expect(body.user.password).toBe('p');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The caller still receives the real secret, and only the logged copy is masked. Finding the
    // field name in the log shows that the answer was written at all.
    expect(await payOrder(3)).toEqual({ ok: true, data: { clientSecret: 'pi_123_secret_456' } });
    const lines = log.mock.calls.flat().join(' ');
    expect(lines).toContain('clientSecret');
    expect(lines).not.toContain('pi_123_secret_456');
  });
});

// An address is recognised anywhere in the name, not just at its start, so the last row passes
// unchanged. Empty and undefined names give an empty text rather than the bare uploads address.
test.each([
  ['', ''],
  [undefined, ''],
  ['abc.png', `${UploadsBase}abc.png`],
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['file:///data/picked.jpg', 'file:///data/picked.jpg'],
  ['name-with-http://inside', 'name-with-http://inside'],
])('getIconUrl(%p) is %p', (name, url) => {
  expect(getIconUrl(name)).toBe(url);
});

/**
 * The flag matters: error codes are translated only for failures marked as coming from axios and
 * without a response. The last row below has a network code but no flag, so its own message is
 * shown.
 */
const axiosFailure = (fields: object) => ({ isAxiosError: true, ...fields });

test.each([
  [
    'no connection (browser)',
    axiosFailure({ code: 'ERR_NETWORK', message: 'Network Error' }),
    NoConnectionText,
  ],
  [
    'the time-out',
    axiosFailure({ code: 'ECONNABORTED', message: 'timeout of 5000ms exceeded' }),
    TimedOutText,
  ],
  [
    'a reset connection (Node)',
    axiosFailure({ code: 'ECONNRESET', message: 'socket hang up' }),
    NoConnectionText,
  ],
  [
    "an answer's own error text",
    axiosFailure({
      code: 'ERR_BAD_RESPONSE',
      message: 'x',
      response: { status: 502, data: { error: 'Down for maintenance.' } },
    }),
    'Down for maintenance.',
  ],
  [
    'an answer without an error text',
    axiosFailure({
      code: 'ERR_BAD_RESPONSE',
      message: 'Request failed with status code 502',
      response: { status: 502, data: '' },
    }),
    'Request failed with status code 502',
  ],
  [
    'an error of some other part',
    { code: 'ERR_NETWORK', message: 'Not the HTTP client' },
    'Not the HTTP client',
  ],
])('getResponseError of %s', (_, failure, text) => {
  expect(getResponseError(failure)).toBe(text);
});

// With the message empty, the text is built from the base address and path in the request config.
// A failure of undefined has no config either, which leaves just the prefix.
test('a failure with neither an error text nor a message names the request URL', () => {
  const failure = {
    message: '',
    config: { baseURL: 'https://api.dudid.example/api/v1/user', url: '/order' },
  };
  expect(getResponseError(failure)).toBe(
    'server error:https://api.dudid.example/api/v1/user/order',
  );
  expect(getResponseError(undefined)).toBe('server error:');
});
