// Type-level only: each schema accepts every answer the contract allows. tsc checks this file; a
// field the document adds, renames or loosens that a schema would refuse fails here.
import type * as v from 'valibot';

import type { Answer, Schemas as Contract } from '../../contract/operations';
import type * as S from './schemas';

/** True when every value of type A is an input the schema takes. */
type Accepts<Schema extends v.GenericSchema, A> = [A] extends [v.InferInput<Schema>] ? true : false;
type Holds<T extends true> = T;
type Row<List> = List extends readonly (infer Item)[] ? Item : never;

export type AnswersAccepted = [
  Holds<Accepts<typeof S.UserSchema, Answer<'login'>>>,
  Holds<Accepts<typeof S.UserSchema, Answer<'register'>>>,
  Holds<Accepts<typeof S.UserSchema, Answer<'getUserInfo'>>>,
  Holds<Accepts<typeof S.UploadResultSchema, Answer<'uploadIcon'>>>,
  Holds<Accepts<typeof S.ClientSummarySchema, Row<Answer<'getClients'>['clients']>>>,
  Holds<Accepts<typeof S.ClientRecordSchema, Answer<'getClient'>>>,
  Holds<Accepts<typeof S.ClientCommentItemSchema, Row<Answer<'getClientComments'>['comments']>>>,
  Holds<Accepts<typeof S.ServiceRecordSchema, Answer<'getClientService'>>>,
  Holds<Accepts<typeof S.PerDaySchema, Contract['PerDay']>>,
  Holds<Accepts<typeof S.BookmarkItemSchema, Row<Answer<'getBookmarks'>['bookmarks']>>>,
  Holds<Accepts<typeof S.NewOrderIdSchema, Answer<'createOrder'>>>,
  Holds<Accepts<typeof S.OrderSummarySchema, Row<Answer<'getOrders'>['orders']>>>,
  Holds<Accepts<typeof S.OrderRecordSchema, Answer<'getOrder'>>>,
  Holds<Accepts<typeof S.PayOrderResultSchema, Answer<'payOrder'>>>,
  Holds<Accepts<typeof S.HelpItemSchema, Row<Answer<'getOrderHelps'>['helps']>>>,
  Holds<Accepts<typeof S.OrderCommentSchema, Answer<'getOrderComment'>>>,
  Holds<Accepts<typeof S.PlanSummarySchema, Row<Answer<'getPlans'>['plans']>>>,
  Holds<Accepts<typeof S.PlanRecordSchema, Answer<'getPlan'>>>,
  Holds<Accepts<typeof S.InfoSummarySchema, Row<Answer<'getInfos'>['infos']>>>,
  Holds<Accepts<typeof S.InfoRecordSchema, Answer<'getInfo'>>>,
  Holds<Accepts<typeof S.NotificationItemSchema, Row<Answer<'refreshNoti'>['notis']>>>,
  Holds<Accepts<typeof S.QuestionItemSchema, Row<Answer<'getQuestions'>['questions']>>>,
];

// The comparison is not empty: a schema that wants a field the contract leaves out, or a type it
// does not send, is refused.
export type NarrowerRefused = [
  Holds<Not<Accepts<typeof S.OrderSummarySchema, Omit<Contract['OrderSummary'], 'clientName'>>>>,
  Holds<
    Not<
      Accepts<
        typeof S.PlanSummarySchema,
        Omit<Contract['PlanSummary'], 'commentCnt'> & { commentCnt: string }
      >
    >
  >,
];
type Not<T extends boolean> = T extends true ? false : true;
