import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Answer } from '../../contract/operations';
import { signedIn, type Context } from '../context';
import { operationRoute } from '../contract';
import { type Db, sql } from '../db';
import { badRequest, HttpError } from '../errors';
import { markPaid, ownOrder, type OrderRow } from '../orderStore';
import { toId } from '../input';
import { secretDigest } from '../session';

// The test cards of the real payment service behave the same way here.
const AcceptedCard = '4242424242424242';
const DeclinedCard = '4000000000000002';

/** POST /payOrder: a payment intent for a "New" order; only a digest of its secret is kept. */
export function payOrderRoute(app: FastifyInstance, { db }: Context): void {
  operationRoute(app, 'payOrder', async (request) => {
    const order = ownOrder(db, signedIn(request), toId(request.body.orderId));
    if (order.status !== 'New') throw badRequest('Only a new order can be paid.');
    if (order.total <= 0) throw badRequest('There is nothing to pay for this order.');
    const clientSecret = `pi_${randomBytes(12).toString('hex')}_secret_${randomBytes(16).toString('hex')}`;
    db.transaction(() => {
      // A new payment replaces an unfinished earlier one of the same order.
      sql(
        db,
        "UPDATE payment_intents SET status = 'canceled' WHERE order_id = ? AND status IN ('open', 'checking')",
      ).run(order.id);
      sql(
        db,
        "INSERT INTO payment_intents (order_id, secret_hash, amount, status, created_at) VALUES (?, ?, ?, 'open', ?)",
      ).run(order.id, secretDigest(clientSecret), order.total, Date.now());
    })();
    return { clientSecret };
  });
}

/** A card that succeeds only after its issuer's check in the browser (3-D Secure). */
const CheckedCard = '4000002760003184';

/** Checks a card's data; true when the card asks for its issuer's check before it pays. */
function checkCard(cardNumber: string, expiry: string, cvc: string, now = new Date()): boolean {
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
  if (digits === CheckedCard) return true;
  if (digits !== AcceptedCard) throw badRequest('Your card number is invalid.');
  return false;
}

interface IntentRow {
  id: number;
  order_id: number;
  amount: number;
  status: 'open' | 'checking' | 'succeeded' | 'canceled';
}

/** The payment service's words for an intent's state. */
const ServiceStatus: Record<IntentRow['status'], Answer<'getLocalPaymentStatus'>['status']> = {
  open: 'requires_payment_method',
  checking: 'requires_action',
  succeeded: 'succeeded',
  canceled: 'canceled',
};

/** The app's link scheme on phones (`scheme` in app.json). */
const AppLinkScheme = 'dudid:';
const LoopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the browser may be sent to `url` by a page that `request` asked this server for: only
 * the app's own link scheme or an origin of the app, which is this server's own host as the
 * browser addressed it or, for a server on loopback, the development bundler's page on another
 * loopback port. Anything else would make the check an open redirect carrying the client secret.
 */
function isAppAddress(url: URL, request: FastifyRequest): boolean {
  if (url.protocol === AppLinkScheme) return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username || url.password) return false;
  // By host: behind an HTTPS tunnel the browser's https origin reaches this server as plain http.
  const own = new URL(`http://${request.host}`);
  if (url.host === own.host) return true;
  return LoopbackHosts.has(own.hostname) && LoopbackHosts.has(url.hostname);
}

/** A return address the browser may be sent to: a page of the app, or the app's link scheme. */
function returnAddress(text: string, request: FastifyRequest): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw badRequest('The return address is not a valid address.');
  }
  if (!isAppAddress(url, request))
    throw badRequest('The return address is not an address of this app.');
  return url;
}

/** A card check under way: known by a random id, in memory only, as it holds the client secret. */
interface PendingCheck {
  intentId: number;
  clientSecret: string;
  returnUrl: URL;
  expiresAt: number;
}

const CheckLifetimeMs = 15 * 60_000;

