/*
 * Serves the catalogue: searching clients, one client with its services, a service with its coming
 * days, comments and bookmarks. Lists share a pattern: paging gives limit and offset, the count
 * covers the whole match and the rows are one page of it. Ids of clients and services pass through
 * toId, and an unknown one is answered with 404. What depends on the user takes the id from
 * signedIn, and the handlers keep no state between requests.
 */
import type { FastifyInstance } from 'fastify';

import type { Schemas } from '../../contract/operations';
import { signedIn, type Context } from '../context';
import { operationRoute } from '../contract';
import { searchKey, sql } from '../db';
import { notFound } from '../errors';
import { paging, toId } from '../input';
import { japanStamp, today } from '../time';

export function catalogueRoutes(app: FastifyInstance, { db }: Context): void {
  // Throws instead of returning false, so callers simply go on after it. Without it, comments of
  // an unknown client would look like an empty list.
  const clientExists = (clientId: number) => {
    if (!sql(db, 'SELECT 1 FROM clients WHERE id = ?').get(clientId)) throw notFound('Client');
  };

  operationRoute(app, 'getClients', async (request) => {
    const { limit, offset } = paging(request.query);
    const { keyword = '', address = '', category = '' } = request.query;
    // The search terms go through searchKey because they are compared with search_text and
    // address_key, which must hold text in the same form.
    const args = {
      category,
      keyword: searchKey(keyword),
      address: searchKey(address),
      limit,
      offset,
    };
    // Both queries below share this text, so the page and the count cannot disagree. It holds only
    // named parameters, and the values are bound separately. instr is a plain substring test, so %
    // and _ in a keyword have no special meaning as they would with LIKE.
    const where = `(@category = '' OR category = @category)
        AND instr(search_text, @keyword) > 0 AND instr(address_key, @address) > 0`;
    // The window count rides along with the page, so one scan answers both.
    const rows = sql(
      db,
      `SELECT id, id AS clientId, icon_url AS iconUrl, name, oneword, count(*) OVER () AS total
           FROM clients WHERE ${where} ORDER BY id LIMIT @limit OFFSET @offset`,
    ).all(args) as (Schemas['ClientSummary'] & { total: number })[];
    // A page past the end has no row to carry the total, so it is counted separately: with 45
    // matches and an offset of 60 the rows are empty, but the count is still 45.
    const count =
      rows.length > 0
        ? rows[0].total
        : (
            sql(db, `SELECT count(*) AS count FROM clients WHERE ${where}`).get(args) as {
              count: number;
            }
          ).count;
    // The total was added to each row by the query and is taken off again, as it is no part of a
    // client.
    return { count, clients: rows.map(({ total: _total, ...client }) => client) };
  });

  operationRoute(app, 'getClient', async (request) => {
    const userId = signedIn(request);
    const clientId = toId(request.query.clientId);
    const client = sql(
      db,
      'SELECT id AS clientId, name, address, info, icon_url AS iconUrl FROM clients WHERE id = ?',
    ).get(clientId) as Omit<Schemas['ClientRecord'], 'bookmarked' | 'services'> | undefined;
    if (!client) throw notFound('Client');
    // The query yields a row or undefined, and the double negation makes that a boolean.
    const bookmarked = !!sql(db, 'SELECT 1 FROM bookmarks WHERE user_id = ? AND client_id = ?').get(
      userId,
      clientId,
    );
    const services = sql(
      db,
      'SELECT id, id AS serviceId, icon_url AS iconUrl, title, oneword FROM services WHERE client_id = ? ORDER BY id',
    ).all(clientId) as Schemas['ServiceSummary'][];
    return { ...client, bookmarked, services };
  });

  operationRoute(app, 'updateBookmark', async (request) => {
    const userId = signedIn(request);
    const clientId = toId(request.body.clientId);
    clientExists(clientId);
    // The request states the wanted result and does not toggle, so sending it twice is harmless.
    // OR IGNORE skips a pair the table already holds, provided user and client are unique there,
    // and keeps its first date. Deleting a missing bookmark changes nothing.
    if (request.body.enabled) {
      sql(
        db,
        'INSERT OR IGNORE INTO bookmarks (user_id, client_id, created_at) VALUES (?, ?, ?)',
      ).run(userId, clientId, Date.now());
    } else {
      sql(db, 'DELETE FROM bookmarks WHERE user_id = ? AND client_id = ?').run(userId, clientId);
    }
    return {};
  });

  operationRoute(app, 'getClientComments', async (request) => {
    const { limit, offset } = paging(request.query);
    const clientId = toId(request.query.clientId);
    clientExists(clientId);
    const { count } = sql(
      db,
      'SELECT count(*) AS count FROM client_comments WHERE client_id = ?',
    ).get(clientId) as {
      count: number;
    };
    // Equal times are ordered by id, so that comments do not move between pages.
    const rows = sql(
      db,
      `SELECT user_name, comment, created_at FROM client_comments WHERE client_id = ?
           ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(clientId, limit, offset) as {
      user_name: string;
      comment: string;
      created_at: number;
    }[];
    return {
      count,
      comments: rows.map((r) => ({
        userName: r.user_name,
        createdAt: japanStamp(r.created_at),
        comment: r.comment,
      })),
    };
  });

  operationRoute(app, 'getClientService', async (request) => {
    const serviceId = toId(request.query.serviceId);
    const service = sql(
      db,
      `SELECT s.id, s.title, s.info, s.icon_url, s.images, s.client_id, c.name AS client_name
           FROM services s JOIN clients c ON c.id = s.client_id WHERE s.id = ?`,
    ).get(serviceId) as
      | {
          id: number;
          title: string;
          info: string;
          icon_url: string;
          images: string;
          client_id: number;
          client_name: string;
        }
      | undefined;
    if (!service) throw notFound('Service');
    // Past days are left out, but sold-out days stay in with a remain of 0. placeOrder checks date
    // and remain again, since both can change after this reply.
    const perdays = sql(
      db,
      'SELECT id, date, price, unit, remain FROM perdays WHERE service_id = ? AND date >= ? ORDER BY date',
    ).all(serviceId, today()) as Schemas['PerDay'][];
    return {
      serviceId: service.id,
      title: service.title,
      info: service.info,
      iconUrl: service.icon_url,
      // The provider, so that the cart can say whose days it holds.
      clientId: service.client_id,
      clientName: service.client_name,
      images: JSON.parse(service.images) as string[],
      // The cart shows a day's serviceName; the service's title is the name it wants.
      perdays: perdays.map((day) => ({ ...day, serviceName: service.title })),
    };
  });

  operationRoute(app, 'getBookmarks', async (request) => {
    const userId = signedIn(request);
    const { limit, offset } = paging(request.query);
    const { category } = request.query;
    // Shared by the count and the page, so both see the same bookmarks. Its two placeholders come
    // first, so the user and category must be bound before limit and offset.
    const from =
      'FROM bookmarks b JOIN clients c ON c.id = b.client_id WHERE b.user_id = ? AND c.category = ?';
    const { count } = sql(db, `SELECT count(*) AS count ${from}`).get(userId, category) as {
      count: number;
    };
    // Here id is the bookmark's own and clientId the client's. Newest bookmarks come first, with
    // the id deciding between equal times.
    const bookmarks = sql(
      db,
      `SELECT b.id, c.id AS clientId, c.icon_url AS clientIconUrl, c.name AS clientName, c.oneword AS clientOneword
           ${from} ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`,
    ).all(userId, category, limit, offset) as Schemas['BookmarkItem'][];
    return { count, bookmarks };
  });
}
