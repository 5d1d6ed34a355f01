// Every screen action under every fault the local server can inject: the error line shows the text
// that the failure rules give, what the screen showed stays, nothing uncaught reaches the console,
// and the next good answer clears the line. One row per action; add rows as screens land.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { FaultHeader, FaultKinds, InjectedErrorText, type FaultKind } from '../server/faults';
import { drawPng } from '../server/seed/pictures';
import { UnexpectedAnswer } from '../src/api/schemas';
import { apiSession } from './session';
import {
  answerDialog,
  DemoUser,
  expect,
  fillLogin,
  registerUser,
  pageRequest,
  scrollList,
  scrollUntilAsked,
  signIn,
  tab,
  test,
} from './support';

type User = Awaited<ReturnType<typeof registerUser>>;

/**
 * The error line for a fault: the answer's `error` text when its body has one, else the HTTP
 * client's message; a 2xx body without its record's shape is the edge check's text. An action
 * whose answer is not read succeeds on any 2xx answer.
 */
function expectedLine(fault: FaultKind, reads: boolean): string | null {
  // There is no default branch. Under strict null checks a new kind of fault without its own case
  // fails to compile, because the function could then end without returning.
  switch (fault) {
    // The text carries the client's time limit, so a change to that limit has to be made here too.
    case 'slow':
      return 'timeout of 5000ms exceeded';
    case 'error500':
      return InjectedErrorText;
    case 'html500':
      return 'Request failed with status code 500';
    case 'reset':
      return 'Network Error';
    // These three arrive with a good status and a bad body. For "POST /login", which reads its
    // answer, "empty" gives the UnexpectedAnswer text; for "POST /password", which does not, it
    // gives null and the test expects success.
    case 'badJson':
    case 'wrongShape':
    case 'empty':
      return reads ? UnexpectedAnswer : null;
  }
}

/**
 * One page and one user go through all faults in turn, so the steps form a loop. `open` runs once;
 * then each fault runs either `act` and `succeeded`, or `act`, `kept` and `recover`. Both ways
 * must end where `open` ended, or the next fault starts from the wrong screen.
 */
interface FaultRow {
  name: string;
  /** The request the action sends, "METHOD /path" below the API base. */
  route: string;
  /** Whether the action reads the answer's body. */
  reads: boolean;
  /** Brings a fresh page to the moment before the action, with no fault. */
  open(page: Page, user: User, request: APIRequestContext): Promise<void>;
  /**
   * Runs with the fault active as well as without it, so it must not wait for a good answer.
   */
  act(page: Page): Promise<void>;
  /** What the screen showed must still show after a failure. */
  kept(page: Page): Promise<void>;
  /** Checks what a successful action shows, then returns to the moment before the action. */
  succeeded(page: Page, user: User): Promise<void>;
  /** After a failure with no fault left: a good answer clears the line (and returns as above). */
  recover(page: Page, user: User): Promise<void>;
  /** Undoes what the row left on the shared server (orders hold the seeded stock). */
  cleanUp?(): Promise<void>;
  /** Error entries the app itself writes to the console on the row's way (not uncaught errors). */
  logged?: RegExp;
}

const errorLine = (page: Page) => page.getByRole('alert');
/**
 * Playwright adds the header to every request the page sends from now on, and a new call replaces
 * the earlier value. Calls made through an API session do not come from the page and so do not
 * carry it.
 */
const setFault = (page: Page, value: string) => page.setExtraHTTPHeaders({ [FaultHeader]: value });

async function openMyPage(page: Page, user: User) {
  await signIn(page, user);
  await tab(page, 'MyPage').click();
  await expect(page.getByText(user.name, { exact: true })).toBeVisible();
}

/**
 * The name appears in the field once the editor's own load is done. Waiting for it keeps a later
 * save from running on a half-loaded form.
 */
async function openUserInfo(page: Page, user: User) {
  await page.getByRole('button', { name: 'Change Your Info' }).click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(user.name);
}

async function openPasswordInfo(page: Page) {
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('New Password', { exact: true }).fill('journey-pass-2');
  await page.getByLabel('Confirm New Password', { exact: true }).fill('journey-pass-2');
}

/**
 * Returns when the dialog is answered, not when the server has replied. Callers that need the
 * reply start waiting for it beforehand.
 */
const saveEditor = async (page: Page) => {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'save your change?', 'Yes');
};

/**
 * These rows call their own steps by position, such as rows[3].succeeded, which works because the
 * steps run only after the array is built. Inserting or moving a row here means renumbering those
 * calls; new rows fit better as named constants like the ones further down.
 */
