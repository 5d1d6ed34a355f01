import type { FastifyInstance } from 'fastify';

/** A random delay before each answer, from a seed, so that a run that fails can be replayed. */
export interface ReplyJitter {
  minMs: number;
  maxMs: number;
  seed: number;
}

/** Reads "MIN-MAX" (or "MAX", meaning 0-MAX) in milliseconds. */
export function parseJitterRange(text: string): { minMs: number; maxMs: number } {
  const match = /^(?:(\d+)-)?(\d+)$/.exec(text.trim());
  if (!match) throw new Error(`not a range of milliseconds such as 0-300: ${text}`);
  const minMs = match[1] === undefined ? 0 : Number(match[1]);
  const maxMs = Number(match[2]);
  if (minMs > maxMs) throw new Error(`the range starts after it ends: ${text}`);
  return { minMs, maxMs };
}

/** mulberry32: small, fast, and the same sequence for the same seed on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const Jittered = /^\/(api\/v1\/user|local-payments)\//;

/**
 * Holds back each answer of the API and of the payment stand-in by a delay drawn in order of the
 * answers, so answers overtake each other as they do on a real network.
 */
export function registerJitter(app: FastifyInstance, jitter: ReplyJitter): void {
  const next = seededRandom(jitter.seed);
  const span = jitter.maxMs - jitter.minMs;
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!Jittered.test(request.url)) return payload;
    const delay = jitter.minMs + Math.round(next() * span);
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    return payload;
  });
}
