import { request } from 'node:http';

import { isErrorBody, startServer, type TestServer } from './harness';
import type { Schemas } from '../../contract/operations';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.newUser('Order Tester');
});
afterAll(() => server.close());

async function days(serviceId: number): Promise<Schemas['PerDay'][]> {
  const answer = await server.call('GET', '/clientService', { token, query: { serviceId } });
  return answer.body.perdays;
}

const item = (day: Schemas['PerDay'], cnt: number, title = 'any title') => ({
  cnt,
  perdayId: day.id,
  perdayDate: day.date,
  serviceTitle: title,
});

/**
 * The default for `as` is read at call time, so it picks up the token that beforeAll sets.
 */
const createOrder = (items: unknown[], as = token) =>
  server.call('POST', '/createOrder', { token: as, body: { items } });

/** Services 1 and 2 belong to client 1, service 4 to client 2 (seed order). */
async function openDays() {
  // A day booked down to fewer than 2 drops out of this list and moves the later ones up. An index
  // such as first[5] is therefore a position in the current list, not a fixed day.
  const first = (await days(1)).filter((d) => d.remain >= 2);
  const second = (await days(2)).filter((d) => d.remain >= 1);
  const other = (await days(4)).filter((d) => d.remain >= 1);
  // Depends on the seed having a sold-out day for service 1; the sold-out case below cannot build
  // its item without one.
  const soldOut = (await days(1)).find((d) => d.remain === 0);
  return { first, second, other, soldOut };
}

describe('creating an order', () => {
  test('answers the bare id, prices the order itself and reserves the quantities', async () => {
    const { first, second } = await openDays();
    const [a, b] = [first[0], second[0]];
    // The second line claims a price of 1, which the server must ignore: the total below uses the
    // price of the day.
    const answer = await createOrder([item(a, 2), { ...item(b, 1), price: 1 }]);
    expect(answer.status).toBe(200);
    expect(typeof answer.body).toBe('number');

    const order = await server.call('GET', '/order', { token, query: { id: answer.body } });
    // The total is the plain sum of the lines: with prices of 3000 and 5000 it would be 3000 * 2 +
    // 5000 = 11000. The tax rate is reported beside it and not added.
    expect(order.body).toMatchObject({
      orderId: answer.body,
      status: 'New',
      taxRate: 10,
      total: a.price * 2 + b.price,
      isPaid: false,
      isCanValuate: false,
    });
    // arrayContaining leaves the order of the lines open.
    expect(
      order.body.items.map((i: { perdayDate: string; price: number }) => [i.perdayDate, i.price]),
    ).toEqual(
      expect.arrayContaining([
        [a.date, a.price],
        [b.date, b.price],
      ]),
    );
    expect((await days(1)).find((d) => d.id === a.id)!.remain).toBe(a.remain - 2);
    expect((await days(2)).find((d) => d.id === b.id)!.remain).toBe(b.remain - 1);
  });

  // The bad item is given as a function because the table is built before beforeAll has started
  // the server, when no days are known yet.
  test.each([
    [
      'more than remain',
      (d: Awaited<ReturnType<typeof openDays>>) => item(d.first[1], d.first[1].remain + 1),
      /Only \d+ left on the day/,
    ],
    [
      'a quantity of 0',
      (d: Awaited<ReturnType<typeof openDays>>) => item(d.first[1], 0),
      /whole number from 1/,
    ],
    [
      'a fractional quantity',
      (d: Awaited<ReturnType<typeof openDays>>) => item(d.first[1], 1.5),
      /whole number from 1/,
    ],
    [
      'a negative quantity',
      (d: Awaited<ReturnType<typeof openDays>>) => item(d.first[1], -1),
      /whole number from 1/,
    ],
    [
      'an unknown day',
      () => ({ cnt: 1, perdayId: 99999999, perdayDate: '2031-01-01', serviceTitle: 'x' }),
      /2031-01-01 is not offered/,
    ],
    [
      'a stale date for the day',
      (d: Awaited<ReturnType<typeof openDays>>) => ({
        ...item(d.first[1], 1),
        perdayDate: '2001-01-01',
      }),
      /2001-01-01/,
    ],
    [
      'a sold-out day',
      (d: Awaited<ReturnType<typeof openDays>>) => item(d.soldOut!, 1),
      /sold out/,
    ],
  ])('with %s is refused, names the day and reserves nothing', async (_label, bad, message) => {
    const before = await openDays();
    const good = item(before.first[2], 1);
    // The good line comes first, so a server that reserved line by line would already have taken
    // it when the bad one fails. Comparing all the days afterwards shows that nothing of it stays.
    const answer = await createOrder([good, bad(before)]);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
    const after = await openDays();
    expect(after).toEqual(before);
  });

  test('a cart of two clients is refused as a whole', async () => {
    const before = await openDays();
    // Both lines could be ordered on their own; only the mix of client 1 and client 2 is wrong.
    const answer = await createOrder([item(before.first[3], 1), item(before.other[0], 1)]);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('An order can contain the services of one client only.');
    expect(await openDays()).toEqual(before);
  });

  test('the same day twice is refused', async () => {
    const { first } = await openDays();
    // The days in first have at least 2 left, so one plus one would fit. The refusal is about the
    // repeated day, not about the quantity.
    const answer = await createOrder([item(first[4], 1), item(first[4], 1)]);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(first[4].date);
  });

  test.each([
    ['no items', { items: [] }],
    ['no items field', {}],
    [
      'an item without perdayId',
      { items: [{ cnt: 1, perdayDate: '2030-01-01', serviceTitle: 't' }] },
    ],
    [
      'a quantity as text',
      { items: [{ cnt: '1', perdayId: 1, perdayDate: '2030-01-01', serviceTitle: 't' }] },
    ],
    ['items that are not a list', { items: 'all' }],
  ])('a body with %s answers 400 and stores no order', async (_label, body) => {
    // Counts the user's own orders; the total covers them all, even beyond the page of 10.
    const count = async () =>
      (await server.call('GET', '/orders', { token, query: { offset: 0, limit: 10 } })).body.count;
    const before = await count();
    const answer = await server.call('POST', '/createOrder', { token, body });
    expect(answer.status).toBe(400);
    expect(isErrorBody(answer.body)).toBe(true);
    expect(await count()).toBe(before);
  });
});

