import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, DefaultDemoEmail, DefaultDemoPassword, type ServerOptions } from '../app';

export const Demo = { email: DefaultDemoEmail, password: DefaultDemoPassword };

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

export interface TestServer {
  app: FastifyInstance;
  origin: string;
  uploadsDir: string;
  /** Names in the uploads folder, for checking that a refused upload stored nothing. */
  storedFiles(): string[];
  call<T = any>(method: string, path: string, init?: CallInit): Promise<Answer<T>>;
  login(email?: string, password?: string): Promise<string>;
  /** Registers a fresh user and answers its session token. */
  newUser(name?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * When both raw and body are given, raw wins; token replaces a Token entry in headers.
 */
export interface CallInit {
  token?: string;
  query?: Record<string, string | number>;
  body?: unknown;
  /** A body sent exactly as given, with this content type. */
  raw?: { type: string; data: string | FormData };
  headers?: Record<string, string>;
}

/**
 * Keeps e-mails apart when two users are registered within the same millisecond.
 */
let userCounter = 0;

/** A real server listening on 127.0.0.1 with its own database and uploads folder. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'dudid-test-uploads-'));
  const app = await buildServer({ replyDelayMs: 20, checkAnswers: true, ...options, uploadsDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;

  const call = async <T>(method: string, path: string, init: CallInit = {}): Promise<Answer<T>> => {
    const url = new URL(
      path.startsWith('/api/') || path.startsWith('/local-') ? path : `/api/v1/user${path}`,
      origin,
    );
    for (const [name, value] of Object.entries(init.query ?? {}))
      url.searchParams.append(name, String(value));
    const headers: Record<string, string> = { ...init.headers };
    if (init.token !== undefined) headers.Token = init.token;
    let body: string | FormData | undefined;
    if (init.raw) {
      body = init.raw.data;
      if (init.raw.type) headers['Content-Type'] = init.raw.type;
    } else if (init.body !== undefined) {
      body = JSON.stringify(init.body);
      headers['Content-Type'] = 'application/json';
    }
    const response = await fetch(url, { method, headers, body });
    const textBody = await response.text();
    let parsed: unknown = textBody;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      // not JSON: kept as text
    }
    return { status: response.status, headers: response.headers, body: parsed as T };
  };

  const login = async (email = Demo.email, password = Demo.password) => {
    const answer = await call('POST', '/login', { body: { email, password } });
    if (answer.status !== 200) throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
    return answer.headers.get('token')!;
  };

  const newUser = async (name = 'Taro Suzuki') => {
    userCounter += 1;
    const answer = await call('POST', '/register', {
      body: {
        name,
        phone: '080-0000-0000',
        address: 'Osaka',
        email: `user${userCounter}-${Date.now()}@test.example`,
        password: 'secret-pass-1',
      },
    });
    if (answer.status !== 200) throw new Error(`register failed: ${JSON.stringify(answer.body)}`);
    return answer.headers.get('token')!;
  };

  return {
    app,
    origin,
    uploadsDir,
    storedFiles: () => readdirSync(uploadsDir).sort(),
    call,
    login,
    newUser,
    close: async () => {
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

/** Polls until the check passes: the test time limit ends a wait for what never comes. */
export async function eventually<T>(check: () => Promise<T | undefined | false>): Promise<T> {
  for (;;) {
    const value = await check();
    if (value) return value;
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const isErrorBody = (body: unknown) =>
  typeof body === 'object' &&
  body !== null &&
  typeof (body as { error?: unknown }).error === 'string' &&
  (body as { error: string }).error.length > 0;
