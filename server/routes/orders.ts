/*
 * Takes an order from placing to review: create, list, show, delete, ask for help, and review.
 * Every handler asks signedIn for the user, and routes that name an order hand that user id to
 * ownOrder or deleteNewOrder, so the rule about whose order it is stays in the order store. The
 * list and the single view call finishPastOrders before they read. A help request is stored and
 * then passed on to `replies`, while a review is written both to the order and to the client's
 * comments.
 */
import type { FastifyInstance } from 'fastify';

import type { Id, NewOrderItem } from '../../src/api/records';
import { signedIn, type Context } from '../context';
import { badRequest } from '../errors';
import {
  deleteNewOrder,
  finishPastOrders,
  MaxOrderLines,
  ownOrder,
  placeOrder,
  TaxRate,
} from '../orderStore';
import { freeText, idSchema, objectSchema, paging, pagingProperties, text, toId } from '../schemas';
import { japanStamp } from '../time';
import { sql } from '../db';

const orderIdBody = objectSchema({ orderId: idSchema });
/**
 * Shared by the help request and the review, so a change to the length limit affects both.
 */
const orderPostBody = objectSchema({ orderId: idSchema, detail: freeText(2000) });

export function orderRoutes(app: FastifyInstance, { db, replies }: Context): void {
  app.post<{ Body: { items: NewOrderItem[] } }>(
    '/createOrder',
    {
      schema: {
        body: objectSchema({
          items: {
            type: 'array',
            minItems: 1,
            maxItems: MaxOrderLines,
            items: objectSchema({
              // Whole-number and stock checks happen with the day in hand, so the answer can name it.
              cnt: { type: 'number' },
              perdayId: idSchema,
              perdayDate: text(10),
              // Shown to the user only; the stored title is used.
              serviceTitle: text(300),
            }),
          },
        }),
      },
    },
    async (request, reply) => {
      const userId = signedIn(request);
      // serviceTitle is dropped here and the body has no price field, so nothing the caller says
      // about name or cost reaches placeOrder.
      const lines = request.body.items.map((item) => ({
        perdayId: toId(item.perdayId),
        cnt: item.cnt,
        perdayDate: item.perdayDate,
      }));
      // The answer is the bare id.
      return reply.send(placeOrder(db, userId, lines));
    },
  );

  app.get<{ Querystring: { limit: number; offset: number } }>(
    '/orders',
    { schema: { querystring: objectSchema(pagingProperties) } },
    async (request) => {
      const userId = signedIn(request);
      // Comes before the count and the page, so that whatever it changes in the user's orders
      // already shows in this answer.
      finishPastOrders(db, userId);
      const { limit, offset } = paging(request.query);
      const { count } = sql(db, 'SELECT count(*) AS count FROM orders WHERE user_id = ?').get(
        userId,
      ) as {
        count: number;
      };
      // The count looks at orders alone while the page joins clients; the two agree as long as
      // every order's client exists.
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
    },
  );

  app.get<{ Querystring: { id: Id } }>(
    '/order',
    { schema: { querystring: objectSchema({ id: idSchema }) } },
    async (request) => {
      const userId = signedIn(request);
      finishPastOrders(db, userId);
      // Read after finishPastOrders, as the status and the is_can_valuate flag sent below come
      // from this row. In the other order they could be out of date.
      const order = ownOrder(db, userId, toId(request.query.id));
      // Destructured without a check, so this relies on the order's client still having a row.
      const { name: clientName } = sql(db, 'SELECT name FROM clients WHERE id = ?').get(
        order.client_id,
      ) as {
        name: string;
      };
      // Title, icon and price come from the order's own lines, not from the services table, so a
      // later edit of the service does not show in an order already placed.
      const items = sql(
        db,
        `SELECT service_icon_url AS serviceIconUrl, service_title AS serviceTitle, perday_date AS perdayDate,
                  price, unit, cnt
             FROM order_items WHERE order_id = ? ORDER BY perday_date, id`,
      ).all(order.id);
      // paid_at is null until the order is paid. The answer turns that into isPaid false and an
      // empty paidAt, so the app gets a string in both cases.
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
    },
  );

  app.delete<{ Body: { orderId: Id } }>(
    '/deleteOrder',
    { schema: { body: orderIdBody } },
    async (request) => {
      // No status is checked here: whether the order may go is left to deleteNewOrder, which has
      // to throw to refuse, since any normal return is answered as success.
      deleteNewOrder(db, signedIn(request), toId(request.body.orderId));
      return {};
    },
  );

  app.get<{ Querystring: { orderId: Id; limit: number; offset: number } }>(
    '/orderHelps',
    { schema: { querystring: objectSchema({ orderId: idSchema, ...pagingProperties }) } },
    async (request) => {
      // ownOrder comes first, and the queries below use the id of the row it returned. The helps
      // table is searched by order alone, so this call is what ties the answer to the user.
      const order = ownOrder(db, signedIn(request), toId(request.query.orderId));
      const { limit, offset } = paging(request.query);
      const { count } = sql(db, 'SELECT count(*) AS count FROM helps WHERE order_id = ?').get(
        order.id,
      ) as {
        count: number;
      };
      const rows = sql(
        db,
        'SELECT poster_name, created_at, detail FROM helps WHERE order_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      ).all(order.id, limit, offset) as {
        poster_name: string;
        created_at: number;
        detail: string;
      }[];
      return {
        count,
        helps: rows.map((r) => ({
          posterName: r.poster_name,
          createdAt: japanStamp(r.created_at),
          detail: r.detail,
        })),
      };
    },
  );

  app.post<{ Body: { orderId: Id; detail: string } }>(
    '/createOrderHelp',
    { schema: { body: orderPostBody } },
    async (request) => {
      const userId = signedIn(request);
      const order = ownOrder(db, userId, toId(request.body.orderId));
      // Only "Done" closes an order to help requests; with any other status the request is
      // accepted.
      if (order.status === 'Done')
        throw badRequest('This order is finished and takes no more help requests.');
      const { name } = sql(db, 'SELECT name FROM users WHERE id = ?').get(userId) as {
        name: string;
      };
      // The name is copied into the row, so a later change of profile does not rename old
      // requests. `||` is needed instead of `??` because a user who registered without a name has
      // an empty string, not null.
      sql(
        db,
        'INSERT INTO helps (order_id, poster_name, detail, created_at) VALUES (?, ?, ?, ?)',
      ).run(order.id, name || 'Customer', request.body.detail, Date.now());
      // Called once the row is stored, so that a look at this order's help requests from there
      // finds the new one.
      replies.afterHelp(order.id);
      return {};
    },
  );

  app.get<{ Querystring: { orderId: Id } }>(
    '/orderComment',
    { schema: { querystring: objectSchema({ orderId: idSchema }) } },
    async (request) => ({
      detail: ownOrder(db, signedIn(request), toId(request.query.orderId)).comment,
    }),
  );

  app.post<{ Body: { orderId: Id; detail: string } }>(
    '/valuateOrder',
    { schema: { body: orderPostBody } },
    async (request) => {
      const userId = signedIn(request);
      // The order is read inside the transaction, so the check and the writes rest on the same
      // state. The order's comment and the one on the client's page change together or not at all;
      // a refusal throws before anything is written.
      db.transaction(() => {
        const order = ownOrder(db, userId, toId(request.body.orderId));
        // The flag alone decides, not the status or an earlier review, so a user may send a new
        // text for as long as it is 1.
        if (order.is_can_valuate !== 1) throw badRequest('This order cannot be reviewed now.');
        // While the order stays open for review, a new text revises the review.
        sql(db, 'UPDATE orders SET is_valuated = 1, comment = ? WHERE id = ?').run(
          request.body.detail,
          order.id,
        );
        // A review is also the user's comment on the client's page.
        const revised = sql(
          db,
          'UPDATE client_comments SET comment = ?, created_at = ? WHERE order_id = ?',
        ).run(request.body.detail, Date.now(), order.id);
        // No row changed means that this order has no comment on the client's page yet. A first
        // review updates 0 rows and inserts one; a second updates that row and skips the insert,
        // so the order keeps a single comment. A revision moves its date but leaves the user name
        // from the first review.
        if (revised.changes === 0) {
          const { name } = sql(db, 'SELECT name FROM users WHERE id = ?').get(userId) as {
            name: string;
          };
          // order_id must be stored with the comment: it is what the update above searches by when
          // the review is revised.
          sql(
            db,
            `INSERT INTO client_comments (client_id, user_name, comment, created_at, order_id)
             VALUES (?, ?, ?, ?, ?)`,
          ).run(order.client_id, name || 'Customer', request.body.detail, Date.now(), order.id);
        }
      })();
      return {};
    },
  );
}
