/*
 * Registers the routes for signing in, signing up, the profile, the password and signing out.
 * Login and sign-up end alike: the new session's token goes out in the token reply header and
 * request.userId is set. Both trim and lower-case the e-mail, so the users table must hold
 * addresses in that form. Each is also held back by a limiter on the app, which must be in place
 * before a request arrives.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { signedIn, type Context } from '../context';
import { badRequest, HttpError } from '../errors';
import { operationRoute } from '../contract';
import {
  endOtherSessions,
  endSession,
  hashPassword,
  startSession,
  verifyPassword,
} from '../session';
import { StoredPictureName } from '../uploads';
import { sql } from '../db';

interface UserRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  icon_url: string;
}

/**
 * Turns a database row into the shape the client gets. The fields are named one by one, so another
 * column added to the row would not slip into the reply.
 */
export function userRecord(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    iconUrl: row.icon_url,
    phone: row.phone,
    address: row.address,
  };
}

export function accountRoutes(app: FastifyInstance, { db, uploadsDir }: Context): void {
  const readUser = (id: number) =>
    sql(db, 'SELECT id, name, phone, address, icon_url FROM users WHERE id = ?').get(id) as UserRow;

  // A profile may point only at a picture that was uploaded here.
  const checkIcon = (iconUrl: string | undefined) => {
    // A missing or empty value passes, so a profile can go without a picture.
    if (!iconUrl) return;
    // The name's form is tested before it is joined to the uploads path, so only names of the
    // stored kind reach the file system.
    if (!StoredPictureName.test(iconUrl) || !existsSync(join(uploadsDir, iconUrl))) {
      throw badRequest('The picture is not known here: upload it first.');
    }
  };

  operationRoute(
    app,
    'login',
    async (request, reply) => {
      // Counts the attempt before the password is checked, and throws 429 when the limit is used
      // up. Counting first means that attempts sent at once cannot all pass on the same old count.
      await app.loginGuard.begin(request, reply, request.body.email);
      const row = sql(
        db,
        'SELECT id, pw_salt AS salt, pw_hash AS hash FROM users WHERE email = ?',
      ).get(request.body.email.trim().toLowerCase()) as
        { id: number; salt: Buffer; hash: Buffer } | undefined;
      // Undefined for an unknown e-mail and for an account without a stored password.
      // verifyPassword is called all the same, and both cases get the same 401 as a wrong
      // password.
      const stored = row?.salt && row.hash ? { salt: row.salt, hash: row.hash } : undefined;
      if (!(await verifyPassword(request.body.password, stored)) || !row) {
        throw new HttpError(401, 'The e-mail address or the password is wrong.');
      }
      // Only reached with the right password: it takes back what begin counted, so that only
      // failures add up.
      await app.loginGuard.succeeded(request, request.body.email);
      reply.header('token', startSession(db, row.id));
      request.userId = row.id;
      return userRecord(readUser(row.id));
    },
    { session: 'none' },
  );

  operationRoute(
    app,
    'register',
    async (request, reply) => {
      const { email, password, name = '', phone = '', address = '', iconUrl = '' } = request.body;
      checkIcon(iconUrl);
      const normalized = email.trim().toLowerCase();
      // A function, because the question is asked twice, before and after the hashing.
      const taken = () => sql(db, 'SELECT 1 FROM users WHERE email = ?').get(normalized);
      if (taken()) throw new HttpError(409, 'This e-mail address is already registered.');
      // Only accounts made count: a refused sign-up costs no more than any request.
      await app.signupLimit.take(request, reply);
      const { salt, hash } = await hashPassword(password);
      // Checked again after the hashing wait, in which another sign-up may have taken the address.
      if (taken()) {
        await app.signupLimit.giveBack(request);
        throw new HttpError(409, 'This e-mail address is already registered.');
      }
      // Nothing is awaited between the second check and this insert, so no other sign-up in this
      // process can take the address in between.
      const id = Number(
        sql(
          db,
          `INSERT INTO users (email, name, phone, address, icon_url, pw_salt, pw_hash, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(normalized, name, phone, address, iconUrl, salt, hash, Date.now()).lastInsertRowid,
      );
      sql(
        db,
        'INSERT INTO notifications (user_id, title, is_new, created_at) VALUES (?, ?, 1, ?)',
      ).run(
        id,
        `Welcome to dudid${name ? `, ${name}` : ''}! Find stays, food and fun all over Japan.`,
        Date.now(),
      );
      reply.header('token', startSession(db, id));
      request.userId = id;
      return userRecord(readUser(id));
    },
    { session: 'none' },
  );

  operationRoute(app, 'getUserInfo', async (request) => userRecord(readUser(signedIn(request))));

  // The client sends the record back with whatever else it holds; unknown fields are ignored.
  operationRoute(app, 'updateUserInfo', async (request) => {
    const userId = signedIn(request);
    const { name, phone, address, iconUrl } = request.body;
    checkIcon(iconUrl);
    // Fields left out of the request keep their current value, while an empty string is stored: a
    // phone of '' clears the number, an absent one leaves it.
    const current = readUser(userId);
    sql(db, 'UPDATE users SET name = ?, phone = ?, address = ?, icon_url = ? WHERE id = ?').run(
      name ?? current.name,
      phone ?? current.phone,
      address ?? current.address,
      iconUrl ?? current.icon_url,
      userId,
    );
    return {};
  });

  operationRoute(app, 'changePassword', async (request) => {
    const userId = signedIn(request);
    // Hashing waits, so it is done before the transaction, whose function must run without
    // awaiting.
    const { salt, hash } = await hashPassword(request.body.password);
    db.transaction(() => {
      sql(db, 'UPDATE users SET pw_salt = ?, pw_hash = ? WHERE id = ?').run(salt, hash, userId);
      // Saved together with the new password, so sessions opened under the old one do not outlive
      // it. The session making the change stays signed in.
      endOtherSessions(db, userId, request.sessionToken!);
    })();
    return {};
  });

  operationRoute(app, 'logout', async (request) => {
    endSession(db, request.sessionToken!);
    // Whatever handles the request after this sees no user, matching the ended session.
    request.userId = null;
    return {};
  });
}
