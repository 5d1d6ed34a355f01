/*
 * Checks over HTTP how sessions begin, guard the operations and end, and which browser origins may
 * read the session headers. Most tests share one server and its store, so those that change an
 * account register a user of their own and leave the demo user as it is. The refusal table has to
 * run before the test that reads the demo data, because that test looks for traces of the refused
 * requests. The idle tests also reach into the store and move the time of last use back instead of
 * waiting. Tests that need another setting or a kept database file start and close separate
 * servers.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { Demo, isErrorBody, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// Every operation except sign-in, sign-up and the anonymous upload, with a well-formed request.
const protectedOperations: [
  string,
  string,
  { query?: Record<string, string | number>; body?: unknown },
][] = [
  ['GET', '/userInfo', {}],
  ['POST', '/userInfo', { body: { name: 'x' } }],
  ['POST', '/password', { body: { password: 'another-pass' } }],
  ['GET', '/logout', {}],
  [
    'GET',
    '/clients',
    { query: { limit: 10, offset: 0, keyword: 'a', address: '', category: 'Stay' } },
  ],
  ['GET', '/client', { query: { clientId: 1 } }],
  ['POST', '/updateBookmark', { body: { clientId: 1, enabled: true } }],
  ['GET', '/clientComments', { query: { limit: 20, offset: 0, clientId: 1 } }],
  ['GET', '/clientService', { query: { serviceId: 1 } }],
  ['GET', '/bookmarks', { query: { limit: 10, offset: 0, category: 'Stay' } }],
  [
    'POST',
    '/createOrder',
    { body: { items: [{ cnt: 1, perdayId: 1, perdayDate: '2030-01-01', serviceTitle: 't' }] } },
  ],
  ['GET', '/orders', { query: { offset: 0, limit: 10 } }],
  ['GET', '/order', { query: { id: 1 } }],
  ['DELETE', '/deleteOrder', { body: { orderId: 5 } }],
  ['POST', '/payOrder', { body: { orderId: 5 } }],
  ['GET', '/orderHelps', { query: { orderId: 1, offset: 0, limit: 10 } }],
  ['POST', '/createOrderHelp', { body: { orderId: 5, detail: 'hello' } }],
  ['GET', '/orderComment', { query: { orderId: 1 } }],
  ['POST', '/valuateOrder', { body: { orderId: 2, detail: 'good' } }],
  ['GET', '/plans', { query: { limit: 10, offset: 0 } }],
  ['GET', '/plan', { query: { limit: 10, offset: 0, id: 1 } }],
  ['DELETE', '/plan', { body: { planId: 1 } }],
  ['POST', '/createPlan', { body: { detail: 'a plan' } }],
  ['GET', '/infos', { query: { limit: 20, offset: 0 } }],
  ['GET', '/info', { query: { id: 1 } }],
  ['POST', '/refreshNoti', { body: { limit: 20, offset: 0 } }],
  ['GET', '/questions', { query: { title: '', limit: 10, offset: 0 } }],
];

describe('an operation that needs a session', () => {
  // Each operation becomes two rows, one without a token and one with an unknown token. The
  // requests are otherwise well formed, so a 401 comes from the session check and not from a bad
  // query or body.
  test.each(
    protectedOperations.flatMap(([method, path, init]) => [
      [method, path, 'no token', { ...init }],
      [method, path, 'a wrong token', { ...init, token: 'not-a-session' }],
    ]),
  )('%s %s with %s answers 401 and changes nothing', async (method, path, _label, init) => {
    const answer = await server.call(method, path, init);
    expect(answer.status).toBe(401);
    expect(isErrorBody(answer.body)).toBe(true);
    // A successful login sends the unread count in this header, so a refusal must not carry it.
    expect(answer.headers.get('noticnt')).toBeNull();
  });

  // Depends on the table above having run. That table tried to pay and delete order 5, delete plan
  // 1, create a plan and change the password.
  test('the refused requests left the demo data as it was', async () => {
    const token = await server.login();
    const orders = await server.call('GET', '/orders', { token, query: { offset: 0, limit: 10 } });
    // A paid order would no longer be New, and a deleted one would make find return undefined, so
    // reading its status would throw.
    expect(orders.body.orders.find((o: { orderId: number }) => o.orderId === 5).status).toBe('New');
    expect(
      (await server.call('GET', '/plans', { token, query: { limit: 10, offset: 0 } })).body.count,
    ).toBe(3);
    // The demo password still works, so the refused change to 'another-pass' did not take effect.
    const login = await server.call('POST', '/login', { body: Demo });
    expect(login.status).toBe(200);
  });
});

describe('sessions', () => {
  test('login answers the user with a fresh token and the unread count', async () => {
    const first = await server.call('POST', '/login', { body: Demo });
    const second = await server.call('POST', '/login', { body: Demo });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      id: expect.any(Number),
      name: 'Hanako Yamada',
      iconUrl: expect.any(String),
    });
    // toMatchObject accepts extra fields, so a password in the body needs this check of its own.
    expect(first.body).not.toHaveProperty('password');
    expect(first.headers.get('token')).toMatch(/^[\w-]{40,}$/);
    expect(first.headers.get('token')).not.toBe(second.headers.get('token'));
    expect(first.headers.get('noticnt')).toMatch(/^\d+$/);
  });

  test.each([
    ['a wrong password', { email: Demo.email, password: 'wrong-password' }],
    ['an unknown e-mail', { email: 'nobody@dudid.example', password: Demo.password }],
  ])('login with %s answers 401 without a token', async (_label, body) => {
    const answer = await server.call('POST', '/login', { body });
    expect(answer.status).toBe(401);
    expect(isErrorBody(answer.body)).toBe(true);
    expect(answer.headers.get('token')).toBeNull();
  });

  test('logout ends the session on the server', async () => {
    const token = await server.login();
    expect((await server.call('GET', '/logout', { token })).status).toBe(200);
    // The same token is sent again, which shows that the server dropped the session and did not
    // just leave it to the client to forget the token.
    expect((await server.call('GET', '/userInfo', { token })).status).toBe(401);
  });

  test('register signs the new user in; its e-mail cannot be registered twice', async () => {
    const body = { name: 'Aya', email: 'Aya@Test.example', password: 'aya-password' };
    const answer = await server.call('POST', '/register', { body });
    expect(answer.status).toBe(200);
    const token = answer.headers.get('token')!;
    expect((await server.call('GET', '/userInfo', { token })).body).toMatchObject({ name: 'Aya' });
    // The address differs from the first only in letter case, so the 409 shows that e-mails are
    // compared without regard to case.
    const again = await server.call('POST', '/register', {
      body: { ...body, email: 'aya@test.example' },
    });
    expect(again.status).toBe(409);
    expect(isErrorBody(again.body)).toBe(true);
  });

  test('a password change keeps this session, ends the others and takes the new password', async () => {
    const register = await server.call('POST', '/register', {
      body: { name: 'Ken', email: 'ken@test.example', password: 'first-password' },
    });
    const token = register.headers.get('token')!;
    // With the token from registering, Ken now has three sessions. Only the one that sends the
    // change may survive it.
    const others = [
      await server.login('ken@test.example', 'first-password'),
      await server.login('ken@test.example', 'first-password'),
    ];
    // A session of the demo user, to show that the change ends sessions of one user and not of
    // everyone.
    const someoneElse = await server.login();
    expect(
      (await server.call('POST', '/password', { token, body: { password: 'second-password' } }))
        .status,
    ).toBe(200);
    expect((await server.call('GET', '/userInfo', { token })).status).toBe(200);
    for (const other of others)
      expect((await server.call('GET', '/userInfo', { token: other })).status).toBe(401);
    expect((await server.call('GET', '/userInfo', { token: someoneElse })).status).toBe(200);
    expect(
      (
        await server.call('POST', '/login', {
          body: { email: 'ken@test.example', password: 'first-password' },
        })
      ).status,
    ).toBe(401);
    await server.login('ken@test.example', 'second-password');
  });

  test('the profile keeps fields the client does not send and ignores unknown ones', async () => {
    const token = await server.newUser('Mika');
    const before = (await server.call('GET', '/userInfo', { token })).body;
    const update = await server.call('POST', '/userInfo', {
      token,
      body: { ...before, name: 'Mika T.', extra: 1 },
    });
    expect(update.status).toBe(200);
    // toEqual compares the whole body, so a stored and returned 'extra' would fail here, as would
    // any field other than name that changed.
    expect((await server.call('GET', '/userInfo', { token })).body).toEqual({
      ...before,
      name: 'Mika T.',
    });
  });
});

describe('browser access from the dev server', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'a preflight from %s may send Token and read token and noticnt',
    async (origin) => {
      // Token is not a header browsers send across origins by default, so they ask with this
      // OPTIONS request first. It is made with fetch directly, in the form a browser would use.
      const preflight = await fetch(`${server.origin}/api/v1/user/orders`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'token',
        },
      });
      expect(preflight.status).toBeLessThan(300);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'token',
      );
      const answer = await server.call('POST', '/login', {
        body: Demo,
        headers: { Origin: origin },
      });
      // A page's script can read custom response headers from another origin only when they are
      // listed here. Without this the client could not pick up its token after login.
      const exposed = answer.headers.get('access-control-expose-headers')?.toLowerCase() ?? '';
      expect(exposed).toContain('token');
      expect(exposed).toContain('noticnt');
    },
  );

  test('another origin gets no CORS permission', async () => {
    const answer = await server.call('POST', '/login', {
      body: Demo,
      headers: { Origin: 'https://evil.example' },
    });
    // The header is checked and not the status, because it is the browser that enforces CORS:
    // without the header it withholds the answer from the page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

const Day = 24 * 60 * 60 * 1000;
/**
 * The store keeps the SHA-256 of a token in hex, not the token, so the helpers below must hash the
 * same way to find a row.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

describe('sessions end after an idle time', () => {
  // Gives undefined when the session has no row, which is how the test below sees that it was
  // deleted.
  const lastUsed = (token: string) =>
    (
      server.app.store
        .prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?')
        .get(digest(token)) as { last_used_at: number } | undefined
    )?.last_used_at;
  const setLastUsed = (token: string, at: number) =>
    server.app.store
      .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
      .run(at, digest(token));

  test('a session left for more than 30 days ends; one used within them goes on and counts as used now', async () => {
    const idle = await server.login();
    // One minute past the 30 days, so the request falls just outside the limit.
    setLastUsed(idle, Date.now() - 30 * Day - 60_000);
    const refused = await server.call('GET', '/userInfo', { token: idle });
    expect(refused.status).toBe(401);
    expect(refused.body.error).toBe('Your session has ended. Please log in again.');
    // The refused request also removed the row, so the session cannot come back.
    expect(lastUsed(idle)).toBeUndefined();

    const used = await server.login();
    setLastUsed(used, Date.now() - 29 * Day);
    expect((await server.call('GET', '/userInfo', { token: used })).status).toBe(200);
    // The time was set to 29 days ago, so a value within the last minute can only come from the
    // request itself.
    expect(lastUsed(used)).toBeGreaterThan(Date.now() - 60_000);
  });

  test("the idle time is the server's setting", async () => {
    const short = await startServer({ seed: false, sessionIdleMs: 10 * 60_000 });
    try {
      const token = await short.newUser();
      // No WHERE is needed, as this server has a store of its own. Eleven minutes is past the
      // 10-minute setting but far below 30 days, so the 401 shows that the setting is what counts.
      short.app.store.prepare('UPDATE sessions SET last_used_at = ?').run(Date.now() - 11 * 60_000);
      expect((await short.call('GET', '/userInfo', { token })).status).toBe(401);
    } finally {
      await short.close();
    }
  });

  test('a kept store from before idle times: its sessions count as used when made, and the idle ones go at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dudid-old-db-'));
    const file = join(dir, 'old.db');
    try {
      const first = await startServer({ dbFile: file });
      // The server must let go of the file before the test opens it and rebuilds a table in it.
      await first.close();
      // The sessions table as it was before it had the time of last use.
      const old = new Database(file);
      // Dropping the table also discards its sessions, so the two rows added below are the only
      // ones. The users stay, and user_id refers to them.
      old.exec(`DROP TABLE sessions;
        CREATE TABLE sessions (token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL);`);
      const userId = (
        old.prepare('SELECT id FROM users WHERE email = ?').get(Demo.email) as {
          id: number;
        }
      ).id;
      const add = old.prepare('INSERT INTO sessions VALUES (?, ?, ?)');
      // With no time of last use, the age is taken from created_at: 2 days is within the 30-day
      // limit and 40 days is beyond it.
      add.run(digest('recent-token'), userId, Date.now() - 2 * Day);
      add.run(digest('stale-token'), userId, Date.now() - 40 * Day);
      old.close();

      const again = await startServer({ dbFile: file });
      try {
        // Counted before any request is sent, so the stale row was removed by the start and not by
        // someone using its token.
        expect(again.app.store.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({
          n: 1,
        });
        expect((await again.call('GET', '/userInfo', { token: 'recent-token' })).status).toBe(200);
        expect((await again.call('GET', '/userInfo', { token: 'stale-token' })).status).toBe(401);
      } finally {
        // The inner finally closes the server before the outer one deletes the folder that holds
        // its database.
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