/** The `type` of the message a framed check posts to the app when it is over. */
const CheckMessageType = 'local-payments/check';
/** The `type` of the one a framed check posts when Escape is pressed in it: keys in a frame stay there. */
const CheckEscapeType = 'local-payments/check-escape';

/** JSON in a script: "<" escaped so that no text can close the element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function checkPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#222}
button{font-size:1rem;padding:.7rem 1.2rem;margin:.4rem .4rem 0 0;border-radius:6px;border:1px solid #1f6fd6}
.complete{background:#1f6fd6;color:#fff}.fail{background:#fff;color:#1f6fd6}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/**
 * The development server's stand-in for the payment service: POST /local-payments/confirm confirms
 * a payment intent by card, and POST /local-payments/status tells an intent's state by its client
 * secret. The card 4000 0027 6000 3184 asks for its issuer's check first: the answer sends the
 * browser to /local-payments/check/:id, whose buttons pass or fail the check and send the browser
 * to the return address with the intent and how it ended, as the payment service does. Card data
 * is only compared, never stored or logged.
 */
export function localPaymentRoutes(app: FastifyInstance, db: Db): void {
  const checks = new Map<string, PendingCheck>();
  const intentBySecret = (clientSecret: string) =>
    sql(db, 'SELECT id, order_id, amount, status FROM payment_intents WHERE secret_hash = ?').get(
      secretDigest(clientSecret),
    ) as IntentRow | undefined;
  const pendingCheck = (id: string) => {
    const check = checks.get(id);
    if (check && check.expiresAt > Date.now()) return check;
    checks.delete(id);
    return undefined;
  };

  const pay = (intent: IntentRow) =>
    db.transaction(() => {
      const order = sql(db, 'SELECT id, user_id, total, status FROM orders WHERE id = ?').get(
        intent.order_id,
      ) as Pick<OrderRow, 'id' | 'user_id' | 'total' | 'status'> | undefined;
      if (!order || order.status !== 'New') throw badRequest('This order can no longer be paid.');
      sql(db, "UPDATE payment_intents SET status = 'succeeded' WHERE id = ?").run(intent.id);
      markPaid(db, order);
    })();

  operationRoute(app, 'confirmLocalPayment', async (request) => {
    const { clientSecret, cardNumber, expiry, cvc, returnUrl } = request.body;
    const intent = intentBySecret(clientSecret);
    if (!intent) throw badRequest('This payment is unknown.');
    if (intent.status === 'succeeded') throw badRequest('This payment has already been confirmed.');
    if (intent.status === 'canceled') throw badRequest('This payment was replaced by a newer one.');
    if (!checkCard(cardNumber, expiry, cvc)) {
      pay(intent);
      return { status: 'succeeded' as const };
    }
    if (!returnUrl)
      throw badRequest('This card is checked by its issuer: a return address is needed.');
    const id = randomBytes(16).toString('hex');
    checks.set(id, {
      intentId: intent.id,
      clientSecret,
      returnUrl: returnAddress(returnUrl, request),
      expiresAt: Date.now() + CheckLifetimeMs,
    });
    sql(db, "UPDATE payment_intents SET status = 'checking' WHERE id = ?").run(intent.id);
    return { status: 'requires_action' as const, checkUrl: `/local-payments/check/${id}` };
  });

  operationRoute(app, 'getLocalPaymentStatus', async (request) => {
    const intent = intentBySecret(request.body.clientSecret);
    if (!intent) throw badRequest('This payment is unknown.');
    return { status: ServiceStatus[intent.status], orderId: intent.order_id };
  });

  // Shown in a frame over the app (`?in=frame`), the check tells the app how it ended by a message
  // to its parent, as the payment service's 3-D Secure frame does; as a page, it sends the
  // browser back to the return address.
  const inFrame = (query: { in?: string }, check: PendingCheck) =>
    query.in === 'frame' && check.returnUrl.protocol !== AppLinkScheme;
  const framedBy = (check: PendingCheck, reply: FastifyReply) => {
    // frame-ancestors names who may frame it; the older header would refuse every other origin.
    reply.removeHeader('x-frame-options');
    return check.returnUrl.origin;
  };

  operationRoute(app, 'showLocalCardCheck', async (request, reply) => {
    const check = pendingCheck(request.params.id);
    reply.type('text/html; charset=utf-8');
    if (!check) {
      return reply
        .code(404)
        .send(checkPage('Card check', '<p>This card check is unknown or over.</p>'));
    }
    const intent = sql(db, 'SELECT amount FROM payment_intents WHERE id = ?').get(
      check.intentId,
    ) as { amount: number } | undefined;
    const returnOrigin =
      check.returnUrl.origin === 'null' ? check.returnUrl.protocol : check.returnUrl.origin;
    const framed = inFrame(request.query, check);
    const nonce = randomBytes(16).toString('base64');
    // The buttons post to this page, which as a page sends the browser on to the return address.
    reply.header(
      'content-security-policy',
      framed
        ? `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; frame-ancestors ${framedBy(check, reply)}; form-action 'self'`
        : `default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'; form-action 'self' ${returnOrigin}`,
    );
    // The app's dialog never sees a key pressed in here, so Escape is passed on to it.
    const escape = framed
      ? `<script nonce="${nonce}">addEventListener('keydown', (event) => {
  if (event.key === 'Escape' && !event.isComposing) parent.postMessage(${scriptJson({ type: CheckEscapeType })}, ${scriptJson(check.returnUrl.origin)});
});</script>`
      : '';
    return checkPage(
      'Card check',
      `<p>Your card's issuer asks you to confirm the payment of JPY${intent?.amount ?? ''}.</p>
<p>This is the development server's stand-in for the check: no card data is asked for.</p>
<form method="post"><button class="complete" name="outcome" value="complete">Complete authentication</button>
<button class="fail" name="outcome" value="fail">Fail authentication</button></form>${escape}`,
    );
  });

  app.register(async (form) => {
    // The check page's form is the one form body this server takes.
    form.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    operationRoute(form, 'finishLocalCardCheck', async (request, reply) => {
      const check = pendingCheck(request.params.id);
      if (!check) throw new HttpError(404, 'This card check is unknown or over.');
      // Asked again by the browser that is sent on: the address it was started with may have
      // named a host other than the one this browser reached.
      if (!isAppAddress(check.returnUrl, request)) {
        throw badRequest('The return address is not an address of this app.');
      }
      checks.delete(request.params.id);
      const intent = sql(
        db,
        'SELECT id, order_id, amount, status FROM payment_intents WHERE id = ?',
      ).get(check.intentId) as IntentRow | undefined;
      const passed = request.body.outcome === 'complete' && intent?.status === 'checking';
      if (intent && passed) pay(intent);
      else if (intent?.status === 'checking') {
        sql(db, "UPDATE payment_intents SET status = 'open' WHERE id = ?").run(intent.id);
      }
      const redirectStatus = passed ? 'succeeded' : 'failed';
      if (inFrame(request.query, check)) {
        const nonce = randomBytes(16).toString('base64');
        const parentOrigin = framedBy(check, reply);
        reply
          .type('text/html; charset=utf-8')
          .header(
            'content-security-policy',
            `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; frame-ancestors ${parentOrigin}`,
          );
        return checkPage(
          'Card check',
          `<p>${passed ? 'The card check is complete.' : 'The card check has failed.'}</p>
<script nonce="${nonce}">parent.postMessage(${scriptJson({ type: CheckMessageType, redirectStatus })}, ${scriptJson(parentOrigin)});</script>`,
        );
      }
      const back = new URL(check.returnUrl);
      back.searchParams.set('payment_intent', check.clientSecret.split('_secret_')[0]);
      back.searchParams.set('payment_intent_client_secret', check.clientSecret);
      back.searchParams.set('redirect_status', redirectStatus);
      return reply.redirect(back.toString(), 303);
    });
  });
}
