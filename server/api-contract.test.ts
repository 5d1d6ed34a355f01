// The client's own api functions against a real listening server that checks requests and answers
// against contract/openapi.yaml: each exchange must succeed there, answer a status its operation
// declares with the headers it declares, and every operation of the document must be exercised.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Ajv2020 from 'ajv/dist/2020';
import axios, { type AxiosResponse } from 'axios';
import type { FastifyInstance } from 'fastify';

import * as api from '../src/api';
import type { ApiResult, Id, NewOrderItem, OrderSummary, User } from '../src/api';
import { buildServer, type Exchange } from './app';
import { contract, describeErrors, type OperationId } from './contract';

// The native variant appends an RN file reference that Node's FormData cannot send.
jest.mock('../src/api/upload', () => jest.requireActual('../src/api/upload.web'));

/**
 * The account most rows run under, from the second login row on. Its existing orders, plans and
 * notices are what the "seeded" checks look for, so another account here would fail those rows.
 */
const DemoEmail = 'demo@dudid.example';
const DemoPassword = 'dudid-demo-2026';
/**
 * Uploaded by the first row and compared byte for byte with what the server hands back in the
 * second.
 */
const Png1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One log for the whole run, filled by the server's hook and by recordOutside. It is only appended
 * to, so a row can note its length before it starts and later take what follows that index as its
 * own.
 */
const exchanges: Exchange[] = [];
let server: FastifyInstance;
let origin = '';
/**
 * Stays empty until beforeAll has made the folder, which is how afterAll knows whether there is
 * anything to delete.
 */
let uploadsDir = '';

