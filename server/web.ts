import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { HttpError } from './errors';

/** Bundles and assets carry a content hash in their names, so they never change under one name. */
const HashedName = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/;

export const ImmutableCache = 'public, max-age=31536000, immutable';
export const RevalidateCache = 'no-cache';

export function cacheControlFor(path: string): string {
  const name = path.replace(/\.(br|gz)$/, '');
  return HashedName.test(name) ? ImmutableCache : RevalidateCache;
}

// Where the page may load from: the app from here, the card form from Stripe, and pictures from
// here and from the media hosts that records may address a picture on in full.
const Stripe = ['https://js.stripe.com', 'https://*.js.stripe.com'];

/**
 * The page's policy. Inline scripts run only by their hash, which lets the web build's own (the
 * drawn login page's press script) run and nothing written into the page by anyone else.
 */
export function contentSecurityPolicy(mediaHosts: readonly string[], scriptHashes: string[] = []) {
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      baseUri: ["'self'"],
      objectSrc: ["'none'"],
      frameAncestors: ["'self'"],
      formAction: ["'self'"],
      scriptSrc: ["'self'", ...scriptHashes, ...Stripe],
      scriptSrcAttr: ["'none'"],
      // react-native-web writes its styles into <style> elements and style attributes at run time.
      styleSrc: ["'self'", "'unsafe-inline'"],
      // A picture just picked on the web is a blob: or data: address until it is uploaded.
      imgSrc: ["'self'", 'data:', 'blob:', ...mediaHosts],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'", 'https://api.stripe.com', 'https://*.stripe.com'],
      // 'self': the development server's card check, framed over the app.
      frameSrc: ["'self'", ...Stripe, 'https://hooks.stripe.com'],
      workerSrc: ["'self'", 'blob:'],
    },
  };
}

// The app uses none of these; the card form may ask for the browser's payment sheet.
export const PermissionsPolicy =
  'camera=(), microphone=(), geolocation=(), usb=(), serial=(), ' +
  'payment=(self "https://js.stripe.com")';

export const StrictTransportSecurity = 'max-age=31536000';

/** The policy's hashes ('sha256-…') of the inline scripts in a web build's index.html. */
export function inlineScriptHashes(webDir: string): string[] {
  const file = join(webDir, 'index.html');
  if (!existsSync(file)) return [];
  const html = readFileSync(file, 'utf8');
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes, code]) => !/\ssrc=/.test(attributes) && code !== '')
    .map(([, , code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
}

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
    globIgnore: ['**/*.br', '**/*.gz', '**/.build-stamp.json', '.well-known/**'],
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
  associationRoutes(app, webDir);
}

/** The files that name the phone app to the host (scripts/appLinks.mjs); phones take them as JSON only. */
export const AssociationFiles = ['apple-app-site-association', 'assetlinks.json'];

function associationRoutes(app: FastifyInstance, webDir: string): void {
  for (const name of AssociationFiles) {
    app.get(`/.well-known/${name}`, async (_request, reply) => {
      const data = await readFile(join(webDir, '.well-known', name)).catch(() => undefined);
      // Never the app's page: a phone must not take HTML for the file.
      if (!data) throw new HttpError(404, `Not found: GET /.well-known/${name}`);
      return reply.type('application/json').header('cache-control', RevalidateCache).send(data);
    });
  }
}
