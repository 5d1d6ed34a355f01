import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addressKey, counter, tooMany } from './limits';

export const DefaultFailedLoginLimit = 10;
/** Addresses remembered per account, newest first; and accounts remembered in all. */
const KnownAddressesPerAccount = 20;
const KnownAccounts = 10_000;

export interface LoginGuard {
  /** Counts an attempt against its address and its e-mail; throws 429 once one that applies is used up. */
  begin(request: FastifyRequest, reply: FastifyReply, email: string): Promise<void>;
  /** Gives the attempt back (only failed logins count) and remembers the address for the account. */
  succeeded(request: FastifyRequest, email: string): Promise<void>;
}

const normalisedEmail = (email: string) => email.trim().toLowerCase();

/**
 * Failed logins are limited per address (one place trying passwords, on one account or many) and
 * per e-mail (one account tried from many places). The e-mail's limit does not hold for an address
 * from which that account signed in lately: a guesser elsewhere cannot lock its owner out.
 */
export async function registerLoginGuard(
  app: FastifyInstance,
  options: { maxFailures?: number; knownAddressMs: number; windowMs?: number },
): Promise<void> {
  const max = options.maxFailures ?? DefaultFailedLoginLimit;
  const emails = new WeakMap<FastifyRequest, string>();
  const byAddress = await counter(
    app,
    max,
    (request) => `address:${addressKey(request.ip)}`,
    options.windowMs,
  );
  const byEmail = await counter(
    app,
    max,
    (request) => `email:${emails.get(request) ?? ''}`,
    options.windowMs,
  );

  // e-mail -> address -> time of its last successful login; a Map keeps insertion order, so the
  // first entries are the oldest.
  const known = new Map<string, Map<string, number>>();
  const isKnown = (email: string, address: string) => {
    const at = known.get(email)?.get(address);
    return at !== undefined && Date.now() - at < options.knownAddressMs;
  };
  const remember = (email: string, address: string) => {
    const addresses = known.get(email) ?? new Map<string, number>();
    known.delete(email);
    known.set(email, addresses);
    addresses.delete(address);
    addresses.set(address, Date.now());
    if (addresses.size > KnownAddressesPerAccount) addresses.delete(addresses.keys().next().value!);
    if (known.size > KnownAccounts) known.delete(known.keys().next().value!);
  };

  const refund = (request: FastifyRequest) =>
    Promise.all([byAddress(request, { refund: true }), byEmail(request, { refund: true })]);

  const guard: LoginGuard = {
    async begin(request, reply, email) {
      const account = normalisedEmail(email);
      emails.set(request, account);
      const [forAddress, forEmail] = await Promise.all([byAddress(request), byEmail(request)]);
      const limits = isKnown(account, addressKey(request.ip))
        ? [forAddress]
        : [forAddress, forEmail];
      const waits = limits.flatMap((l) => (!l.isAllowed && l.isExceeded ? [l.ttlInSeconds] : []));
      if (waits.length > 0) {
        // A refused attempt checks no password, so it is not a failed login.
        await refund(request);
        throw tooMany(reply, Math.max(...waits), 'Too many failed logins.');
      }
    },
    async succeeded(request, email) {
      const account = normalisedEmail(email);
      emails.set(request, account);
      await refund(request);
      remember(account, addressKey(request.ip));
    },
  };
  app.decorate('loginGuard', guard);
}

declare module 'fastify' {
  interface FastifyInstance {
    loginGuard: LoginGuard;
  }
}
