// Fault rows of the cart, the orders and what hangs off an order: payment, help and review.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { PerDay } from '../../src/api/records';
import { apiSession } from '../session';
import { bodyOf } from '../answerBody';
import { listRow, openStay } from '../screens/catalogue';
import {
  findOrderRow,
  openOrder,
  openOrderList,
  orderRow,
  reviewableOrder,
  showCart,
  shownOrderId,
} from '../screens/orders';
import { answerDialog, DemoUser, expect, signIn, tab } from '../support';
import {
  answerTo,
  button,
  errorLine,
  faultJourneys,
  goBack,
  postRow,
  reloadRow,
  visitRow,
  type FaultRow,
  type Session,
  type User,
} from './runner';

// Seeded clients these rows use; no other journey books the cart's stay.
const OrderStay = 'Churaumi Resort Naha';
// Pods by the dozen: room for the cart row's orders while other runs book the same day.
const CartStay = 'Capsule Inn Namba';

/** One unit of the first day of the order stay's first service that has one left. */
async function newOrder(session: Session): Promise<number> {
  return (await session.newOrder(OrderStay)).orderId;
}

/**
 * Reads one page of 100 orders from the start; an order beyond that is not seen. Without a status
 * all of them count. The ids are turned into numbers because `includes` in `orderDeleted` compares
 * strictly, and '12' would not match 12.
 */
async function orderIds(session: Session, status?: string): Promise<number[]> {
  const { body } = await session.call('GET', '/orders', { offset: '0', limit: '100' });
  return body.orders
    .filter((order) => status === undefined || order.status === status)
    .map((order) => Number(order.orderId));
}

/** Gives the booked days back to the stock. */
async function deleteNewOrders(session: Session) {
  // The list is fetched once, before the first deletion, so the shrinking list cannot make the
  // loop skip an order. Orders with another status stay, and with no new orders nothing is sent.
  for (const orderId of await orderIds(session, 'New'))
    await session.call('DELETE', '/deleteOrder', { orderId });
}

/** From the order list: the order's detail, loaded. */
async function openListedOrder(page: Page, orderId: number) {
  await findOrderRow(page, orderId);
  await openOrder(page, orderId);
}

/** The list again, brought up to date by a tab change, then a new order's detail. */
async function openNewOrder(page: Page, session: Session): Promise<number> {
  // The order is made through the API, behind the page's back, so the list on show does not have
  // it until the tab change loads it again.
  const orderId = await newOrder(session);
  await tab(page, 'Home').click();
  await openOrderList(page);
  await openListedOrder(page, orderId);
  return orderId;
}

/**
 * Works as the demo user and not as the row's own user, because the order has to be one that can
 * be reviewed. It does not set the shared `session`, so the review rows must not rely on that
 * variable.
 */
async function openReviewableOrder(page: Page, request: APIRequestContext) {
  const orderId = await reviewableOrder(await apiSession(request, DemoUser));
  await signIn(page, DemoUser);
  await openOrderList(page);
  await openListedOrder(page, orderId);
}

const reviewInput = (page: Page) => page.getByLabel('add your comment', { exact: true });

async function leaveEditor(page: Page, input: Locator) {
  // Read before Cancel, since the field is gone afterwards. Text loaded from the server counts as
  // well as typed text. An empty field or one with blanks alone closes without a question, and
  // waiting for a dialog then would hang until the timeout.
  const typed = await input.inputValue();
  await button(page, 'Cancel').click();
  if (typed.trim() !== '') await answerDialog(page, 'Confirm', 'Yes');
  await expect(input).toHaveCount(0);
}

// What the rows keep between their steps; each row's `open` starts them afresh.
let session: Session;
let serviceTitle = '';
/**
 * Chosen in the cart row's `open`: of the first six days, the one with the most units left. On a
 * tie the earlier day stays, so 3, 5 and 5 left give the second day. The later steps use its date,
 * price and unit.
 */
