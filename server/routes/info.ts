/*
 * Answers the news list, a single article, the caller's notifications and a searchable list of
 * questions. Each list route counts its rows apart from the page it reads, so a client can tell
 * how many there are beyond the current page. Reading notifications needs a signed-in user and is
 * the one route here that writes.
 */
import type { FastifyInstance } from 'fastify';

import type { Schemas } from '../../contract/operations';
import { signedIn, type Context } from '../context';
import { operationRoute } from '../contract';
import { containsPattern, sql } from '../db';
import { notFound } from '../errors';
import { paging, toId } from '../input';
import { japanStamp } from '../time';

export function infoRoutes(app: FastifyInstance, { db }: Context): void {
  operationRoute(app, 'getInfos', async (request) => {
    const { limit, offset } = paging(request.query);
    const { count } = sql(db, 'SELECT count(*) AS count FROM infos').get() as { count: number };
    // Articles stored in the same millisecond fall back to id order; without that tie-break a row
    // could show up on two pages or on none.
    const rows = sql(
      db,
      'SELECT id, created_at, title FROM infos ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(limit, offset) as { id: number; created_at: number; title: string }[];
    return {
      count,
      infos: rows.map((r) => ({ id: r.id, createdAt: japanStamp(r.created_at), title: r.title })),
    };
  });

  operationRoute(app, 'getInfo', async (request) => {
    const row = sql(db, 'SELECT title, created_at, images, detail FROM infos WHERE id = ?').get(
      toId(request.query.id),
    ) as { title: string; created_at: number; images: string; detail: string } | undefined;
    if (!row) throw notFound('Article');
    return {
      title: row.title,
      createdAt: japanStamp(row.created_at),
      images: JSON.parse(row.images) as string[],
      detail: row.detail,
    };
  });

  operationRoute(app, 'refreshNoti', async (request) => {
    const userId = signedIn(request);
    const { limit, offset } = paging(request.body);
    // Count, page and the marking below run as one unit, started by the trailing call; if a step
    // throws, no notification is left marked.
    return db.transaction(() => {
      const { count } = sql(
        db,
        'SELECT count(*) AS count FROM notifications WHERE user_id = ?',
      ).get(userId) as {
        count: number;
      };
      const rows = sql(
        db,
        'SELECT id, created_at, is_new, title FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      ).all(userId, limit, offset) as {
        id: number;
        created_at: number;
        is_new: number;
        title: string;
      }[];
      // The page answers with what was new before this read; reading it is what marks it read.
      const markRead = sql(db, 'UPDATE notifications SET is_new = 0 WHERE id = ?');
      // Marks just the rows of this page, so notifications on other pages stay new until they are
      // read. The update leaves the loaded rows alone: one read with is_new 1 is stored as 0 but
      // still answered as isNew true.
      for (const row of rows) if (row.is_new) markRead.run(row.id);
      return {
        count,
        notis: rows.map((r) => ({
          createdAt: japanStamp(r.created_at),
          isNew: r.is_new === 1,
          title: r.title,
        })),
      };
    })();
  });

  operationRoute(app, 'getQuestions', async (request) => {
    const { limit, offset } = paging(request.query);
    // The search text is looked for in the answers as well as in the questions.
    const where = "title LIKE @text ESCAPE '\\' OR answer LIKE @text ESCAPE '\\'";
    const args = { text: containsPattern(request.query.title ?? '') };
    const { count } = sql(db, `SELECT count(*) AS count FROM questions WHERE ${where}`).get(
      args,
    ) as {
      count: number;
    };
    const questions = sql(
      db,
      `SELECT id, title, answer FROM questions WHERE ${where} ORDER BY id LIMIT @limit OFFSET @offset`,
    ).all({ ...args, limit, offset }) as Schemas['QuestionItem'][];
    return { count, questions };
  });
}
