import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { signedIn, type Context } from '../context';
import { type Db, sql } from '../db';
import { badRequest, HttpError } from '../errors';
import { markPaid, ownOrder, type OrderRow } from '../orderStore';
import { idSchema, objectSchema, text, toId } from '../schemas';
import { secretDigest } from '../session';

type Id = number | string;

// The test cards of the real payment service behave the same way here.
const AcceptedCard = '4242424242424242';
const DeclinedCard = '4000000000000002';

/** POST /payOrder: a payment intent for a "New" order; only a digest of its secret is kept. */
export function payOrderRoute(app: FastifyInstance, { db }: Context): void {
  app.post<{ Body: { orderId: Id } }>(
    '/payOrder',
    { schema: { body: objectSchema({ orderId: idSchema }) } },
    async (request) => {
      const order = ownOrder(db, signedIn(request), toId(request.body.orderId));
      if (order.status !== 'New') throw badRequest('Only a new order can be paid.');
      if (order.total <= 0) throw badRequest('There is nothing to pay for this order.');
      const clientSecret = `pi_${randomBytes(12).toString('hex')}_secret_${randomBytes(16).toString('hex')}`;
      db.transaction(() => {
        // A new payment replaces an unfinished earlier one of the same order.
        sql(
          db,
          "UPDATE payment_intents SET status = 'canceled' WHERE order_id = ? AND status = 'open'",
        ).run(order.id);
        sql(
          db,
          "INSERT INTO payment_intents (order_id, secret_hash, amount, status, created_at) VALUES (?, ?, ?, 'open', ?)",
        ).run(order.id, secretDigest(clientSecret), order.total, Date.now());
      })();
      return { clientSecret };
    },
  );
}

function checkCard(cardNumber: string, expiry: string, cvc: string, now = new Date()): void {
  const digits = cardNumber.replace(/ /g, '');
  if (!/^\d{12,19}$/.test(digits)) throw badRequest('Your card number is invalid.');
  const date = /^(0[1-9]|1[0-2]) ?\/ ?(\d{2}|\d{4})$/.exec(expiry.trim());
  if (!date) throw badRequest("Your card's expiration date is invalid.");
  const year = date[2].length === 2 ? 2000 + Number(date[2]) : Number(date[2]);
  if (year * 12 + Number(date[1]) < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) {
    throw badRequest('Your card has expired.');
  }
  if (!/^\d{3,4}$/.test(cvc)) throw badRequest("Your card's security code is invalid.");
  if (digits === DeclinedCard) throw new HttpError(402, 'Your card was declined.');
  if (digits !== AcceptedCard) throw badRequest('Your card number is invalid.');
}

interface IntentRow {
  id: number;
  order_id: number;
  status: string;
}

/**
 * POST /local-payments/confirm stands in for the payment service's confirmation of an intent by
 * card. Card data is only compared, never stored or logged.
 */
export function localPaymentRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Body: { clientSecret: string; cardNumber: string; expiry: string; cvc: string } }>(
    '/local-payments/confirm',
    {
      schema: {
        body: objectSchema({
          clientSecret: text(200),
          cardNumber: text(40),
          expiry: text(10),
          cvc: text(8),
        }),
      },
    },
    async (request) => {
      const { clientSecret, cardNumber, expiry, cvc } = request.body;
      const intent = sql(
        db,
        'SELECT id, order_id, status FROM payment_intents WHERE secret_hash = ?',
      ).get(secretDigest(clientSecret)) as IntentRow | undefined;
      if (!intent) throw badRequest('This payment is unknown.');
      if (intent.status === 'succeeded')
        throw badRequest('This payment has already been confirmed.');
      if (intent.status === 'canceled')
        throw badRequest('This payment was replaced by a newer one.');
      checkCard(cardNumber, expiry, cvc);
      db.transaction(() => {
        const order = sql(db, 'SELECT id, user_id, total, status FROM orders WHERE id = ?').get(
          intent.order_id,
        ) as Pick<OrderRow, 'id' | 'user_id' | 'total' | 'status'> | undefined;
        if (!order || order.status !== 'New') throw badRequest('This order can no longer be paid.');
        sql(db, "UPDATE payment_intents SET status = 'succeeded' WHERE id = ?").run(intent.id);
        markPaid(db, order);
      })();
      return { status: 'succeeded' };
    },
  );
}