let cartDay: PerDay;
let orderId = 0;

const HelpText = 'Is there parking for a van?';
const ReviewText = 'A calm stay with a view of the sea.';

/**
 * Needs an empty cart: it expects the count to be exactly 1 after one click, so a unit left from
 * before would make it 2 and fail.
 */
async function addToCart(page: Page) {
  await page.getByRole('button', { name: `Add one, ${cartDay.date}`, exact: true }).click();
  await expect(page.getByRole('status', { name: '1 in the cart' })).toHaveText('1');
  await showCart(page);
  await expect(
    page.getByText(`JPY${cartDay.price}/${cartDay.unit}`, { exact: true }),
  ).toBeVisible();
}

/**
 * Asks the server and not the page, so a row that merely vanished from the list does not pass for
 * a deleted order.
 */
const orderDeleted = async (id: number) => !(await orderIds(session)).includes(id);

/**
 * Serves both to open the editor and to reopen it after a good post. The thread's answer is
 * awaited first, so the question is typed into an editor that has finished loading.
 */
async function openHelpEditor(page: Page) {
  const thread = answerTo(page, 'GET /orderHelps');
  await button(page, 'Help').click();
  await thread;
  await page.getByLabel('input your question', { exact: true }).fill(HelpText);
}

/**
 * The stored review is loaded into this same field, so text typed before the answer came could be
 * overwritten by it.
 */
async function openReviewEditor(page: Page) {
  const stored = answerTo(page, 'GET /orderComment');
  await button(page, 'Valuate').click();
  await stored;
  await reviewInput(page).fill(ReviewText);
}

const cartOrder: FaultRow = {
  name: 'cart, the order',
  route: 'POST /createOrder',
  reads: true,
  open: async (page, user, request) => {
    session = await apiSession(request, user);
    await signIn(page, user);
    serviceTitle = (await openStay(page, CartStay)).services[0].title;
    // Set up before the click, because the days are taken from the very answer that draws the
    // page.
    const service = answerTo(page, 'GET /clientService');
    await listRow(page, serviceTitle).click();
    const perdays = (await bodyOf(await service, 'getClientService')).perdays;
    // Among the early days: the table draws its first rows only.
    cartDay = perdays.slice(0, 6).reduce((most, day) => (day.remain > most.remain ? day : most));
    // The cart takes one unit, but at least three must be left: an order made for an answer the
    // app refused holds a unit too until it is deleted.
    expect(cartDay.remain).toBeGreaterThan(2);
    await addToCart(page);
  },
  act: async (page) => {
    await button(page, 'Order').click();
    await answerDialog(page, 'create new order', 'Yes');
  },
  // After a failure the cart must still hold its line and offer the Order button, so that the user
  // can try again.
  kept: async (page) => {
    await expect(
      page.getByText(`JPY${cartDay.price}/${cartDay.unit}`, { exact: true }),
    ).toBeVisible();
    await expect(button(page, 'Order')).toBeVisible();
  },
  succeeded: () => Promise.resolve(),
  recover: async (page) => {
    const created = answerTo(page, 'POST /createOrder');
    await cartOrder.act(page);
    // The answer's body is the new order's id. The page must then show that very order, not one
    // left by an earlier fault.
    const newId = Number(await bodyOf(await created, 'createOrder'));
    await expect(errorLine(page)).toHaveCount(0);
    await expect(shownOrderId(page, newId)).toBeVisible();
    // Going back from the new order leads to the order list, which loads. Its answer is awaited
    // before the deletions, so the two do not overlap.
    const listed = answerTo(page, 'GET /orders', { offset: '0' });
    await goBack(page);
    await listed;
    // Orders the server made for answers the app refused go too.
    await deleteNewOrders(session);
    // A service page left open keeps its counts: a new visit counts from the emptied cart.
    await tab(page, 'Home').click();
    // Closes the service page that was left open under Home, so the click below is a real new
    // visit with a load of its own.
    await goBack(page);
    const service = answerTo(page, 'GET /clientService');
    await listRow(page, serviceTitle).click();
    await service;
    await addToCart(page);
  },
  // Wrapped in a function so that `session` is read when the clean-up runs. It has no value yet
  // while the row is being built.
  cleanUp: () => deleteNewOrders(session),
};

