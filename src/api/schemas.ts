// One schema per record the server answers with. Each is lenient where the record is: fields the
// server adds pass through untouched, optional fields may be missing or null (servers send null for
// "none"; the screens get it as missing), but a field the screens need must be there with its type
// (a missing list is "none"; a null list is a broken answer).
import * as v from 'valibot';

/** A schema whose output is the record type. */
export type RecordSchema<T> = v.GenericSchema<unknown, T>;

/** The paged envelope: `count` for the whole list and the page's rows under the endpoint's list key. */
export type PageResult<K extends string, T> = { count: number } & { [key in K]: T[] };

// valibot's object schemas take a list for an object with numbered keys: a record must be a plain
// object first. The gate's type is the record's input, so that what a schema accepts can be
// compared with the contract's answers (contractAnswers.ts).
const plainObject = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<v.InferInput<v.LooseObjectSchema<E, undefined>>>(
      (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
      'Invalid type: Expected Object',
    ),
    v.looseObject(entries),
  );

/** A record the app reads: its type names its own fields (the others still pass through). */
function record<const E extends v.ObjectEntries>(
  entries: E,
): v.GenericSchema<
  v.InferInput<v.LooseObjectSchema<E, undefined>>,
  v.InferOutput<v.ObjectSchema<E, undefined>>
> {
  return plainObject(entries);
}

/** A record the app sends back or copies whole: its type keeps the fields the server added. */
const openRecord = plainObject;

const text = v.string();
const picture = v.string();
/** Identifiers are opaque: numbers or texts, passed on as they came. */
export const IdSchema = v.union([v.number(), v.string()]);
const id = IdSchema;

/** A field the screens can draw without: missing, or null for "none", it reaches them as missing. */
const orNone = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );

/** A list of pictures; a null in it is a picture that is not there. */
const pictures = v.pipe(
  v.array(v.nullable(picture)),
  v.transform((names) => names.filter((name) => name !== null)),
);

export const UserSchema = openRecord({
  id: v.optional(id),
  name: orNone(text),
  iconUrl: orNone(picture),
  phone: orNone(text),
  address: orNone(text),
  email: orNone(text),
  password: orNone(text),
});

export const UploadResultSchema = record({ iconUrl: picture });

export const ClientSummarySchema = record({
  id,
  clientId: id,
  iconUrl: orNone(picture),
  name: text,
  oneword: orNone(text),
});

export const ServiceSummarySchema = record({
  id,
  serviceId: id,
  iconUrl: orNone(picture),
  title: text,
  oneword: orNone(text),
});

export const ClientRecordSchema = record({
  clientId: id,
  name: text,
  // A taxi or a tour may have no address of its own.
  address: orNone(text),
  info: orNone(text),
  iconUrl: orNone(picture),
  bookmarked: v.boolean(),
  services: v.optional(v.array(ServiceSummarySchema)),
});

export const PerDaySchema = openRecord({
  id,
  date: text,
  price: v.number(),
  unit: text,
  remain: v.number(),
  cnt: orNone(v.number()),
});

export const ServiceRecordSchema = record({
  serviceId: id,
  title: text,
  info: orNone(text),
  iconUrl: orNone(picture),
  /** The client offering the service: its days carry it into the cart. */
  clientId: v.optional(id),
  clientName: v.optional(text),
  images: v.optional(pictures),
  perdays: v.optional(v.array(PerDaySchema)),
});

export const BookmarkItemSchema = record({
  id,
  clientId: id,
  clientIconUrl: orNone(picture),
  clientName: text,
  clientOneword: orNone(text),
});

export const ClientCommentItemSchema = record({
  userName: text,
  createdAt: text,
  comment: text,
});

export const OrderSummarySchema = record({
  orderId: id,
  createdAt: text,
  total: v.number(),
  status: text,
  clientName: text,
});

export const OrderItemSchema = record({
  serviceIconUrl: orNone(picture),
  serviceTitle: text,
  perdayDate: text,
  price: v.number(),
  unit: text,
  /** The quantity of the line; shown when the server sends it. */
  cnt: v.optional(v.number()),
});

export const OrderRecordSchema = record({
  orderId: id,
  createdAt: text,
  clientName: text,
  status: text,
  // Only shown, inside the total's label.
  taxRate: orNone(v.number()),
  total: v.number(),
  isPaid: v.boolean(),
  // Empty until the order is paid or reviewed.
  paidAt: orNone(text),
  isValuated: v.boolean(),
  comment: orNone(text),
  isCanValuate: v.boolean(),
  items: v.optional(v.array(OrderItemSchema)),
});

export const PayOrderResultSchema = record({
  clientSecret: v.pipe(text, v.nonEmpty()),
});

export const HelpItemSchema = record({
  posterName: text,
  createdAt: text,
  detail: text,
});

// No review yet: the editor starts empty.
export const OrderCommentSchema = record({ detail: orNone(text) });

export const PlanSummarySchema = record({
  planId: id,
  createdAt: text,
  commentCnt: v.number(),
  detail: text,
});

export const PlanCommentSchema = record({
  clientId: id,
  clientIconUrl: orNone(picture),
  clientName: text,
  createdAt: text,
  comment: text,
});

export const InfoSummarySchema = record({
  id,
  createdAt: text,
  title: text,
});

export const InfoRecordSchema = record({
  title: text,
  createdAt: text,
  images: v.optional(pictures),
  detail: text,
});

export const NotificationItemSchema = record({
  createdAt: text,
  isNew: v.boolean(),
  title: text,
});

export const QuestionItemSchema = record({
  id,
  title: text,
  answer: text,
});

const count = v.pipe(v.number(), v.integer(), v.minValue(0));

/** A page of a paged list: `count` for the whole list and the rows under the endpoint's key. */
export function pageResultSchema<K extends string, T>(
  key: K,
  item: RecordSchema<T>,
): RecordSchema<PageResult<K, T>> {
  return record({ count, [key]: v.array(item) }) as unknown as RecordSchema<PageResult<K, T>>;
}

export const PlanRecordSchema = record({
  userIconUrl: orNone(picture),
  createdAt: text,
  detail: text,
  count,
  comments: v.array(PlanCommentSchema),
});

// The new order's id comes as a bare value. A body that was not JSON reaches the client as text,
// so a text id must look like one: no blanks and none of JSON's punctuation.
export const NewOrderIdSchema = v.union([
  v.number(),
  v.pipe(v.string(), v.regex(/^[^\s{}[\]",:]+$/)),
]);

/** The text a screen shows when an answer does not have its record's shape. */
export const UnexpectedAnswer = 'unexpected answer from the server';

export type CheckResult<T> = { ok: true; data: T } | { ok: false; where: string };

/** Checks an answer against its schema; on a mismatch, says where (paths and expected types only). */
export function checkAnswer<T>(schema: RecordSchema<T>, answer: unknown): CheckResult<T> {
  const result = v.safeParse(schema, answer);
  if (result.success) return { ok: true, data: result.output };
  // The answer's values stay out of the log: a broken answer may still carry a secret.
  const where = result.issues
    .slice(0, 3)
    .map((issue) => `${v.getDotPath(issue) ?? '(answer)'}: expected ${issue.expected ?? '?'}`)
    .join('; ');
  return { ok: false, where };
}
