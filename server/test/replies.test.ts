/*
 * Runs the server with a short reply delay and checks the answers that arrive on their own after a
 * user asks for help or posts a plan. One server and one login token serve the whole group, so the
 * unread count is compared with a value read just before the request. A reply comes later than the
 * 200 answer, which is why the tests poll or wait.
 */
import { eventually, startServer, type TestServer } from './harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ replyDelayMs: 30 });
  token = await server.login();
});
afterAll(() => server.close());

/**
 * The count travels as text in a response header. A missing header would read as 0, because
 * Number(null) is 0.
 */
const unread = async () =>
  Number((await server.call('GET', '/userInfo', { token })).headers.get('noticnt'));

test('a help request gets a reply from the client and a notification', async () => {
  const orders = (await server.call('GET', '/orders', { token, query: { offset: 0, limit: 10 } }))
    .body.orders;
  const order = orders.find((o: { status: string }) => o.status === 'New');
  const helps = async () =>
    (
      await server.call('GET', '/orderHelps', {
        token,
        query: { orderId: order.orderId, offset: 0, limit: 10 },
      })
    ).body;
  const before = await helps();
  const unreadBefore = await unread();

  expect(
    (
      await server.call('POST', '/createOrderHelp', {
        token,
        body: { orderId: order.orderId, detail: ' Late check-in? ' },
      })
    ).status,
  ).toBe(200);
  // The question and the client's reply make two new entries, so a count of 3 must reach 5. Until
  // then the callback yields false, then the page itself for the checks below.
  const after = await eventually(async () => {
    const now = await helps();
    return now.count === before.count + 2 && now;
  });
  // Entries come newest first, so the reply stands ahead of the question.
  expect(after.helps[0].posterName).toBe(order.clientName);
  expect(after.helps[1]).toMatchObject({ posterName: 'Hanako Yamada', detail: ' Late check-in? ' });
  // Only the reply raises the count; the user's own question adds nothing.
  expect(await unread()).toBe(unreadBefore + 1);
});

test('a new plan gets a client comment and a notification', async () => {
  const unreadBefore = await unread();
  expect(
    (
      await server.call('POST', '/createPlan', {
        token,
        body: { detail: 'Need a taxi from the airport' },
      })
    ).status,
  ).toBe(200);
  const plans = async () =>
    (await server.call('GET', '/plans', { token, query: { limit: 10, offset: 0 } })).body.plans;
  const newest = (await plans())[0];
  expect(newest.detail).toBe('Need a taxi from the airport');
  await eventually(async () => (await plans())[0].commentCnt === 1);
  const plan = (
    await server.call('GET', '/plan', { token, query: { limit: 10, offset: 0, id: newest.planId } })
  ).body;
  expect(plan.comments).toEqual([
    expect.objectContaining({ clientId: expect.any(Number), clientName: expect.any(String) }),
  ]);
  const client = (
    await server.call('GET', '/client', { token, query: { clientId: plan.comments[0].clientId } })
  ).body;
  expect(client.services.length).toBeGreaterThan(0);
  expect(await unread()).toBe(unreadBefore + 1);
});

test('a plan deleted before the reply gets none, and nothing breaks', async () => {
  await server.call('POST', '/createPlan', { token, body: { detail: 'short-lived plan' } });
  const plans = (await server.call('GET', '/plans', { token, query: { limit: 10, offset: 0 } }))
    .body.plans;
  expect(
    (await server.call('DELETE', '/plan', { token, body: { planId: plans[0].planId } })).status,
  ).toBe(200);
  // Nothing can be polled for when no reply should come, so the test outwaits the 30 ms delay.
  await new Promise((r) => setTimeout(r, 100));
  const count = server.app.store
    .prepare('SELECT count(*) AS n FROM plan_comments WHERE plan_id = ?')
    .get(plans[0].planId) as { n: number };
  expect(count.n).toBe(0);
});