/**
 * The order is made before signing in, so the list's first load has it already. It also sets
 * `session` and `orderId`, which the steps and the clean-up of its rows read.
 */
async function openOwnOrder(page: Page, user: User, request: APIRequestContext) {
  session = await apiSession(request, user);
  orderId = await newOrder(session);
  await signIn(page, user);
  await openOrderList(page);
  await openListedOrder(page, orderId);
}

const orderList = reloadRow({
  name: 'order list, loaded on each visit',
  route: 'GET /orders',
  open: async (page, user, request) => {
    session = await apiSession(request, user);
    orderId = await newOrder(session);
    await signIn(page, user);
    await openOrderList(page);
  },
  // The list loads on a visit, so going Home and back is what sends the request.
  act: async (page) => {
    await tab(page, 'Home').click();
    await tab(page, 'Order').click();
  },
  shown: (page) => expect(orderRow(page, orderId)).toBeVisible(),
  cleanUp: () => deleteNewOrders(session),
});

const orderDetail = reloadRow({
  name: 'order detail, loaded on each focus change',
  route: 'GET /order',
  open: openOwnOrder,
  // The detail stays open under its tab, so coming back gives it the focus again and loads it,
  // with no need to find the order in the list.
  act: async (page) => {
    await tab(page, 'Home').click();
    await tab(page, 'Order').click();
  },
  shown: (page) => expect(shownOrderId(page, orderId)).toBeVisible(),
  cleanUp: () => deleteNewOrders(session),
});

const orderDeletion: FaultRow = {
  name: 'order deletion',
  route: 'DELETE /deleteOrder',
  reads: false,
  open: openOwnOrder,
  act: async (page) => {
    await button(page, 'Delete').click();
    await answerDialog(page, 'Delete the order', 'Yes');
  },
  // A refused deletion must leave the user on the order's detail, not back on the list.
  kept: (page) => expect(shownOrderId(page, orderId)).toBeVisible(),
  // Checks the page first and then the server. The order is gone by then, so a new one is made and
  // opened, and `orderId` moves on to it; without that the next `act` would have no Delete button.
  succeeded: async (page) => {
    await expect(orderRow(page, orderId)).toHaveCount(0);
    expect(await orderDeleted(orderId)).toBe(true);
    orderId = await openNewOrder(page, session);
  },
  recover: async (page, user) => {
    const deleted = answerTo(page, 'DELETE /deleteOrder');
    await orderDeletion.act(page);
    await deleted;
    await orderDeletion.succeeded(page, user);
  },
  cleanUp: () => deleteNewOrders(session),
};

const orderPayment: FaultRow = {
  name: 'order payment',
  route: 'POST /payOrder',
  reads: true,
  open: openOwnOrder,
  act: async (page) => {
    await button(page, 'Pay').click();
    await answerDialog(page, 'Pay for the order', 'Yes');
  },
  // The Pay button shows that the order still counts as unpaid and can be tried again.
  kept: async (page) => {
    await expect(shownOrderId(page, orderId)).toBeVisible();
    await expect(button(page, 'Pay')).toBeVisible();
  },
  succeeded: () => Promise.resolve(),
  // The payment sheet's own report of the cancel below.
  logged: /^\{code: Canceled, message: The payment has been canceled\.\}$/,
  recover: async (page) => {
    // A good answer here does not pay the order; it opens the payment sheet, and the sheet is the
    // proof of success.
    const payment = answerTo(page, 'POST /payOrder');
    await orderPayment.act(page);
    await payment;
    const sheet = page.getByRole('dialog', { name: 'Payment' });
    await expect(sheet).toBeVisible();
    await expect(errorLine(page)).toHaveCount(0);
    // Left unpaid, so that "Pay" is there for the next fault.
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The cancel writes to the same error line that the faults use. The message has to be seen and
    // then cleared, or it could be taken for the next fault's error.
    await expect(errorLine(page)).toHaveText('The payment has been canceled.');
    await tab(page, 'Home').click();
    // Started after leaving for Home and tied to this order's id, so it is met by the load that
    // the return to the tab causes. That reload clears the cancel message.
    const reloaded = answerTo(page, 'GET /order', { id: String(orderId) });
    await tab(page, 'Order').click();
    await reloaded;
    await expect(errorLine(page)).toHaveCount(0);
  },
  cleanUp: () => deleteNewOrders(session),
};

