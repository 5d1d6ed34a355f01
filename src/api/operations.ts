/*
 * Turns server calls into functions that build the path and the params or body, send them through
 * ApiClient and hand the pending request to `settle` or `settleVoid`. Where the answer is read,
 * `settle` gets a function that picks the schema, because the schema module may not have arrived
 * when the request starts. A failed request or a misshapen answer resolves to `{ ok: false, error
 * }`, so callers test `ok` before they touch `data`.
 */
import { ApiClient, type QueryParams } from './ApiClient';
import type { PickedPicture } from './picture';
import type { Id, NewOrderItem, Page, PageResult, User } from './records';
import { settle, settleVoid, type SchemaPick, type Schemas } from './result';
import type { RecordSchema } from './schemas';
import { appendIconPart } from './upload';

// Every answer that is read is checked against its record's schema before a screen sees it. The
// schemas are picked from their module once it has arrived (see `settle`).
const get = <T>(path: string, params: QueryParams, schema: SchemaPick<T>) =>
  settle(ApiClient.get(path, { params }), schema);
const post = <T>(path: string, body: object, schema: SchemaPick<T>) =>
  settle(ApiClient.post(path, body), schema);

/** The schema of one record kind. */
const recordSchema =
  <K extends keyof Schemas>(name: K) =>
  (schemas: Schemas) =>
    schemas[name];

/** The schema of a page of records under `key`, made once. */
function pageSchema<K extends string, T>(key: K, item: (schemas: Schemas) => RecordSchema<T>) {
  let made: RecordSchema<PageResult<K, T>> | undefined;
  return (schemas: Schemas) => (made ??= schemas.pageResultSchema(key, item(schemas)));
}
/**
 * For calls whose answer is not read: a 2xx status resolves to `ok: true` with `data` undefined,
 * even if the body is broken.
 */
const postVoid = (path: string, body: object) => settleVoid(ApiClient.post(path, body));
/**
 * axios takes no body argument for DELETE, so the body travels in the config's `data`.
 */
const deleteVoid = (path: string, body: object) =>
  settleVoid(ApiClient.delete(path, { data: body }));

// Account

export const login = (email: string, password: string) =>
  post('/login', { email, password }, recordSchema('UserSchema'));

/**
 * `User` leaves email and password optional, since an answer may lack them; the intersection makes
 * the caller supply both.
 */
export const register = (user: User & { email: string; password: string }) =>
  post('/register', user, recordSchema('UserSchema'));

/**
 * Each field of `UserSchema` may be missing, so an answer of `{}` still succeeds; callers must not
 * count on `id` or `name`.
 */
export const getUserInfo = () => get('/userInfo', [], recordSchema('UserSchema'));

/**
 * Sends the record as given. `User` keeps fields the server added, so an edit has to copy the
 * record it got; one rebuilt from the known fields would send those extras back no more.
 */
export const updateUserInfo = (user: User) => postVoid('/userInfo', user);

export async function uploadIcon(picture: PickedPicture) {
  const form = new FormData();
  await appendIconPart(form, picture);
  return settle(
    ApiClient.post('/uploadFiles', form, {
      headers: { 'content-type': 'multipart/form-data' },
    }),
    recordSchema('UploadResultSchema'),
  );
}

export const changePassword = (password: string) => postVoid('/password', { password });

export const logout = () => settleVoid(ApiClient.get('/logout'));

// Provider catalogue

export interface ClientQuery {
  keyword: string;
  address: string;
  category: string;
}

/**
 * A limit of 20 with an offset of 40 asks for rows 41 to 60. The key given to `pageSchema` names
 * the list in the answer and in the result: `data.clients`, beside `data.count` for the whole
 * list.
 */
export const getClients = ({ limit, offset }: Page, { keyword, address, category }: ClientQuery) =>
  get(
    '/clients',
    [
      ['limit', limit],
      ['offset', offset],
      ['keyword', keyword],
      ['address', address],
      ['category', category],
    ],
    pageSchema('clients', recordSchema('ClientSummarySchema')),
  );

export const getClient = (clientId: Id) =>
  get('/client', [['clientId', clientId]], recordSchema('ClientRecordSchema'));

