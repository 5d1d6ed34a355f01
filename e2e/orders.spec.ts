/*
 * Walks a browser through the life of an order: days go into the cart, become an order, and the
 * order is then paid, deleted, asked about or reviewed. Journeys about the cart book through the
 * pages, while those that only need an existing order make or find one through an API session
 * before signing in. Apart from the review journey, which uses the demo user, each registers its
 * own user and so can count on exact list and thread counts. The recurring order of steps is to
 * start waiting for an answer, press the control that causes it, await the answer, and only then
 * look at the screen.
 */
import type { Page } from '@playwright/test';

import type { PerDay } from '../src/api/records';
import { bodyOf } from './answerBody';
import { openService, openStay, type ServiceRecord } from './screens/catalogue';
import {
  findOrderRow,
  findReviewableOrder,
  openOrder,
  openOrderList,
  orderRow,
  showCart,
  shownOrderId,
} from './screens/orders';
import { apiSession } from './session';
import {
  DemoUser,
  answerOf,
  api,
  answerDialog,
  expect,
  registerUser,
  signIn,
  tab,
  test,
} from './support';

// Seeded stays these journeys book (server/seed/catalogue.ts).
const RoadStay = 'Nara Park Guesthouse';
/**
 * Orders made through the API session are for this stay. It must belong to another client than the
 * stay above, because the journey of two clients books a day at each and expects two separate
 * orders.
 */
const ApiStay = 'Hakone Yumoto Ryokan Hana';

const AcceptedCard = '4242 4242 4242 4242';
/**
 * The confirm call answers this number with status 402 and the sheet stays open, so it cannot go
 * through payWith, which ends by expecting the sheet to be hidden.
 */
const DeclinedCard = '4000 0000 0000 0002';

/** Presses "Pay", confirms, and pays with the card in the local sheet. */
async function payWith(page: Page, card: string, total: number) {
  // The wait is set up before the press, so that an answer arriving quickly is not missed; the
  // same order holds for the confirm call below.
  const payment = answerOf(page, api('/payOrder'));
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await answerDialog(page, 'Pay for the order', 'Yes');
  await payment;
  const sheet = page.getByRole('dialog', { name: 'Payment' });
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Card number', { exact: true }).fill(card);
  await sheet.getByLabel('Expiration date', { exact: true }).fill('12/34');
  await sheet.getByLabel('Security code', { exact: true }).fill('123');
  const confirmed = answerOf(page, '/local-payments/confirm');
  // The button's name carries the amount, so finding it also checks what the sheet charges: a
  // total of 24000 must read "Pay JPY24000", with no separators.
  await sheet.getByRole('button', { name: `Pay JPY${total}`, exact: true }).click();
  await confirmed;
  // A hidden sheet ends this helper, but not the payment journey: the caller still has to answer
  // the "pay successfully!" dialog, and can start waiting for the order's reload just before doing
  // so.
  await expect(sheet).toBeHidden();
}

/**
 * Matches whatever alert the page has, not one particular line. A toHaveText on it therefore also
 * fails when two alerts show at once, and a count of 0 means that no alert is left at all.
 */
const errorLine = (page: Page) => page.getByRole('alert');

/** Searches a stay by its name, opens it and its first service; answers the service shown. */
async function openFirstService(page: Page, stay: string): Promise<ServiceRecord> {
  const { services } = await openStay(page, stay);
  const service = await openService(page, services[0].title);
  // The first day's date on the screen shows that the day rows are drawn, so callers can press
  // their controls straight away. The stay needs at least one service, and that service at least
  // one day.
  await expect(page.getByText(service.perdays[0].date, { exact: true })).toBeVisible();
  return service;
}

/** Raises a day's quantity on the service page to `count`. */
async function raise(page: Page, day: PerDay, count: number) {
  const row = page.getByText(day.date, { exact: true }).locator('..');
  // Presses `count` times rather than up to `count`, so the day must not be in the cart yet: a day
  // already at 1, raised by 2, would show 3 and fail the check below. The name is matched in part,
  // which lets it find a button called "Add one, " and the date as well.
  for (let i = 0; i < count; i++) await row.getByRole('button', { name: 'Add one' }).click();
  // The number is looked for inside the quantity control only, so the same figure elsewhere in the
  // day's row cannot pass for the quantity.
  const control = row.getByRole('button', { name: 'Add one' }).locator('..');
  await expect(control.getByText(String(count), { exact: true })).toBeVisible();
}