const rows: FaultRow[] = [
  {
    name: 'login',
    route: 'POST /login',
    reads: true,
    open: async (page, user) => {
      await page.goto('/');
      await fillLogin(page, user.email, user.password);
    },
    act: (page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    kept: (page) => expect(page.getByLabel('Email', { exact: true })).toBeVisible(),
    // Signs out again, because the next fault needs the login form with both fields filled.
    succeeded: async (page, user) => {
      await expect(tab(page, 'MyPage')).toBeVisible();
      await tab(page, 'MyPage').click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await answerDialog(page, 'Sign out?', 'Yes');
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      // The form keeps the e-mail, not the password, once a login has succeeded.
      const password = page.getByLabel('Password', { exact: true });
      // The cleared field is awaited before typing, so the app's own clearing cannot wipe the
      // password that is typed next.
      await expect(password).toHaveValue('');
      await password.fill(user.password);
    },
    // Nothing is typed again here, so this also shows that a failed login leaves the e-mail and
    // the password in the form.
    recover: async (page, user) => {
      await rows[0].act(page);
      await rows[0].succeeded(page, user);
    },
  },
  {
    name: 'my page, loaded on each visit',
    route: 'GET /userInfo',
    reads: true,
    open: openMyPage,
    // The load runs on arrival, so the tab has to be left before it can be visited again.
    act: async (page) => {
      await tab(page, 'Home').click();
      await tab(page, 'MyPage').click();
    },
    kept: async (page) => {
      // `kept` is not given the user, so it matches the start of the name that all users of this
      // test share, as in "Fault Tester 0".
      await expect(page.getByText(/^Fault Tester/)).toBeVisible();
    },
    succeeded: async (page, user) => {
      await expect(page.getByText(user.name, { exact: true })).toBeVisible();
    },
    recover: async (page, user) => {
      // The wait is set up before the visit and awaited after it, so the error line is checked
      // only once a good answer has come in.
      const loaded = page.waitForResponse('**/api/v1/user/userInfo');
      await rows[1].act(page);
      await loaded;
      await expect(errorLine(page)).toHaveCount(0);
      await rows[1].succeeded(page, user);
    },
  },
  {
    name: 'user info, loaded when opened',
    route: 'GET /userInfo',
    reads: true,
    open: openMyPage,
    act: (page) => page.getByRole('button', { name: 'Change Your Info' }).click(),
    kept: (page) => expect(page.getByLabel('Name', { exact: true })).toBeVisible(),
    // Leaves the editor through Cancel, since `act` clicks a button that is on My Page and not in
    // the editor.
    succeeded: async (page, user) => {
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue(user.name);
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await answerDialog(page, 'cancel your change?', 'Yes');
      await expect(page.getByText(user.name, { exact: true })).toBeVisible();
    },
    // The editor loads once: a new visit is the next good answer.
    recover: async (page, user) => {
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await answerDialog(page, 'cancel your change?', 'Yes');
      await rows[2].act(page);
      await expect(errorLine(page)).toHaveCount(0);
      await rows[2].succeeded(page, user);
    },
  },
  {
    name: 'user info, saved',
    route: 'POST /userInfo',
    reads: false,
    open: async (page, user) => {
      await openMyPage(page, user);
      await openUserInfo(page, user);
    },
    act: saveEditor,
    // Nobody types this number in the row, so it is the value the editor loaded for the registered
    // user.
    kept: (page) => expect(page.getByLabel('Phone', { exact: true })).toHaveValue('0312345678'),
    succeeded: async (page, user) => {
      // Confirming the message leads back to My Page, so the editor is opened again for the next
      // fault.
      await answerDialog(page, 'update user info successfully!', 'OK');
      await openUserInfo(page, user);
    },
    recover: async (page, user) => {
      await saveEditor(page);
      await rows[3].succeeded(page, user);
    },
  },
  {
    name: 'password change',
    route: 'POST /password',
    reads: false,
    open: async (page, user) => {
      await openMyPage(page, user);
      await openPasswordInfo(page);
    },
    act: saveEditor,
    kept: (page) =>
      expect(page.getByLabel('New Password', { exact: true })).toHaveValue('journey-pass-2'),
    succeeded: async (page) => {
      await answerDialog(page, 'change password successfully!', 'OK');
      // The editor is opened anew after a success, and both fields have to be filled again before
      // the next save.
      await openPasswordInfo(page);
    },
    recover: async (page, user) => {
      await saveEditor(page);
      await rows[4].succeeded(page, user);
    },
  },
  {
    name: 'plan list, loaded on each visit',
    route: 'GET /plans',
    reads: true,
    open: async (page, user, request) => {
      // The plan is created through the API before the page signs in, so there is something on
      // screen that a failed load could wrongly remove.
      await (await apiSession(request, user)).createPlan('A plan that must stay shown');
      await signIn(page, user);
      await tab(page, 'Plan').click();
      await expect(page.getByText('A plan that must stay shown')).toBeVisible();
    },
    act: async (page) => {
      await tab(page, 'Home').click();
      await tab(page, 'Plan').click();
    },
    kept: (page) => expect(page.getByText('A plan that must stay shown')).toBeVisible(),
    succeeded: (page) => expect(page.getByText('A plan that must stay shown')).toBeVisible(),
    recover: async (page, user) => {
      const loaded = page.waitForResponse('**/api/v1/user/plans?**');
      await rows[5].act(page);
      await loaded;
      await expect(errorLine(page)).toHaveCount(0);
      await rows[5].succeeded(page, user);
    },
  },
  {
    name: 'FAQ search',
    route: 'GET /questions',
    reads: true,
    open: async (page, user) => {
      await openMyPage(page, user);
      await page.getByRole('button', { name: 'FAQ', exact: true }).click();
      await expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible();
    },
    // The search text is left untouched, so the same question is found each time. A later row
    // covers the same route on the screen's first load; this one reloads a list that is already
    // shown.
    act: (page) => page.getByRole('button', { name: 'Search questions' }).click(),
    kept: (page) =>
      expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible(),
    succeeded: (page) =>
      expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible(),
    recover: async (page, user) => {
      const loaded = page.waitForResponse('**/api/v1/user/questions?**');
      await rows[6].act(page);
      await loaded;
      await expect(errorLine(page)).toHaveCount(0);
      await rows[6].succeeded(page, user);
    },
  },
];

const api = (path: string) => `/api/v1/user${path}`;

/** The next answer to a route ("METHOD /path"), with the query values given. */
function answerTo(page: Page, route: string, query: Record<string, string> = {}) {
  // "GET /client" becomes the method "GET" and the path "/client". The path is compared in full,
  // so answers from "/clients" or "/clientService" do not match.
  const [method, path] = route.split(' ');
  // Call this before the action and await the result after it. The status is not looked at, so an
  // injected failure on the route matches as well as a good answer. Only the query names given are
  // compared; others are ignored.
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      response.request().method() === method &&
      url.pathname === api(path) &&
      Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value)
    );
  });
}

