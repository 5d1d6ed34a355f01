/*
 * Pins down what the contract checker reports, running sample requests and answers through one
 * checker loaded from the default document. Two builders supply base values that a table row
 * overrides, and the row lists the patterns its errors must match. An empty list means the sample
 * must yield no errors; otherwise every pattern needs a matching error text. A last test fixes the
 * set of operations the document declares, so a path added or removed there has to be reflected
 * here.
 */
import { loadContract, type ContractRequest, type ContractResponse } from './contract';

/**
 * Loading happens while the test module is evaluated, so a document with an unresolvable $ref or a
 * schema Ajv refuses stops the whole file before any test runs. The checker keeps nothing from one
 * sample to the next except compiled validators, which is why the cases can share it.
 */
const contract = loadContract();
/**
 * The checker lower-cases header names before looking them up, so the capital T here and the
 * lower-case token in the empty-token case reach the same lookup.
 */
const signedIn = { Token: 'a-session-token' };

/**
 * Has to satisfy the answer schema of /order as it stands. The cases derive variants from it by
 * adding, dropping or replacing one field, so a field the schema newly requires must be added here
 * too.
 */
const order = {
  orderId: 7,
  createdAt: '2026-04-01 10:00',
  clientName: 'Hotel Sakura',
  status: 'New',
  taxRate: 10,
  total: 13200,
  isPaid: false,
  paidAt: '',
  isValuated: false,
  comment: '',
  isCanValuate: false,
  items: [
    {
      serviceIconUrl: 'room.jpg',
      serviceTitle: 'Twin room',
      perdayDate: '2026-04-02',
      price: 12000,
      unit: 'night',
    },
  ],
};
const { paidAt: _paidAt, ...orderWithoutPaidAt } = order;

/**
 * The overrides are spread last and replace whole values rather than merging into them. Passing
 * headers: {} therefore drops the token and makes the request anonymous, and the login case, which
 * passes a content-type alone, sends no token either.
 */
const request = (over: Partial<ContractRequest>): ContractRequest => ({
  method: 'GET',
  path: '/',
  query: {},
  headers: signedIn,
  body: undefined,
  ...over,
});

/**
 * The default headers hold noticnt because answers such as that of /order must carry it. A case
 * that passes its own headers loses both defaults, which is how the missing-noticnt case works.
 */
const response = (over: Partial<ContractResponse>): ContractResponse => ({
  method: 'GET',
  path: '/',
  status: 200,
  headers: { noticnt: '2', 'content-type': 'application/json; charset=utf-8' },
  body: {},
  ...over,
});

/**
 * Values are texts, as they arrive from a query string; the checker coerces '10' to the number 10
 * before comparing it with the limits.
 */
const clientsQuery = { limit: '10', offset: '0', keyword: 'onsen', address: '', category: 'Stay' };

