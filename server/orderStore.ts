/*
 * Keeps orders and the day stock they reserve in step. Placing an order takes its quantities out
 * of perdays.remain and copies the day's details into order_items; deleting a new order puts the
 * quantities back. A paid order becomes Done when its owner's orders are next read, not by a
 * timer. Functions given both a user id and an order id go through ownOrder, so someone else's
 * order looks missing. Where several writes must stand or fall together they share a transaction,
 * and a thrown error undoes them.
 */
import type { Schemas } from '../contract/operations';
import { type Db, sql } from './db';
import { badRequest, notFound } from './errors';
import { notify } from './notices';
import type { Paging } from './input';
import { japanStamp, today } from './time';

/**
 * Only reported in orderRecord: the total is not multiplied by it, because prices already include
 * tax.
 */
export const TaxRate = 10;

/**
 * What the caller asks for. It carries no price, because placeOrder reads that from the stored
 * day.
 */
export interface OrderLine {
  perdayId: number;
  cnt: number;
  /** The day the client believes it books; it must still be the day's date. */
  perdayDate?: string;
}

/**
 * The shape of a readDay row. The cast is not checked at run time, so the column aliases in the
 * query must match these names.
 */
interface DayRow {
  id: number;
  date: string;
  price: number;
  unit: string;
  remain: number;
  serviceTitle: string;
  serviceIconUrl: string;
  clientId: number;
}

/**
 * Checks every line against the stored days and reserves them, all in one transaction: a refused
 * order reserves nothing. Prices come from the store; prices are tax-included, so the total is
 * the plain sum of price × quantity.
 */
export function placeOrder(db: Db, userId: number, lines: OrderLine[], now = Date.now()): number {
  const readDay = sql(
    db,
    `SELECT p.id, p.date, p.price, p.unit, p.remain, s.title AS serviceTitle,
            s.icon_url AS serviceIconUrl, s.client_id AS clientId
       FROM perdays p JOIN services s ON s.id = p.service_id WHERE p.id = ?`,
  );
  const reserve = sql(db, 'UPDATE perdays SET remain = remain - ? WHERE id = ? AND remain >= ?');
  const insertOrder = sql(
    db,
    `INSERT INTO orders (user_id, client_id, status, total, last_date, created_at)
     VALUES (?, ?, 'New', ?, ?, ?)`,
  );
  const insertItem = sql(
    db,
    `INSERT INTO order_items (order_id, perday_id, service_title, service_icon_url, perday_date, price, unit, cnt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const run = db.transaction(() => {
    // Read once, so that all lines are held against the same day even if midnight passes
    // meanwhile.
    const firstDay = today();
    const seen = new Set<number>();
    const days: { day: DayRow; cnt: number }[] = [];
    for (const line of lines) {
      const day = readDay.get(line.perdayId) as DayRow | undefined;
      // Names the day in the messages. For an unknown id there is no stored date, so the client's
      // own date is used, or else the id, as in #12.
      const label = day
        ? `${day.date} of "${day.serviceTitle}"`
        : line.perdayDate || `#${line.perdayId}`;
      if (!day) throw badRequest(`The day ${label} is not offered.`);
      // The id may exist while the client shows another date for it. Refusing keeps the user from
      // booking a day other than the one on the screen.
      if (line.perdayDate !== undefined && line.perdayDate !== day.date) {
        throw badRequest(`The day ${line.perdayDate} of "${day.serviceTitle}" is not offered.`);
      }
      // Each line is checked against the full remain, so with 3 left two lines of 2 would both
      // pass. deleteNewOrder also counts on one line per day when it gives quantities back.
      if (seen.has(day.id)) throw badRequest(`The day ${label} appears twice in the order.`);
      seen.add(day.id);
      // Dates are compared as text, so they must be in a form that sorts by day, such as
      // YYYY-MM-DD. Today itself can still be booked.
      if (day.date < firstDay)
        throw badRequest(`The day ${label} is past and can no longer be booked.`);
      // Comes before the quantity checks, so that their message never offers a range from 1 to 0.
      if (day.remain === 0) throw badRequest(`The day ${label} is sold out.`);
      if (!Number.isInteger(line.cnt) || line.cnt < 1) {
        throw badRequest(
          `The quantity for the day ${label} must be a whole number from 1 to ${day.remain}.`,
        );
      }
      if (line.cnt > day.remain) {
        throw badRequest(
          `Only ${day.remain} left on the day ${label}; ${line.cnt} were asked for.`,
        );
      }
      days.push({ day, cnt: line.cnt });
    }
    if (new Set(days.map((d) => d.day.clientId)).size > 1) {
      throw badRequest('An order can contain the services of one client only.');
    }
    // Two of a day at 5000 and one at 3000 give 2 × 5000 + 1 × 3000 = 13000.
    const total = days.reduce((sum, { day, cnt }) => sum + day.price * cnt, 0);
    // The latest day, whatever order the lines came in. finishPastOrders compares it with today to
    // tell when the order is over.
    const lastDate = days.reduce((last, { day }) => (day.date > last ? day.date : last), '');
    // Takes the client from the first line, which the check above made the same for the whole
    // order. The caller must pass at least one line. The id is converted because the driver may
    // type it as a bigint.
    const orderId = Number(
      insertOrder.run(userId, days[0].day.clientId, total, lastDate, now).lastInsertRowid,
    );
    // The order row is written first because each item needs its id. A throw in this loop also
    // undoes that row and the reservations of earlier lines.
    for (const { day, cnt } of days) {
      // The guard in the statement keeps a concurrent reservation from driving remain below 0.
      if (reserve.run(cnt, day.id, cnt).changes !== 1) {
        throw badRequest(
          `The day ${day.date} of "${day.serviceTitle}" was just booked by someone else.`,
        );
      }
      // The title, icon, date, price and unit are copied, so a later change to the service or day
      // does not alter what was ordered.
      insertItem.run(
        orderId,
        day.id,
        day.serviceTitle,
        day.serviceIconUrl,
        day.date,
        day.price,
        day.unit,
        cnt,
      );
    }
    return orderId;
  });
  // db.transaction only wraps the function; this call runs it, commits when it returns and rolls
  // back when it throws.
  return run();
}