/**
 * The exact name matters where one label is part of another.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const goBack = (page: Page) => button(page, 'Go back').click();

/** A row of a client or service list, named by its title (and its one-word line after it). */
const listRow = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`),
  });

/** A load that the action runs again: its next good answer clears the line. */
function reloadRow(row: {
  name: string;
  route: string;
  open: FaultRow['open'];
  act(page: Page): Promise<void>;
  /** What the loaded screen shows, and must keep showing after a failure. */
  shown(page: Page): Promise<void>;
  cleanUp?(): Promise<void>;
}): FaultRow {
  return {
    ...row,
    reads: true,
    kept: row.shown,
    succeeded: row.shown,
    // No leaving step is needed: `act` itself sends the load again, and the same screen must then
    // show the same content without the error line.
    recover: async (page) => {
      const loaded = answerTo(page, row.route);
      await row.act(page);
      await loaded;
      await expect(errorLine(page)).toHaveCount(0);
      await row.shown(page);
    },
  };
}

/** A screen that loads once, when opened: leaving it and opening it again is the next good answer. */
function visitRow(row: {
  name: string;
  route: string;
  /** Brings the page to the screen that opens this one. */
  open: FaultRow['open'];
  /**
   * Must send the row's request, since it serves as the action under each fault.
   */
  visit(page: Page): Promise<void>;
  /**
   * Must work from the failed screen as well as from the loaded one, because `recover` uses it at
   * both points, and must end on the screen that `open` reached.
   */
  leave(page: Page): Promise<void>;
  /** What the screen shows before its load has succeeded. */
  frame(page: Page): Promise<void>;
  /** What the screen shows once loaded, from the answer's body. */
  shown(page: Page, body: Record<string, unknown>): Promise<void>;
  cleanUp?(): Promise<void>;
}): FaultRow {
  return {
    name: row.name,
    route: row.route,
    reads: true,
    open: row.open,
    act: row.visit,
    kept: row.frame,
    // Never called: `reads` is true for these rows, so expectedLine gives a text for every fault
    // and the test always goes through `recover`.
    succeeded: () => Promise.resolve(),
    // The first `leave` closes the screen that failed to load; the last one closes the loaded
    // screen, so the next fault can visit it again.
    recover: async (page) => {
      await row.leave(page);
      const loaded = answerTo(page, row.route);
      await row.visit(page);
      const body = (await (await loaded).json()) as Record<string, unknown>;
      await expect(errorLine(page)).toHaveCount(0);
      await row.shown(page, body);
      await row.leave(page);
    },
    cleanUp: row.cleanUp,
  };
}

// Seeded clients these rows use; no other journey books the cart's stay.
const PageStay = 'Hakata Riverside Hotel';
const CommentedStay = 'Minshuku Asahi';
const OrderStay = 'Churaumi Resort Naha';
// Pods by the dozen: room for the cart row's orders while other runs book the same day.
const CartStay = 'Capsule Inn Namba';
/**
 * The leading wildcard allows any text before the plan's words in the row's name. planRow uses a
 * pattern like this one unchanged.
 */
const DemoPlan = /^.*Family trip to Kyoto in autumn/;
const Article = 'Public holidays this year';

type Session = Awaited<ReturnType<typeof apiSession>>;

/**
 * Returns the body of the first page, so rows can take names and counts from the answer and need
 * not fix them here.
 */
async function searchStays(page: Page, keyword: string) {
  await page.getByLabel('Search by Keywords', { exact: true }).fill(keyword);
  await page.getByLabel('Category', { exact: true }).click();
  await page.getByLabel('Stay', { exact: true }).click();
  // Offset 0 is named because the list may ask for offset 10 by itself, and that answer must not
  // be taken for the search result.
  const answer = answerTo(page, 'GET /clients', { offset: '0' });
  await button(page, 'Search').click();
  return (await (await answer).json()) as { count: number; clients: { name: string }[] };
}

/**
 * Hands back the client's body, from which the rows take the title of the first service.
 */
async function openStay(page: Page, user: { email: string; password: string }, stay: string) {
  await signIn(page, user);
  await searchStays(page, stay);
  const client = answerTo(page, 'GET /client');
  await listRow(page, stay).click();
  return (await (await client).json()) as { clientId: number; services: { title: string }[] };
}

const clientRows = (page: Page) => page.getByTestId('client-list').getByRole('button');

/**
 * Takes the first hit for the name as keyword. A search without hits would throw here.
 */
async function clientIdOf(session: Session, stay: string): Promise<number> {
  const { body } = await session.call('GET', '/clients', {
    keyword: stay,
    address: '',
    category: 'Stay',
    offset: '0',
    limit: '10',
  });
  return body.clients[0].clientId;
}

interface Day {
  id: number;
  date: string;
  price: number;
  unit: string;
  remain: number;
}

/** One unit of the first day of the order stay's first service that has one left. */
async function newOrder(session: Session): Promise<number> {
  // The id is found step by step: stay name to client, client to its first service, service to its
  // days. With 0, 0 and 3 units remaining, the third day is booked. If every day were sold out,
  // reading the day's id would throw.
  const client = await session.call('GET', '/client', {
    clientId: String(await clientIdOf(session, OrderStay)),
  });
  const service = await session.call('GET', '/clientService', {
    serviceId: String(client.body.services[0].serviceId),
  });
  const day = (service.body.perdays as Day[]).find((d) => d.remain >= 1)!;
  const created = await session.call('POST', '/createOrder', {
    items: [{ cnt: 1, perdayId: day.id, perdayDate: day.date, serviceTitle: service.body.title }],
  });
  // The answer's body is the bare order id, not an object around it.
  return created.body as number;
}

/**
 * Reads a single page of up to 100 orders. Without a status all of them are returned; with "New"
 * or "Done" just those.
 */
async function orderIds(session: Session, status?: string): Promise<number[]> {
  const { body } = await session.call('GET', '/orders', { offset: '0', limit: '100' });
  return (body.orders as { orderId: number; status: string }[])
    .filter((order) => status === undefined || order.status === status)
    .map((order) => order.orderId);
}

/** Gives the booked days back to the stock. */
async function deleteNewOrders(session: Session) {
  // Orders are deleted one after another, and other statuses are left alone. With no new order the
  // loop does nothing, so it can be called again without harm.
  for (const orderId of await orderIds(session, 'New'))
    await session.call('DELETE', '/deleteOrder', { orderId });
}

/**
 * The space after the number keeps order 12 from matching a row for order 123.
 */
const orderRow = (page: Page, orderId: number) =>
  page.getByRole('button', { name: new RegExp(`^ID: ?${orderId} `) });
/**
 * Goes from the label to its parent and looks for the exact number there, so the same digits
 * elsewhere on the page do not count.
 */
const shownOrderId = (page: Page, orderId: number) =>
  page.getByText('OrderID:').locator('..').getByText(String(orderId), { exact: true });

/**
 * The Order tab holds both a cart and an order list, so the inner tab is chosen too. The wait
 * starts before the first click, since the load may begin there.
 */
async function openOrderList(page: Page) {
  const list = answerTo(page, 'GET /orders', { offset: '0' });
  await tab(page, 'Order').click();
  await page.getByRole('tab', { name: 'order', exact: true }).click();
  await list;
}

/** From the order list: the order's detail, loaded. */
async function openOrder(page: Page, orderId: number) {
  const row = orderRow(page, orderId);
  // The list may load its next page by itself when the first one does not fill the screen.
  await expect(async () => {
    // Each try first looks for the row and scrolls only if it is missing. toPass then repeats the
    // whole block until the row is there.
    if ((await row.count()) === 0) {
      const rows = page.getByRole('button', { name: /^ID:/ });
      await rows.last().scrollIntoViewIfNeeded();
      // Wheel events go to whatever is under the mouse, so the pointer is placed on the list
      // first.
      await rows.last().hover();
      await page.mouse.wheel(0, 2000);
    }
    // The short limit makes a try fail after a second, so that the next one can scroll further.
    await expect(row).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  const detail = answerTo(page, 'GET /order', { id: String(orderId) });
  await row.click();
  await detail;
  await expect(shownOrderId(page, orderId)).toBeVisible();
}

/** The list again, brought up to date by a tab change, then a new order's detail. */
async function openNewOrder(page: Page, session: Session): Promise<number> {
  // The order is made through the API, which the page knows nothing about. Leaving the tab and
  // coming back makes the list load again with the new order in it.
  const orderId = await newOrder(session);
  await tab(page, 'Home').click();
  await openOrderList(page);
  await openOrder(page, orderId);
  return orderId;
}

/** The newest of the demo user's finished orders that is open for review. */
async function reviewableOrder(session: Session): Promise<number> {
  // Asks for the finished orders one by one and stops at the first whose detail has isCanValuate
  // set.
  for (const orderId of await orderIds(session, 'Done')) {
    const { body } = await session.call('GET', '/order', { id: String(orderId) });
    if (body.isCanValuate) return orderId;
  }
  // Fails here with a clear message, not later at a button that is not there.
  throw new Error('the demo user has no order open for review');
}

/**
 * Works with the demo user's seeded orders; the user registered for the test plays no part.
 */
async function openReviewableOrder(page: Page, request: APIRequestContext) {
  const orderId = await reviewableOrder(await apiSession(request, DemoUser));
  await signIn(page, DemoUser);
  await openOrderList(page);
  await openOrder(page, orderId);
}

const reviewInput = (page: Page) => page.getByLabel('add your comment', { exact: true });

async function leaveEditor(page: Page, input: Locator) {
  // The text is read before Cancel, since the field is gone afterwards. The app asks for
  // confirmation only when something was typed: a field that is blank or holds just spaces closes
  // at once, and waiting for a dialog would then hang.
  const typed = await input.inputValue();
  await button(page, 'Cancel').click();
  if (typed.trim() !== '') await answerDialog(page, 'Confirm', 'Yes');
  await expect(input).toHaveCount(0);
}

/**
 * A string is matched against the end of the row's name and becomes part of a pattern as it
 * stands. A ready pattern is used unchanged.
 */
const planRow = (page: Page, text: string | RegExp) =>
  page.getByRole('button', { name: typeof text === 'string' ? new RegExp(`${text}$`) : text });

const planComments = (page: Page) =>
  page.getByTestId('plan-comments').getByRole('button', { name: /^Open / });

async function openDemoPlan(page: Page) {
  const loaded = answerTo(page, 'GET /plan', { offset: '0' });
  await planRow(page, DemoPlan).click();
  await loaded;
  // Exactly ten comments means the first page is drawn and the second has not been loaded, which
  // the row for the next page starts from.
  await expect(planComments(page)).toHaveCount(10);
}

async function openPlans(page: Page, user: { email: string; password: string }) {
  await signIn(page, user);
  const listed = answerTo(page, 'GET /plans', { offset: '0' });
  await tab(page, 'Plan').click();
  await listed;
}

async function openInfos(page: Page, user: { email: string; password: string }) {
  await signIn(page, user);
  const listed = answerTo(page, 'GET /infos');
  await page.getByRole('tab', { name: 'Info', exact: true }).click();
  await listed;
  await expect(page.getByText(Article, { exact: true })).toBeVisible();
}

/**
 * Matches the start of the name only, so any text after the word does not matter.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

// What the rows keep between their steps; each row's `open` starts them afresh.
let session: Session;
/**
 * Plain variables are enough although the rows run in parallel: each Playwright worker is a
 * process of its own and runs one test at a time.
 */
let firstClient = '';
let bookmarked = false;
let serviceTitle = '';
let cartDay: Day;
let orderId = 0;
let planTarget = 0;

const HelpText = 'Is there parking for a van?';
const ReviewText = 'A calm stay with a view of the sea.';
const PlanText = 'Two nights in Naha with a snorkelling tour.';

async function addToCart(page: Page) {
  const day = page.getByText(cartDay.date, { exact: true }).locator('..');
  // The name is matched in part, because the button's full label goes on with the date.
  await day.getByRole('button', { name: 'Add one' }).click();
  // The count is 1 only if the cart held none of this day before, so the cart must be empty when
  // this runs.
  await expect(day.getByText('1', { exact: true })).toBeVisible();
  await tab(page, 'Order').click();
  await page.getByRole('tab', { name: 'cart', exact: true }).click();
  await expect(
    page.getByText(`JPY${cartDay.price}/${cartDay.unit}`, { exact: true }),
  ).toBeVisible();
}

/**
 * Asks the server through the API session, independently of what the page shows.
 */
const orderDeleted = async (id: number) => !(await orderIds(session)).includes(id);

/**
 * Waits for the thread to load before typing, so the text goes into an editor that is ready.
 */
async function openHelpEditor(page: Page) {
  const thread = answerTo(page, 'GET /orderHelps');
  await button(page, 'Help').click();
  await thread;
  await page.getByLabel('input your question', { exact: true }).fill(HelpText);
}

/**
 * The stored review is loaded into this same field, so typing waits for that answer; otherwise the
 * load could replace the new text.
 */
async function openReviewEditor(page: Page) {
  const stored = answerTo(page, 'GET /orderComment');
  await button(page, 'Valuate').click();
  await stored;
  await reviewInput(page).fill(ReviewText);
}

async function openPlanEditor(page: Page) {
  await button(page, 'New plan').click();
  await page.getByLabel('post your new plan', { exact: true }).fill(PlanText);
}

/**
 * The full stop after the number, together with planRow's match at the end of the name, keeps plan
 * #1 from matching #10 or #13.
 */
const planToDelete = (index: number) => `Plan to delete #${index}.`;

