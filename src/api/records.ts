// Records exchanged with the server. Identifiers are opaque: numbers or texts, passed on as they came.
export type Id = number | string;

export interface User {
  id?: number;
  name?: string;
  iconUrl?: string;
  phone?: string;
  address?: string;
  email?: string;
  password?: string;
  [extra: string]: unknown;
}

export interface ClientSummary {
  id: Id;
  clientId: Id;
  iconUrl: string;
  name: string;
  oneword: string;
}

export interface ServiceSummary {
  id: Id;
  serviceId: Id;
  iconUrl: string;
  title: string;
  oneword: string;
}

export interface ClientRecord {
  clientId: Id;
  name: string;
  address: string;
  info: string;
  iconUrl: string;
  bookmarked: boolean;
  services?: ServiceSummary[];
}

export interface PerDay {
  id: Id;
  date: string;
  price: number;
  unit: string;
  remain: number;
  cnt?: number;
  [extra: string]: unknown;
}

export interface ServiceRecord {
  serviceId: Id;
  title: string;
  info: string;
  iconUrl: string;
  images?: string[];
  perdays?: PerDay[];
}

export interface BookmarkItem {
  id: Id;
  clientId: Id;
  clientIconUrl: string;
  clientName: string;
  clientOneword: string;
}

export interface ClientCommentItem {
  userName: string;
  createdAt: string;
  comment: string;
}

export interface NewOrderItem {
  cnt: number;
  perdayId: Id;
  perdayDate: string;
  serviceTitle: string;
}

export interface OrderSummary {
  orderId: Id;
  createdAt: string;
  total: number;
  status: string;
  clientName: string;
}

export interface OrderItem {
  serviceIconUrl: string;
  serviceTitle: string;
  perdayDate: string;
  price: number;
  unit: string;
}

export interface OrderRecord {
  orderId: Id;
  createdAt: string;
  clientName: string;
  status: string;
  taxRate: number;
  total: number;
  isPaid: boolean;
  paidAt: string;
  isValuated: boolean;
  comment: string;
  isCanValuate: boolean;
  items?: OrderItem[];
}

export interface PayOrderResult {
  clientSecret: string;
}

export interface HelpItem {
  posterName: string;
  createdAt: string;
  detail: string;
}

export interface OrderComment {
  detail: string;
}

export interface PlanSummary {
  planId: Id;
  createdAt: string;
  commentCnt: number;
  detail: string;
}

export interface PlanComment {
  clientId: Id;
  clientIconUrl: string;
  clientName: string;
  createdAt: string;
  comment: string;
}

export interface InfoSummary {
  id: Id;
  createdAt: string;
  title: string;
}

export interface InfoRecord {
  title: string;
  createdAt: string;
  images?: string[];
  detail: string;
}

export interface NotificationItem {
  createdAt: string;
  isNew: boolean;
  title: string;
}

export interface QuestionItem {
  id: Id;
  title: string;
  answer: string;
}

export interface UploadResult {
  iconUrl: string;
}

export interface ErrorBody {
  error: string;
}

/** The paged envelope: `count` for the whole list and the page's rows under the endpoint's list key. */
export type PageResult<K extends string, T> = { count: number } & { [key in K]: T[] };

export type PlanRecord = PageResult<'comments', PlanComment> & {
  userIconUrl: string;
  createdAt: string;
  detail: string;
};

/** One page request: how many rows, after how many. */
export interface Page {
  limit: number;
  offset: number;
}
