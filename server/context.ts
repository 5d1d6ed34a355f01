import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { CannedReplies } from './replies';
import type { UploadStore } from './uploads';

export interface Context {
  db: Db;
  replies: CannedReplies;
  uploadsDir: string;
  uploads: UploadStore;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the session check; null when the request carries no session. */
    userId: number | null;
    sessionToken: string | null;
  }
  interface FastifyContextConfig {
    /** "none": no session needed; "optional": a session is used when one is given. */
    session?: 'none' | 'optional';
  }
}

/** The user of a route that requires a session (the session check has already let it through). */
export function signedIn(request: FastifyRequest): number {
  if (request.userId === null) throw new Error('route without session check');
  return request.userId;
}
