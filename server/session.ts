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

export function startSession(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  sql(db, 'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    Date.now(),
  );
  return token;
}

export function sessionUser(db: Db, token: string): number | undefined {
  const row = sql(db, 'SELECT user_id FROM sessions WHERE token_hash = ?').get(digest(token)) as
    { user_id: number } | undefined;
  return row?.user_id;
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
