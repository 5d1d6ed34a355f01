import { ApiClient, type QueryParams } from './ApiClient';
import type { PickedPicture } from './picture';
import type {
  BookmarkItem,
  ClientCommentItem,
  ClientRecord,
  ClientSummary,
  HelpItem,
  Id,
  InfoRecord,
  InfoSummary,
  NewOrderItem,
  NotificationItem,
  OrderComment,
  OrderRecord,
  OrderSummary,
  Page,
  PageResult,
  PayOrderResult,
  PlanRecord,
  PlanSummary,
  QuestionItem,
  ServiceRecord,
  UploadResult,
  User,
} from './records';
import { settle, settleVoid } from './result';
import { appendIconPart } from './upload';

const get = <T>(path: string, params: QueryParams) => settle(ApiClient.get<T>(path, { params }));
const post = <T>(path: string, body: object) => settle(ApiClient.post<T>(path, body));
const postVoid = (path: string, body: object) => settleVoid(ApiClient.post(path, body));
const deleteVoid = (path: string, body: object) =>
  settleVoid(ApiClient.delete(path, { data: body }));

// Account

export const login = (email: string, password: string) => post<User>('/login', { email, password });

export const register = (user: User & { email: string; password: string }) =>
  post<User>('/register', user);

export const getUserInfo = () => get<User>('/userInfo', []);

export const updateUserInfo = (user: User) => postVoid('/userInfo', user);

export async function uploadIcon(picture: PickedPicture) {
  const form = new FormData();
  await appendIconPart(form, picture);
  return settle(
    ApiClient.post<UploadResult>('/uploadFiles', form, {
      headers: { 'content-type': 'multipart/form-data' },
    }),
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
  get<PageResult<'clients', ClientSummary>>('/clients', [
    ['limit', limit],
    ['offset', offset],
    ['keyword', keyword],
    ['address', address],
    ['category', category],
  ]);

export const getClient = (clientId: Id) => get<ClientRecord>('/client', [['clientId', clientId]]);

export const updateBookmark = (clientId: Id, enabled: boolean) =>
  postVoid('/updateBookmark', { clientId, enabled });

export const getClientComments = ({ limit, offset }: Page, clientId: Id) =>
  get<PageResult<'comments', ClientCommentItem>>('/clientComments', [
    ['limit', limit],
    ['offset', offset],
    ['clientId', clientId],
  ]);

export const getClientService = (serviceId: Id) =>
  get<ServiceRecord>('/clientService', [['serviceId', serviceId]]);

export const getBookmarks = ({ limit, offset }: Page, category: string) =>
  get<PageResult<'bookmarks', BookmarkItem>>('/bookmarks', [
    ['limit', limit],
    ['offset', offset],
    ['category', category],
  ]);

// Orders

/** Answers the new order's id, a bare value. */
export const createOrder = (items: NewOrderItem[]) => post<Id>('/createOrder', { items });

export const getOrders = ({ limit, offset }: Page) =>
  get<PageResult<'orders', OrderSummary>>('/orders', [
    ['offset', offset],
    ['limit', limit],
  ]);

export const getOrder = (orderId: Id) => get<OrderRecord>('/order', [['id', orderId]]);

export const deleteOrder = (orderId: Id) => deleteVoid('/deleteOrder', { orderId });

export const payOrder = (orderId: Id) => post<PayOrderResult>('/payOrder', { orderId });

export const getOrderHelps = ({ limit, offset }: Page, orderId: Id) =>
  get<PageResult<'helps', HelpItem>>('/orderHelps', [
    ['orderId', orderId],
    ['offset', offset],
    ['limit', limit],
  ]);

export const createOrderHelp = (orderId: Id, detail: string) =>
  postVoid('/createOrderHelp', { orderId, detail });

export const getOrderComment = (orderId: Id) =>
  get<OrderComment>('/orderComment', [['orderId', orderId]]);

export const valuateOrder = (orderId: Id, detail: string) =>
  postVoid('/valuateOrder', { orderId, detail });

// Plans

export const getPlans = ({ limit, offset }: Page) =>
  get<PageResult<'plans', PlanSummary>>('/plans', [
    ['limit', limit],
    ['offset', offset],
  ]);

export const getPlan = ({ limit, offset }: Page, planId: Id) =>
  get<PlanRecord>('/plan', [
    ['limit', limit],
    ['offset', offset],
    ['id', planId],
  ]);

export const deletePlan = (planId: Id) => deleteVoid('/plan', { planId });

export const createPlan = (detail: string) => postVoid('/createPlan', { detail });

// Information

export const getInfos = ({ limit, offset }: Page) =>
  get<PageResult<'infos', InfoSummary>>('/infos', [
    ['limit', limit],
    ['offset', offset],
  ]);

export const getInfo = (id: Id) => get<InfoRecord>('/info', [['id', id]]);

export const refreshNoti = ({ limit, offset }: Page) =>
  post<PageResult<'notis', NotificationItem>>('/refreshNoti', { limit, offset });

export const getQuestions = ({ limit, offset }: Page, title: string) =>
  get<PageResult<'questions', QuestionItem>>('/questions', [
    ['title', title],
    ['limit', limit],
    ['offset', offset],
  ]);