const clientSearch = reloadRow({
  name: 'client search',
  route: 'GET /clients',
  open: async (page, user) => {
    await signIn(page, user);
    // The name comes from the answer, so the row does not depend on which client the search puts
    // first.
    firstClient = (await searchStays(page, 'a')).clients[0].name;
  },
  act: (page) => button(page, 'Search').click(),
  shown: (page) => expect(listRow(page, firstClient).first()).toBeVisible(),
});

const clientSearchPage: FaultRow = {
  name: 'client search, its next page',
  route: 'GET /clients',
  reads: true,
  // A fault is set for a route, not for an offset. The first page therefore has to be loaded here,
  // before any fault is active, so that the failure falls on the second page.
  open: async (page, user) => {
    await signIn(page, user);
    expect((await searchStays(page, 'a')).count).toBeGreaterThan(10);
    await expect(clientRows(page)).toHaveCount(10);
  },
  // Finishes once the page has asked for offset 10, whether or not an answer follows.
  act: async (page) => {
    await scrollUntilAsked(page.getByTestId('client-list'), pageRequest(page, '/clients', 10));
  },
  // A failed second page must add no rows and remove none.
  kept: (page) => expect(clientRows(page)).toHaveCount(10),
  succeeded: () => Promise.resolve(),
  // Scrolling after a failure has to send the request for offset 10 again; a list that gave up
  // after one error would never get past this step.
  recover: async (page) => {
    await (
      await scrollUntilAsked(page.getByTestId('client-list'), pageRequest(page, '/clients', 10))
    ).response();
    await expect(errorLine(page)).toHaveCount(0);
    await expect.poll(() => clientRows(page).count()).toBeGreaterThan(10);
    // Back to the first page alone.
    await scrollList(page.getByTestId('client-list'), 'top');
    // The new search is sent from the top of the list. Near its end, the list could ask for the
    // next page straight away, and the count of 10 below would not hold.
    const first = answerTo(page, 'GET /clients', { offset: '0' });
    await button(page, 'Search').click();
    await first;
    await expect(clientRows(page)).toHaveCount(10);
  },
};

