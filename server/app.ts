import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type RouteOptions,
} from 'fastify';

import type { Context } from './context';
import { contract } from './contract';
import { openDatabase, type Db } from './db';
import { HttpError } from './errors';
import { registerFaults, type FaultOptions } from './faults';
import { registerJitter, type ReplyJitter } from './jitter';
import { DefaultFailedLoginLimit, registerLoginGuard } from './loginLimit';
import { DefaultAnonymousUploadLimit, DefaultSignupLimit, registerAddressLimits } from './limits';
import { unreadCount } from './notices';
import { CannedReplies } from './replies';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { infoRoutes } from './routes/info';
import { orderRoutes } from './routes/orders';
import { localPaymentRoutes, payOrderRoute } from './routes/payments';
import { planRoutes } from './routes/plans';
import { extendDays, seedIfEmpty, seedPicture, seedPictureNames } from './seed';
import { DefaultSessionIdleMs, endIdleSessions, sessionUser } from './session';
import { DefaultUploadStoreBytes, pictureRoutes, UploadStore, uploadRoutes } from './uploads';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  PermissionsPolicy,
  StrictTransportSecurity,
  webRoutes,
} from './web';

export const ApiPrefix = '/api/v1/user';

// The operator's media host, where records may address a picture in full.
export const DefaultMediaHosts = ['https://media.dudid.example'];

export const DefaultDemoEmail = 'demo@dudid.example';
export const DefaultDemoPassword = 'dudid-demo-2026';

export interface Exchange {
  /** The contract's operation the route serves. */
  operationId: string | undefined;
  method: string;
  /** Relative to /api/v1/user, without the query. */
  path: string;
  /** The query as it came on the wire: texts (a repeated name gives a list). */
  query: Record<string, unknown>;
  /** Request headers, lower-case names. */
  headers: Record<string, unknown>;
  /** The parsed JSON body, 'multipart' for uploads, undefined when none was read (e.g. refused before parsing). */
  body: unknown;
  status: number;
  responseHeaders: Record<string, unknown>;
  /** The parsed JSON answer. */
  responseBody: unknown;
}

export interface ServerOptions {
  dbFile?: string;
  /** Default: a fresh temporary folder, removed when the server closes. */
  uploadsDir?: string;
  /** A static web build served at "/", with unknown paths answered by its index.html. */
  webDir?: string;
  /** How long the canned provider replies take; default 3000. */
  replyDelayMs?: number;
  /** Default true. */
  seed?: boolean;
  demoEmail?: string;
  demoPassword?: string;
  logger?: boolean;
  /** Failed logins a minute, per address and per e-mail, before 429; default 10. */
  failedLoginLimit?: number;
  /** Believe X-Forwarded-For and X-Forwarded-Proto from a proxy on this machine; default false. */
  trustProxy?: boolean;
  /** Accounts created a minute from one address; default 5. */
  signupLimit?: number;
  /** Uploads without a session a minute from one address; default 10. */
  anonymousUploadLimit?: number;
  /** Bytes the uploaded pictures may take in the uploads folder; default 200 MB. */
  uploadStoreBytes?: number;
  /** A session not used for this long ends; default 30 days. */
  sessionIdleMs?: number;
  /** Origins besides this server that pages may load pictures from; default the seed's media host. */
  mediaHosts?: string[];
  /** The window in which the limits count (a minute); tests on a busy machine widen it. */
  limitWindowMs?: number;
  /** Called once per answered request under /api/v1/user. */
  onExchange?: (e: Exchange) => void;
  /** Called for every route as it is added, with its full path and schemas. */
  onRoute?: (route: RouteOptions) => void;
  /** Test-only fault injection (server/faults.ts); off when absent. Never for a server off loopback. */
  faults?: FaultOptions;
  /** A random delay before each answer (tests that hunt for races); none when absent. */
  jitter?: ReplyJitter;
  /** Check every JSON answer against the contract: one it does not allow answers 500 (tests). */
  checkAnswers?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's store, for tools that prepare data (the benchmark). */
    store: Db;
  }
}

const LoopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LoopbackHosts.has(url.hostname)
    );
  } catch {
    return false;
  }
}

function rawQuery(url: string): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  const at = url.indexOf('?');
  if (at < 0) return query;
  for (const [name, value] of new URLSearchParams(url.slice(at + 1))) {
    const prior = query[name];
    query[name] =
      prior === undefined ? value : Array.isArray(prior) ? [...prior, value] : [prior, value];
  }
  return query;
}

function parseJson(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload);
  } catch {
    return payload;
  }
}

interface ExchangeDraft {
  query: Record<string, unknown>;
  body?: unknown;
  payload?: unknown;
}

