/*
 * Checks how a web build is served: compression, caching, the association files and the security
 * headers. A small made-up build is written to a temporary folder, run through the project's own
 * build scripts and served by the real server in a child process, whose address the requests then
 * use. The media host is passed with a path, while the policy is expected to name its origin
 * alone. The last test starts servers in this process instead, because it varies whether a proxy
 * is believed.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer } from './harness';

const root = resolve(__dirname, '../..');
/**
 * Repeated text, 23 characters 200 times or 4600 bytes, so that a compressed answer is plainly
 * smaller than a plain one.
 */
const bundle = 'console.log("the app");'.repeat(200);
/**
 * The 32 hex digits before the extension are what earns the year-long cache; the server matches
 * the name's shape and does not compare it with the content.
 */
const bundlePath = '/_expo/static/js/web/index-a7b5a20e7d726cbad60211974bae1c2c.js';
const fontPath = '/assets/fonts/Icons.6e435534bd35da5fef04168860a9b8fa.ttf';
/**
 * Kept apart from the page so that the policy test can hash exactly the text between the script
 * tags; one changed character gives another hash.
 */
const inlineScript = 'document.body.dataset.ran = "yes";';
/**
 * The first script has a src and no text, so it must get no hash; the second carries an attribute,
 * so it must be found even though its tag is not a bare one.
 */
const page =
  `<!doctype html><title>app</title>${'<p>static first screen</p>'.repeat(50)}` +
  `<script src="${bundlePath}" defer></script><script data-app="x">${inlineScript}</script>`;

let work: string;
let child: ChildProcess;
let origin: string;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'dudid-web-'));
  mkdirSync(join(work, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(work, 'assets/fonts'), { recursive: true });
  writeFileSync(join(work, 'index.html'), page);
  writeFileSync(join(work, bundlePath), bundle);
  writeFileSync(join(work, fontPath), Buffer.alloc(4000, 7));
  writeFileSync(join(work, 'favicon.ico'), Buffer.alloc(10, 1));
  // Both scripts run before the server starts, because the static routes are made from the files
  // found at start-up: the compressed siblings and the .well-known files must already be in place.
  const compress = spawnSync('node', ['scripts/precompress.mjs', work], { cwd: root });
  expect(compress.status).toBe(0);
  expect(spawnSync('node', ['scripts/appLinks.mjs', work], { cwd: root }).status).toBe(0);

  // One process, with tsx as Node's loader: SIGTERM reaches the server, not a relay.
  child = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', 'server/main.ts', '--port', '0', '--web', work],
      ...['--media-host', 'https://pictures.example.net/some/path', '--trust-proxy'],
    ],
    {
      cwd: root,
    },
  );
  // Port 0 lets the system choose, so the address is known only from the line the server prints.
  origin = await new Promise<string>((resolvePromise, reject) => {
    // Chunks are gathered because the ready line may arrive split over two of them.
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /Server ready at (http:\/\/\S+)/.exec(output);
      if (ready) resolvePromise(ready[1]);
    });
    // A start that never gets ready is the test time limit's; afterAll stops the server.
    child.on('exit', (code) => {
      // Once the address has resolved the promise, this rejection has no effect, so the ordinary
      // stop in afterAll does not fail anything.
      reject(new Error(`exited with ${code}:\n${output}`));
    });
  });
});

