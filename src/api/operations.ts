import { ApiClient, type QueryParams } from './ApiClient';
import type { PickedPicture } from './picture';
import type { Id, NewOrderItem, Page, User } from './records';
import { settle, settleVoid } from './result';
import * as schemas from './schemas';
import { pageResultSchema, type RecordSchema } from './schemas';
import { appendIconPart } from './upload';

// Every answer that is read is checked against its record's schema before a screen sees it.
const get = <T>(path: string, params: QueryParams, schema: RecordSchema<T>) =>
  settle(ApiClient.get(path, { params }), schema);
const post = <T>(path: string, body: object, schema: RecordSchema<T>) =>
  settle(ApiClient.post(path, body), schema);
const postVoid = (path: string, body: object) => settleVoid(ApiClient.post(path, body));
const deleteVoid = (path: string, body: object) =>
  settleVoid(ApiClient.delete(path, { data: body }));

// Account

export const login = (email: string, password: string) =>
  post('/login', { email, password }, schemas.UserSchema);

export const register = (user: User & { email: string; password: string }) =>
  post('/register', user, schemas.UserSchema);

export const getUserInfo = () => get('/userInfo', [], schemas.UserSchema);

export const updateUserInfo = (user: User) => postVoid('/userInfo', user);

export async function uploadIcon(picture: PickedPicture) {
  const form = new FormData();
  await appendIconPart(form, picture);
  return settle(
    ApiClient.post('/uploadFiles', form, {
      headers: { 'content-type': 'multipart/form-data' },
    }),
    schemas.UploadResultSchema,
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
    pageResultSchema('clients', schemas.ClientSummarySchema),
  );

export const getClient = (clientId: Id) =>
  get('/client', [['clientId', clientId]], schemas.ClientRecordSchema);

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
    pageResultSchema('comments', schemas.ClientCommentItemSchema),
  );

export const getClientService = (serviceId: Id) =>
  get('/clientService', [['serviceId', serviceId]], schemas.ServiceRecordSchema);

export const getBookmarks = ({ limit, offset }: Page, category: string) =>
  get(
    '/bookmarks',
    [
      ['limit', limit],
      ['offset', offset],
      ['category', category],
    ],
    pageResultSchema('bookmarks', schemas.BookmarkItemSchema),
  );

// Orders

/** Answers the new order's id, a bare value. */
export const createOrder = (items: NewOrderItem[]) =>
  post('/createOrder', { items }, schemas.NewOrderIdSchema);

export const getOrders = ({ limit, offset }: Page) =>
  get(
    '/orders',
    [
      ['offset', offset],
      ['limit', limit],
    ],
    pageResultSchema('orders', schemas.OrderSummarySchema),
  );

export const getOrder = (orderId: Id) =>
  get('/order', [['id', orderId]], schemas.OrderRecordSchema);

export const deleteOrder = (orderId: Id) => deleteVoid('/deleteOrder', { orderId });

export const payOrder = (orderId: Id) =>
  post('/payOrder', { orderId }, schemas.PayOrderResultSchema);

export const getOrderHelps = ({ limit, offset }: Page, orderId: Id) =>
  get(
    '/orderHelps',
    [
      ['orderId', orderId],
      ['offset', offset],
      ['limit', limit],
    ],
    pageResultSchema('helps', schemas.HelpItemSchema),
  );

export const createOrderHelp = (orderId: Id, detail: string) =>
  postVoid('/createOrderHelp', { orderId, detail });

export const getOrderComment = (orderId: Id) =>
  get('/orderComment', [['orderId', orderId]], schemas.OrderCommentSchema);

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
    pageResultSchema('plans', schemas.PlanSummarySchema),
  );

export const getPlan = ({ limit, offset }: Page, planId: Id) =>
  get(
    '/plan',
    [
      ['limit', limit],
      ['offset', offset],
      ['id', planId],
    ],
    schemas.PlanRecordSchema,
  );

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
    pageResultSchema('infos', schemas.InfoSummarySchema),
  );

export const getInfo = (id: Id) => get('/info', [['id', id]], schemas.InfoRecordSchema);

export const refreshNoti = ({ limit, offset }: Page) =>
  post(
    '/refreshNoti',
    { limit, offset },
    pageResultSchema('notis', schemas.NotificationItemSchema),
  );

export const getQuestions = ({ limit, offset }: Page, title: string) =>
  get(
    '/questions',
    [
      ['title', title],
      ['limit', limit],
      ['offset', offset],
    ],
    pageResultSchema('questions', schemas.QuestionItemSchema),
  );