const drafts = new WeakMap<FastifyRequest, ExchangeDraft>();

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const ownUploadsDir = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir
    ? resolve(options.uploadsDir)
    : mkdtempSync(join(tmpdir(), 'dudid-uploads-'));
  mkdirSync(uploadsDir, { recursive: true });

  const db = openDatabase(options.dbFile);
  if (options.seed !== false) {
    await seedIfEmpty(db, {
      demoEmail: options.demoEmail ?? DefaultDemoEmail,
      demoPassword: options.demoPassword ?? DefaultDemoPassword,
    });
  } else {
    extendDays(db);
  }
  const seedPictures = { names: seedPictureNames(db), draw: seedPicture };

  const sessionIdleMs = options.sessionIdleMs ?? DefaultSessionIdleMs;
  endIdleSessions(db, sessionIdleMs);

  const replies = new CannedReplies(db, options.replyDelayMs ?? 3000);
  const uploads = new UploadStore(
    db,
    uploadsDir,
    options.uploadStoreBytes ?? DefaultUploadStoreBytes,
  );
  const context: Context = { db, replies, uploadsDir, uploads };

  // Anyone may send X-Forwarded-For: it names the caller only when a tunnel or proxy on this
  // machine, which the operator vouches for, wrote it.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 256 * 1024,
    trustProxy: options.trustProxy ? ['127.0.0.1', '::1'] : false,
  });
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  app.decorate('store', db);
  app.decorateRequest('userId', null);
  app.decorateRequest('sessionToken', null);
  app.setValidatorCompiler(contract.validatorCompiler);
  app.setSerializerCompiler(contract.serializerCompiler(options.checkAnswers === true));

  // Every failure, Fastify's own included, answers { error }.
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if ('validation' in err && err.validation) return reply.code(400).send({ error: err.message });
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      request.log.error(err);
      return reply.code(status).send({ error: 'The server failed to answer this request.' });
    }
    return reply.code(status).send({ error: err.message });
  });

  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path.startsWith('/api/') || path.startsWith('/local-payments/');
    if (webDir && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: `Not found: ${request.method} ${path}` });
  });

  // Once closing, an answer ends its connection: kept alive, a connection whose request was being
  // answered when close() began held close() open until the keep-alive time-out (72 s).
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });

  app.addHook('onClose', async () => {
    replies.close();
    db.close();
    if (ownUploadsDir) rmSync(uploadsDir, { recursive: true, force: true });
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Token'],
    exposedHeaders: ['token', 'noticnt'],
    maxAge: 600,
  });
  await app.register(multipart);
  await app.register(helmet, {
    contentSecurityPolicy: contentSecurityPolicy(
      options.mediaHosts ?? DefaultMediaHosts,
      webDir ? inlineScriptHashes(webDir) : [],
    ),
    // Pictures stay loadable by the development bundler's page on another port of this host.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // Only over HTTPS as this server sees it: passed on by a tunnel it does not know, the header
    // would pin to HTTPS a host name that is not the server's to pin.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    reply.header('permissions-policy', PermissionsPolicy);
    if (request.protocol === 'https')
      reply.header('strict-transport-security', StrictTransportSecurity);
  });
  await registerLoginGuard(app, {
    maxFailures: options.failedLoginLimit ?? DefaultFailedLoginLimit,
    knownAddressMs: sessionIdleMs,
    windowMs: options.limitWindowMs,
  });
  await registerAddressLimits(app, {
    signups: options.signupLimit ?? DefaultSignupLimit,
    anonymousUploads: options.anonymousUploadLimit ?? DefaultAnonymousUploadLimit,
    windowMs: options.limitWindowMs,
  });
  if (options.jitter) registerJitter(app, options.jitter);

  await app.register(
    async (api) => {
      if (options.faults) registerFaults(api, ApiPrefix, options.faults);
      const { onExchange } = options;
      if (onExchange) {
        api.addHook('onRequest', async (request) => {
          drafts.set(request, { query: rawQuery(request.url) });
        });
        api.addHook('preValidation', async (request) => {
          const draft = drafts.get(request);
          if (draft)
            draft.body = request.isMultipart() ? 'multipart' : structuredClone(request.body);
        });
      }

      // The session check comes first, so that a request without a session learns nothing else.
      api.addHook('onRequest', async (request) => {
        const mode = request.routeOptions.config.session;
        if (request.routeOptions.url === undefined || mode === 'none') return;
        const header = request.headers.token;
        const token = typeof header === 'string' ? header : undefined;
        const userId = token ? sessionUser(db, token, sessionIdleMs) : undefined;
        if (userId !== undefined) {
          request.userId = userId;
          request.sessionToken = token!;
        } else if (mode !== 'optional') {
          throw new HttpError(
            401,
            token ? 'Your session has ended. Please log in again.' : 'Please log in first.',
          );
        }
      });

      api.addHook('onSend', async (request, reply, payload) => {
        if (request.userId !== null)
          reply.header('noticnt', String(unreadCount(db, request.userId)));
        const draft = drafts.get(request);
        if (draft) draft.payload = payload;
        return payload;
      });

      if (onExchange) {
        api.addHook('onResponse', async (request, reply) => {
          const draft = drafts.get(request);
          if (!draft) return;
          onExchange({
            operationId: (request.routeOptions.schema as { operationId?: string } | undefined)
              ?.operationId,
            method: request.method,
            path: request.url.split('?')[0].slice(ApiPrefix.length) || '/',
            query: draft.query,
            headers: { ...request.headers },
            body: draft.body,
            status: reply.statusCode,
            responseHeaders: { ...reply.getHeaders() },
            responseBody: parseJson(draft.payload),
          });
        });
      }

      api.setNotFoundHandler((request, reply) =>
        reply
          .code(404)
          .send({ error: `Not found: ${request.method} ${request.url.split('?')[0]}` }),
      );

      accountRoutes(api, context);
      uploadRoutes(api, context);
      catalogueRoutes(api, context);
      orderRoutes(api, context);
      payOrderRoute(api, context);
      planRoutes(api, context);
      infoRoutes(api, context);
    },
    { prefix: ApiPrefix },
  );

  pictureRoutes(app, uploadsDir, seedPictures);
  localPaymentRoutes(app, db);

  if (webDir) await webRoutes(app, webDir);

  return app;
}