// The server must be gone before the file ends: a child still exiting keeps the Jest worker alive
// past its exit, and Jest then force-exits it.
afterAll(async () => {
  // The child is unset when the set-up failed early. With an exit code or signal already recorded,
  // its exit event has passed, and waiting for another would hang.
  if (child && child.exitCode === null && child.signalCode === null) {
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
  // Comes after the exit, so the folder is not taken from under a running server.
  rmSync(work, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that keeps the bytes as they came on the wire (fetch would decompress them). */
function get(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolvePromise, reject) => {
    request(origin + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolvePromise({
          status: res.statusCode!,
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the Content-Encoding of the answer; identity stands for an answer without that header.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

describe('compression', () => {
  // Brotli must win in the first row although the browser lists it last.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const answer = await get(bundlePath, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Without Vary, a shared cache could hand the brotli copy to a client that takes only gzip.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decode[encoding](answer.body).toString()).toBe(bundle);
    // A fifth of the bundle is 920 bytes, which also catches an answer labelled as compressed but
    // sent at nearly full size.
    if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(bundle.length / 5);
  });

  // No file matches /orderDetail/5; the app resolves that address itself, so the server answers
  // with index.html, compressed like the start page.
  test.each(['/', '/orderDetail/5'])('the page at %s comes compressed too', async (path) => {
    const answer = await get(path, { 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(brotliDecompressSync(answer.body).toString()).toBe(page);
  });

  test('the compressed copies are not files of their own', async () => {
    // The sibling exists on disk, but its name is kept out of the static routes, so the address is
    // treated like any unknown one and gets the page.
    const answer = await get(`${bundlePath}.br`);
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(answer.body.toString()).toBe(page);
  });
});

test.each(['apple-app-site-association', 'assetlinks.json'])(
  "/.well-known/%s is the build's file, as JSON, uncompressed",
  async (name) => {
    const answer = await get(`/.well-known/${name}`, { 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Compression was offered in the request, so a missing header shows that the file goes out as
    // it is.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(readFileSync(join(work, '.well-known', name), 'utf8'));
  },
);

describe('caching', () => {
  // Brotli is asked for on purpose: the file sent may be the .br sibling, and its suffix has to be
  // ignored for the hash in the name to count.
  test.each([bundlePath, fontPath])('the hashed file %s is kept for a year', async (path) => {
    const answer = await get(path, { 'accept-encoding': 'br' });
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // With no-cache a browser may keep its copy but must ask before using it; sending the ETag back
  // then costs a 304 without a body.
  test.each(['/', '/index.html', '/myPage', '/favicon.ico'])(
    '%s is revalidated on each use',
    async (path) => {
      const first = await get(path, { 'accept-encoding': 'br' });
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();
      const again = await get(path, { 'accept-encoding': 'br', 'if-none-match': etag });
      expect(again.status).toBe(304);
    },
  );
});

test('the page carries security headers whose policy lets the app and the card form load', async () => {
  const answer = await get('/');
  const policy = String(answer.headers['content-security-policy']);
  // Returns the sources of one directive as a list, or undefined when the policy lacks it:
  // "object-src 'none'" gives ["'none'"]. Looking at single directives keeps the checks free of
  // their order.
  const directive = (name: string) =>
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1);
  expect(directive('default-src')).toEqual(["'self'"]);
  expect(directive('script-src')).toEqual(
    expect.arrayContaining(["'self'", 'https://js.stripe.com']),
  );
  expect(directive('script-src')).not.toContain("'unsafe-inline'");
  // The page's own inline script runs by its hash, as the browser computes it; nothing else inline.
  const hash = createHash('sha256').update(inlineScript).digest('base64');
  // An exact list, so a hash made for the script with a src would fail here too.
  expect(directive('script-src')?.filter((source) => source.startsWith("'sha"))).toEqual([
    `'sha256-${hash}'`,
  ]);
  expect(directive('frame-src')).toEqual(expect.arrayContaining(['https://js.stripe.com']));
  expect(directive('connect-src')).toEqual(
    expect.arrayContaining(["'self'", 'https://api.stripe.com']),
  );
  // Pictures from here, from the device before upload, and from the configured media host only.
  expect(directive('img-src')).toEqual([
    "'self'",
    'data:',
    'blob:',
    'https://pictures.example.net',
  ]);
  expect(directive('object-src')).toEqual(["'none'"]);
  // The app is served over plain HTTP on this machine: upgrading its requests would break it.
  expect(directive('upgrade-insecure-requests')).toBeUndefined();
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
  expect(answer.headers['referrer-policy']).toBe('no-referrer');
  // The empty list denies the feature to every origin, the page's own included. The start of the
  // pattern makes it match a whole entry, not the tail of a longer name.
  expect(answer.headers['permissions-policy']).toMatch(/(^|, )camera=\(\)/);
  expect(answer.headers['permissions-policy']).toMatch(/(^|, )geolocation=\(\)/);
  // Over plain HTTP, HSTS would only pin the name for a later HTTPS host.
  expect(answer.headers['strict-transport-security']).toBeUndefined();
  // Behind an HTTPS proxy on this machine, believed with --trust-proxy, it is sent.
  const proxied = await get('/', { 'x-forwarded-proto': 'https' });
  expect(proxied.headers['strict-transport-security']).toMatch(/^max-age=\d+/);
});

// Columns: whether the proxy is believed, the scheme it reports, and whether HSTS is expected.
// Only a believed report of https brings the header.
test.each([
  [true, 'https', true],
  [true, 'http', false],
  [false, 'https', false],
])(
  'behind a proxy believed %s, X-Forwarded-Proto %s: HSTS sent %s',
  async (trustProxy, proto, sent) => {
    // Trust is settled when a server starts, so each row needs its own.
    const server = await startServer({ seed: false, trustProxy });
    try {
      const answer = await server.call('GET', '/userInfo', {
        headers: { 'X-Forwarded-Proto': proto },
      });
      // The status is left unchecked: the request carries no token, and the headers have to be on
      // the answer whatever its outcome.
      expect(answer.headers.get('strict-transport-security') !== null).toBe(sent);
      expect(answer.headers.get('permissions-policy')).toBeTruthy();
    } finally {
      // Closes the server even when an expectation fails, so that it does not outlive its row.
      await server.close();
    }
  },
);
