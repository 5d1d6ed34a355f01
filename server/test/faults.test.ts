import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import {
  bendShape,
  FaultHeader,
  InjectedErrorText,
  isLoopbackAddress,
  parseFault,
  type FaultKind,
} from '../faults';
import { startServer, type TestServer } from './harness';

/**
 * The delay given to the faulty server; the timing test for 'slow' measures against this same
 * value.
 */
const DelayMs = 400;

let faulty: TestServer;
let plain: TestServer;
let token = '';
// Unseeded: the faults need only a user of their own, and seeding is slow.
beforeAll(async () => {
  [faulty, plain] = await Promise.all([
    startServer({ seed: false, faults: { delayMs: DelayMs } }),
    startServer({ seed: false }),
  ]);
  token = await faulty.newUser();
});
// The calls are optional because afterAll also runs when beforeAll failed. The variables are then
// still unset, and a plain call would add a second error on top of the real one.
afterAll(() => Promise.all([faulty?.close(), plain?.close()]));

/** GET /userInfo on the faulty server with a fault header: status, content type and raw text. */
async function userInfoWith(fault: string) {
  const response = await fetch(`${faulty.origin}/api/v1/user/userInfo`, {
    headers: { Token: token, [FaultHeader]: fault },
  });
  // fetch resolves for a 500 as well, so the status can be checked here. The body is read as text
  // because some faults send HTML, broken JSON or nothing, on which json() would throw.
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
}

/**
 * An empty text counts as not parsing, since JSON.parse throws on it.
 */
const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('each fault breaks the answer its own way', () => {
  test.each<[FaultKind, (answer: Awaited<ReturnType<typeof userInfoWith>>) => void]>([
    [
      'error500',
      (a) => {
        expect(a.status).toBe(500);
        expect(JSON.parse(a.text)).toEqual({ error: InjectedErrorText });
      },
    ],
    [
      'html500',
      (a) => {
        expect(a.status).toBe(500);
        expect(a.type).toMatch(/^text\/html/);
        expect(parses(a.text)).toBe(false);
      },
    ],
    [
      'badJson',
      (a) => {
        expect(a.status).toBe(200);
        expect(a.type).toMatch(/^application\/json/);
        // Tells broken JSON apart from the 'empty' fault, whose body would also fail to parse.
        expect(a.text.length).toBeGreaterThan(0);
        expect(parses(a.text)).toBe(false);
      },
    ],
    [
      'wrongShape',
      (a) => {
        expect(a.status).toBe(200);
        // The answer is still valid JSON with status 200; only the type of a field is wrong. The
        // name 'Taro Suzuki' arrives as { text: 'Taro Suzuki' }.
        expect(JSON.parse(a.text).name).toEqual({ text: expect.any(String) });
      },
    ],
    [
      'empty',
      (a) => {
        expect(a.status).toBe(200);
        expect(a.text).toBe('');
      },
    ],
  ])('%s', async (kind, check) => check(await userInfoWith(kind)));

  test('slow answers rightly, but only after the delay', async () => {
    const started = Date.now();
    const answer = await userInfoWith('slow');
    // The 20 ms of slack absorb timer and clock rounding: with a delay of 400 ms, anything from
    // 380 ms passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DelayMs - 20);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ name: expect.any(String) });
  });

  test('reset closes the connection without an answer', async () => {
    // With the connection closed before any answer, fetch itself rejects, so there is no status to
    // look at.
    await expect(userInfoWith('reset')).rejects.toThrow();
    // The server is still up for the next request.
    expect((await userInfoWith('none')).status).toBe(200);
  });

  test('the body faults apply even where the real answer was a refusal', async () => {
    // No token is sent, so the route would refuse this request; the fault replaces that refusal
    // with a 200 and an empty body.
    const answer = await fetch(`${faulty.origin}/api/v1/user/userInfo`, {
      headers: { [FaultHeader]: 'empty' },
    });
    expect([answer.status, await answer.text()]).toEqual([200, '']);
  });
});