describe('checkRequest', () => {
  test.each<[string, ContractRequest, RegExp[]]>([
    ['a search as the client sends it', request({ path: '/clients', query: clientsQuery }), []],
    [
      'the full path under the API base',
      request({ path: '/api/v1/user/clients', query: clientsQuery }),
      [],
    ],
    [
      'a login, which needs no token',
      request({
        method: 'POST',
        path: '/login',
        headers: { 'content-type': 'application/json' },
        body: { email: 'demo@dudid.example', password: 'dudid-demo-2026' },
      }),
      [],
    ],
    [
      'an anonymous upload',
      request({ method: 'POST', path: '/uploadFiles', headers: {}, body: 'multipart' }),
      [],
    ],
    [
      'a search without the token',
      request({ path: '/clients', query: clientsQuery, headers: {} }),
      [/needs the "Token" request header/],
    ],
    [
      'an empty token',
      request({ path: '/userInfo', headers: { token: '' } }),
      [/needs the "Token" request header/],
    ],
    [
      'a limit above 100, a negative offset, a text offset and an unknown category',
      request({
        path: '/clients',
        query: { ...clientsQuery, limit: '101', offset: '-1', category: 'Bar' },
      }),
      [/query\.limit must be <= 100/, /query\.offset must be >= 0/, /query\.category/],
    ],
    [
      'a non-numeric offset',
      request({ path: '/orders', query: { offset: 'ten', limit: '10' } }),
      [/query\.offset must be integer/],
    ],
    [
      'a missing and an unknown query parameter',
      request({ path: '/questions', query: { limit: '10', offset: '0', q: 'pay' } }),
      [/required property 'title'/, /unknown parameter "q"/],
    ],
    [
      'paging of /refreshNoti in the query instead of the body',
      request({ method: 'POST', path: '/refreshNoti', query: { limit: '20', offset: '0' } }),
      [/unknown parameter "limit"/, /unknown parameter "offset"/, /needs a application\/json body/],
    ],
    [
      'a bookmark flag sent as text',
      request({ method: 'POST', path: '/updateBookmark', body: { clientId: 3, enabled: 'true' } }),
      [/body\.enabled must be boolean/],
    ],
    [
      'an order line with a fractional quantity and a stray price',
      request({
        method: 'POST',
        path: '/createOrder',
        body: {
          items: [
            { cnt: 1.5, perdayId: 4, perdayDate: '2026-04-02', serviceTitle: 'Twin', price: 1 },
          ],
        },
      }),
      [/body\.items\.0\.cnt must be integer/, /body\.items\.0 has the unknown field "price"/],
    ],
    [
      'a blank plan',
      request({ method: 'POST', path: '/createPlan', body: { detail: '   ' } }),
      [/body\.detail must match pattern/],
    ],
    [
      'a profile save that smuggles a password',
      request({
        method: 'POST',
        path: '/userInfo',
        body: { id: 1, name: 'a', phone: '1', address: 'x', iconUrl: '', password: 'p4ssw0rd!' },
      }),
      [/body\.password must not be present/],
    ],
    [
      'a JSON body for the upload',
      request({
        method: 'POST',
        path: '/uploadFiles',
        headers: { 'content-type': 'application/json' },
        body: { files: 'x' },
      }),
      [/sends Content-Type application\/json, expected multipart\/form-data/],
    ],
    ['a body on a GET', request({ path: '/userInfo', body: { id: 1 } }), [/takes no body/]],
    ['an unknown path', request({ path: '/nowhere' }), [/no such operation/]],
    [
      'a known path with the wrong method',
      request({ method: 'GET', path: '/deleteOrder' }),
      [/the path takes only DELETE/],
    ],
    [
      'a picture name that climbs out of the uploads folder',
      request({ path: '/api/uploaded/..%2Fsecret', headers: {} }),
      [/path\.name must match pattern/],
    ],
  ])('%s', (_name, input, expected) => {
    const errors = contract.checkRequest(input);
    if (expected.length === 0) expect(errors).toEqual([]);
    // Each pattern has to match at least one error, but errors beyond the listed ones do not fail
    // the row. The refreshNoti row, for example, expects two unknown parameters and a missing body
    // together.
    for (const pattern of expected) expect(errors).toContainEqual(expect.stringMatching(pattern));
  });
});

