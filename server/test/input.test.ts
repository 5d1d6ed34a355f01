/*
 * Sends malformed or out-of-range input to many routes of one seeded server and expects a 4xx
 * answer with an error text each time. All requests carry the demo user's token, so a refusal is
 * not for want of a session. For bad bodies the user's plan count is compared before and after, to
 * show that nothing was stored. The last test then checks that the server still answers.
 */
import { isErrorBody, startServer, type TestServer } from './harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.login();
});
afterAll(() => server.close());

/**
 * Sends the text exactly as written, which body could not do: it goes through JSON.stringify and
 * would always be well formed.
 */
const json = (data: string, type = 'application/json') => ({ raw: { type, data } });

const planCount = async () =>
  (await server.call('GET', '/plans', { token, query: { limit: 10, offset: 0 } })).body.count;

describe('bad bodies', () => {
  // 300 * 1024 gives a text of 307,200 characters, meant to fail on the size of the whole body,
  // while 2001 characters fail on the length of the field.
  test.each([
    ['malformed JSON', '/createPlan', json('{"detail":')],
    ['an empty JSON body', '/createPlan', json('')],
    ['a JSON list', '/createPlan', json('[]')],
    ['JSON null', '/createPlan', json('null')],
    ['a poisoned prototype', '/createPlan', json('{"detail":"x","__proto__":{"admin":true}}')],
    ['a text body', '/createPlan', json('detail=x', 'text/plain')],
    ['a missing field', '/createPlan', { body: {} }],
    ['a number for a text', '/createPlan', { body: { detail: 5 } }],
    ['white space for a text', '/createPlan', { body: { detail: ' \n\t ' } }],
    ['a text over its length', '/createPlan', { body: { detail: 'x'.repeat(2001) } }],
    ['a body over the size limit', '/createPlan', { body: { detail: 'x'.repeat(300 * 1024) } }],
    ['a text for a boolean', '/updateBookmark', { body: { clientId: 1, enabled: 'true' } }],
    ['no boolean', '/updateBookmark', { body: { clientId: 1 } }],
    ['a boolean for an id', '/createOrderHelp', { body: { orderId: true, detail: 'x' } }],
    ['letters for an id', '/createOrderHelp', { body: { orderId: 'abc', detail: 'x' } }],
    ['a text for a limit', '/refreshNoti', { body: { limit: '20', offset: 0 } }],
    ['a negative offset', '/refreshNoti', { body: { limit: 20, offset: -1 } }],
    ['a number for the e-mail', '/login', { body: { email: 5, password: 'whatever1' } }],
    ['a short password', '/register', { body: { email: 'a@b.example', password: 'short' } }],
    [
      'a malformed e-mail',
      '/register',
      { body: { email: 'not-an-address', password: 'long-enough' } },
    ],
  ])('%s answers 4xx with an error text and writes nothing', async (_label, path, init) => {
    const before = await planCount();
    const answer = await server.call('POST', path, { token, ...init });
    // A range, because a refusal may have its own status, such as 413 for a body that is too
    // large.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(isErrorBody(answer.body)).toBe(true);
    expect(await planCount()).toBe(before);
  });
});

describe('bad query strings', () => {
  // An empty limit is sent as "limit=", which is a different case from leaving the parameter out,
  // as the rows without a limit or an id do.
  test.each([
    ['a negative offset', '/orders', { offset: -1, limit: 10 }],
    ['a non-numeric offset', '/orders', { offset: 'abc', limit: 10 }],
    ['an empty limit', '/orders', { offset: 0, limit: '' }],
    ['a fractional limit', '/infos', { offset: 0, limit: 1.5 }],
    ['a negative limit', '/plans', { offset: 0, limit: -5 }],
    ['no limit', '/questions', { offset: 0, title: '' }],
    ['no id', '/order', {}],
    ['a zero id', '/client', { clientId: 0 }],
    ['an unknown category', '/bookmarks', { limit: 10, offset: 0, category: 'Hotel' }],
  ])('%s answers 400 with an error text', async (_label, path, query) => {
    const answer = await server.call('GET', path, { token, query });
    expect(answer.status).toBe(400);
    expect(isErrorBody(answer.body)).toBe(true);
  });

  test('a repeated parameter is refused', async () => {
    // Written into the path, since a query object cannot hold the same key twice.
    const answer = await server.call('GET', '/infos?limit=1&limit=2&offset=0', { token });
    expect(answer.status).toBe(400);
  });

  test('a limit above 100 is capped', async () => {
    // The rows go straight into the store. The shared word "Capped" lets the title filter leave
    // out seeded questions, so count is exactly the 120 inserted, while the list stops at 100.
    const insert = server.app.store.prepare('INSERT INTO questions (title, answer) VALUES (?, ?)');
    for (let i = 0; i < 120; i++) insert.run(`Capped question ${i}`, 'answer');
    const answer = await server.call('GET', '/questions', {
      token,
      query: { title: 'Capped', limit: 1000, offset: 0 },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.count).toBe(120);
    expect(answer.body.questions).toHaveLength(100);
  });
});

test.each([
  ['GET', '/api/v1/user/nothing-here'],
  ['GET', '/api/nothing-here'],
  ['POST', '/local-payments/nothing'],
])('an unknown address (%s %s) answers 404 with an error text', async (method, path) => {
  const answer = await server.call(method, path, { token });
  expect(answer.status).toBe(404);
  expect(isErrorBody(answer.body)).toBe(true);
});

// Has to stay last: tests in a file run in order, and this one looks at the state the others leave
// behind.
test('the server keeps answering after all of it', async () => {
  expect((await server.call('GET', '/userInfo', { token })).status).toBe(200);
});