export const updateBookmark = (clientId: Id, enabled: boolean) =>
  postVoid('/updateBookmark', { clientId, enabled });

export const getClientComments = ({ limit, offset }: Page, clientId: Id) =>
  get(
    '/clientComments',
    [
      ['limit', limit],
      ['offset', offset],
      ['clientId', clientId],
    ],
    pageSchema('comments', recordSchema('ClientCommentItemSchema')),
  );

export const getClientService = (serviceId: Id) =>
  get('/clientService', [['serviceId', serviceId]], recordSchema('ServiceRecordSchema'));

export const getBookmarks = ({ limit, offset }: Page, category: string) =>
  get(
    '/bookmarks',
    [
      ['limit', limit],
      ['offset', offset],
      ['category', category],
    ],
    pageSchema('bookmarks', recordSchema('BookmarkItemSchema')),
  );

// Orders

/** Answers the new order's id, a bare value. */
export const createOrder = (items: NewOrderItem[]) =>
  post('/createOrder', { items }, recordSchema('NewOrderIdSchema'));

export const getOrders = ({ limit, offset }: Page) =>
  get(
    '/orders',
    [
      ['offset', offset],
      ['limit', limit],
    ],
    pageSchema('orders', recordSchema('OrderSummarySchema')),
  );

export const getOrder = (orderId: Id) =>
  get('/order', [['id', orderId]], recordSchema('OrderRecordSchema'));

export const deleteOrder = (orderId: Id) => deleteVoid('/deleteOrder', { orderId });

/**
 * Success implies a `clientSecret` that is not empty: the schema refuses an empty text as well as
 * a missing one.
 */
export const payOrder = (orderId: Id) =>
  post('/payOrder', { orderId }, recordSchema('PayOrderResultSchema'));

export const getOrderHelps = ({ limit, offset }: Page, orderId: Id) =>
  get(
    '/orderHelps',
    [
      ['orderId', orderId],
      ['offset', offset],
      ['limit', limit],
    ],
    pageSchema('helps', recordSchema('HelpItemSchema')),
  );

export const createOrderHelp = (orderId: Id, detail: string) =>
  postVoid('/createOrderHelp', { orderId, detail });

export const getOrderComment = (orderId: Id) =>
  get('/orderComment', [['orderId', orderId]], recordSchema('OrderCommentSchema'));

export const valuateOrder = (orderId: Id, detail: string) =>
  postVoid('/valuateOrder', { orderId, detail });

// Plans

export const getPlans = ({ limit, offset }: Page) =>
  get(
    '/plans',
    [
      ['limit', limit],
      ['offset', offset],
    ],
    pageSchema('plans', recordSchema('PlanSummarySchema')),
  );

/**
 * The plan's own fields stand beside `count` and `comments`, so it has a schema of its own instead
 * of `pageSchema`. A plan without comments needs an empty list, as a missing one fails the check.
 */
export const getPlan = ({ limit, offset }: Page, planId: Id) =>
  get(
    '/plan',
    [
      ['limit', limit],
      ['offset', offset],
      ['id', planId],
    ],
    recordSchema('PlanRecordSchema'),
  );

/**
 * Shares its path with `getPlan` and differs by method; the id goes in the body as `planId`, not
 * in the query as `id`.
 */
export const deletePlan = (planId: Id) => deleteVoid('/plan', { planId });

export const createPlan = (detail: string) => postVoid('/createPlan', { detail });

// Information

export const getInfos = ({ limit, offset }: Page) =>
  get(
    '/infos',
    [
      ['limit', limit],
      ['offset', offset],
    ],
    pageSchema('infos', recordSchema('InfoSummarySchema')),
  );

export const getInfo = (id: Id) => get('/info', [['id', id]], recordSchema('InfoRecordSchema'));

export const refreshNoti = ({ limit, offset }: Page) =>
  post(
    '/refreshNoti',
    { limit, offset },
    pageSchema('notis', recordSchema('NotificationItemSchema')),
  );

export const getQuestions = ({ limit, offset }: Page, title: string) =>
  get(
    '/questions',
    [
      ['title', title],
      ['limit', limit],
      ['offset', offset],
    ],
    pageSchema('questions', recordSchema('QuestionItemSchema')),
  );