describe('deleting and paying', () => {
  test('deleting a new order gives its quantities back', async () => {
    const { first } = await openDays();
    const day = first[5];
    // The body of a successful createOrder is the bare order id, not an object.
    const orderId = (await createOrder([item(day, 2)])).body;
    expect((await days(1)).find((d) => d.id === day.id)!.remain).toBe(day.remain - 2);
    expect((await server.call('DELETE', '/deleteOrder', { token, body: { orderId } })).status).toBe(
      200,
    );
    // Deleting has to return the full quantity: a day with 5 left goes to 3 on ordering 2, and
    // back to 5.
    expect((await days(1)).find((d) => d.id === day.id)!.remain).toBe(day.remain);
    expect((await server.call('GET', '/order', { token, query: { id: orderId } })).status).toBe(
      404,
    );
  });

  test('a paid order cannot be deleted or paid again; the card decides the payment', async () => {
    const { first } = await openDays();
    const orderId = (await createOrder([item(first[6], 1)])).body;
    const pay = await server.call('POST', '/payOrder', { token, body: { orderId } });
    expect(pay.status).toBe(200);
    const { clientSecret } = pay.body;
    expect(clientSecret).toMatch(/^pi_\w+_secret_\w+$/);
    // No token is passed: the payment routes find the payment by the client secret alone.
    const confirm = (cardNumber: string, secret = clientSecret) =>
      server.call('POST', '/local-payments/confirm', {
        body: { clientSecret: secret, cardNumber, expiry: '12/34', cvc: '123' },
      });

    // Spaces in a card number are accepted. A decline leaves the order New, and the same secret
    // can be used for another attempt, as the accepted card below shows.
    const declined = await confirm('4000 0000 0000 0002');
    expect(declined.status).toBe(402);
    expect(declined.body).toEqual({ error: 'Your card was declined.' });
    expect(
      (await server.call('GET', '/order', { token, query: { id: orderId } })).body.status,
    ).toBe('New');

    // Read just before the payment that succeeds, so the difference of one below is the
    // notification about that payment.
    const unreadBefore = Number(
      (await server.call('GET', '/userInfo', { token })).headers.get('noticnt'),
    );
    const accepted = await confirm('4242424242424242');
    expect(accepted.status).toBe(200);
    expect(accepted.body).toEqual({ status: 'succeeded' });
    const order = await server.call('GET', '/order', { token, query: { id: orderId } });
    expect(order.body).toMatchObject({
      status: 'Paid',
      isPaid: true,
      paidAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    expect(Number(order.headers.get('noticnt'))).toBe(unreadBefore + 1);

    // The secret was used up by the successful payment, so confirming again must not pay a second
    // time.
    expect((await confirm('4242 4242 4242 4242')).status).toBe(400);
    expect((await server.call('DELETE', '/deleteOrder', { token, body: { orderId } })).status).toBe(
      400,
    );
    expect((await server.call('POST', '/payOrder', { token, body: { orderId } })).status).toBe(400);
  });

  // Each row is spread over a request that carries a valid secret. The first row replaces that
  // secret; the others keep it and break one card field, such as month 13 or an expiry in January
  // 2020.
  test.each([
    [
      'an unknown secret',
      {
        clientSecret: 'pi_x_secret_y',
        cardNumber: '4242424242424242',
        expiry: '12/34',
        cvc: '123',
      },
    ],
    ['another card number', { cardNumber: '5555555555554444', expiry: '12/34', cvc: '123' }],
    ['letters in the card number', { cardNumber: '4242abcd42424242', expiry: '12/34', cvc: '123' }],
    ['an expired card', { cardNumber: '4242424242424242', expiry: '01/20', cvc: '123' }],
    ['a malformed expiry', { cardNumber: '4242424242424242', expiry: '13/30', cvc: '123' }],
    ['a short security code', { cardNumber: '4242424242424242', expiry: '12/34', cvc: '1' }],
    ['a missing field', { cardNumber: '4242424242424242', expiry: '12/34' }],
  ])('confirming with %s answers 400 and leaves the order unpaid', async (_label, fields) => {
    const { first } = await openDays();
    const orderId = (await createOrder([item(first[7], 1)])).body;
    const { clientSecret } = (await server.call('POST', '/payOrder', { token, body: { orderId } }))
      .body;
    const answer = await server.call('POST', '/local-payments/confirm', {
      body: { clientSecret, ...fields },
    });
    expect(answer.status).toBe(400);
    expect(isErrorBody(answer.body)).toBe(true);
    expect(
      (await server.call('GET', '/order', { token, query: { id: orderId } })).body.isPaid,
    ).toBe(false);
    // Gives the day back, so the next row finds it in the same position again. This works because
    // the order was never paid.
    await server.call('DELETE', '/deleteOrder', { token, body: { orderId } });
  });

  describe("the card that its issuer checks (the stand-in's 3-D Secure)", () => {
    // Confirming with this card does not settle the payment at once: it answers with the address
    // of a check page, and the outcome chosen there decides.
    const CheckedCard = '4000 0027 6000 3184';
    // Already has a query of its own, which the redirect must keep beside the parameters it adds.
    const returnUrl = 'http://127.0.0.1:8081/order/9/payment?from=app';

    // Takes a new order as far as the confirm answer and returns that unchecked. The callers pass
    // different day indexes, since a day used for a completed payment is not given back.
    async function startCheck(dayIndex: number) {
      const { first } = await openDays();
      const orderId = (await createOrder([item(first[dayIndex], 1)])).body;
      const { clientSecret } = (
        await server.call('POST', '/payOrder', { token, body: { orderId } })
      ).body;
      const confirm = await server.call('POST', '/local-payments/confirm', {
        body: { clientSecret, cardNumber: CheckedCard, expiry: '12/34', cvc: '123', returnUrl },
      });
      return { orderId, clientSecret, confirm };
    }
    // Posts the form as a button on the check page would. The redirect is not followed, so the
    // test can read the 303 and its location; nothing needs to listen on the app's address.
    const finish = (checkUrl: string, outcome: string) =>
      fetch(new URL(checkUrl, server.origin), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `outcome=${outcome}`,
        redirect: 'manual',
      });
    const status = async (clientSecret: string) =>
      (await server.call('POST', '/local-payments/status', { body: { clientSecret } })).body;
    const isPaid = async (orderId: number) =>
      (await server.call('GET', '/order', { token, query: { id: orderId } })).body.isPaid;

    test.each([
      ['complete', 'succeeded', 'succeeded', true],
      ['fail', 'failed', 'requires_payment_method', false],
    ])(
      '"%s" sends the browser back with redirect_status %s; the payment is %s',
      async (outcome, redirectStatus, state, paid) => {
        const { orderId, clientSecret, confirm } = await startCheck(outcome === 'fail' ? 10 : 11);
        expect(confirm.body).toEqual({
          status: 'requires_action',
          checkUrl: expect.stringMatching(/^\/local-payments\/check\/[0-9a-f]{32}$/),
        });
        expect(await status(clientSecret)).toEqual({ status: 'requires_action', orderId });
        const page = await fetch(new URL(confirm.body.checkUrl, server.origin));
        expect(page.status).toBe(200);
        // The page's buttons may send the browser on to the app's origin.
        expect(page.headers.get('content-security-policy')).toContain(
          "form-action 'self' http://127.0.0.1:8081",
        );
        expect(await page.text()).not.toContain(clientSecret);

        const back = await finish(confirm.body.checkUrl, outcome);
        expect(back.status).toBe(303);
        const location = new URL(back.headers.get('location')!);
        expect(`${location.origin}${location.pathname}`).toBe(
          'http://127.0.0.1:8081/order/9/payment',
        );
        expect(Object.fromEntries(location.searchParams)).toEqual({
          from: 'app',
          payment_intent: clientSecret.split('_secret_')[0],
          payment_intent_client_secret: clientSecret,
          redirect_status: redirectStatus,
        });
        expect(await status(clientSecret)).toEqual({ status: state, orderId });
        expect(await isPaid(orderId)).toBe(paid);
        // A check is used once.
        expect((await finish(confirm.body.checkUrl, 'complete')).status).toBe(404);
        expect((await fetch(new URL(confirm.body.checkUrl, server.origin))).status).toBe(404);
      },
    );

    test.each([
      ['no return address', {}],
      ['a script as return address', { returnUrl: 'javascript:alert(1)' }],
      ['no address at all', { returnUrl: 'order/9/payment' }],
      ['another host', { returnUrl: 'https://evil.example/order/9/payment' }],
      ['another host behind a user name', { returnUrl: 'http://127.0.0.1:8081@evil.example/' }],
      ['a user name on loopback', { returnUrl: 'http://me@127.0.0.1:8081/order/9/payment' }],
      ["another app's scheme", { returnUrl: 'evilapp://order/9/payment' }],
    ])('with %s it answers 400 and starts no check', async (_, fields) => {
      const { first } = await openDays();
      const orderId = (await createOrder([item(first[12], 1)])).body;
      const { clientSecret } = (
        await server.call('POST', '/payOrder', { token, body: { orderId } })
      ).body;
      const answer = await server.call('POST', '/local-payments/confirm', {
        body: { clientSecret, cardNumber: CheckedCard, expiry: '12/34', cvc: '123', ...fields },
      });
      expect(answer.status).toBe(400);
      expect(await status(clientSecret)).toEqual({ status: 'requires_payment_method', orderId });
    });

    test('in a frame over the app: framed by the app alone, it posts the outcome to it', async () => {
      const { orderId, clientSecret, confirm } = await startCheck(13);
      const framed = `${confirm.body.checkUrl}?in=frame`;
      const page = await fetch(new URL(framed, server.origin));
      expect(page.status).toBe(200);
      expect(page.headers.get('content-security-policy')).toContain(
        'frame-ancestors http://127.0.0.1:8081;',
      );
      expect(page.headers.get('x-frame-options')).toBeNull();

      const done = await finish(framed, 'complete');
      expect(done.status).toBe(200);
      const csp = done.headers.get('content-security-policy')!;
      const nonce = /script-src 'nonce-([^']+)'/.exec(csp)![1];
      const html = await done.text();
      expect(html).toContain(
        `<script nonce="${nonce}">parent.postMessage({"type":"local-payments/check","redirectStatus":"succeeded"}, "http://127.0.0.1:8081");</script>`,
      );
      expect(html).not.toContain(clientSecret);
      expect(await status(clientSecret)).toEqual({ status: 'succeeded', orderId });
      expect(await isPaid(orderId)).toBe(true);
    });

    /** A POST that names its own Host, which fetch would not send. */
    const postAs = (host: string, path: string, type: string, body: string) =>
      new Promise<{ status: number; location?: string; text: string }>((resolve, reject) => {
        const asked = request(
          new URL(path, server.origin),
          { method: 'POST', headers: { host, 'content-type': type } },
          (answer) => {
            let text = '';
            answer.on('data', (chunk) => (text += chunk));
            answer.on('end', () =>
              resolve({ status: answer.statusCode!, location: answer.headers.location, text }),
            );
          },
        );
        asked.on('error', reject);
        asked.end(body);
      });

    async function checkAs(host: string, returnAddress: string, dayIndex: number) {
      const { first } = await openDays();
      const orderId = (await createOrder([item(first[dayIndex], 1)])).body;
      const { clientSecret } = (
        await server.call('POST', '/payOrder', { token, body: { orderId } })
      ).body;
      const body = JSON.stringify({
        clientSecret,
        cardNumber: CheckedCard,
        expiry: '12/34',
        cvc: '123',
        returnUrl: returnAddress,
      });
      const confirm = await postAs(host, '/local-payments/confirm', 'application/json', body);
      return { orderId, checkUrl: JSON.parse(confirm.text).checkUrl as string };
    }
    const form = 'application/x-www-form-urlencoded';

    test('a return address named through a forged host is refused when the browser is sent on', async () => {
      const { orderId, checkUrl } = await checkAs('evil.example', 'http://evil.example/phish', 14);
      const done = await finish(checkUrl, 'complete');
      expect(done.status).toBe(400);
      expect(done.headers.get('location')).toBeNull();
      expect(await isPaid(orderId)).toBe(false);
    });

    test("behind an HTTPS tunnel the app's https address on the server's host is its own", async () => {
      const returnAddress = 'https://shop.example/order/9/payment';
      const { orderId, checkUrl } = await checkAs('shop.example', returnAddress, 15);
      const done = await postAs('shop.example', checkUrl, form, 'outcome=complete');
      expect(done.status).toBe(303);
      expect(done.location).toMatch(/^https:\/\/shop\.example\/order\/9\/payment\?/);
      expect(await isPaid(orderId)).toBe(true);
    });

    test('an unknown check, or a status of an unknown secret, is refused', async () => {
      // Viewing and finishing are separate requests, so both are tried with an id that was never
      // given out.
      expect((await fetch(new URL('/local-payments/check/0a1b', server.origin))).status).toBe(404);
      expect((await finish('/local-payments/check/0a1b', 'complete')).status).toBe(404);
      const unknown = await server.call('POST', '/local-payments/status', {
        body: { clientSecret: 'pi_x_secret_y' },
      });
      expect(unknown.status).toBe(400);
    });
  });

  test('a newer payment replaces the secret of an earlier one', async () => {
    const { first } = await openDays();
    const orderId = (await createOrder([item(first[8], 1)])).body;
    const older = (await server.call('POST', '/payOrder', { token, body: { orderId } })).body
      .clientSecret;
    const newer = (await server.call('POST', '/payOrder', { token, body: { orderId } })).body
      .clientSecret;
    const body = { cardNumber: '4242424242424242', expiry: '12/34', cvc: '123' };
    // The older secret is tried first, while the order is still unpaid. After the newer one has
    // paid, a refusal could come from the paid order and would show nothing about the replaced
    // secret.
    expect(
      (
        await server.call('POST', '/local-payments/confirm', {
          body: { ...body, clientSecret: older },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await server.call('POST', '/local-payments/confirm', {
          body: { ...body, clientSecret: newer },
        })
      ).status,
    ).toBe(200);
  });

  test('the secret is not kept in the store', async () => {
    const { first } = await openDays();
    const orderId = (await createOrder([item(first[9], 1)])).body;
    const { clientSecret } = (await server.call('POST', '/payOrder', { token, body: { orderId } }))
      .body;
    // Looks at the table through the server's own store. Every column of every row is searched, so
    // the secret may not turn up under another name either.
    const rows = server.app.store.prepare('SELECT * FROM payment_intents').all();
    expect(JSON.stringify(rows)).not.toContain(clientSecret);
  });
});

describe('the demo orders', () => {
  let demo: string;
  beforeAll(async () => {
    demo = await server.login();
  });

  // One page of 10 is read, so the states the tests look for must be among those orders.
  const listed = async () =>
    (await server.call('GET', '/orders', { token: demo, query: { offset: 0, limit: 10 } })).body
      .orders as {
      orderId: number;
      status: string;
    }[];

  test('hold every state the app shows', async () => {
    // Flags, comments and lines are taken from the detail of an order, so each listed order is
    // fetched again by its id.
    const details = await Promise.all(
      (await listed()).map(
        async (o) =>
          (await server.call('GET', '/order', { token: demo, query: { id: o.orderId } })).body,
      ),
    );
    expect(details.map((o) => o.status)).toEqual(expect.arrayContaining(['New', 'Paid', 'Done']));
    // Done orders are needed in two forms: one that can be reviewed, and one that already has a
    // review with a text.
    expect(details.some((o) => o.status === 'Done' && o.isCanValuate)).toBe(true);
    expect(details.some((o) => o.status === 'Done' && o.isValuated && o.comment)).toBe(true);
    for (const o of details) {
      // Holds for seeded orders too: lines of 2 at 1500 and 1 at 4000 have to give 7000.
      expect(o.total).toBe(
        o.items.reduce(
          (sum: number, i: { price: number; cnt: number }) => sum + i.price * i.cnt,
          0,
        ),
      );
    }
  });

  test('a review is taken only while the order is open for one, and a second text revises it', async () => {
    const done = (await listed()).filter((o) => o.status === 'Done');
    const open = [];
    for (const o of done) {
      const detail = (await server.call('GET', '/order', { token: demo, query: { id: o.orderId } }))
        .body;
      // A finished order is not necessarily open for review, so the flag decides and not the
      // status.
      if (detail.isCanValuate) open.push(o.orderId);
    }
    const orderId = open[0];
    const review = async (detail: string) =>
      (await server.call('POST', '/valuateOrder', { token: demo, body: { orderId, detail } }))
        .status;
    const order = async () =>
      (await server.call('GET', '/order', { token: demo, query: { id: orderId } })).body;
    // Finds the client by searching for the name shown on the order and takes the first match,
    // then reads the comments that are public on that client.
    const clientComments = async () => {
      const { clientName } = await order();
      const found = await server.call('GET', '/clients', {
        token: demo,
        query: { limit: 10, offset: 0, keyword: clientName, address: '', category: '' },
      });
      const answer = await server.call('GET', '/clientComments', {
        token: demo,
        query: { clientId: found.body.clients[0].clientId, limit: 100, offset: 0 },
      });
      return (answer.body.comments as { comment: string }[]).map((c) => c.comment);
    };

    expect(await review(' Lovely class! ')).toBe(200);
    // The text is kept exactly as typed, with its outer spaces, and the order stays open so that
    // it can be revised.
    expect(await order()).toMatchObject({
      isValuated: true,
      isCanValuate: true,
      comment: ' Lovely class! ',
    });
    expect(
      (await server.call('GET', '/orderComment', { token: demo, query: { orderId } })).body,
    ).toEqual({ detail: ' Lovely class! ' });
    expect(await clientComments()).toContain(' Lovely class! ');

    expect(await review('Even better the second time.')).toBe(200);
    expect(await order()).toMatchObject({ comment: 'Even better the second time.' });
    const comments = await clientComments();
    expect(comments).toContain('Even better the second time.');
    // A revision replaces the earlier text: the order contributes one comment to the client's
    // list, not two.
    expect(comments).not.toContain(' Lovely class! ');

    // The order belongs to the demo user, so the 400 is about its state and not about access.
    const newOrder = (await listed()).find((o) => o.status === 'New')!;
    expect(
      (
        await server.call('POST', '/valuateOrder', {
          token: demo,
          body: { orderId: newOrder.orderId, detail: 'x' },
        })
      ).status,
    ).toBe(400);
  });

  test('a finished order takes no help request', async () => {
    const done = (await listed()).find((o) => o.status === 'Done')!;
    // Uses the demo user's own order and a valid text, so that only the finished state is left as
    // a reason to refuse.
    const answer = await server.call('POST', '/createOrderHelp', {
      token: demo,
      body: { orderId: done.orderId, detail: 'hi' },
    });
    expect(answer.status).toBe(400);
    expect(isErrorBody(answer.body)).toBe(true);
  });
});
