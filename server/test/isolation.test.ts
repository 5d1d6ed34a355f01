/*
 * Checks that a user can neither read nor change what belongs to another. It records everything
 * the demo user can see, lets a second user try the demo user's ids on the order and plan routes,
 * and compares a second recording with the first. Both users live on one seeded server, so a leak
 * or a stray write between them would show up.
 */
import { startServer, type TestServer } from './harness';

let server: TestServer;
let alice: string; // the demo user, who owns seeded data of every kind
let bob: string;
beforeAll(async () => {
  server = await startServer();
  alice = await server.login();
  bob = await server.newUser('Bob');
});
afterAll(() => server.close());

/**
 * One page takes in whole lists as long as no list here holds more than 100 entries.
 */
const page = { offset: 0, limit: 100 };

/**
 * Follows the order and plan lists into their details, so that two snapshots are equal only if
 * nothing visible to the user changed in between.
 */
async function snapshot(token: string) {
  const get = async (path: string, query: Record<string, string | number>) =>
    (await server.call('GET', path, { token, query })).body;
  const orders = await get('/orders', page);
  const details = await Promise.all(
    orders.orders.map(async (o: { orderId: number }) => ({
      order: await get('/order', { id: o.orderId }),
      helps: await get('/orderHelps', { orderId: o.orderId, ...page }),
    })),
  );
  const plans = await get('/plans', page);
  const planDetails = await Promise.all(
    plans.plans.map((p: { planId: number }) => get('/plan', { id: p.planId, ...page })),
  );
  const bookmarks = await Promise.all(
    ['Stay', 'Restaurant', 'Shop', 'Taxi', 'Play'].map((category) =>
      get('/bookmarks', { ...page, category }),
    ),
  );
  // The unread count travels in a response header, not in the body.
  const unread = (await server.call('GET', '/userInfo', { token })).headers.get('noticnt');
  return { orders, details, plans, planDetails, bookmarks, unread };
}

test("one user can neither see nor change another user's data", async () => {
  const aliceBefore = await snapshot(alice);
  const aliceOrders = aliceBefore.orders.orders as { orderId: number; status: string }[];
  // A new order can still be deleted and paid by its owner, so a refusal to Bob comes from
  // ownership and not from the state of the order.
  const newOrder = aliceOrders.find((o) => o.status === 'New')!.orderId;
  // Likewise an order open for review, so that Bob's review is not turned down merely because it
  // comes too early.
  const openForReview = aliceBefore.details.find(
    (d: { order: { isCanValuate: boolean } }) => d.order.isCanValuate,
  )!.order.orderId;
  const planId = aliceBefore.plans.plans[0].planId;

  const attempts: [string, string, { query?: Record<string, number | string>; body?: unknown }][] =
    [
      ['GET', '/order', { query: { id: newOrder } }],
      ['GET', '/orderHelps', { query: { orderId: newOrder, ...page } }],
      ['GET', '/orderComment', { query: { orderId: openForReview } }],
      ['DELETE', '/deleteOrder', { body: { orderId: newOrder } }],
      ['POST', '/payOrder', { body: { orderId: newOrder } }],
      ['POST', '/createOrderHelp', { body: { orderId: newOrder, detail: 'let me in' } }],
      ['POST', '/valuateOrder', { body: { orderId: openForReview, detail: 'terrible' } }],
      ['GET', '/plan', { query: { id: planId, ...page } }],
      ['DELETE', '/plan', { body: { planId } }],
    ];
  for (const [method, path, init] of attempts) {
    const answer = await server.call(method, path, { token: bob, ...init });
    // Method and path are part of the compared object, so a failure names the request that got
    // through.
    expect({ method, path, status: answer.status }).toEqual({ method, path, status: 404 });
    // The refusal is the same as for an id that does not exist, so it reveals nothing.
    expect(answer.body).toEqual({ error: expect.stringMatching(/not found/) });
  }

  // Bob's own lists are his alone, and his reads and bookmarks do not touch Alice's.
  await server.call('POST', '/updateBookmark', {
    token: bob,
    body: { clientId: aliceBefore.bookmarks[0].bookmarks[0].clientId, enabled: false },
  });
  // If this marked Alice's notifications as read, her unread count in the final snapshot would
  // differ.
  await server.call('POST', '/refreshNoti', { token: bob, body: page });
  const bobView = await snapshot(bob);
  expect(bobView.orders.count).toBe(0);
  expect(bobView.plans.count).toBe(0);
  expect(bobView.bookmarks.map((b) => b.count)).toEqual([0, 0, 0, 0, 0]);

  // A 404 alone does not show that nothing was written; the full comparison does.
  expect(await snapshot(alice)).toEqual(aliceBefore);
});

test('notifications are per user', async () => {
  const carol = await server.newUser('Carol');
  const own = await server.call('POST', '/refreshNoti', { token: carol, body: page });
  // The list must match in length too, so the welcome message is the only notification Carol gets.
  expect(own.body.notis.map((n: { title: string }) => n.title)).toEqual([
    expect.stringContaining('Welcome'),
  ]);
  const demoUnread = (await server.call('GET', '/userInfo', { token: alice })).headers.get(
    'noticnt',
  );
  expect(Number(demoUnread)).toBeGreaterThan(0);
});
