/*
 * Runs the API in a test server and checks that the contract document governs both directions: bad
 * bodies are refused by its limits, and bad answers are caught when answer checking is on. The
 * request tests share one server and one login, made before them all and closed after. The answer
 * tests start servers of their own, since they spoil the order totals in the store.
 */
import { startServer, type TestServer } from './test/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.login();
});
afterAll(() => server.close());

describe("the document's limits are the server's", () => {
  // Valid as it stands: each case below spreads it and spoils one thing, because body validation
  // stops at the first error and the pattern must meet that one. 101 copies with perdayId 1 to 101
  // differ from a valid order only in their number.
  const line = { cnt: 1, perdayId: 1, perdayDate: '2026-12-24', serviceTitle: 'Room' };
  test.each<[string, string, string, object, RegExp]>([
    [
      'an order over the line cap',
      'POST',
      '/createOrder',
      { items: Array.from({ length: 101 }, (_, i) => ({ ...line, perdayId: i + 1 })) },
      /^body\/items must NOT have more than 100 items$/,
    ],
    [
      'a service title over its length',
      'POST',
      '/createOrder',
      { items: [{ ...line, serviceTitle: 'x'.repeat(301) }] },
      /^body\/items\/0\/serviceTitle must NOT have more than 300 characters$/,
    ],
    [
      'a profile name over its length',
      'POST',
      '/userInfo',
      { name: 'x'.repeat(101) },
      /^body\/name must NOT have more than 100 characters$/,
    ],
    [
      'an id that is not a positive whole number',
      'POST',
      '/createOrderHelp',
      { orderId: '01', detail: 'Help' },
      /^body\/orderId must match pattern/,
    ],
    [
      'a card number over its length',
      'POST',
      '/local-payments/confirm',
      { clientSecret: 's', cardNumber: '4'.repeat(41), expiry: '12/34', cvc: '123' },
      /^body\/cardNumber must NOT have more than 40 characters$/,
    ],
  ])('%s answers 400 naming the field', async (_label, method, path, body, error) => {
    const answer = await server.call(method, path, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(error);
  });

  // The 200 rests on `removeAdditional`, which strips `userId` before the handler runs; without it
  // the body would get a 400 like those above.
  test('a field the document shuts out is dropped, not refused', async () => {
    const answer = await server.call('POST', '/createPlan', {
      token,
      body: { detail: 'A plan with more', userId: 1 },
    });
    expect(answer.status).toBe(200);
  });
});

describe('answers', () => {
  // SQLite keeps a text in a number column: the store can hand the route what the contract forbids.
  const breakTotals = (at: TestServer) =>
    at.app.store.prepare("UPDATE orders SET total = 'lots'").run();

  test('with checkAnswers, an answer the document does not allow fails with 500', async () => {
    // No option is passed, so this test also relies on the harness checking answers by default.
    const own = await startServer();
    try {
      const ownToken = await own.login();
      breakTotals(own);
      // The serializer logs the fault before it throws; the spy keeps that out of the test output
      // and records it for the assertion below.
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const answer = await own.call('GET', '/orders', {
        token: ownToken,
        query: { limit: 10, offset: 0 },
      });
      expect(answer.status).toBe(500);
      // The client's 500 does not prove the cause, so the logged text is matched: route first,
      // then the path of the bad value, here the first order's total. The logged-in user therefore
      // needs at least one order.
      expect(error).toHaveBeenCalledWith(
        expect.stringMatching(/GET \/api\/v1\/user\/orders .*\/orders\/0\/total must be number/),
      );
      error.mockRestore();
    } finally {
      await own.close();
    }
  });

  test('without it, answers go out as the routes make them, fields beyond the document kept', async () => {
    const plain = await startServer({ checkAnswers: false });
    try {
      const plainToken = await plain.login();
      // The cart reads serviceName, which the document does not list.
      const service = await plain.call('GET', '/clientService', {
        token: plainToken,
        query: { serviceId: 1 },
      });
      expect(service.body.perdays[0].serviceName).toEqual(expect.any(String));
      breakTotals(plain);
      const orders = await plain.call('GET', '/orders', {
        token: plainToken,
        query: { limit: 10, offset: 0 },
      });
      expect(orders.status).toBe(200);
      // The text arrives unconverted, because the unchecked serializer is a plain
      // `JSON.stringify`.
      expect(orders.body.orders[0].total).toBe('lots');
    } finally {
      await plain.close();
    }
  });
});
