/*
 * Connects the order requests to the order store, which does the database work. Each route
 * resolves the signed-in user first and passes that id along with the request's data, so the store
 * knows on whose behalf it acts.
 */
import type { FastifyInstance } from 'fastify';

import { signedIn, type Context } from '../context';
import { operationRoute } from '../contract';
import {
  addHelp,
  deleteNewOrder,
  helpPage,
  orderComment,
  orderPage,
  orderRecord,
  placeOrder,
  reviewOrder,
} from '../orderStore';
import { paging, toId } from '../input';

export function orderRoutes(app: FastifyInstance, { db, replies }: Context): void {
  operationRoute(app, 'createOrder', async (request, reply) => {
    // Ids may arrive as numbers or as decimal text, so "12" and 12 both reach the store as 12.
    // Copying field by field also keeps anything else in an item away from it.
    const lines = request.body.items.map((item) => ({
      perdayId: toId(item.perdayId),
      cnt: item.cnt,
      perdayDate: item.perdayDate,
    }));
    // The answer is the bare id.
    return reply.send(placeOrder(db, signedIn(request), lines));
  });

  operationRoute(app, 'getOrders', async (request) =>
    orderPage(db, signedIn(request), paging(request.query)),
  );

  operationRoute(app, 'getOrder', async (request) =>
    orderRecord(db, signedIn(request), toId(request.query.id)),
  );

  operationRoute(app, 'deleteOrder', async (request) => {
    deleteNewOrder(db, signedIn(request), toId(request.body.orderId));
    return {};
  });

  operationRoute(app, 'getOrderHelps', async (request) =>
    helpPage(db, signedIn(request), toId(request.query.orderId), paging(request.query)),
  );

  operationRoute(app, 'createOrderHelp', async (request) => {
    const orderId = addHelp(db, signedIn(request), toId(request.body.orderId), request.body.detail);
    // Runs once the help message has been added: if addHelp throws, this line is not reached.
    replies.afterHelp(orderId);
    return {};
  });

  operationRoute(app, 'getOrderComment', async (request) => ({
    detail: orderComment(db, signedIn(request), toId(request.query.orderId)),
  }));

  operationRoute(app, 'valuateOrder', async (request) => {
    reviewOrder(db, signedIn(request), toId(request.body.orderId), request.body.detail);
    return {};
  });
}
