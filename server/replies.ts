/*
 * Schedules delayed answers in the name of clients. Both entry points hand a task to later, which
 * runs it after delayMs; the task reads its order or plan afresh, picks a text, and writes the
 * answer and the notification in one transaction. Pending timers are kept in a set, so close can
 * cancel them before the database goes away.
 */
import { type Db, sql } from './db';
import { notify } from './notices';
import { HelpReplies, PlanHints, PlanReplies, type Category } from './seed/content';
import { seedOf } from './seed/random';

const CategoryList: Category[] = ['Stay', 'Restaurant', 'Shop', 'Taxi', 'Play'];

/**
 * Stands in for the providers: a while after a help request or a plan, a client answers with a
 * canned text and the user is notified. Timers are dropped when the server closes.
 */
export class CannedReplies {
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly db: Db,
    private readonly delayMs: number,
  ) {}

  private later(task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, this.delayMs);
    // A pending reply must not keep the process alive by itself.
    timer.unref();
    this.timers.add(timer);
  }

  afterHelp(orderId: number): void {
    this.later(() => {
      const order = sql(
        this.db,
        'SELECT o.user_id AS userId, c.name AS clientName FROM orders o JOIN clients c ON c.id = o.client_id WHERE o.id = ?',
      ).get(orderId) as { userId: number; clientName: string } | undefined;
      if (!order) return; // deleted meanwhile
      // The time is part of the seed, so repeated questions about one order can get different
      // answers.
      const text = HelpReplies[seedOf(`help/${orderId}/${Date.now()}`) % HelpReplies.length];
      this.db.transaction(() => {
        sql(
          this.db,
          'INSERT INTO helps (order_id, poster_name, detail, created_at) VALUES (?, ?, ?, ?)',
        ).run(orderId, order.clientName, text, Date.now());
        notify(
          this.db,
          order.userId,
          `${order.clientName} answered your question about order #${orderId}.`,
        );
      })();
    });
  }

  afterPlan(planId: number, detail: string): void {
    this.later(() => {
      const plan = sql(this.db, 'SELECT user_id AS userId FROM plans WHERE id = ?').get(planId) as
        { userId: number } | undefined;
      if (!plan) return;
      // The first hint whose pattern matches the text wins, so the order of PlanHints matters.
      // Without a match the plan's id decides: plan 7 gives 7 % 5 = 2, which is Shop.
      const category =
        PlanHints.find(([pattern]) => pattern.test(detail))?.[1] ??
        CategoryList[planId % CategoryList.length];
      // The fixed order makes the pick below repeatable, since it is an index into this list.
      const clients = sql(
        this.db,
        'SELECT id, name FROM clients WHERE category = ? ORDER BY id',
      ).all(category) as { id: number; name: string }[];
      if (clients.length === 0) return;
      // Seeded by the plan's id alone, so the same plan gets the same client and text while the
      // lists stay unchanged. One number serves both picks, each reduced by the length of its own
      // list.
      const pick = seedOf(`plan/${planId}`);
      const client = clients[pick % clients.length];
      const replies = PlanReplies[category];
      this.db.transaction(() => {
        sql(
          this.db,
          'INSERT INTO plan_comments (plan_id, client_id, comment, created_at) VALUES (?, ?, ?, ?)',
        ).run(planId, client.id, replies[pick % replies.length], Date.now());
        notify(this.db, plan.userId, `${client.name} commented on your plan.`);
      })();
    });
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
