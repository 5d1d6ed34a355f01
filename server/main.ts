/*
 * Turns command-line options into a running HTTP server. main parses the flags, checks and
 * converts the numeric ones, builds the app with the results and only then listens. A bad value
 * goes to fail, which prints the usage and ends the process, so code after a check can rely on the
 * value. Signal handlers are in place before listening starts, and the ready line is printed once
 * the port is bound.
 */
import { parseArgs } from 'node:util';

import { buildServer, DefaultDemoEmail, DefaultDemoPassword } from './app';
import { addLongLists } from './seed/longLists';
import { parseJitterRange, type ReplyJitter } from './jitter';
import { FaultHeader, isLoopbackHost, parseFault, type Fault, type FaultOptions } from './faults';

const usage =
  'usage: tsx server/main.ts [--port N] [--host 127.0.0.1] [--db FILE] [--uploads DIR] [--web DIR] [--reply-delay-ms N] [--reply-jitter-ms MIN-MAX [--jitter-seed N]] [--login-limit N] [--trust-proxy] [--signup-limit N] [--upload-limit N] [--upload-store-mb N] [--session-idle-days N] [--media-host ORIGIN]... [--long-lists N] [--log]\n' +
  '  test only, loopback only: [--faults] [--fault "KIND [METHOD /path]"]';

/**
 * The never return type tells TypeScript that nothing runs after a call, so values counts as
 * assigned after the catch block in main. Exit status 2 marks a usage error; failures while
 * starting or running end with 1.
 */