describe('choosing a fault', () => {
  test('a fault named with a route hits that route only', async () => {
    // The same header goes with all three requests. The route is written without the /api/v1/user
    // prefix and has to match in both method and path, so neither GET /infos nor POST /userInfo is
    // hit.
    const headers = { Token: token, [FaultHeader]: 'error500 GET /userInfo' };
    const hit = await fetch(`${faulty.origin}/api/v1/user/userInfo`, { headers });
    const missed = await fetch(`${faulty.origin}/api/v1/user/infos?limit=1&offset=0`, { headers });
    const otherMethod = await fetch(`${faulty.origin}/api/v1/user/userInfo`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Demo', phone: '03', address: 'Tokyo' }),
    });
    expect([hit.status, missed.status, otherMethod.status]).toEqual([500, 200, 200]);
  });

  test('a fixed fault applies without a header, and "none" lifts it for one request', async () => {
    // The route keeps the fixed fault off the registration below, which has to succeed to give a
    // token.
    const fixed = await startServer({
      seed: false,
      faults: { fixed: { kind: 'html500', route: 'GET /infos' } },
    });
    try {
      const url = `${fixed.origin}/api/v1/user/infos?limit=1&offset=0`;
      const fixedToken = await fixed.newUser();
      expect((await fetch(url, { headers: { Token: fixedToken } })).status).toBe(500);
      const lifted = await fetch(url, { headers: { Token: fixedToken, [FaultHeader]: 'none' } });
      expect(lifted.status).toBe(200);
    } finally {
      await fixed.close();
    }
  });

  test('an unknown fault is refused with a reason', async () => {
    const answer = await userInfoWith('explode');
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).error).toMatch(/not a fault/);
  });

  test('a server built without faults ignores the header', async () => {
    // The plain server has a database of its own, so it needs its own user; the shared token
    // belongs to the faulty server.
    const plainToken = await plain.newUser();
    const answer = await fetch(`${plain.origin}/api/v1/user/userInfo`, {
      headers: { Token: plainToken, [FaultHeader]: 'error500' },
    });
    expect(answer.status).toBe(200);
  });

  // 'none' parses to null instead of throwing, which keeps "no fault wanted" apart from a misspelt
  // name.
  test.each([
    ['slow', { kind: 'slow' }],
    ['wrongShape GET /clients', { kind: 'wrongShape', route: 'GET /clients' }],
    ['none', null],
  ])('parses "%s"', (text, fault) => expect(parseFault(text)).toEqual(fault));

  // The four texts break one rule each: an unknown kind, a method in lower case, a path without
  // its leading slash, and a word too many.
  test.each(['loud', 'slow get /clients', 'slow GET clients', 'slow GET /a extra'])(
    'refuses "%s"',
    (text) => expect(() => parseFault(text)).toThrow(),
  );
});

describe('the wrong shapes', () => {
  // Each row gives a real answer and its bent form. toEqual treats an undefined key like a missing
  // one, so the page case passes whether the list is removed or set to undefined.
  test.each<[string, unknown, unknown]>([
    ['a page: count as a text, list key gone', { count: 2, clients: [{ id: 1 }] }, { count: '2' }],
    ['a client: services null', { clientId: 1, services: [] }, { clientId: 1, services: null }],
    [
      'an order: items an object',
      { orderId: 1, items: [{ price: 1 }] },
      { orderId: 1, items: { 0: { price: 1 } } },
    ],
    ['a user: texts as objects', { id: 1, name: 'H' }, { id: 1, name: { text: 'H' } }],
    ['a bare value: an object', 42, { answer: 42 }],
    ['null: an object', null, { answer: null }],
  ])('%s', (_, answer, bent) => expect(bendShape(answer)).toEqual(bent));
});

describe('loopback only', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) =>
    expect(isLoopbackAddress(address)).toBe(loopback),
  );

  test.each([['--faults'], ['--fault', 'error500']])(
    'the command line refuses %s on a server bound to every interface',
    (...args) => {
      const root = resolve(__dirname, '../..');
      const run = spawnSync(
        join(root, 'node_modules/.bin/tsx'),
        ['server/main.ts', '--port', '0', '--host', '0.0.0.0', ...args],
        // Jest's time limit cannot stop a synchronous child: this guard does.
        { cwd: root, encoding: 'utf8', timeout: 4 * 60_000 },
      );
      expect(run.status).toBe(2);
      expect(run.stderr).toMatch(/refused, the server is not bound to loopback/);
    },
  );
});
