// The payment's way back on the web: a card whose issuer checks the payment sends the browser away
// from the app (to the stand-in's check page) and back to the order's return page, which asks the
// payment service how the payment ended and leads on to the order, through login since the
// session is gone with the page.
import type { Page } from '@playwright/test';

import { apiSession } from './session';
import { answerDialog, answerOf, expect, fillLogin, registerUser, test } from './support';

// A seeded stay (server/seed/catalogue.ts); each journey has a server of its own.
const Stay = 'Nikko Lakeside Ryokan';
const CheckedCard = '4000 0027 6000 3184';

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

async function logIn(page: Page, user: { email: string; password: string }) {
  await fillLogin(page, user.email, user.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Opens the order by its address, logs in, pays with the checked card: the check page shows. */
async function payAndLeaveForTheCheck(
  page: Page,
  user: { email: string; password: string },
  orderId: number,
  total: number,
) {
  await page.goto(`/order/${orderId}`);
  await logIn(page, user);
  const payment = answerOf(page, '/payOrder');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await answerDialog(page, 'Pay for the order', 'Yes');
  await payment;
  const sheet = page.getByRole('dialog', { name: 'Payment' });
  await sheet.getByLabel('Card number', { exact: true }).fill(CheckedCard);
  await sheet.getByLabel('Expiration date', { exact: true }).fill('12/34');
  await sheet.getByLabel('Security code', { exact: true }).fill('123');
  await sheet.getByRole('button', { name: `Pay JPY${total}`, exact: true }).click();
  await page.waitForURL(/\/local-payments\/check\/[0-9a-f]+$/);
  await expect(page.getByRole('heading', { name: 'Card check' })).toBeVisible();
  await expect(page.getByText(`the payment of JPY${total}`)).toBeVisible();
}

/** The return page, once it has asked the payment's state and the secret left the address. */
async function expectReturnPage(page: Page, orderId: number, outcome: RegExp) {
  await expect(page.getByText(outcome)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/order/${orderId}/payment`);
  await expect(page).toHaveTitle(`Payment of order ${orderId} - dudid`);
}

test("the issuer's check passes: back on the order's return page, the paid order after a login", async ({
  page,
  request,
}) => {
  const user = await registerUser(request, 'Check Journey');
  const { orderId, total } = await (await apiSession(request, user)).newOrder(Stay);
  await payAndLeaveForTheCheck(page, user, orderId, total);

  const status = page.waitForResponse('**/local-payments/status');
  await page.getByRole('button', { name: 'Complete authentication' }).click();
  expect(await (await status).json()).toEqual({ status: 'succeeded', orderId });
  await expectReturnPage(page, orderId, /^The payment has succeeded\.$/);

  await page.getByRole('button', { name: 'Show the order', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(`/login?next=/order/${orderId}`);
  const detail = answerOf(page, '/order', { id: String(orderId) });
  await logIn(page, user);
  expect((await (await detail).json()).status).toBe('Paid');
  await expect.poll(() => pathOf(page)).toBe(`/order/${orderId}`);
  await expect(page.getByText('PaidAt:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
});

test("the issuer's check fails: the return page says so, and the order can be paid again", async ({
  page,
  request,
}) => {
  const user = await registerUser(request, 'Failed Check Journey');
  const { orderId, total } = await (await apiSession(request, user)).newOrder(Stay);
  await payAndLeaveForTheCheck(page, user, orderId, total);

  await page.getByRole('button', { name: 'Fail authentication' }).click();
  await expectReturnPage(page, orderId, /^The payment did not go through/);

  await page.getByRole('button', { name: 'Show the order', exact: true }).click();
  const detail = answerOf(page, '/order', { id: String(orderId) });
  await logIn(page, user);
  expect((await (await detail).json()).isPaid).toBe(false);
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  await expect(page.getByText('PaidAt:')).toHaveCount(0);
});

// Addresses anyone can write: the page believes neither the address nor a secret that is not the
// order's own.
const forged: [string, (a: Forgery) => Promise<{ orderId: number; secret: string }>, RegExp][] = [
  [
    "another user's secret for this order",
    async ({ mine, theirs }) => ({ orderId: mine.orderId, secret: await theirs.secret() }),
    /^This payment is not one of order \d+\.$/,
  ],
  [
    'an order that does not exist',
    async ({ theirs }) => ({ orderId: 999999, secret: await theirs.secret() }),
    /^This payment is not one of order 999999\.$/,
  ],
  [
    'a payment that a newer one replaced',
    async ({ mine }) => {
      const canceled = await mine.secret();
      await mine.secret();
      return { orderId: mine.orderId, secret: canceled };
    },
    /^The payment was canceled\.$/,
  ],
];

interface Forgery {
  mine: { orderId: number; secret: () => Promise<string> };
  theirs: { secret: () => Promise<string> };
}

for (const [name, forge, sentence] of forged) {
  test(`a forged return address with ${name}: no success, and the way to the order list`, async ({
    page,
    request,
  }) => {
    const orderOf = async (user: { email: string; password: string }) => {
      const session = await apiSession(request, user);
      const { orderId } = await session.newOrder(Stay);
      const secret = async () =>
        (await session.call('POST', '/payOrder', { orderId })).body.clientSecret as string;
      return { orderId, secret };
    };
    const me = await registerUser(request, 'Forged Return Journey');
    const mine = await orderOf(me);
    const theirs = await orderOf(await registerUser(request, 'Other Payer'));
    const { orderId, secret } = await forge({ mine, theirs });

    const status = page.waitForResponse('**/local-payments/status');
    await page.goto(
      `/order/${orderId}/payment?payment_intent_client_secret=${secret}&redirect_status=succeeded`,
    );
    expect((await status).ok()).toBe(true);
    await expectReturnPage(page, orderId, sentence);
    await expect(page.getByText('The payment has succeeded.')).toHaveCount(0);

    await page.getByRole('button', { name: 'Show my orders', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/login?next=/orders');
    const list = answerOf(page, '/orders');
    await logIn(page, me);
    expect((await (await list).json()).orders).toContainEqual(
      expect.objectContaining({ orderId: mine.orderId, status: 'New' }),
    );
    await expect.poll(() => pathOf(page)).toBe('/orders');
    await expect(page.getByText(String(mine.orderId), { exact: true })).toBeVisible();
  });
}
