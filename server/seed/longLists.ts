import { sql, searchKey, type Db } from '../db';

/** A word found only in the long list's clients, so that a search for it answers exactly them. */
export const LongListKeyword = 'longlist';

/**
 * Long lists for the list benchmark: `count` orders and `count` searchable "Stay" clients for the
 * user, and a quarter as many notifications. Never part of the default seed.
 */
export function addLongLists(db: Db, email: string, count: number): void {
  const user = sql(db, 'SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  const model = sql(db, 'SELECT icon_url FROM clients ORDER BY id LIMIT 1').get() as {
    icon_url: string;
  };
  const addClient = sql(
    db,
    `INSERT INTO clients (category, name, address, oneword, info, icon_url, search_text, address_key)
     VALUES ('Stay', ?, 'Tokyo', 'A quiet room', '', ?, ?, ?)`,
  );
  const addOrder = sql(
    db,
    `INSERT INTO orders (user_id, client_id, status, total, last_date, created_at)
     VALUES (?, ?, 'Done', ?, '2026-01-01', ?)`,
  );
  const addNotice = sql(
    db,
    'INSERT INTO notifications (user_id, title, is_new, created_at) VALUES (?, ?, 0, ?)',
  );
  const start = Date.now() - count * 60_000;
  db.transaction(() => {
    for (let i = 1; i <= count; i += 1) {
      const name = `${LongListKeyword} inn ${i}`;
      const clientId = Number(
        addClient.run(name, model.icon_url, searchKey(name), searchKey('Tokyo')).lastInsertRowid,
      );
      addOrder.run(user.id, clientId, 1000 + i, start + i * 60_000);
    }
    for (let i = 1; i <= Math.ceil(count / 4); i += 1) {
      addNotice.run(user.id, `Long list notice ${i}`, start + i * 60_000);
    }
  })();
}