const clientPage = visitRow({
  name: 'client page',
  route: 'GET /client',
  open: async (page, user) => {
    await signIn(page, user);
    await searchStays(page, PageStay);
  },
  visit: (page) => listRow(page, PageStay).click(),
  leave: goBack,
  // The button is drawn before the client has loaded, so it is there after a failure too.
  frame: (page) => expect(button(page, 'Bookmark')).toBeVisible(),
  // The address comes only with the answer, so seeing it proves that the load was used.
  shown: (page, body) => expect(page.getByText(body.address as string)).toBeVisible(),
});

const bookmarkToggle: FaultRow = {
  name: 'bookmark toggle',
  route: 'POST /updateBookmark',
  reads: false,
  // Each test registers its own user, so the bookmark starts unset and the variable starts in step
  // with the button.
  open: async (page, user) => {
    bookmarked = false;
    await openStay(page, user, PageStay);
    await expect(button(page, 'Bookmark')).toHaveAttribute('aria-pressed', 'false');
  },
  // The expected state flips with each click, failed or not. From false, a click under "error500"
  // makes it true and the button must stay pressed; the click in `recover` then makes it false.
  act: async (page) => {
    bookmarked = !bookmarked;
    await button(page, 'Bookmark').click();
  },
  // A failure keeps the new state on show.
  kept: (page) =>
    expect(button(page, 'Bookmark')).toHaveAttribute('aria-pressed', String(bookmarked)),
  // Nothing has to be undone: the toggle can be clicked from either state, so any state will do
  // for the next fault.
  succeeded: async (page) => {
    await expect(errorLine(page)).toHaveCount(0);
    await expect(button(page, 'Bookmark')).toHaveAttribute('aria-pressed', String(bookmarked));
  },
  recover: async (page, user) => {
    const sent = answerTo(page, 'POST /updateBookmark');
    await bookmarkToggle.act(page);
    await sent;
    await bookmarkToggle.succeeded(page, user);
  },
};

const clientComments = visitRow({
  name: 'client comments',
  route: 'GET /clientComments',
  open: async (page, user) => {
    await openStay(page, user, CommentedStay);
  },
  visit: (page) => button(page, 'Comments').click(),
  leave: goBack,
  frame: (page) => expect(page.getByTestId('comment-list')).toBeVisible(),
  shown: (page, body) =>
    expect(
      page.getByText((body.comments as { comment: string }[])[0].comment).first(),
    ).toBeVisible(),
});

const servicePage = visitRow({
  name: 'service page',
  route: 'GET /clientService',
  open: async (page, user) => {
    serviceTitle = (await openStay(page, user, PageStay)).services[0].title;
  },
  visit: (page) => listRow(page, serviceTitle).click(),
  leave: goBack,
  // The table's heading is drawn without any days, which makes it a sign that the screen opened
  // even though its load failed.
  frame: (page) => expect(page.getByText('Remain', { exact: true })).toBeVisible(),
  shown: (page, body) =>
    expect(page.getByText((body.perdays as Day[])[0].date, { exact: true })).toBeVisible(),
});

const bookmarkList = reloadRow({
  name: 'bookmark list, loaded on each visit',
  route: 'GET /bookmarks',
  open: async (page, user, request) => {
    session = await apiSession(request, user);
    const clientId = await clientIdOf(session, PageStay);
    // The bookmark is set through the API before sign-in, so the first visit to the tab already
    // has a row to keep.
    await session.call('POST', '/updateBookmark', { clientId, enabled: true });
    await signIn(page, user);
    await tab(page, 'BookMark').click();
    await expect(listRow(page, PageStay)).toBeVisible();
  },
  act: async (page) => {
    await tab(page, 'Home').click();
    await tab(page, 'BookMark').click();
  },
  shown: (page) => expect(listRow(page, PageStay)).toBeVisible(),
});

const cartOrder: FaultRow = {
  name: 'cart, the order',
  route: 'POST /createOrder',
  reads: true,
  open: async (page, user, request) => {
    session = await apiSession(request, user);
    serviceTitle = (await openStay(page, user, CartStay)).services[0].title;
    const service = answerTo(page, 'GET /clientService');
    await listRow(page, serviceTitle).click();
    const perdays = ((await (await service).json()) as { perdays: Day[] }).perdays;
    // Among the early days: the table draws its first rows only.
    cartDay = perdays.slice(0, 6).reduce((most, day) => (day.remain > most.remain ? day : most));
    // One unit may go to an order the server made for an answer the app refused, and one more to
    // the good order in `recover`, before both are deleted. That makes 2, so more than 2 must
    // remain.
    expect(cartDay.remain).toBeGreaterThan(2);
    await addToCart(page);
  },
  act: async (page) => {
    await button(page, 'Order').click();
    await answerDialog(page, 'create new order', 'Yes');
  },
  // A failed order must leave the cart as it was, with the button still there for another try.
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
    // The id is read from the answer and then looked for on screen, which shows that the app
    // opened the order it has just made.
    const newId = (await (await created).json()) as number;
    await expect(errorLine(page)).toHaveCount(0);
    await expect(shownOrderId(page, newId)).toBeVisible();
    // Leaving the detail loads the list. Waiting for that answer keeps the deletions that follow
    // from overlapping it.
    const listed = answerTo(page, 'GET /orders', { offset: '0' });
    await goBack(page);
    await listed;
    // Orders the server made for answers the app refused go too.
    await deleteNewOrders(session);
    // A service page left open keeps its counts: a new visit counts from the emptied cart.
    await tab(page, 'Home').click();
    // Leaves the service page, so that the click on the service below opens a new one and sends
    // its own request.
    await goBack(page);
    const service = answerTo(page, 'GET /clientService');
    await listRow(page, serviceTitle).click();
    await service;
    await addToCart(page);
  },
  cleanUp: () => deleteNewOrders(session),
};