describe('checkResponse', () => {
  // Spread into the id cases below, where the answer is a bare integer or string. The text '12' is
  // read as JSON and becomes 12, while 'ord-12' is not JSON and is judged as a string.
  const createOrder = { method: 'POST', path: '/createOrder' };
  test.each<[string, ContractResponse, RegExp[]]>([
    ['a bare integer id', response({ ...createOrder, body: 12 }), []],
    ['a bare id as JSON text', response({ ...createOrder, body: '12' }), []],
    ['a bare text id', response({ ...createOrder, body: 'ord-12' }), []],
    [
      'an id wrapped in an object',
      response({ ...createOrder, body: { orderId: 12 } }),
      [/body must be integer,string/],
    ],
    [
      'an order with an extra field',
      response({ path: '/order', body: { ...order, paymentId: 'x' } }),
      [],
    ],
    [
      'an order without paidAt',
      response({ path: '/order', body: orderWithoutPaidAt }),
      [/required property 'paidAt'/],
    ],
    [
      'an unpaid order whose paidAt is null',
      response({ path: '/order', body: { ...order, paidAt: null } }),
      [/body\.paidAt must be string/],
    ],
    [
      'a signed-in answer without noticnt',
      response({ path: '/order', headers: {}, body: order }),
      [/the header "noticnt" is missing/],
    ],
    [
      'a noticnt that is not decimal digits',
      response({ path: '/order', headers: { noticnt: '-1' }, body: order }),
      [/header\.noticnt must match pattern/],
    ],
    [
      'a login answer without the token header and with a password',
      response({
        method: 'POST',
        path: '/login',
        headers: {},
        body: { id: 1, name: 'a', iconUrl: '', phone: '1', address: 'x', password: 'hash' },
      }),
      [/the header "token" is missing/, /body\.password must not be present/],
    ],
    [
      'a page under the wrong list key',
      response({ path: '/plans', body: { count: 0, items: [] } }),
      [/required property 'plans'/],
    ],
    [
      'a not-read answer that is any object',
      response({ method: 'POST', path: '/createPlan', body: { ok: true, planId: 3 } }),
      [],
    ],
    [
      'a 401 with an ErrorBody',
      response({ path: '/orders', status: 401, headers: {}, body: { error: 'please log in' } }),
      [],
    ],
    [
      'a 413 with an ErrorBody',
      response({ method: 'POST', path: '/createPlan', status: 413, body: { error: 'too large' } }),
      [],
    ],
    [
      'a 404 without an ErrorBody',
      response({ path: '/order', status: 404, headers: {}, body: { message: 'gone' } }),
      [/required property 'error'/],
    ],
    [
      'a 500',
      response({ path: '/orders', status: 500, body: { error: 'boom' } }),
      [/the status is not an answer/],
    ],
    [
      'a text answer where JSON belongs',
      response({
        path: '/info',
        headers: { noticnt: '0', 'content-type': 'text/plain' },
        body: 'hello',
      }),
      [/answers Content-Type text\/plain/],
    ],
    [
      'a stored picture',
      response({
        path: '/api/uploaded/a1.png',
        headers: { 'content-type': 'image/png' },
        body: '',
      }),
      [],
    ],
  ])('%s', (_name, input, expected) => {
    const errors = contract.checkResponse(input);
    // The not-read and extra-field rows rely on this exact comparison to show that those answers
    // may carry additional fields, unlike the order request above, where the stray price is
    // reported.
    if (expected.length === 0) expect(errors).toEqual([]);
    for (const pattern of expected) expect(errors).toContainEqual(expect.stringMatching(pattern));
  });
});

test('the document has 30 operations on 28 paths under the API base, and the local ones', () => {
  const operations = contract.operations();
  const local = [
    '/local-payments/confirm',
    '/local-payments/status',
    '/local-payments/check/{id}',
    '/api/uploaded/{name}',
  ];
  const api = operations.filter((o) => !local.includes(o.path));
  expect(api).toHaveLength(30);
  // The Set counts a path once however many methods it takes: /userInfo, served by GET and POST,
  // adds two to the 30 operations and one to the 28 paths.
  expect(new Set(api.map((o) => o.path)).size).toBe(28);
  // toEqual compares order as well. Operations come in the document's path order, and within one
  // path in the checker's method order, which puts GET before POST for /local-payments/check/{id}.
  expect(
    operations.filter((o) => local.includes(o.path)).map((o) => `${o.method} ${o.path}`),
  ).toEqual([
    'POST /local-payments/confirm',
    'POST /local-payments/status',
    'GET /local-payments/check/{id}',
    'POST /local-payments/check/{id}',
    'GET /api/uploaded/{name}',
  ]);
});