export interface OrderRow {
  id: number;
  user_id: number;
  client_id: number;
  status: string;
  total: number;
  last_date: string;
  created_at: number;
  /**
   * Null until payment, then milliseconds since the epoch, like created_at.
   */
  paid_at: number | null;
  /**
   * A 0 or 1 flag, as SQLite has no boolean type; finishPastOrders sets it to 1.
   */
  is_can_valuate: number;
  is_valuated: number;
  comment: string;
}

/** The user's order, or 404 whether it is missing or someone else's. */
export function ownOrder(db: Db, userId: number, orderId: number): OrderRow {
  const row = sql(db, 'SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as
    OrderRow | undefined;
  if (!row) throw notFound('Order');
  return row;
}

/** Deletes a "New" order and gives its reserved quantities back. */
export function deleteNewOrder(db: Db, userId: number, orderId: number): void {
  db.transaction(() => {
    const order = ownOrder(db, userId, orderId);
    if (order.status !== 'New') throw badRequest('Only a new order can be deleted.');
    // Must run before the delete, since it reads the order's lines. An order for 2 of a day with 3
    // left brings remain back to 5.
    sql(
      db,
      `UPDATE perdays SET remain = remain + (SELECT cnt FROM order_items i WHERE i.perday_id = perdays.id AND i.order_id = ?)
        WHERE id IN (SELECT perday_id FROM order_items WHERE order_id = ?)`,
    ).run(orderId, orderId);
    sql(db, 'DELETE FROM orders WHERE id = ?').run(orderId);
  })();
}

/**
 * Sets the status and the payment time together. orderRecord derives isPaid from paid_at and not
 * from the status, so an order that has moved on to Done still counts as paid.
 */
export function markPaid(
  db: Db,
  order: Pick<OrderRow, 'id' | 'user_id' | 'total'>,
  now = Date.now(),
): void {
  sql(db, "UPDATE orders SET status = 'Paid', paid_at = ? WHERE id = ?").run(now, order.id);
  notify(
    db,
    order.user_id,
    `Your payment of JPY${order.total} for order #${order.id} was received.`,
    now,
  );
}

/** A paid order whose last day has passed is finished and open for a review. */
export function finishPastOrders(db: Db, userId: number): void {
  // The comparison is strict: an order whose last day is today stays Paid until tomorrow. Orders
  // already Done no longer match, so repeated calls send no second notice.
  const rows = sql(
    db,
    "SELECT id FROM orders WHERE user_id = ? AND status = 'Paid' AND last_date < ?",
  ).all(userId, today()) as { id: number }[];
  // With nothing to finish, no write transaction is opened.
  if (rows.length === 0) return;
  // The status and its notice are saved together, so an order cannot be finished without its owner
  // being told.
  db.transaction(() => {
    for (const { id } of rows) {
      sql(db, "UPDATE orders SET status = 'Done', is_can_valuate = 1 WHERE id = ?").run(id);
      notify(db, userId, `Order #${id} is finished. How was it? You can now write a review.`);
    }
  })();
}

/** One page of the user's orders, newest first. */
export function orderPage(db: Db, userId: number, { limit, offset }: Paging): Schemas['OrderPage'] {
  // Runs first, so that the page shows an order that ended yesterday as Done.
  finishPastOrders(db, userId);
  const { count } = sql(db, 'SELECT count(*) AS count FROM orders WHERE user_id = ?').get(
    userId,
  ) as { count: number };
  // The id settles the order of rows with equal created_at, so that pages do not repeat or skip
  // them. The count above covers all the user's orders, not just this page.
  const rows = sql(
    db,
    `SELECT o.id, o.created_at, o.total, o.status, c.name AS clientName
       FROM orders o JOIN clients c ON c.id = o.client_id
      WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, limit, offset) as {
    id: number;
    created_at: number;
    total: number;
    status: string;
    clientName: string;
  }[];
  return {
    count,
    orders: rows.map((r) => ({
      orderId: r.id,
      createdAt: japanStamp(r.created_at),
      total: r.total,
      status: r.status,
      clientName: r.clientName,
    })),
  };
}

/** The user's order with its lines, or 404. */
export function orderRecord(db: Db, userId: number, orderId: number): Schemas['OrderRecord'] {
  finishPastOrders(db, userId);
  // Read after finishPastOrders, or the row could still hold the old status and review flag.
  const order = ownOrder(db, userId, orderId);
  const { name: clientName } = sql(db, 'SELECT name FROM clients WHERE id = ?').get(
    order.client_id,
  ) as { name: string };
  const items = sql(
    db,
    `SELECT service_icon_url AS serviceIconUrl, service_title AS serviceTitle, perday_date AS perdayDate,
            price, unit, cnt
       FROM order_items WHERE order_id = ? ORDER BY perday_date, id`,
  ).all(order.id) as Schemas['OrderItem'][];
  return {
    orderId: order.id,
    createdAt: japanStamp(order.created_at),
    clientName,
    status: order.status,
    taxRate: TaxRate,
    total: order.total,
    isPaid: order.paid_at !== null,
    paidAt: order.paid_at === null ? '' : japanStamp(order.paid_at),
    isValuated: order.is_valuated === 1,
    comment: order.comment,
    isCanValuate: order.is_can_valuate === 1,
    items,
  };
}

/** One page of an order's help posts, newest first. */
export function helpPage(
  db: Db,
  userId: number,
  orderId: number,
  { limit, offset }: Paging,
): Schemas['HelpPage'] {
  // Throws 404 before any post is read, so help texts go only to the order's owner.
  const order = ownOrder(db, userId, orderId);
  const { count } = sql(db, 'SELECT count(*) AS count FROM helps WHERE order_id = ?').get(
    order.id,
  ) as { count: number };
  const rows = sql(
    db,
    'SELECT poster_name, created_at, detail FROM helps WHERE order_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  ).all(order.id, limit, offset) as { poster_name: string; created_at: number; detail: string }[];
  return {
    count,
    helps: rows.map((r) => ({
      posterName: r.poster_name,
      createdAt: japanStamp(r.created_at),
      detail: r.detail,
    })),
  };
}

/**
 * An empty name becomes Customer. The user's row must exist, as its name is read without a check.
 */
const userName = (db: Db, userId: number) =>
  (sql(db, 'SELECT name FROM users WHERE id = ?').get(userId) as { name: string }).name ||
  'Customer';

/** Posts a help request on an order that is not finished; answers the order's id. */
export function addHelp(db: Db, userId: number, orderId: number, detail: string): number {
  const order = ownOrder(db, userId, orderId);
  if (order.status === 'Done')
    throw badRequest('This order is finished and takes no more help requests.');
  // The poster's name is stored with the post, so a later change of name leaves old posts as they
  // were.
  sql(db, 'INSERT INTO helps (order_id, poster_name, detail, created_at) VALUES (?, ?, ?, ?)').run(
    order.id,
    userName(db, userId),
    detail,
    Date.now(),
  );
  return order.id;
}

/** The user's review of an order, as written so far. */
export const orderComment = (db: Db, userId: number, orderId: number): string =>
  ownOrder(db, userId, orderId).comment;

/** Stores the review of an order open for one, or revises it. */
export function reviewOrder(db: Db, userId: number, orderId: number, detail: string): void {
  db.transaction(() => {
    const order = ownOrder(db, userId, orderId);
    // The flag is 0 until finishPastOrders has marked the order Done, so unfinished orders are
    // refused.
    if (order.is_can_valuate !== 1) throw badRequest('This order cannot be reviewed now.');
    // While the order stays open for review, a new text revises the review.
    sql(db, 'UPDATE orders SET is_valuated = 1, comment = ? WHERE id = ?').run(detail, order.id);
    // A review is also the user's comment on the client's page.
    const revised = sql(
      db,
      'UPDATE client_comments SET comment = ?, created_at = ? WHERE order_id = ?',
    ).run(detail, Date.now(), order.id);
    // No changed row means this is the first review. Updating before inserting keeps one comment
    // per order, and the new created_at moves a revised comment to the front of the client's list,
    // which is sorted newest first.
    if (revised.changes === 0) {
      sql(
        db,
        `INSERT INTO client_comments (client_id, user_name, comment, created_at, order_id)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(order.client_id, userName(db, userId), detail, Date.now(), order.id);
    }
  })();
}
