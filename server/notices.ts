/*
 * Adds unread notifications and counts them per user; neither function opens a transaction, so an
 * insert made inside a caller's transaction is rolled back with it.
 */
import { type Db, sql } from './db';

export function notify(db: Db, userId: number, title: string, now = Date.now()): void {
  sql(db, 'INSERT INTO notifications (user_id, title, is_new, created_at) VALUES (?, ?, 1, ?)').run(
    userId,
    title,
    now,
  );
}

export function unreadCount(db: Db, userId: number): number {
  const row = sql(
    db,
    'SELECT count(*) AS n FROM notifications WHERE user_id = ? AND is_new = 1',
  ).get(userId) as { n: number };
  return row.n;
}
