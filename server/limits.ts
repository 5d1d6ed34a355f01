import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

export const LimitWindowMs = 60_000;
export const DefaultSignupLimit = 5;
export const DefaultAnonymousUploadLimit = 10;

/** The answer to a caller over its limit: 429, with the seconds to wait in Retry-After. */
export function tooMany(reply: FastifyReply, seconds: number, what: string): HttpError {
  const wait = Math.max(1, Math.ceil(seconds));
  reply.header('retry-after', String(wait));
  return new HttpError(429, `${what} Please try again in ${wait} seconds.`);
}

/**
 * The caller's address as the limits count it: an IPv6 caller by its /64, since one subscriber
 * commonly has a whole /64 to pick addresses from.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.split('::');
  const headParts = head ? head.split(':') : [];
  const tailParts = ip.includes('::') && tail ? tail.split(':') : [];
  const zeros = Array(Math.max(0, 8 - headParts.length - tailParts.length)).fill('0');
  const groups = [...headParts, ...zeros, ...tailParts];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

export type Counter = ReturnType<FastifyInstance['createRateLimit']>;

/** A count per minute under a key of the request's; the rate-limit plugin is registered once. */
export async function counter(
  app: FastifyInstance,
  max: number,
  key: (request: FastifyRequest) => string,
  windowMs = LimitWindowMs,
): Promise<Counter> {
  if (!app.hasDecorator('createRateLimit')) await app.register(rateLimit, { global: false });
  return app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: key });
}

export interface AddressLimit {
  /** Counts one use for the request's address; throws 429 once the minute's uses are taken. */
  take(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Gives a use back (one that cost nothing). */
  giveBack(request: FastifyRequest): Promise<void>;
}

async function addressLimit(
  app: FastifyInstance,
  name: string,
  max: number,
  refusal: string,
  windowMs?: number,
): Promise<AddressLimit> {
  const count = await counter(app, max, (request) => `${name}:${addressKey(request.ip)}`, windowMs);
  return {
    async take(request, reply) {
      const state = await count(request);
      if (!state.isAllowed && state.isExceeded) {
        await count(request, { refund: true });
        throw tooMany(reply, state.ttlInSeconds, refusal);
      }
    },
    async giveBack(request) {
      await count(request, { refund: true });
    },
  };
}

/** Sign-ups and uploads without a session, each limited per address and minute. */
export async function registerAddressLimits(
  app: FastifyInstance,
  limits: { signups: number; anonymousUploads: number; windowMs?: number },
): Promise<void> {
  app.decorate(
    'signupLimit',
    await addressLimit(
      app,
      'signup',
      limits.signups,
      'Too many sign-ups from your address.',
      limits.windowMs,
    ),
  );
  app.decorate(
    'anonymousUploadLimit',
    await addressLimit(
      app,
      'upload',
      limits.anonymousUploads,
      'Too many pictures uploaded without a login from your address.',
      limits.windowMs,
    ),
  );
}

declare module 'fastify' {
  interface FastifyInstance {
    signupLimit: AddressLimit;
    anonymousUploadLimit: AddressLimit;
  }
}
