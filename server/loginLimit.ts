import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

export const DefaultFailedLoginLimit = 10;
const WindowMs = 60_000;

export interface LoginGuard {
  /** Counts an attempt against its e-mail and its address; throws 429 once either is used up. */
  begin(request: FastifyRequest, reply: FastifyReply, email: string): Promise<void>;
  /** Gives the attempt back: only failed logins count. */
  succeeded(request: FastifyRequest, email: string): Promise<void>;
}

const normalisedEmail = (email: string) => email.trim().toLowerCase();

/**
 * Failed logins are limited per e-mail (guessing one account's password from many addresses) and
 * per address (trying many accounts from one place).
 */
export async function registerLoginGuard(
  app: FastifyInstance,
  maxFailures: number = DefaultFailedLoginLimit,
): Promise<void> {
  await app.register(rateLimit, { global: false });
  const emails = new WeakMap<FastifyRequest, string>();
  const byEmail = app.createRateLimit({
    max: maxFailures,
    timeWindow: WindowMs,
    keyGenerator: (request) => `email:${emails.get(request) ?? ''}`,
  });
  const byAddress = app.createRateLimit({
    max: maxFailures,
    timeWindow: WindowMs,
    keyGenerator: (request) => `address:${request.ip}`,
  });

  const refund = (request: FastifyRequest) =>
    Promise.all([byEmail(request, { refund: true }), byAddress(request, { refund: true })]);

  const guard: LoginGuard = {
    async begin(request, reply, email) {
      emails.set(request, normalisedEmail(email));
      const [forEmail, forAddress] = await Promise.all([byEmail(request), byAddress(request)]);
      const exceeded = [forEmail, forAddress].filter((l) => !l.isAllowed && l.isExceeded);
      if (exceeded.length > 0) {
        // A refused attempt checks no password, so it is not a failed login.
        await refund(request);
        const seconds = Math.max(...exceeded.map((l) => (l.isAllowed ? 0 : l.ttlInSeconds)));
        reply.header('retry-after', String(seconds));
        throw new HttpError(429, `Too many failed logins. Please try again in ${seconds} seconds.`);
      }
    },
    async succeeded(request, email) {
      emails.set(request, normalisedEmail(email));
      await refund(request);
    },
  };
  app.decorate('loginGuard', guard);
}

declare module 'fastify' {
  interface FastifyInstance {
    loginGuard: LoginGuard;
  }
}