/**
 * Sets the shared session and order id that the order rows read in their later steps and in
 * `cleanUp`. The order exists before the page signs in, so the first load of the list contains it.
 */
async function openOwnOrder(page: Page, user: User, request: APIRequestContext) {
  session = await apiSession(request, user);
  orderId = await newOrder(session);
  await signIn(page, user);
  await openOrderList(page);
  await openOrder(page, orderId);
}

const orderList = reloadRow({
  name: 'order list, loaded on each visit',
  route: 'GET /orders',
  // Stops at the list, unlike openOwnOrder, because here the list's own load is under test.
  open: async (page, user, request) => {
    session = await apiSession(request, user);
    orderId = await newOrder(session);
    await signIn(page, user);
    await openOrderList(page);
  },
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
  // These are the same clicks as in the order list row. What gets loaded depends on the screen
  // left open under the tab, which here is the order's detail.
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
  kept: (page) => expect(shownOrderId(page, orderId)).toBeVisible(),
  // The deletion uses up the order, so a new one is made and opened, and the shared id changes
  // with it.
  succeeded: async (page) => {
    await expect(orderRow(page, orderId)).toHaveCount(0);
    // A list that merely hid the row would pass the check above; this one asks the server.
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
  kept: async (page) => {
    await expect(shownOrderId(page, orderId)).toBeVisible();
    // The button has to survive a failure, since `recover` pays from the same screen.
    await expect(button(page, 'Pay')).toBeVisible();
  },
  succeeded: () => Promise.resolve(),
  // The payment sheet's own report of the cancel below.
  logged: /^\{code: Canceled, message: The payment has been canceled\.\}$/,
  recover: async (page) => {
    const payment = answerTo(page, 'POST /payOrder');
    await orderPayment.act(page);
    await payment;
    const sheet = page.getByRole('dialog', { name: 'Payment' });
    // The sheet opens from what the answer holds, so seeing it shows that the answer was accepted.
    await expect(sheet).toBeVisible();
    await expect(errorLine(page)).toHaveCount(0);
    // Left unpaid, so that "Pay" is there for the next fault.
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(errorLine(page)).toHaveText('The payment has been canceled.');
    // The cancel has put a line of its own on screen, and the next fault must start without one.
    // Changing tabs loads the order again, and that good answer clears it.
    await tab(page, 'Home').click();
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
  open: async (page, user, request) => {
    session = await apiSession(request, user);
    orderId = await newOrder(session);
    // A question is posted through the API beforehand, because a thread without one would give
    // `shown` nothing to look for.
    await session.call('POST', '/createOrderHelp', { orderId, detail: HelpText });
    await signIn(page, user);
    await openOrderList(page);
    await openOrder(page, orderId);
  },
  visit: (page) => button(page, 'Help').click(),
  // Works for the failed and the loaded editor alike, since leaveEditor decides from the field's
  // text whether a dialog will come.
  leave: (page) => leaveEditor(page, helpInput(page)),
  frame: (page) => expect(helpInput(page)).toBeVisible(),
  shown: (page) => expect(page.getByText(HelpText, { exact: true })).toBeVisible(),
  cleanUp: () => deleteNewOrders(session),
});

/** A post editor's "Post": a failure keeps the text; a success goes back, and the editor is opened again. */
function postRow(row: {
  name: string;
  route: string;
  open: FaultRow['open'];
  input(page: Page): Locator;
  text: string;
  successTitle: string;
  /** Back on the screen under the editor: opens the editor again and types the text. */
  reopen(page: Page): Promise<void>;
  cleanUp?(): Promise<void>;
}): FaultRow {
  // Used both by the test, when a bad body counts as success, and by `recover`. The editor must be
  // gone before it is opened again; otherwise the old field could pass for the new one.
  const succeeded = async (page: Page) => {
    await answerDialog(page, row.successTitle, 'OK');
    await expect(row.input(page)).toHaveCount(0);
    await row.reopen(page);
  };
  return {
    name: row.name,
    route: row.route,
    reads: false,
    open: row.open,
    act: (page) => button(page, 'Post').click(),
    // The text has to stay in the field, because `recover` presses Post again without typing.
    kept: (page) => expect(row.input(page)).toHaveValue(row.text),
    succeeded,
    recover: async (page) => {
      const posted = answerTo(page, row.route);
      await button(page, 'Post').click();
      await posted;
      await expect(errorLine(page)).toHaveCount(0);
      await succeeded(page);
    },
    cleanUp: row.cleanUp,
  };
}

const helpPost = postRow({
  name: 'help post',
  route: 'POST /createOrderHelp',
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
  // The registered user is passed in but not used; finished orders come from the demo user.
  open: (page, _user, request) => openReviewableOrder(page, request),
  visit: (page) => button(page, 'Valuate').click(),
  leave: (page) => leaveEditor(page, reviewInput(page)),
  frame: (page) => expect(reviewInput(page)).toBeVisible(),
  // Compared with the answer's body and not a fixed text, as the row that posts reviews writes to
  // the demo user's orders as well and may have changed it.
  shown: (page, body) => expect(reviewInput(page)).toHaveValue(body.detail as string),
});

const reviewPost = postRow({
  name: 'review post',
  route: 'POST /valuateOrder',
  open: async (page, _user, request) => {
    await openReviewableOrder(page, request);
    await openReviewEditor(page);
  },
  input: reviewInput,
  text: ReviewText,
  successTitle: 'post comment successfully!',
  reopen: openReviewEditor,
});

const planDetail = visitRow({
  name: 'plan detail',
  route: 'GET /plan',
  open: (page) => openPlans(page, DemoUser),
  visit: (page) => planRow(page, DemoPlan).click(),
  leave: goBack,
  frame: (page) => expect(page.getByTestId('plan-comments')).toBeVisible(),
  shown: (page, body) =>
    expect(
      page.getByText((body.comments as { comment: string }[])[0].comment).first(),
    ).toBeVisible(),
});

const planCommentsPage: FaultRow = {
  name: 'plan detail, its next page of comments',
  route: 'GET /plan',
  reads: true,
  // Loads the first page of comments before any fault is set. Both pages come from the same route,
  // so a fault set earlier would already hit the first one.
  open: async (page) => {
    await openPlans(page, DemoUser);
    await openDemoPlan(page);
  },
  act: async (page) => {
    await scrollUntilAsked(page.getByTestId('plan-comments'), pageRequest(page, '/plan', 10));
  },
  kept: (page) => expect(planComments(page)).toHaveCount(10),
  succeeded: () => Promise.resolve(),
  recover: async (page) => {
    await (
      await scrollUntilAsked(page.getByTestId('plan-comments'), pageRequest(page, '/plan', 10))
    ).response();
    await expect(errorLine(page)).toHaveCount(0);
    await expect.poll(() => planComments(page).count()).toBeGreaterThan(10);
    // A fresh visit shows the first page alone.
    await goBack(page);
    // Ends with ten comments on screen again, as `open` did, so the next fault can scroll for
    // offset 10 once more.
    await openDemoPlan(page);
  },
};

const newPlanPost = postRow({
  name: 'new plan post',
  route: 'POST /createPlan',
  open: async (page, user) => {
    await openPlans(page, user);
    await openPlanEditor(page);
  },
  input: (page) => page.getByLabel('post your new plan', { exact: true }),
  text: PlanText,
  successTitle: 'post new plan successfully!',
  reopen: openPlanEditor,
});

const planDeletion: FaultRow = {
  name: 'plan deletion',
  route: 'DELETE /plan',
  reads: false,
  // The fourteen plans are a supply that the faults use up. Of the seven kinds in expectedLine,
  // three count as success here and use one plan each; the other four use two, the failed one and
  // the one `recover` deletes. That makes 3 + 4 x 2 = 11.
  open: async (page, user, request) => {
    session = await apiSession(request, user);
    // Newest first: plan #0 heads the list.
    for (let index = 13; index >= 0; index--) await session.createPlan(planToDelete(index));
    planTarget = 0;
    await openPlans(page, user);
    await expect(planRow(page, planToDelete(0))).toBeVisible();
  },
  act: async (page) => {
    const row = planRow(page, planToDelete(planTarget));
    // The delete button sits beside the row's own button and not inside it, so the search goes
    // through the parent.
    await row.locator('..').getByRole('button', { name: 'Delete plan' }).click();
    await answerDialog(page, 'Confirm', 'Yes');
  },
  kept: (page) => expect(planRow(page, planToDelete(planTarget))).toBeVisible(),
  succeeded: async (page) => {
    await expect(planRow(page, planToDelete(planTarget))).toHaveCount(0);
    // Moves on to the next plan, since this one no longer exists.
    planTarget += 1;
  },
  // Another plan: a late request may still delete the one that failed.
  recover: async (page, user) => {
    // If plan #3 failed, this moves to #4, deletes that, and `succeeded` then moves on to #5.
    planTarget += 1;
    const deleted = answerTo(page, 'DELETE /plan');
    await planDeletion.act(page);
    await deleted;
    await expect(errorLine(page)).toHaveCount(0);
    await planDeletion.succeeded(page, user);
  },
};

const infoList = reloadRow({
  name: 'information list, loaded on each visit',
  route: 'GET /infos',
  open: openInfos,
  // Switches between the inner tabs, as coming back to Info is what loads the list again.
  act: async (page) => {
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByRole('tab', { name: 'Info', exact: true }).click();
  },
  shown: (page) => expect(page.getByText(Article, { exact: true })).toBeVisible(),
});

const infoDetail = visitRow({
  name: 'information article',
  route: 'GET /info',
  open: openInfos,
  visit: (page) => page.getByText(Article, { exact: true }).click(),
  leave: goBack,
  // The title may also be seen in the list, so the back button is what shows that the article's
  // screen is open.
  frame: (page) => expect(button(page, 'Go back')).toBeVisible(),
  shown: (page, body) => expect(page.getByText(body.detail as string)).toBeVisible(),
});

const notifications = visitRow({
  name: 'notification list',
  route: 'POST /refreshNoti',
  open: async (page, user, request) => {
    const api = await apiSession(request, user);
    // A provider answers a plan a moment later, and the user is told.
    await api.createPlan('Dinner for two in Osaka next Friday');
    // The notice is made in the background on the server, so its arrival is polled for up to 20
    // seconds before the page signs in.
    await expect.poll(() => api.unread(), { timeout: 20_000 }).toBeGreaterThan(0);
    await signIn(page, user);
  },
  visit: (page) => bell(page).click(),
  leave: (page) => button(page, 'Close').click(),
  frame: (page) => expect(page.getByText('Notification', { exact: true })).toBeVisible(),
  shown: (page) => expect(page.getByText(/ commented on your plan\.$/)).toBeVisible(),
});

const faqList = visitRow({
  name: 'FAQ, loaded when opened',
  route: 'GET /questions',
  open: openMyPage,
  visit: (page) => button(page, 'FAQ').click(),
  leave: goBack,
  frame: (page) => expect(page.getByLabel('input to search question')).toBeVisible(),
  shown: (page) =>
    expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible(),
});

const signOut: FaultRow = {
  name: 'sign-out',
  route: 'GET /logout',
  reads: false,
  open: openMyPage,
  act: async (page) => {
    await button(page, 'Logout').click();
    await answerDialog(page, 'Sign out?', 'Yes');
  },
  // A failed sign-out must leave the user signed in and on the same page.
  kept: (page) => expect(page.getByText(/^Fault Tester/)).toBeVisible(),
  succeeded: async (page, user) => {
    await expect(button(page, 'Login')).toBeVisible();
    // Signs in again, because the next fault needs a session to end.
    await openMyPage(page, user);
  },
  recover: async (page, user) => {
    const answered = answerTo(page, 'GET /logout');
    await signOut.act(page);
    await answered;
    await signOut.succeeded(page, user);
  },
};

/** A small picture for the file chooser, drawn like the seed's pictures. */
const picture = () =>
  drawPng(
    { from: [40, 160, 90], to: [20, 90, 60], disc: [255, 255, 255], cx: 0.5, cy: 0.5, r: 0.3 },
    32,
    32,
  );

async function pickPicture(page: Page) {
  // The event fires during the click, so the wait has to be set up first. The picture is passed as
  // bytes and needs no file on disk.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Change picture').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });
}

const iconUpload: FaultRow = {
  name: 'user info, the picture uploaded on save',
  route: 'POST /uploadFiles',
  reads: true,
  // Picking a picture only prepares it; the upload belongs to the save, which is the action under
  // test.
  open: async (page, user) => {
    await openMyPage(page, user);
    await openUserInfo(page, user);
    await pickPicture(page);
  },
  act: saveEditor,
  kept: (page) => expect(page.getByLabel('Name', { exact: true })).toHaveValue(/^Fault Tester/),
  succeeded: () => Promise.resolve(),
  recover: async (page, user) => {
    const uploaded = answerTo(page, 'POST /uploadFiles');
    await saveEditor(page);
    await uploaded;
    await expect(errorLine(page)).toHaveCount(0);
    // The success message belongs to the whole save, so it also shows that the user info was
    // stored after the upload.
    await answerDialog(page, 'update user info successfully!', 'OK');
    await openUserInfo(page, user);
    // A save without a newly picked picture might have nothing to upload, so one is picked again
    // for the next fault.
    await pickPicture(page);
  },
};

let signUpEmail = '';

/** From the login screen: the sign-up editor for a new address, filled in. */
async function openSignUp(page: Page) {
  // The time and a random number below a million keep addresses apart, both between workers
  // running at once and between calls in one test.
  signUpEmail = `faults${Date.now()}${Math.floor(Math.random() * 1e6)}@dudid.example`;
  // The address and password are typed into the login form; the sign-up editor then needs only
  // name, phone and address.
  await fillLogin(page, signUpEmail, 'journey-pass-1');
  await button(page, 'SignUp').click();
  await answerDialog(page, 'signUp with new account?', 'Yes');
  await page.getByLabel('Name', { exact: true }).fill('Fault Signer');
  await page.getByLabel('Phone', { exact: true }).fill('0312345678');
  await page.getByLabel('Address', { exact: true }).fill('Tokyo');
}

const signUp: FaultRow = {
  name: 'sign-up',
  route: 'POST /register',
  reads: true,
  open: async (page) => {
    await page.goto('/');
    await openSignUp(page);
  },
  act: saveEditor,
  kept: (page) => expect(page.getByLabel('Name', { exact: true })).toHaveValue('Fault Signer'),
  succeeded: () => Promise.resolve(),
  // The server may have made the account for an answer the app refused: a new address is the
  // sure way to a good answer; the editor itself stays open with what was typed.
  recover: async (page) => {
    // Back to the login screen first, because that is where openSignUp begins.
    await button(page, 'Cancel').click();
    await answerDialog(page, 'cancel your change?', 'Yes');
    await openSignUp(page);
    const registered = answerTo(page, 'POST /register');
    await saveEditor(page);
    await registered;
    await expect(errorLine(page)).toHaveCount(0);
    await answerDialog(page, 'register successfully!', 'OK');
    // A good registration signs the new user in. The row has to sign out again to reach the login
    // form for the next fault.
    await tab(page, 'MyPage').click();
    await expect(page.getByText('Fault Signer', { exact: true })).toBeVisible();
    await button(page, 'Logout').click();
    await answerDialog(page, 'Sign out?', 'Yes');
    await openSignUp(page);
  },
};

const screenRows: FaultRow[] = [
  clientSearch,
  clientSearchPage,
  clientPage,
  bookmarkToggle,
  clientComments,
  servicePage,
  bookmarkList,
  cartOrder,
  orderList,
  orderDetail,
  orderDeletion,
  orderPayment,
  helpThread,
  helpPost,
  reviewLoad,
  reviewPost,
  planDetail,
  planCommentsPage,
  newPlanPost,
  planDeletion,
  infoList,
  infoDetail,
  notifications,
  faqList,
  signOut,
  iconUpload,
  signUp,
];

// Rows are independent (own users, own orders and plans): a run with more workers spreads them.
test.describe.configure({ mode: 'parallel' });

// Each row becomes one test that walks through all faults, so its costly `open` runs once and not
// once per fault.
for (const row of [...rows, ...screenRows]) {
  test(`${row.name} under every fault of ${row.route}`, async ({ page, request }) => {
    // Every kind of fault is played in one test, and "slow" alone takes at least the client's 5
    // seconds, so the limit is set high.
    test.setTimeout(180_000);
    // Messages are collected and compared at the end, so one failure lists all of them together.
    const escaped: string[] = [];
    page.on('pageerror', (error) => escaped.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      // Chromium reports each failed request itself; those lines are expected here.
      const text = message.text();
      // For a row without `logged` the last condition is always true, so any error entry other
      // than the browser's own load reports is collected.
      if (
        message.type() === 'error' &&
        !/^Failed to load resource/.test(text) &&
        !row.logged?.test(text)
      )
        escaped.push(`console error: ${text}`);
    });

    // The index keeps names apart between repeated runs, while the shared start still matches the
    // patterns in `kept`.
    const user = await registerUser(request, `Fault Tester ${test.info().repeatEachIndex}`);
    await row.open(page, user, request);
    for (const fault of FaultKinds) {
      await test.step(fault, async () => {
        // Several faults give the same text, "badJson" and "wrongShape" for example. A line left
        // over from the one before could pass for the new one, so the screen must be free of it
        // first.
        await expect(errorLine(page)).toHaveCount(0);
        // The value joins the kind and the route, as in "error500 POST /login", so the other
        // requests of the same screen are not the ones named.
        await setFault(page, `${fault} ${row.route}`);
        const line = expectedLine(fault, row.reads);
        // The bad body counts as success here. The fault is still set while `succeeded` runs, and
        // is removed only after that.
        if (line === null) {
          const answered = answerTo(page, row.route);
          await row.act(page);
          await answered;
          await row.succeeded(page, user);
          await setFault(page, 'none');
          return;
        }
        await row.act(page);
        // Ten seconds leaves room for the client's own limit of 5000 ms to run out under "slow".
        await expect(errorLine(page)).toHaveText(line, { timeout: 10_000 });
        // Checked before the fault is removed and anything is sent again, so it sees the screen
        // exactly as the failure left it.
        await row.kept(page);
        await setFault(page, 'none');
        await row.recover(page, user);
      });
    }
    await row.cleanUp?.();
    expect(escaped).toEqual([]);
  });
}
