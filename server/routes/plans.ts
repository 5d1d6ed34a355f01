/*
 * Lets signed-in users list, read, create and delete their own plans, and read the comments
 * clients left on them. Reading and deleting one plan both go through the same ownership lookup
 * before they touch anything else, while the list filters by user in its own query. Creating a
 * plan stores it first and then hands it to the replies object from the context.
 */
import type { FastifyInstance } from 'fastify';

import type { Schemas } from '../../contract/operations';
import { signedIn, type Context } from '../context';
import { operationRoute } from '../contract';
import { notFound } from '../errors';
import { paging, toId } from '../input';
import { japanStamp } from '../time';
import { sql } from '../db';

interface PlanRow {
  id: number;
  detail: string;
  created_at: number;
}

export function planRoutes(app: FastifyInstance, { db, replies }: Context): void {
  // Looks for the plan and its owner in one query, so another user's plan gives the same "not
  // found" as an id that doesn't exist.
  const ownPlan = (userId: number, planId: number) => {
    const plan = sql(
      db,
      'SELECT id, detail, created_at FROM plans WHERE id = ? AND user_id = ?',
    ).get(planId, userId) as PlanRow | undefined;
    if (!plan) throw notFound('Plan');
    return plan;
  };

  operationRoute(app, 'getPlans', async (request) => {
    const userId = signedIn(request);
    const { limit, offset } = paging(request.query);
    const { count } = sql(db, 'SELECT count(*) AS count FROM plans WHERE user_id = ?').get(
      userId,
    ) as {
      count: number;
    };
    // Comments are counted per plan in a subquery, so a plan without any still appears, with
    // commentCnt 0.
    const rows = sql(
      db,
      `SELECT p.id, p.detail, p.created_at, (SELECT count(*) FROM plan_comments c WHERE c.plan_id = p.id) AS commentCnt
             FROM plans p WHERE p.user_id = ? ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    ).all(userId, limit, offset) as (PlanRow & { commentCnt: number })[];
    return {
      count,
      plans: rows.map((r) => ({
        planId: r.id,
        createdAt: japanStamp(r.created_at),
        commentCnt: r.commentCnt,
        detail: r.detail,
      })),
    };
  });

  operationRoute(app, 'getPlan', async (request) => {
    const userId = signedIn(request);
    const plan = ownPlan(userId, toId(request.query.id));
    // The paging applies to the comments: an offset past the last one still answers with the plan
    // and the full count, and an empty list.
    const { limit, offset } = paging(request.query);
    const { icon_url: userIconUrl } = sql(db, 'SELECT icon_url FROM users WHERE id = ?').get(
      userId,
    ) as {
      icon_url: string;
    };
    const { count } = sql(db, 'SELECT count(*) AS count FROM plan_comments WHERE plan_id = ?').get(
      plan.id,
    ) as {
      count: number;
    };
    // Comments run oldest first, unlike the plan list, with the id settling equal times. The
    // aliases are already the answer's field names; just created_at is swapped for its formatted
    // form below.
    const rows = sql(
      db,
      `SELECT c.id AS clientId, c.icon_url AS clientIconUrl, c.name AS clientName, pc.created_at, pc.comment
             FROM plan_comments pc JOIN clients c ON c.id = pc.client_id
            WHERE pc.plan_id = ? ORDER BY pc.created_at, pc.id LIMIT ? OFFSET ?`,
    ).all(plan.id, limit, offset) as (Omit<Schemas['PlanComment'], 'createdAt'> & {
      created_at: number;
    })[];
    return {
      userIconUrl,
      createdAt: japanStamp(plan.created_at),
      detail: plan.detail,
      count,
      comments: rows.map(({ created_at, ...rest }) => ({
        ...rest,
        createdAt: japanStamp(created_at),
      })),
    };
  });

  operationRoute(app, 'deletePlan', async (request) => {
    // Throws unless the caller owns the plan, which is why the delete can go by id alone.
    const plan = ownPlan(signedIn(request), toId(request.body.planId));
    sql(db, 'DELETE FROM plans WHERE id = ?').run(plan.id);
    return {};
  });

  operationRoute(app, 'createPlan', async (request) => {
    const userId = signedIn(request);
    const planId = Number(
      sql(db, 'INSERT INTO plans (user_id, detail, created_at) VALUES (?, ?, ?)').run(
        userId,
        request.body.detail,
        Date.now(),
      ).lastInsertRowid,
    );
    // Needs the id from the insert, so it has to come after it.
    replies.afterPlan(planId, request.body.detail);
    return {};
  });
}
