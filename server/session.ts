import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { type Db, sql } from './db';

const KeyLength = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KeyLength, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<{ salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt) };
}

// Unknown e-mail addresses still cost one scrypt run, so response times do not tell which exist.
const DecoySalt = randomBytes(16);

export async function verifyPassword(
  password: string,
  stored: { salt: Buffer; hash: Buffer } | undefined,
): Promise<boolean> {
  const key = await scryptAsync(password, stored?.salt ?? DecoySalt);
  return (
    stored !== undefined && stored.hash.length === key.length && timingSafeEqual(stored.hash, key)
  );
}

// Only a digest of each token is stored: a copy of the database does not hand out sessions.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export const DefaultSessionIdleMs = 30 * 24 * 60 * 60 * 1000;
/** The last use is written at most this often: one write per request would cost more than the read. */
const LastUsedStepMs = 60_000;

export function startSession(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  sql(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, now, now);
  return token;
}

/** The session's user, unless the session is unknown or was left unused for longer than idleMs. */
export function sessionUser(db: Db, token: string, idleMs: number): number | undefined {
  const hash = digest(token);
  const row = sql(db, 'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?').get(
    hash,
  ) as { user_id: number; last_used_at: number } | undefined;
  if (!row) return undefined;
  const now = Date.now();
  if (now - row.last_used_at > idleMs) {
    sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now - row.last_used_at >= LastUsedStepMs) {
    sql(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return row.user_id;
}

/** Drops the sessions that have ended by idleness, so a kept store does not collect them. */
export function endIdleSessions(db: Db, idleMs: number): void {
  sql(db, 'DELETE FROM sessions WHERE last_used_at < ?').run(Date.now() - idleMs);
}

export function endSession(db: Db, token: string): void {
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

/** After a password change only the session that made it stays signed in. */
export function endOtherSessions(db: Db, userId: number, keepToken: string): void {
  sql(db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    digest(keepToken),
  );
}

export { digest as secretDigest };