const helpInput = (page: Page) => page.getByLabel('input your question', { exact: true });

const helpThread = visitRow({
  name: 'help thread',
  route: 'GET /orderHelps',
  // The question is stored through the API before the page is opened, so the thread has something
  // to show on a good load.
  open: async (page, user, request) => {
    session = await apiSession(request, user);
    orderId = await newOrder(session);
    await session.call('POST', '/createOrderHelp', { orderId, detail: HelpText });
    await signIn(page, user);
    await openOrderList(page);
    await openListedOrder(page, orderId);
  },
  visit: (page) => button(page, 'Help').click(),
  // This row types nothing, so the field is empty and the editor closes without a confirmation.
  leave: (page) => leaveEditor(page, helpInput(page)),
  frame: (page) => expect(helpInput(page)).toBeVisible(),
  shown: (page) => expect(page.getByText(HelpText, { exact: true })).toBeVisible(),
  cleanUp: () => deleteNewOrders(session),
});

const helpPost = postRow({
  name: 'help post',
  route: 'POST /createOrderHelp',
  // `openOwnOrder` comes first because the editor is reached from the order's detail.
  open: async (page, user, request) => {
    await openOwnOrder(page, user, request);
    await openHelpEditor(page);
  },
  input: helpInput,
  text: HelpText,
  successTitle: 'post new help successfully!',
  reopen: openHelpEditor,
  cleanUp: () => deleteNewOrders(session),
});

const reviewLoad = visitRow({
  name: 'review, loaded when opened',
  route: 'GET /orderComment',
  // There is no `cleanUp` here: the order is the demo user's, and `session` could still be that of
  // an earlier row.
  open: (page, _user, request) => openReviewableOrder(page, request),
  visit: (page) => button(page, 'Valuate').click(),
  // A loaded review fills the field, and then closing asks for a confirmation; after a failed load
  // the field may be empty and it does not. `leaveEditor` handles both.
  leave: (page) => leaveEditor(page, reviewInput(page)),
  frame: (page) => expect(reviewInput(page)).toBeVisible(),
  // Compares with the answer itself, so the check holds whichever order was found and whatever its
  // review says.
  shown: (page, body) => expect(reviewInput(page)).toHaveValue(body.detail),
});

const reviewPost = postRow({
  name: 'review post',
  route: 'POST /valuateOrder',
  // The order has to be open before the editor, whose button is on the detail. The same
  // `openReviewEditor` serves as `reopen`, so each post starts from the same text.
  open: async (page, _user, request) => {
    await openReviewableOrder(page, request);
    await openReviewEditor(page);
  },
  input: reviewInput,
  text: ReviewText,
  successTitle: 'post comment successfully!',
  reopen: openReviewEditor,
});

// The rows share `session`, `orderId` and the cart's variables, so within one process they have to
// run one after another.
faultJourneys([
  cartOrder,
  orderList,
  orderDetail,
  orderDeletion,
  orderPayment,
  helpThread,
  helpPost,
  reviewLoad,
  reviewPost,
]);