function fail(message: string): never {
  console.error(`${message}\n${usage}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    // parseArgs is strict by default: an unknown flag, a missing value or a stray positional
    // argument throws and ends in fail. Options of type string stay strings here, so numbers are
    // converted and checked below.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8080' },
        host: { type: 'string', default: '127.0.0.1' },
        db: { type: 'string' },
        uploads: { type: 'string' },
        web: { type: 'string' },
        'reply-delay-ms': { type: 'string', default: '3000' },
        // Tests that hunt for races: each answer waits a random time in this range.
        'reply-jitter-ms': { type: 'string' },
        'jitter-seed': { type: 'string' },
        'login-limit': { type: 'string', default: '10' },
        'trust-proxy': { type: 'boolean', default: false },
        'signup-limit': { type: 'string', default: '5' },
        'upload-limit': { type: 'string', default: '10' },
        'upload-store-mb': { type: 'string', default: '200' },
        'session-idle-days': { type: 'string', default: '30' },
        'media-host': { type: 'string', multiple: true },
        // For the list benchmark: N orders and search results and N/4 notifications for the demo user.
        'long-lists': { type: 'string' },
        log: { type: 'boolean', default: false },
        faults: { type: 'boolean', default: false },
        fault: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (err) {
    fail((err as Error).message);
  }
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = Number(values.port);
  // Port 0 is allowed: the system then picks a free port, which is read back after listening.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`--port: not a port number: ${values.port}`);
  const replyDelayMs = Number(values['reply-delay-ms']);
  if (!Number.isInteger(replyDelayMs) || replyDelayMs < 0)
    fail('--reply-delay-ms: not a whole number of milliseconds');
  const failedLoginLimit = Number(values['login-limit']);
  if (!Number.isInteger(failedLoginLimit) || failedLoginLimit < 1)
    fail('--login-limit: not a positive whole number');
  const positive = (
    name: 'signup-limit' | 'upload-limit' | 'upload-store-mb' | 'session-idle-days',
  ) => {
    const value = Number(values[name]);
    // Written as !(value > 0) so that NaN, from text that is no number, is refused too. Fractions
    // pass, which suits megabytes and days: 0.5 MB becomes 524288 bytes.
    if (!(value > 0) || !Number.isFinite(value)) fail(`--${name}: not a positive number`);
    return value;
  };
  const signupLimit = positive('signup-limit');
  const anonymousUploadLimit = positive('upload-limit');
  // positive lets fractions through, but these two are counts, so 2.5 is refused here.
  if (!Number.isInteger(signupLimit) || !Number.isInteger(anonymousUploadLimit))
    fail('--signup-limit and --upload-limit: whole numbers');
  const uploadStoreBytes = Math.round(positive('upload-store-mb') * 1024 * 1024);
  const sessionIdleMs = Math.round(positive('session-idle-days') * 24 * 60 * 60 * 1000);
  // Stays undefined when the option is not given. The origin keeps only scheme, host and port, so
  // a path or trailing slash is dropped. The empty Error merely leads to the catch, which gives
  // one message for an unreadable URL and for another scheme.
  const mediaHosts = values['media-host']?.map((host) => {
    try {
      const url = new URL(host);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error();
      return url.origin;
    } catch {
      return fail(`--media-host: not an http(s) origin: ${host}`);
    }
  });
  const longLists = values['long-lists'] === undefined ? 0 : Number(values['long-lists']);
  if (!Number.isInteger(longLists) || longLists < 0) fail('--long-lists: not a whole number');

  let jitter: ReplyJitter | undefined;
  if (values['reply-jitter-ms'] !== undefined) {
    try {
      const range = parseJitterRange(values['reply-jitter-ms']);
      // Without a seed one is drawn from 0 to 2^31 - 1. It is printed at the start, so that a run
      // with random waits can be repeated.
      const seed =
        values['jitter-seed'] === undefined
          ? Math.floor(Math.random() * 2 ** 31)
          : Number(values['jitter-seed']);
      if (!Number.isInteger(seed) || seed < 0) throw new Error('--jitter-seed: not a whole number');
      jitter = { ...range, seed };
    } catch (err) {
      fail(`--reply-jitter-ms: ${(err as Error).message}`);
    }
  } else if (values['jitter-seed'] !== undefined) fail('--jitter-seed: needs --reply-jitter-ms');

  // Faults are for journeys on this machine: a server others can reach must never break on request.
  let faults: FaultOptions | undefined;
  // Giving --fault alone is enough to turn faults on. With --faults alone, fixed stays undefined.
  if (values.faults || values.fault !== undefined) {
    if (!isLoopbackHost(values.host))
      fail(`--faults: refused, the server is not bound to loopback (--host ${values.host})`);
    let fixed: Fault | undefined;
    try {
      fixed = values.fault === undefined ? undefined : (parseFault(values.fault) ?? undefined);
    } catch (err) {
      fail(`--fault: ${(err as Error).message}`);
    }
    faults = { fixed };
  }

  // With || a variable that is set but empty also falls back to the default, which ?? would not
  // do.
  const demoEmail = process.env.DEMO_EMAIL || DefaultDemoEmail;
  const demoPassword = process.env.DEMO_PASSWORD || DefaultDemoPassword;
  const app = await buildServer({
    dbFile: values.db,
    // Kept data needs its pictures kept too: they live beside the database file by default.
    uploadsDir: values.uploads ?? (values.db ? `${values.db}.uploads` : undefined),
    webDir: values.web,
    replyDelayMs,
    failedLoginLimit,
    trustProxy: values['trust-proxy'],
    signupLimit,
    anonymousUploadLimit,
    uploadStoreBytes,
    sessionIdleMs,
    mediaHosts,
    demoEmail,
    demoPassword,
    logger: values.log,
    faults,
    jitter,
  });

  // Needs the store that buildServer opened, and runs before listening starts.
  if (longLists > 0) addLongLists(app.store, demoEmail, longLists);

  let closing = false;
  // The flag makes a second signal during the shutdown do nothing, so close is called once. The
  // exit status tells whether closing succeeded.
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: shutting down`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port, host: values.host });
  const address = app.server.address();
  // With --port 0 only the bound socket knows the real port. The address can also be a string or
  // null by its type, and then the requested port is shown.
  const realPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const host = values.host.includes(':') ? `[${values.host}]` : values.host;
  console.log(`Server ready at http://${host}:${realPort}`);
  console.log(`Demo login: ${demoEmail} / ${demoPassword}`);
  if (faults) console.log(`Fault injection on (header ${FaultHeader})`);
  if (jitter)
    console.log(
      `Reply jitter ${jitter.minMs}-${jitter.maxMs} ms, seed ${jitter.seed} (replay: --jitter-seed ${jitter.seed})`,
    );
}

// A failed start, such as a port already in use, ends here with status 1.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