/** Goes back from a service page to the search list. */
async function backToSearch(page: Page) {
  // Two steps back: the first leaves the service for its stay, the second leaves the stay for the
  // search list.
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
}

/**
 * For carts with something in them, since it waits for a total. Without `first()`, a cart of two
 * clients would match two totals and fail as ambiguous.
 */
async function openCart(page: Page) {
  await showCart(page);
  // One total for each client in the cart.
  await expect(page.getByText('Total(include 10% tax):').first()).toBeVisible();
}

test('the road of one order: service page, cart, order, payment, paid in the list', async ({
  page,
  request,
}) => {
  await signIn(page, await registerUser(request, 'Road Journey'));
  const service = await openFirstService(page, RoadStay);
  // Two must be left because the day is added twice below. If no day has that many, `day` is
  // undefined and the next line throws.
  const day = service.perdays.find((d) => d.remain >= 2)!;
  const plus = page.getByRole('button', { name: `Add one, ${day.date}`, exact: true });
  await plus.click();
  await plus.click();
  await expect(plus.locator('..').getByRole('status', { name: '2 in the cart' })).toHaveText('2');

  await showCart(page);
  // The cart's total already includes the tax, so nothing is added to the prices: two nights at
  // 12000 must show JPY24000.
  const total = day.price * 2;
  await expect(page.getByText('Total(include 10% tax):')).toBeVisible();
  await expect(page.getByText(`JPY${total}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`JPY${day.price}/${day.unit}`, { exact: true })).toBeVisible();

  const created = answerOf(page, api('/createOrder'));
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await answerDialog(page, 'create new order', 'Yes');
  const orderId = await bodyOf(await created, 'createOrder');
  // Awaiting `created` again gives the same answer, whose request is read here. The comparison is
  // of the whole body, so an extra field sent along, such as a price, would fail it.
  expect((await created).request().postDataJSON()).toEqual({
    items: [{ cnt: 2, perdayId: day.id, perdayDate: day.date, serviceTitle: service.title }],
  });
  await expect(shownOrderId(page, orderId)).toBeVisible();
  // The tax rate is left open, so "Total(10%tax):" and "Total(8%tax):" both match. The amount is
  // then searched for beside that label, as a bare number without JPY.
  await expect(
    page
      .getByText(/^Total\(\d+%tax\):$/)
      .locator('..')
      .getByText(String(total), { exact: true }),
  ).toBeVisible();

  await payWith(page, AcceptedCard, total);
  // The order is loaded again once the success dialog is closed, so this wait starts after the
  // payment and before the OK.
  const reload = answerOf(page, api('/order'), { id: String(orderId) });
  await answerDialog(page, 'pay successfully!', 'OK');
  expect((await bodyOf(await reload, 'getOrder')).isPaid).toBe(true);
  await expect(page.getByText('PaidAt:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
  // "Pay" is gone: the focus is on the order's new status, not on the page's body.
  // The line that holds the status (its label and value stand in a field of their own).
  await expect(
    page.getByText('Status:').locator('xpath=ancestor::*[@tabindex="-1"][1]'),
  ).toBeFocused();

  // Going back has to fetch the list anew from its start; "Paid" in the row then comes from an
  // answer given after the payment.
  const list = answerOf(page, api('/orders'), { offset: '0' });
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await list;
  await expect(orderRow(page, orderId).getByText('Paid', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'cart', exact: true }).click();
  await expect(page.getByText('cart is empty', { exact: true })).toBeVisible();
});

test('order lines say their quantities, so that they add up to the total', async ({
  page,
  request,
}) => {
  await signIn(page, await registerUser(request, 'Quantity Journey'));
  const service = await openFirstService(page, RoadStay);
  // Takes the first two days with at least two left, though the second is booked only once. With
  // fewer than two such days, `once` would be undefined and its `raise` would throw.
  const [twice, once] = service.perdays.filter((d) => d.remain >= 2);
  await raise(page, twice, 2);
  await raise(page, once, 1);
  await openCart(page);

  const created = answerOf(page, api('/createOrder'));
  // The new order's detail loads as soon as it opens.
  const detail = answerOf(page, api('/order'));
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await answerDialog(page, 'create new order', 'Yes');
  const orderId = await bodyOf(await created, 'createOrder');
  const { total } = await bodyOf(await detail, 'getOrder');
  await expect(shownOrderId(page, orderId)).toBeVisible();
  // With prices of 10000 and 12000, for example, the total must be 2 × 10000 + 12000 = 32000. A
  // total that ignored quantities would give 22000.
  expect(total).toBe(twice.price * 2 + once.price);
  const lines = page.getByTestId('order-item');
  await expect(lines).toHaveCount(2);
  // Both lines are of the same service, so the date is what tells them apart.
  await expect(
    lines.filter({ hasText: twice.date }).getByText(`JPY${twice.price}/${twice.unit} × 2`),
  ).toBeVisible();
  await expect(
    lines.filter({ hasText: once.date }).getByText(`JPY${once.price}/${once.unit} × 1`),
  ).toBeVisible();
});

test.describe("a cart of two clients offers each client's own order, which takes that client's days only", () => {
  // The cart is filled in the same order in both runs, so one run orders the client added first
  // and the other the client added last.
  for (const [first, second] of [
    [RoadStay, ApiStay],
    [ApiStay, RoadStay],
  ]) {
    test(`${first} ordered first`, async ({ page, request }) => {
      await signIn(page, await registerUser(request, 'Two Clients Journey'));
      const days: Record<string, PerDay> = {};
      for (const stay of [RoadStay, ApiStay]) {
        // Assigns the first day that still has a place to this stay's entry in `days`. The checks
        // and the order below look their days up by stay.
        [days[stay]] = (await openFirstService(page, stay)).perdays.filter((d) => d.remain >= 1);
        await raise(page, days[stay], 1);
        // The next round begins with a new search, which needs the search screen.
        await backToSearch(page);
      }
      await openCart(page);

      // A cart row: the client's name, the service, the day, the price and the control.
      const nameInCart = (client: string) =>
        page.getByTestId('cart-list').getByText(client, { exact: true });
      // In the cart the row is two levels above the client's name, unlike the service page, where
      // a day's row is the direct parent of its date.
      const rowOf = (client: string) => nameInCart(client).locator('../..');
      for (const stay of [RoadStay, ApiStay]) {
        await expect(rowOf(stay).getByText(days[stay].date, { exact: true })).toBeVisible();
      }
      await expect(page.getByRole('note')).toHaveText(/^The cart holds services of 2 clients/);

      const created = answerOf(page, api('/createOrder'));
      await page.getByRole('button', { name: `Order from ${first}`, exact: true }).click();
      await answerDialog(page, 'create new order', 'Yes');
      // The array must hold exactly one item, so a day of the other client sent along would fail.
      // Only the day's id is compared; the item's other fields are free.
      expect((await created).request().postDataJSON().items).toEqual([
        expect.objectContaining({ perdayId: days[first].id }),
      ]);
      const orderId = await bodyOf(await created, 'createOrder');
      await expect(shownOrderId(page, orderId)).toBeVisible();
      await expect(page.getByText('ClientName:').locator('..').getByText(first)).toBeVisible();

      // The other client's day waits in the cart, now with the one plain "Order".
      await page.getByRole('tab', { name: 'cart', exact: true }).click();
      await expect(rowOf(second).getByText(days[second].date, { exact: true })).toBeVisible();
      await expect(nameInCart(first)).toHaveCount(0);
      await expect(page.getByRole('note')).toHaveCount(0);
      const again = answerOf(page, api('/createOrder'));
      await page.getByRole('button', { name: 'Order', exact: true }).click();
      await answerDialog(page, 'create new order', 'Yes');
      // The first order must leave the rest of the cart fit to be ordered: the second client's day
      // goes through without being added again.
      expect((await again).status()).toBe(200);
      await expect(shownOrderId(page, await bodyOf(await again, 'createOrder'))).toBeVisible();
      await expect(page.getByText('ClientName:').locator('..').getByText(second)).toBeVisible();
      await page.getByRole('tab', { name: 'cart', exact: true }).click();
      await expect(page.getByText('cart is empty', { exact: true })).toBeVisible();
    });
  }
});

test('a declined card stays in the sheet with its text and the card typed; a cancel says so; a second "Pay" succeeds', async ({
  page,
  request,
}) => {
  // A wide window: the sheet keeps to the app's column.
  await page.setViewportSize({ width: 1280, height: 800 });
  const user = await registerUser(request, 'Card Journey');
  // Ordering through the API skips the cart, which this journey is not about, and gives the total
  // that the sheet's pay button has to name.
  const { orderId, total } = await (await apiSession(request, user)).newOrder(ApiStay);
  await signIn(page, user);
  await openOrderList(page);
  await openOrder(page, orderId);

  const payment = answerOf(page, api('/payOrder'));
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await answerDialog(page, 'Pay for the order', 'Yes');
  await payment;
  const sheet = page.getByRole('dialog', { name: 'Payment' });
  await expect(sheet).toBeVisible();
  const box = (await sheet.boundingBox())!;
  expect(box.width).toBe(640);
  // A 640 wide sheet centred in the 1280 wide window leaves (1280 - 640) / 2 = 320 on its left.
  expect(box.x).toBe((1280 - 640) / 2);
  await sheet.getByLabel('Card number', { exact: true }).fill(DeclinedCard);
  // Typed as digits, the expiry gets its slash.
  await sheet.getByLabel('Expiration date', { exact: true }).pressSequentially('1234');
  await expect(sheet.getByLabel('Expiration date', { exact: true })).toHaveValue('12/34');
  await sheet.getByLabel('Security code', { exact: true }).fill('123');
  const declined = answerOf(page, '/local-payments/confirm');
  await sheet.getByRole('button', { name: `Pay JPY${total}`, exact: true }).click();
  expect((await declined).status()).toBe(402);
  await expect(sheet.getByRole('alert')).toHaveText('Your card was declined.');
  await expect(sheet.getByLabel('Card number', { exact: true })).toHaveValue(DeclinedCard);
  await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(errorLine(page)).toHaveText('The payment has been canceled.');
  await expect(page.getByText('PaidAt:')).toHaveCount(0);

  // Paying again repeats the whole way from "Pay", with a new payOrder call and a newly filled
  // sheet. Afterwards the line about the canceled payment must be gone too.
  await payWith(page, AcceptedCard, total);
  const reload = answerOf(page, api('/order'), { id: String(orderId) });
  await answerDialog(page, 'pay successfully!', 'OK');
  await reload;
  await expect(page.getByText('PaidAt:')).toBeVisible();
  await expect(errorLine(page)).toHaveCount(0);
});

test('deleting a new order returns to the list without it', async ({ page, request }) => {
  const user = await registerUser(request, 'Delete Journey');
  const session = await apiSession(request, user);
  // A second order that stays: after the deletion the list must count 2 - 1 = 1 and still show
  // this row, so a list that merely came up empty would not pass.
  const kept = await session.newOrder(ApiStay);
  const { orderId } = await session.newOrder(ApiStay);
  await signIn(page, user);
  await openOrderList(page);
  await openOrder(page, orderId);

  const deleted = answerOf(page, api('/deleteOrder'));
  // Both waits start before the confirmation, since the list may be asked for as soon as the
  // deletion is answered.
  const list = answerOf(page, api('/orders'), { offset: '0' });
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await answerDialog(page, 'Delete the order', 'Yes');
  await deleted;
  expect((await bodyOf(await list, 'getOrders')).count).toBe(1);
  await expect(orderRow(page, orderId)).toHaveCount(0);
  await expect(orderRow(page, kept.orderId)).toBeVisible();
});

test('a help post shows in the thread when the help screen is opened again', async ({
  page,
  request,
}) => {
  const user = await registerUser(request, 'Help Journey');
  const { orderId } = await (await apiSession(request, user)).newOrder(ApiStay);
  await signIn(page, user);
  await openOrderList(page);
  await openOrder(page, orderId);

  const question = `Can we check in after 22:00? (${Date.now()})`;
  const thread = answerOf(page, api('/orderHelps'), { offset: '0' });
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  // The thread starts empty, so the question found in it later can only come from this journey's
  // post.
  expect((await bodyOf(await thread, 'getOrderHelps')).count).toBe(0);
  await page.getByLabel('input your question', { exact: true }).fill(question);
  const posted = answerOf(page, api('/createOrderHelp'));
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await posted;
  const back = answerOf(page, api('/order'), { id: String(orderId) });
  await answerDialog(page, 'post new help successfully!', 'OK');
  await back;

  // Help is opened a second time and its thread awaited, so the text is looked for in what the
  // server stored and not in the field it was typed into.
  const again = answerOf(page, api('/orderHelps'), { offset: '0' });
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await again;
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  await expect(page.getByText('Help Journey', { exact: true }).first()).toBeVisible();
});

test('a review shows as "Comment:" on the detail, and "Valuate" again starts with it', async ({
  page,
  request,
}) => {
  // Each run reviews the newest of the demo user's orders still open for review.
  const orderId = await findReviewableOrder(await apiSession(request, DemoUser));
  // Stops here with a readable message when no order qualifies, before the browser goes looking
  // for a row that does not exist.
  expect(orderId, 'an order open for review').toBeGreaterThan(0);

  await signIn(page, DemoUser);
  await openOrderList(page);
  await findOrderRow(page, orderId);
  await openOrder(page, orderId);

  // The two leading blanks check that the text is kept as typed: the posted body and the reopened
  // field must both hold them, while the detail is searched for the trimmed text. The time makes
  // each run's review differ from those left by earlier runs.
  const review = `  Warm welcome and a quiet room. (${Date.now()})`;
  const stored = answerOf(page, api('/orderComment'));
  await page.getByRole('button', { name: 'Valuate', exact: true }).click();
  // Typing waits for the stored comment's answer, so that it cannot arrive over text already
  // typed.
  await stored;
  await page.getByLabel('add your comment', { exact: true }).fill(review);
  const posted = answerOf(page, api('/valuateOrder'));
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  expect((await posted).request().postDataJSON()).toEqual({ orderId, detail: review });
  const back = answerOf(page, api('/order'), { id: String(orderId) });
  await answerDialog(page, 'post comment successfully!', 'OK');
  await back;
  await expect(page.getByText('Comment:', { exact: true })).toBeVisible();
  await expect(page.getByText(review.trim())).toBeVisible();

  // The order stays open for review: "Valuate" again starts from the stored text.
  const again = answerOf(page, api('/orderComment'));
  await page.getByRole('button', { name: 'Valuate', exact: true }).click();
  await again;
  await expect(page.getByLabel('add your comment', { exact: true })).toHaveValue(review);
});

test.describe('the new order stays in its place when it is paid at once', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} x ${size.height}`, async ({ page, request }) => {
      await page.setViewportSize(size);
      await signIn(page, await registerUser(request, 'Quick Pay Journey'));
      const service = await openFirstService(page, RoadStay);
      await raise(
        page,
        service.perdays.find((d) => d.remain >= 1)!,
        1,
      );
      await openCart(page);

      const created = answerOf(page, api('/createOrder'));
      await page.getByRole('button', { name: 'Order', exact: true }).click();
      await answerDialog(page, 'create new order', 'Yes');
      const orderId = await bodyOf(await created, 'createOrder');
      // Pay and Yes as soon as the order offers them, while the order tab is still coming in.
      const payment = answerOf(page, api('/payOrder'));
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page
        .getByRole('alertdialog', { name: 'Pay for the order' })
        .getByRole('button', { name: 'Yes', exact: true })
        .click();
      await payment;
      const sheet = page.getByRole('dialog', { name: 'Payment' });
      await expect(sheet).toBeVisible();
      // Canceling takes the sheet away and leaves the order unpaid, so that the order's own screen
      // can be measured.
      await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(errorLine(page)).toHaveText('The payment has been canceled.');

      // The order's screen starts where the app's column does: nothing of it is cut off.
      await expect(shownOrderId(page, orderId)).toBeVisible();
      // The Home tab's left edge serves as the left edge of the app's column, which in the wide
      // window does not start at 0.
      const column = await tab(page, 'Home').boundingBox();
      const label = await page.getByText('OrderID:', { exact: true }).boundingBox();
      // With the column at 320 and the label at 336 the distance is 16, which passes. A negative
      // one means the screen is pushed out to the left; 40 or more means it stands too far to the
      // right.
      expect(label!.x - column!.x).toBeGreaterThanOrEqual(0);
      expect(label!.x - column!.x).toBeLessThan(40);
    });
  }
});
