// Records exchanged with the server. Each answer's type is what its schema lets through, so the two
// cannot drift apart; only types come from the schema module, which is loaded later (see result.ts).
import type * as v from 'valibot';

import type { Schemas as Contract } from '../../contract/operations';
import type * as Schemas from './schemas';

type Checked<S extends v.GenericSchema> = v.InferOutput<S>;

/** Identifiers are opaque: numbers or texts, passed on as they came. */
export type Id = Checked<typeof Schemas.IdSchema>;

export type User = Checked<typeof Schemas.UserSchema>;
export type UploadResult = Checked<typeof Schemas.UploadResultSchema>;
export type ClientSummary = Checked<typeof Schemas.ClientSummarySchema>;
export type ServiceSummary = Checked<typeof Schemas.ServiceSummarySchema>;
export type ClientRecord = Checked<typeof Schemas.ClientRecordSchema>;
export type PerDay = Checked<typeof Schemas.PerDaySchema>;
export type ServiceRecord = Checked<typeof Schemas.ServiceRecordSchema>;
export type BookmarkItem = Checked<typeof Schemas.BookmarkItemSchema>;
export type ClientCommentItem = Checked<typeof Schemas.ClientCommentItemSchema>;
export type OrderSummary = Checked<typeof Schemas.OrderSummarySchema>;
export type OrderItem = Checked<typeof Schemas.OrderItemSchema>;
export type OrderRecord = Checked<typeof Schemas.OrderRecordSchema>;
export type PayOrderResult = Checked<typeof Schemas.PayOrderResultSchema>;
export type HelpItem = Checked<typeof Schemas.HelpItemSchema>;
export type OrderComment = Checked<typeof Schemas.OrderCommentSchema>;
export type PlanSummary = Checked<typeof Schemas.PlanSummarySchema>;
export type PlanComment = Checked<typeof Schemas.PlanCommentSchema>;
export type PlanRecord = Checked<typeof Schemas.PlanRecordSchema>;
export type InfoSummary = Checked<typeof Schemas.InfoSummarySchema>;
export type InfoRecord = Checked<typeof Schemas.InfoRecordSchema>;
export type NotificationItem = Checked<typeof Schemas.NotificationItemSchema>;
export type QuestionItem = Checked<typeof Schemas.QuestionItemSchema>;

export type { PageResult } from './schemas';

// What the app sends is built by its own code, typed by the contract and checked by the server.

/** One line of the body of POST /createOrder, made from one cart entry. */
export type NewOrderItem = Contract['NewOrderItem'];

export type ErrorBody = Contract['ErrorBody'];

/** One page request: how many rows, after how many. */
export interface Page {
  limit: number;
  offset: number;
}
