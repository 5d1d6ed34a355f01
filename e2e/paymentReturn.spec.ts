// The card check on the web. A card whose issuer checks the payment opens the stand-in's check page
// in a frame over the app, which keeps its session and cart; the page opened on its own (a method
// that must leave the app) sends the browser back to the order's return page, which asks how the
// payment ended and leads on to the order, through login since the session is gone with the page.
import type { Page } from '@playwright/test';

import type { PerDay } from '../src/api/records';
import { bodyOf } from './answerBody';
import { openService, openStay } from './screens/catalogue';
import { openOrder, openOrderList } from './screens/orders';
import { apiSession } from './session';
import { answerDialog, answerOf, expect, fillLogin, registerUser, signIn, test } from './support';

// Seeded stays (server/seed/catalogue.ts); each journey has a server of its own.
const Stay = 'Nikko Lakeside Ryokan';
const CartStay = 'Nara Park Guesthouse';
const CheckedCard = '4000 0027 6000 3184';
const AcceptedCard = '4242 4242 4242 4242';

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

async function logIn(page: Page, user: { email: string; password: string }) {
  await fillLogin(page, user.email, user.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Puts one unit of a stay's first free day into the cart; answers the day. */
async function fillCart(page: Page): Promise<PerDay> {
  const { services } = await openStay(page, CartStay);
  const day = (await openService(page, services[0].title)).perdays.find((d) => d.remain >= 1)!;
  const plus = page.getByRole('button', { name: `Add one, ${day.date}`, exact: true });
  await plus.click();
  await expect(plus.locator('..').getByRole('status', { name: '1 in the cart' })).toHaveText('1');
  return day;
}

/** Opens an order by its row in the order tab's list and waits for its detail. */
async function openListedOrder(page: Page, orderId: number) {
  await openOrderList(page);
  await openOrder(page, orderId);
}

/** Presses "Pay", confirms, and types a card into the sheet; answers the sheet. */
async function fillSheet(page: Page, card: string) {
  const payment = answerOf(page, '/payOrder');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await answerDialog(page, 'Pay for the order', 'Yes');
  await payment;
  const sheet = page.getByRole('dialog', { name: 'Payment' });
  await sheet.getByLabel('Card number', { exact: true }).fill(card);
  await sheet.getByLabel('Expiration date', { exact: true }).fill('12/34');
  await sheet.getByLabel('Security code', { exact: true }).fill('123');
  return sheet;
}

/** Pays with the checked card: the check opens in its frame over the app. */
async function openCheck(page: Page, total: number) {
  const sheet = await fillSheet(page, CheckedCard);
  const confirmed = answerOf(page, '/local-payments/confirm');
  await sheet.getByRole('button', { name: `Pay JPY${total}`, exact: true }).click();
  expect((await bodyOf(await confirmed, 'confirmLocalPayment')).status).toBe('requires_action');
  const check = page.getByRole('dialog', { name: 'Card check' });
  const frame = check.frameLocator('iframe[title="Card check"]');
  await expect(frame.getByText(`the payment of JPY${total}`)).toBeVisible();
  return frame;
}

test('the check in a frame over the app passes: the order shows paid, the session and the cart kept', async ({
  page,
  request,
}) => {
  const user = await registerUser(request, 'Framed Check Journey');
  const { orderId, total } = await (await apiSession(request, user)).newOrder(Stay);
  await signIn(page, user);
  const day = await fillCart(page);
  await openListedOrder(page, orderId);
  // Gone if the page were loaded again.
  await page.evaluate(() => Object.assign(window, { stillThisPage: true }));

  const frame = await openCheck(page, total);
  const status = answerOf(page, '/local-payments/status');
  await frame.getByRole('button', { name: 'Complete authentication' }).click();
  expect(await bodyOf(await status, 'getLocalPaymentStatus')).toEqual({
    status: 'succeeded',
    orderId,
  });
  const reload = answerOf(page, '/order', { id: String(orderId) });
  await answerDialog(page, 'pay successfully!', 'OK');
  expect((await bodyOf(await reload, 'getOrder')).isPaid).toBe(true);
  await expect(page.getByText('PaidAt:')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Card check' })).toHaveCount(0);
  expect(pathOf(page)).toBe(`/order/${orderId}`);
  expect(await page.evaluate(() => 'stillThisPage' in window)).toBe(true);

  await page.getByRole('tab', { name: 'cart', exact: true }).click();
  await expect(page.getByText('Total(include 10% tax):')).toBeVisible();
  // The cart names each day's client; the search under another tab, still in the page, is hidden.
  const inCart = page.getByText(CartStay, { exact: true }).filter({ visible: true });
  await expect(inCart).toHaveCount(1);
  await expect(inCart.locator('../..').getByText(day.date, { exact: true })).toBeVisible();
  await expect(page.getByText('cart is empty', { exact: true })).toHaveCount(0);
});

test('the check in a frame fails: the sheet says so with the card still typed, and another card pays', async ({
  page,
  request,
}) => {
  const user = await registerUser(request, 'Failed Framed Check');
  const { orderId, total } = await (await apiSession(request, user)).newOrder(Stay);
  await signIn(page, user);
  await openListedOrder(page, orderId);

  const frame = await openCheck(page, total);
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/local-payments/status')) asked.push(sent.url());
  });
  // The check's word counts only from its frame: the same message from the page itself is not it.
  await page.evaluate(() =>
    window.postMessage({ type: 'local-payments/check', redirectStatus: 'succeeded' }, '*'),
  );
  const status = answerOf(page, '/local-payments/status');
  await frame.getByRole('button', { name: 'Fail authentication' }).click();
  expect((await bodyOf(await status, 'getLocalPaymentStatus')).status).toBe(
    'requires_payment_method',
  );
  expect(asked).toHaveLength(1);
  const sheet = page.getByRole('dialog', { name: 'Payment' });
  await expect(sheet.getByRole('alert')).toHaveText(
    "The card's issuer did not confirm the payment.",
  );
  await expect(sheet.getByLabel('Card number', { exact: true })).toHaveValue(CheckedCard);

  await sheet.getByLabel('Card number', { exact: true }).fill(AcceptedCard);
  const confirmed = answerOf(page, '/local-payments/confirm');
  await sheet.getByRole('button', { name: `Pay JPY${total}`, exact: true }).click();
  expect((await bodyOf(await confirmed, 'confirmLocalPayment')).status).toBe('succeeded');
  const reload = answerOf(page, '/order', { id: String(orderId) });
  await answerDialog(page, 'pay successfully!', 'OK');
  expect((await bodyOf(await reload, 'getOrder')).isPaid).toBe(true);
  await expect(page.getByText('PaidAt:')).toBeVisible();
});

test('the check in a frame with keys alone: the focus goes into it, Escape in it cancels, the focus is back on Pay', async ({
  page,
  request,
}) => {
  const user = await registerUser(request, 'Framed Check Keys');
  const { orderId, total } = await (await apiSession(request, user)).newOrder(Stay);
  await signIn(page, user);
  await openListedOrder(page, orderId);

  const frame = await openCheck(page, total);
  const complete = frame.getByRole('button', { name: 'Complete authentication' });
  await expect(page.locator('iframe[title="Card check"]')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(complete).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(frame.getByRole('button', { name: 'Fail authentication' })).toBeFocused();
  // Keys pressed in the frame go to its page, not to the app's dialog.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Card check' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('The payment has been canceled.');
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toBeFocused();
  const order = await (
    await apiSession(request, user)
  ).call('GET', '/order', {
    id: String(orderId),
  });
  expect(order.body.isPaid).toBe(false);
});

/**
 * A check started for a method that leaves the app: its page opened on its own, as the browser
 * would open it, with the order's return page as the way back.
 */
async function leaveForTheCheck(
  page: Page,
  request: Parameters<typeof apiSession>[0],
  origin: string,
  name: string,
) {
  const user = await registerUser(request, name);
  const session = await apiSession(request, user);
  const { orderId, total } = await session.newOrder(Stay);
  const { clientSecret } = (await session.call('POST', '/payOrder', { orderId })).body;
  const confirm = await session.call('POST', '/local-payments/confirm', {
    clientSecret,
    cardNumber: CheckedCard,
    expiry: '12/34',
    cvc: '123',
    returnUrl: `${origin}/order/${orderId}/payment`,
  });
  if (!('checkUrl' in confirm.body)) throw new Error('the card asked for no check');
  await page.goto(confirm.body.checkUrl);
  await expect(page.getByText(`the payment of JPY${total}`)).toBeVisible();
  return { user, orderId };
}

/** The return page, once it has asked the payment's state and the secret left the address. */
async function expectReturnPage(page: Page, orderId: number, outcome: RegExp) {
  await expect(page.getByText(outcome)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/order/${orderId}/payment`);
  await expect(page).toHaveTitle(`Payment of order ${orderId} - dudid`);
}

test("a check that left the app passes: the order's return page, the paid order after a login", async ({
  page,
  request,
  server,
}) => {
  const { user, orderId } = await leaveForTheCheck(page, request, server.origin, 'Check Journey');

  const status = page.waitForResponse('**/local-payments/status');
  await page.getByRole('button', { name: 'Complete authentication' }).click();
  expect(await bodyOf(await status, 'getLocalPaymentStatus')).toEqual({
    status: 'succeeded',
    orderId,
  });
  await expectReturnPage(page, orderId, /^The payment has succeeded\.$/);

  await page.getByRole('button', { name: 'Show the order', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(`/login?next=/order/${orderId}`);
  const detail = answerOf(page, '/order', { id: String(orderId) });
  await logIn(page, user);
  expect((await bodyOf(await detail, 'getOrder')).status).toBe('Paid');
  await expect.poll(() => pathOf(page)).toBe(`/order/${orderId}`);
  await expect(page.getByText('PaidAt:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
});

test('a check that left the app fails: the return page says so, and the order can be paid again', async ({
  page,
  request,
  server,
}) => {
  const { user, orderId } = await leaveForTheCheck(page, request, server.origin, 'Failed Check');

  await page.getByRole('button', { name: 'Fail authentication' }).click();
  await expectReturnPage(page, orderId, /^The payment did not go through/);

  await page.getByRole('button', { name: 'Show the order', exact: true }).click();
  const detail = answerOf(page, '/order', { id: String(orderId) });
  await logIn(page, user);
  expect((await bodyOf(await detail, 'getOrder')).isPaid).toBe(false);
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
        (await session.call('POST', '/payOrder', { orderId })).body.clientSecret;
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
    expect((await bodyOf(await list, 'getOrders')).orders).toContainEqual(
      expect.objectContaining({ orderId: mine.orderId, status: 'New' }),
    );
    await expect.poll(() => pathOf(page)).toBe('/orders');
    await expect(page.getByText(String(mine.orderId), { exact: true })).toBeVisible();
  });
}