beforeAll(async () => {
  // Silenced for the whole file; restoreAllMocks in afterAll brings the output back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh folder for each run, so uploads do not mix with those of a run going on at the same
  // time.
  uploadsDir = mkdtempSync(path.join(tmpdir(), 'api-contract-'));
  server = await buildServer({
    uploadsDir,
    logger: false,
    checkAnswers: true,
    // The hook only collects. Judging is left to the test body, which knows which operations the
    // row may make.
    onExchange: (e) => exchanges.push(e),
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // resolved.
  await server.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  // Changes the shared client instance, so it has to happen before the first row calls an api
  // function. Rows that use plain axios build their addresses from origin instead, because those
  // paths lie outside this base.
  api.ApiClient.defaults.baseURL = `${origin}/api/v1/user`;
  // A busy machine may answer past the app's 5 s: the time-out is tested with the client.
  api.ApiClient.defaults.timeout = 2 * 60_000;
  api.installSessionHook(() => {});
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the server was built. The server
  // closes first, so that it is no longer using the folder when the folder goes.
  await server?.close();
  if (uploadsDir) rmSync(uploadsDir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/** What earlier rows learnt, for the ids of later ones. */
const ctx: {
  /**
   * Each field is undefined until the row that learns it has run, whatever its type says. A row
   * run alone by a name filter therefore lacks the ids it takes from earlier rows.
   */
  iconUrl: string;
  user: User;
  clientId: Id;
  serviceId: Id;
  orderItems: NewOrderItem[];
  orderId: Id;
  doneOrders: OrderSummary[];
  /**
   * A "New" order that was there before this run. It is kept apart from orderId because it gets
   * deleted, while orderId is still needed for payment and help posts.
   */
  newOrderOfSeed: Id;
  /**
   * Found by opening the "Done" orders one by one, since the check reads isCanValuate from the
   * full order.
   */
  reviewableOrderId: Id;
  clientSecret: string;
  planId: Id;
  seededPlanId: Id;
  infoId: Id;
} = {} as never;

/** The server reports exchanges under the API base only; the local ones are recorded here. */
function recordOutside(
  operationId: OperationId,
  path: string,
  answer: AxiosResponse,
  responseBody: unknown = answer.data,
) {
  // What axios sent, after its own serialising: a string for JSON and form posts, undefined for a
  // GET.
  const sent = answer.config.data;
  // With no content type the text becomes "undefined", which does not match, so such a request is
  // not taken for a form.
  const form = String(answer.config.headers['Content-Type']).startsWith(
    'application/x-www-form-urlencoded',
  );
  // The body is turned back into fields, as the request meant them: "outcome=complete" becomes {
  // outcome: 'complete' }, a JSON string is parsed, and a GET's undefined passes through. Parsing
  // a form as JSON would throw, hence the test of the content type first. Of this record,
  // answerFaults reads the operation, the status and the response headers, not the bodies.
  exchanges.push({
    operationId,
    method: String(answer.config.method).toUpperCase(),
    path,
    query: {},
    headers: answer.config.headers.toJSON(),
    body:
      typeof sent !== 'string'
        ? sent
        : form
          ? Object.fromEntries(new URLSearchParams(sent))
          : JSON.parse(sent),
    status: answer.status,
    responseHeaders: { ...answer.headers },
    responseBody,
  });
}

/**
 * Unwraps a result that must have succeeded. A refusal throws with the error and status in the
 * message, so the row fails at the call itself and not at a later check of missing data. Rows that
 * expect a refusal look at the bare result instead.
 */
function ok<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`the call failed: ${result.error} (status ${result.status})`);
  return result.data;
}

interface Row {
  /**
   * Becomes the test's title through "$name" in test.each.
   */
  name: string;
  /** The operations whose exchanges the row may make; the first is the one it is about. */
  ops: string[];
  /**
   * Makes the calls and its own checks, and leaves what later rows need in ctx. The test around it
   * then examines the exchanges it caused.
   */
  run: () => Promise<void>;
}

/**
 * The user that the sign-up rows create. The empty iconUrl is replaced at registration by the name
 * the upload answered.
 */
const otherUser = {
  id: 0,
  name: 'Hanako Sato',
  iconUrl: '',
  phone: '0312345678',
  address: 'Kyoto, Higashiyama',
  email: 'hanako@dudid.example',
  password: 'hanako-secret-1',
};

/**
 * The order matters: Jest runs the tests of a file one after another as they are declared, and a
 * row uses the ids, the session and the server state that earlier rows left. For example
 * getClients gives clientId, getClient gives serviceId, getClientService gives orderItems, and
 * createOrder gives orderId. A new row belongs after those it takes from and before logout.
 */
const rows: Row[] = [
  // Sign-up as the app does it: the anonymous upload first, then the registration.
  {
    name: 'uploadIcon without a session',
    ops: ['uploadIcon'],
    run: async () => {
      const data = ok(await api.uploadIcon({ uri: 'blob:x', file: new Blob([Png1x1]) }));
      expect(data.iconUrl).toEqual(expect.any(String));
      ctx.iconUrl = data.iconUrl;
    },
  },
  {
    name: 'the uploaded picture is served',
    ops: ['getUploadedPicture'],
    run: async () => {
      // Without arraybuffer the answer would be decoded as text and the bytes could no longer be
      // compared.
      const answer = await axios.get(`${origin}/api/uploaded/${ctx.iconUrl}`, {
        responseType: 'arraybuffer',
      });
      expect(Buffer.from(answer.data as ArrayBuffer).equals(Png1x1)).toBe(true);
      // Recorded by hand because the picture is served outside the API base, with an empty body in
      // place of the binary one.
      recordOutside('getUploadedPicture', `/api/uploaded/${ctx.iconUrl}`, answer, '');
    },
  },
  {
    name: 'register',
    ops: ['register'],
    run: async () => {
      const data = ok(await api.register({ ...otherUser, iconUrl: ctx.iconUrl }));
      expect(data).toMatchObject({ name: otherUser.name, iconUrl: ctx.iconUrl });
      // Registration alone must leave a session: the next rows call for user data without a login
      // between.
      expect(api.hasSessionToken()).toBe(true);
    },
  },
  {
    name: 'getUserInfo of the new user',
    ops: ['getUserInfo'],
    run: async () => {
      // The whole record is kept, since the update sends all of it back and not just the changed
      // field.
      ctx.user = ok(await api.getUserInfo());
      expect(ctx.user).toMatchObject({ name: otherUser.name, address: otherUser.address });
    },
  },
  {
    name: 'updateUserInfo sends back the loaded record with the edits',
    ops: ['updateUserInfo', 'getUserInfo'],
    run: async () => {
      ok(await api.updateUserInfo({ ...ctx.user, name: 'Hanako Sato-Ito' }));
      // Read again from the server: the name must be the new one and every other loaded field must
      // be unchanged.
      expect(ok(await api.getUserInfo())).toMatchObject({ ...ctx.user, name: 'Hanako Sato-Ito' });
    },
  },
  {
    name: 'changePassword, then a login with the new one',
    ops: ['changePassword', 'login'],
    run: async () => {
      ok(await api.changePassword('hanako-secret-2'));
      // Shows that the new password was really stored, which the answer to changePassword alone
      // would not.
      ok(await api.login(otherUser.email, 'hanako-secret-2'));
    },
  },
  {
    name: 'login as the demo user',
    ops: ['login'],
    run: async () => {
      // The session changes hands here: the catalogue, order and plan rows that follow act as the
      // demo user, no longer as the one just registered.
      const user = ok(await api.login(DemoEmail, DemoPassword));
      expect(user.name).not.toBe('');
    },
  },

  // Catalogue
  {
    name: 'getClients',
    ops: ['getClients'],
    run: async () => {
      // The category has to stay the same as in the getBookmarks row, which looks for this very
      // client among the bookmarks of "Stay".
      const page = ok(
        await api.getClients(
          { limit: 10, offset: 0 },
          { keyword: 'a', address: '', category: 'Stay' },
        ),
      );
      expect(page.clients.length).toBeGreaterThan(0);
      expect(page.clients.length).toBeLessThanOrEqual(10);
      // count is the total over all pages, so it may exceed the page's length but never fall below
      // it.
      expect(page.count).toBeGreaterThanOrEqual(page.clients.length);
      ctx.clientId = page.clients[0].clientId;
    },
  },
  {
    name: 'getClient',
    ops: ['getClient'],
    run: async () => {
      const client = ok(await api.getClient(ctx.clientId));
      expect(client.clientId).toEqual(ctx.clientId);
      expect(client.services?.length).toBeGreaterThan(0);
      // The assertion before this has already failed the row if services is absent or empty, so
      // the first element exists.
      ctx.serviceId = client.services![0].serviceId;
    },
  },
  {
    name: 'updateBookmark adds the client to the bookmarks of its category',
    ops: ['updateBookmark', 'getClient'],
    run: async () => {
      // Leaves the bookmark set on purpose: the next row expects to find it in the list.
      ok(await api.updateBookmark(ctx.clientId, true));
      expect(ok(await api.getClient(ctx.clientId)).bookmarked).toBe(true);
    },
  },
  {
    name: 'getBookmarks',
    ops: ['getBookmarks'],
    run: async () => {
      const page = ok(await api.getBookmarks({ limit: 10, offset: 0 }, 'Stay'));
      expect(page.bookmarks.length).toBeLessThanOrEqual(10);
      expect(page.bookmarks.map((b) => b.clientId)).toContainEqual(ctx.clientId);
    },
  },
  {
    name: 'getClientComments',
    ops: ['getClientComments'],
    run: async () => {
      const page = ok(await api.getClientComments({ limit: 20, offset: 0 }, ctx.clientId));
      expect(page.comments.length).toBeLessThanOrEqual(20);
      expect(page.count).toBeGreaterThanOrEqual(page.comments.length);
    },
  },
  {
    name: 'getClientService',
    ops: ['getClientService'],
    run: async () => {
      const service = ok(await api.getClientService(ctx.serviceId));
      expect(service.serviceId).toEqual(ctx.serviceId);
      // A day with nothing left could not be ordered, so the first one with a remaining quantity
      // is taken.
      const day = service.perdays?.find((d) => d.remain > 0);
      expect(day).toBeDefined();
      // Used twice: as it stands by createOrder, and with a far larger cnt by the refusal near the
      // end.
      ctx.orderItems = [
        { cnt: 1, perdayId: day!.id, perdayDate: day!.date, serviceTitle: service.title },
      ];
    },
  },

  // Orders
  {
    name: 'createOrder answers a bare integer id',
    ops: ['createOrder'],
    run: async () => {
      const id = ok(await api.createOrder(ctx.orderItems));
      // The answer is the number itself and not an object around it, so this is what would catch a
      // change of shape.
      expect(Number.isInteger(id)).toBe(true);
      ctx.orderId = id;
    },
  },
  {
    name: 'getOrders lists the new order',
    ops: ['getOrders'],
    run: async () => {
      const page = ok(await api.getOrders({ limit: 10, offset: 0 }));
      expect(page.orders.length).toBeLessThanOrEqual(10);
      const ours = page.orders.find((o) => o.orderId === ctx.orderId);
      expect(ours?.status).toBe('New');
      // Our own order is "New" too and has to be left out, or the delete row could remove the
      // order that the payment and help rows work on.
      const seededNew = page.orders.find((o) => o.status === 'New' && o.orderId !== ctx.orderId);
      expect(seededNew).toBeDefined();
      ctx.newOrderOfSeed = seededNew!.orderId;
      // Only those on this first page of 10; the review row searches no further.
      ctx.doneOrders = page.orders.filter((o) => o.status === 'Done');
    },
  },
  {
    name: 'getOrder of the new order',
    ops: ['getOrder'],
    run: async () => {
      const order = ok(await api.getOrder(ctx.orderId));
      // The unpaid state is pinned down here so that isPaid turning true after the payment row
      // means something.
      expect(order).toMatchObject({ orderId: ctx.orderId, status: 'New', isPaid: false });
      expect(order.items).toHaveLength(1);
      expect(order.total).toBeGreaterThan(0);
    },
  },
  {
    name: 'payOrder',
    ops: ['payOrder'],
    run: async () => {
      const result = ok(await api.payOrder(ctx.orderId));
      expect(result.clientSecret).not.toBe('');
      ctx.clientSecret = result.clientSecret;
    },
  },
  {
    name: 'the local payment stand-in confirms with the test card, and the order is paid',
    ops: ['confirmLocalPayment', 'getOrder'],
    run: async () => {
      const answer = await axios.post(`${origin}/local-payments/confirm`, {
        clientSecret: ctx.clientSecret,
        cardNumber: '4242 4242 4242 4242',
        expiry: '12/34',
        cvc: '123',
      });
      expect(answer.data).toEqual(expect.objectContaining({ status: 'succeeded' }));
      recordOutside('confirmLocalPayment', '/local-payments/confirm', answer);
      const order = ok(await api.getOrder(ctx.orderId));
      expect(order.isPaid).toBe(true);
      expect(order.paidAt).not.toBe('');
    },
  },
  {
    name: "the stand-in's card check: its page, its end at the return address, the payment's state",
    ops: [
      'confirmLocalPayment',
      'getClientService',
      'createOrder',
      'payOrder',
      'showLocalCardCheck',
      'finishLocalCardCheck',
      'getLocalPaymentStatus',
      'getOrder',
    ],
    run: async () => {
      // Loaded afresh, as the orders made since may have used up the day noted in ctx. A new order
      // is needed as well, because the one in ctx is already paid.
      const service = ok(await api.getClientService(ctx.serviceId));
      const day = service.perdays!.find((d) => d.remain > 0)!;
      const orderId = ok(
        await api.createOrder([
          { cnt: 1, perdayId: day.id, perdayDate: day.date, serviceTitle: service.title },
        ]),
      );
      const { clientSecret } = ok(await api.payOrder(orderId));
      const confirm = await axios.post(`${origin}/local-payments/confirm`, {
        clientSecret,
        cardNumber: '4000 0027 6000 3184',
        expiry: '12/34',
        cvc: '123',
        returnUrl: 'http://127.0.0.1:8081/order/9/payment',
      });
      recordOutside('confirmLocalPayment', '/local-payments/confirm', confirm);
      expect(confirm.data.status).toBe('requires_action');
      const page = await axios.get(`${origin}${confirm.data.checkUrl}`);
      recordOutside('showLocalCardCheck', confirm.data.checkUrl, page, '');
      expect(page.data).toContain('Complete authentication');
      // The body is a plain string with a form content type, like a browser's form post. With no
      // redirects followed, the answer seen is the redirect itself, and nothing has to listen at
      // the return address.
      const done = await axios.post(`${origin}${confirm.data.checkUrl}`, 'outcome=complete', {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        maxRedirects: 0,
        // By default axios rejects a status outside 2xx, so the expected 303 would throw before it
        // could be checked.
        validateStatus: () => true,
      });
      recordOutside('finishLocalCardCheck', confirm.data.checkUrl, done, '');
      expect(done.status).toBe(303);
      // Checked piece by piece, so the order of the query parameters does not matter.
      const back = new URL(done.headers.location);
      expect(back.pathname).toBe('/order/9/payment');
      expect(back.searchParams.get('payment_intent_client_secret')).toBe(clientSecret);
      expect(back.searchParams.get('redirect_status')).toBe('succeeded');
      const status = await axios.post(`${origin}/local-payments/status`, { clientSecret });
      recordOutside('getLocalPaymentStatus', '/local-payments/status', status);
      // The client secret alone leads back to the order, so the answer must carry the id of the
      // order made in this row.
      expect(status.data).toEqual({ status: 'succeeded', orderId });
      expect(ok(await api.getOrder(orderId)).isPaid).toBe(true);
    },
  },
  {
    name: 'getOrderHelps',
    ops: ['getOrderHelps'],
    run: async () => {
      const page = ok(await api.getOrderHelps({ limit: 10, offset: 0 }, ctx.orderId));
      expect(page.helps.length).toBeLessThanOrEqual(10);
    },
  },
  {
    name: 'createOrderHelp adds a help post',
    ops: ['createOrderHelp', 'getOrderHelps'],
    run: async () => {
      ok(await api.createOrderHelp(ctx.orderId, 'Can we check in at 13:00?'));
      const page = ok(await api.getOrderHelps({ limit: 10, offset: 0 }, ctx.orderId));
      expect(page.helps.map((h) => h.detail)).toContain('Can we check in at 13:00?');
    },
  },
  {
    name: 'getOrder finds the seeded order open for review',
    ops: ['getOrder'],
    run: async () => {
      // Opens the finished orders in turn and stops at the first that may be reviewed. If there is
      // none, the id stays undefined and the check after the loop fails.
      for (const summary of ctx.doneOrders) {
        const order = ok(await api.getOrder(summary.orderId));
        if (order.isCanValuate) {
          ctx.reviewableOrderId = order.orderId;
          break;
        }
      }
      expect(ctx.reviewableOrderId).toBeDefined();
    },
  },
  {
    name: 'getOrderComment',
    ops: ['getOrderComment'],
    run: async () => {
      const comment = ok(await api.getOrderComment(ctx.reviewableOrderId));
      expect(typeof comment.detail).toBe('string');
    },
  },
  {
    name: 'valuateOrder stores the review',
    ops: ['valuateOrder', 'getOrderComment'],
    run: async () => {
      ok(await api.valuateOrder(ctx.reviewableOrderId, 'Quiet room, kind staff.'));
      expect(ok(await api.getOrderComment(ctx.reviewableOrderId)).detail).toBe(
        'Quiet room, kind staff.',
      );
    },
  },
  {
    name: 'deleteOrder of the seeded "New" order',
    ops: ['deleteOrder', 'getOrders'],
    run: async () => {
      // Removes the order that was there before the run, not the one this run paid for.
      ok(await api.deleteOrder(ctx.newOrderOfSeed));
      const page = ok(await api.getOrders({ limit: 10, offset: 0 }));
      expect(page.orders.map((o) => o.orderId)).not.toContainEqual(ctx.newOrderOfSeed);
    },
  },

  // Plans
  {
    name: 'createPlan',
    ops: ['createPlan'],
    run: async () => {
      ok(await api.createPlan('Two nights near a quiet onsen in May'));
    },
  },
  {
    name: 'getPlans lists the new plan and a seeded one with comments',
    ops: ['getPlans'],
    run: async () => {
      // Both plans have to be on the first page of 10, since no further page is asked for.
      const page = ok(await api.getPlans({ limit: 10, offset: 0 }));
      expect(page.plans.length).toBeLessThanOrEqual(10);
      const ours = page.plans.find((p) => p.detail === 'Two nights near a quiet onsen in May');
      // getPlan needs a plan with comments to check a page that is not empty; the plan just
      // created is not relied on for that.
      const commented = page.plans.find((p) => p.commentCnt > 0);
      expect(ours).toBeDefined();
      expect(commented).toBeDefined();
      ctx.planId = ours!.planId;
      ctx.seededPlanId = commented!.planId;
    },
  },
  {
    name: 'getPlan with its comments',
    ops: ['getPlan'],
    run: async () => {
      // Limit and offset page the plan's comments, not plans: count is the total of comments, of
      // which at most 10 come along.
      const plan = ok(await api.getPlan({ limit: 10, offset: 0 }, ctx.seededPlanId));
      expect(plan.comments.length).toBeGreaterThan(0);
      expect(plan.comments.length).toBeLessThanOrEqual(10);
      expect(plan.count).toBeGreaterThanOrEqual(plan.comments.length);
      const ours = ok(await api.getPlan({ limit: 10, offset: 0 }, ctx.planId));
      expect(ours.detail).toBe('Two nights near a quiet onsen in May');
    },
  },
  {
    name: 'deletePlan',
    ops: ['deletePlan', 'getPlans'],
    run: async () => {
      // Only the plan this run created is deleted; the seeded one stays.
      ok(await api.deletePlan(ctx.planId));
      const page = ok(await api.getPlans({ limit: 10, offset: 0 }));
      expect(page.plans.map((p) => p.planId)).not.toContainEqual(ctx.planId);
    },
  },

  // Information
  {
    name: 'getInfos',
    ops: ['getInfos'],
    run: async () => {
      const page = ok(await api.getInfos({ limit: 20, offset: 0 }));
      expect(page.infos.length).toBeGreaterThan(0);
      expect(page.infos.length).toBeLessThanOrEqual(20);
      ctx.infoId = page.infos[0].id;
    },
  },
  {
    name: 'getInfo',
    ops: ['getInfo'],
    run: async () => {
      const info = ok(await api.getInfo(ctx.infoId));
      expect(info.title).not.toBe('');
    },
  },
  {
    name: 'refreshNoti',
    ops: ['refreshNoti'],
    run: async () => {
      const page = ok(await api.refreshNoti({ limit: 20, offset: 0 }));
      expect(page.notis.length).toBeGreaterThan(0);
      expect(page.notis.length).toBeLessThanOrEqual(20);
    },
  },
  {
    name: 'getQuestions',
    ops: ['getQuestions'],
    run: async () => {
      const page = ok(await api.getQuestions({ limit: 10, offset: 0 }, ''));
      expect(page.questions.length).toBeGreaterThan(0);
      expect(page.questions.length).toBeLessThanOrEqual(10);
    },
  },

  // Refusals are part of the contract too: an ErrorBody with a declared status.
  {
    name: 'getOrder of an unknown order answers 404',
    ops: ['getOrder'],
    run: async () => {
      // Not unwrapped with ok: the api functions resolve with ok false on a refusal and do not
      // throw. The exchange is still checked afterwards, so 404 has to be declared for getOrder.
      expect(await api.getOrder(987654)).toMatchObject({ ok: false, status: 404 });
    },
  },
  {
    name: 'createOrder beyond the remaining quantity is refused',
    ops: ['createOrder'],
    run: async () => {
      const [item] = ctx.orderItems;
      // The same item that createOrder accepted, with only the quantity changed, so the refusal is
      // not down to a wrong day or id.
      const result = await api.createOrder([{ ...item, cnt: 100000 }]);
      expect(result).toMatchObject({ ok: false, status: 400 });
    },
  },

  // Last: the session ends on the server, and the old token is refused.
  {
    name: 'logout',
    ops: ['logout', 'getUserInfo'],
    run: async () => {
      // Both calls belong in this row: the 401 shows that the session is gone for the server. Any
      // row placed after it would need a login first.
      ok(await api.logout());
      expect(await api.getUserInfo()).toMatchObject({ ok: false, status: 401 });
    },
  },
];

/**
 * Filled by the row tests and read by the last test, so the last test means something only when
 * all the rows have run.
 */
const exercised = new Set<string>();

// Fastify checks requests and, with checkAnswers, answer bodies against the document; the status
// and the answer's headers (the session token, the unread count) it leaves alone, so they are
// checked here.
const headerAjv = new Ajv2020({ strict: true });
/**
 * Returns the faults as a list and does not throw at the first, so one failing row shows
 * everything wrong with an answer.
 */
function answerFaults(e: Exchange): string[] {
  const declared = contract.answersOf(e.operationId as OperationId);
  const status = String(e.status);
  // The most exact declaration wins: a 404 looks for "404", then "4XX", then "default".
  const answer = declared[status] ?? declared[`${status[0]}XX`] ?? declared.default;
  const at = `${e.operationId} ${status}`;
  // Without a declared answer there are no headers to compare, so this is the single fault.
  if (!answer) return [`${at}: the status is not an answer of this operation`];
  const faults: string[] = [];
  for (const [name, header] of Object.entries(answer.headers)) {
    // Header names are case-insensitive and Node reports them in lower case, while the document
    // may write them with capitals.
    const value = e.responseHeaders[name.toLowerCase()];
    if (value === undefined) {
      // A missing header is a fault only if the document requires it; an optional one is checked
      // just when it is there.
      if (header.required) faults.push(`${at}: the header "${name}" is missing`);
      continue;
    }
    // A header declared without a schema gets an empty one, which accepts any value.
    const validate = headerAjv.compile((header.schema ?? {}) as object);
    if (!validate(String(value)))
      faults.push(`${at}: the header "${name}" ${describeErrors(validate.errors)}`);
  }
  return faults;
}

/** The hook may report an exchange just after the client has its answer. */
async function exchangesSince(start: number, atLeast: number): Promise<Exchange[]> {
  // Looks every 10 ms for up to about a second and stops as soon as enough have come in. Running
  // out of time is no error here: the caller gets what there is, perhaps nothing, and its own
  // check fails.
  for (let waited = 0; exchanges.length - start < atLeast && waited < 1000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return exchanges.slice(start);
}

test.each(rows)('$name', async ({ ops, run }) => {
  // Taken before the row runs; afterwards it would be past the row's own exchanges.
  const start = exchanges.length;
  await run();
  const made = await exchangesSince(start, 1);
  // Without this a row that reached no operation would pass the loop below untested.
  expect(made.length).toBeGreaterThan(0);
  for (const e of made) {
    // An operation the row does not list fails here, as does an exchange without an operation id,
    // which is why the id can be taken as present on the next line.
    expect(ops).toContain(e.operationId);
    exercised.add(e.operationId!);
    // Compared with an empty list, so that a failure prints the faults themselves.
    expect(answerFaults(e)).toEqual([]);
  }
  // The other listed operations may be absent, but the one the row is about must have been called.
  expect(made.map((e) => e.operationId)).toContain(ops[0]);
});

test('every operation of the document was exercised', () => {
  // Lists the operations no row reached, so adding one to the document fails here, by name, until
  // a row calls it.
  const missing = contract.operations.map((o) => o.operationId).filter((id) => !exercised.has(id));
  expect(missing).toEqual([]);
});
