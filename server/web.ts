import type { FastifyInstance, FastifyReply } from 'fastify';

/** Bundles and assets carry a content hash in their names, so they never change under one name. */
const HashedName = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/;

export const ImmutableCache = 'public, max-age=31536000, immutable';
export const RevalidateCache = 'no-cache';

export function cacheControlFor(path: string): string {
  const name = path.replace(/\.(br|gz)$/, '');
  return HashedName.test(name) ? ImmutableCache : RevalidateCache;
}

// Where the page may load from: the app from here, the card form from Stripe, and pictures also
// from any HTTPS host, since records may address a picture in full.
const Stripe = ['https://js.stripe.com', 'https://*.js.stripe.com'];
export const ContentSecurityPolicy = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    objectSrc: ["'none'"],
    frameAncestors: ["'self'"],
    formAction: ["'self'"],
    scriptSrc: ["'self'", ...Stripe],
    scriptSrcAttr: ["'none'"],
    // react-native-web writes its styles into <style> elements and style attributes at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'https://api.stripe.com', 'https://*.stripe.com'],
    // 'self': the development server's card check, framed over the app.
    frameSrc: ["'self'", ...Stripe, 'https://hooks.stripe.com'],
    workerSrc: ["'self'", 'blob:'],
  },
};

/**
 * Serves a web build: each file's brotli or gzip sibling when the browser takes it (written once by
 * the build), hashed files cached for a year, everything else revalidated.
 */
export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  // Loaded only when needed: one of its dependencies is an ES module that Jest cannot require.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    // The compressed siblings are found through Accept-Encoding, not by their own names.
    globIgnore: ['**/*.br', '**/*.gz', '**/.build-stamp.json'],
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
}
