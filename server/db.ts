/*
 * Opens the SQLite store, brings its tables up to date and hands out prepared statements for it. A
 * connection comes from `openDatabase`, which creates missing tables and adds columns that older
 * files lack; only then can `sql` compile queries against them. The statement cache is module
 * state, kept apart for each connection. Two small helpers prepare texts for searching.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on every open, and `IF NOT EXISTS` leaves an existing table untouched, so a column added
 * here reaches kept files only through an `ALTER TABLE` in `openDatabase`. Deleting a user
 * cascades to sessions, bookmarks, orders, plans and notifications, and on to the rows under
 * those. A review's `order_id` does not cascade: an order it points to can't be deleted until the
 * link is cleared. The check on `remain` makes SQLite refuse an overdraw, such as taking 3 from 2.
 */
const Schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  icon_url TEXT NOT NULL DEFAULT '',
  pw_salt BLOB,
  pw_hash BLOB,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  oneword TEXT NOT NULL,
  info TEXT NOT NULL,
  icon_url TEXT NOT NULL,
  -- Lower-cased copies for the search; SQLite's own case folding covers ASCII only.
  search_text TEXT NOT NULL,
  address_key TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS clients_category ON clients(category);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  title TEXT NOT NULL,
  oneword TEXT NOT NULL,
  info TEXT NOT NULL,
  icon_url TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  unit TEXT NOT NULL,
  base_price INTEGER NOT NULL,
  capacity INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS services_client ON services(client_id);
CREATE TABLE IF NOT EXISTS perdays (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services(id),
  date TEXT NOT NULL,
  price INTEGER NOT NULL,
  unit TEXT NOT NULL,
  remain INTEGER NOT NULL CHECK (remain >= 0),
  UNIQUE (service_id, date)
);
CREATE TABLE IF NOT EXISTS client_comments (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  user_name TEXT NOT NULL,
  comment TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- set when the comment is an order's review, which a revision replaces
  order_id INTEGER REFERENCES orders(id)
);
CREATE INDEX IF NOT EXISTS client_comments_client ON client_comments(client_id, created_at);
CREATE TABLE IF NOT EXISTS bookmarks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, client_id)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  status TEXT NOT NULL,
  total INTEGER NOT NULL,
  last_date TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  is_can_valuate INTEGER NOT NULL DEFAULT 0,
  is_valuated INTEGER NOT NULL DEFAULT 0,
  comment TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, id);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  perday_id INTEGER REFERENCES perdays(id),
  service_title TEXT NOT NULL,
  service_icon_url TEXT NOT NULL,
  perday_date TEXT NOT NULL,
  price INTEGER NOT NULL,
  unit TEXT NOT NULL,
  cnt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);
CREATE TABLE IF NOT EXISTS payment_intents (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  secret_hash TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS helps (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  poster_name TEXT NOT NULL,
  detail TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS helps_order ON helps(order_id, id);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  detail TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS plans_user ON plans(user_id, id);
CREATE TABLE IF NOT EXISTS plan_comments (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  comment TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS plan_comments_plan ON plan_comments(plan_id, id);
CREATE TABLE IF NOT EXISTS infos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  detail TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  is_new INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, id);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  answer TEXT NOT NULL
);
`;

/** Opens the store: in memory unless a file is given, with the tables in place. */
export function openDatabase(file?: string): Db {
  const db = new Database(file ?? ':memory:');
  // Write-ahead logging needs a file, so the in-memory store is left out. The mode is remembered
  // in the file, and SQLite keeps extra files beside it while it is open.
  if (file) db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and not to the file, so it is made on every open.
  // Without enforcement the cascades would not run and orphaned rows would be accepted.
  db.pragma('foreign_keys = ON');
  // Must come before the column checks: `table_info` gives no rows for a missing table, so the
  // `ALTER` would be tried on a table that isn't there.
  db.exec(Schema);
  // Stores kept from before reviews could be revised lack the review link.
  const columns = db.pragma('table_info(client_comments)') as { name: string }[];
  if (!columns.some((column) => column.name === 'order_id')) {
    // Existing comments get NULL, meaning not tied to an order. With foreign keys on, SQLite
    // accepts an added `REFERENCES` column only if its default is NULL.
    db.exec('ALTER TABLE client_comments ADD COLUMN order_id INTEGER REFERENCES orders(id)');
  }
  // Stores kept from before sessions ended by idleness: their sessions count as used when made.
  const sessionColumns = db.pragma('table_info(sessions)') as { name: string }[];
  if (!sessionColumns.some((column) => column.name === 'last_used_at')) {
    // SQLite wants a non-null default when it adds a `NOT NULL` column, hence the 0; the update
    // then replaces it, or every kept session would look idle since the epoch. The default stays
    // on upgraded tables, while a new store has none, so inserts should always name
    // `last_used_at`.
    db.exec(`ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET last_used_at = created_at;`);
  }
  return db;
}

/** The form in which texts are compared by the searches: case-insensitive, Unicode-aware. */
export const searchKey = (text: string) => text.toLowerCase();

/** SQL LIKE pattern for "contains", with the wildcard characters of the text taken literally. */
export function containsPattern(text: string): string {
  // One pass puts a backslash before each backslash, percent sign and underscore, so `50%_a`
  // becomes `%50\%\_a%`. SQLite has no default escape character: the query must say `ESCAPE '\'`,
  // or the backslashes are matched as text. An empty text gives `%%`, which matches every non-null
  // value. Case is left alone, so a text compared with lower-cased columns goes through
  // `searchKey` first.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Keyed by connection first, because a prepared statement works only on the one that compiled it.
 * The weak keys let a discarded store's statements be collected along with it.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per store: compiling costs more than running most of them. */
export function sql(db: Db, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  // The exact text is the key, so a difference in spacing compiles a second statement. Entries are
  // not evicted: pass values as bound parameters, since building them into the text would add an
  // entry for each value.
  let statement = cache.get(text);
  if (!statement) {
    // Throws on invalid SQL or an unknown table before anything is cached, so a later call tries
    // again.
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  // Callers with the same text share this object, so a mode set on it, such as `pluck()` or
  // `raw()`, stays set for the others.
  return statement;
}
