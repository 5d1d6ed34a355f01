import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
let work: string;

// `npm start` runs in a folder of its own that holds a current web build, so that it skips the
// build; its scripts, server and packages are this project's own.
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'dudid-start-'));
  for (const name of ['scripts', 'server', 'node_modules', 'package.json', 'package-lock.json'])
    symlinkSync(join(root, name), join(work, name));
  mkdirSync(join(work, 'dist'));
  writeFileSync(join(work, 'dist', 'index.html'), '<!doctype html><title>started app</title>');
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolvePort(port));
    });
  });
}

const portIsFree = (port: number) =>
  new Promise<boolean>((resolveFree) => {
    const probe = createServer();
    probe.once('error', () => resolveFree(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolveFree(true)));
  });

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    // The name in parentheses may hold spaces; the parent's id is the second field after it.
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    parents.set(parent, [...(parents.get(parent) ?? []), Number(name)]);
  }
  const found: number[] = [];
  const walk = (p: number) => {
    for (const child of parents.get(p) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

/** Whether the process still runs: an exited one waiting to be reaped (a zombie) does not. */
const alive = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
};

const describeOnLinux = process.platform === 'linux' ? describe : describe.skip;

/** Waits until `check` holds, for at most `ms`; answers whether it did. */
async function within(ms: number, check: () => boolean | Promise<boolean>): Promise<boolean> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) return false;
    await new Promise((next) => setTimeout(next, 50));
  }
  return true;
}

// npm runs the script in a shell, which ends at the signal without passing it on.
const starters = {
  'the start script': [process.execPath, 'scripts/start.mjs'],
  'npm start': ['npm', 'start', '--'],
} as const;

describeOnLinux('npm start', () => {
  test.each([
    ['the start script', 'SIGTERM'],
    ['the start script', 'SIGINT'],
    ['npm start', 'SIGTERM'],
  ] as const)(
    '%s stopped by its process id with %s stops the server it started and frees the port',
    async (starter, signal) => {
      const port = await freePort();
      writeFileSync(
        join(work, 'dist', '.build-stamp.json'),
        JSON.stringify({
          origin: `http://127.0.0.1:${port}`,
          inlined: { EXPO_PUBLIC_PAYMENT_SHEET: 'local' },
          builtAt: Date.now(),
        }),
      );
      const [command, ...args] = starters[starter];
      const start = spawn(command, [...args, '--reply-delay-ms', '0'], {
        cwd: work,
        env: { ...process.env, PORT: String(port) },
      });
      let output = '';
      const exited = new Promise<number | null>((done) => start.on('exit', (code) => done(code)));
      let started: number[] = [];
      try {
        await new Promise<void>((ready, reject) => {
          const onData = (chunk: Buffer) => {
            output += chunk.toString();
            if (output.includes(`Server ready at http://127.0.0.1:${port}`)) ready();
          };
          start.stdout.on('data', onData);
          start.stderr.on('data', onData);
          exited.then((code) => reject(new Error(`exited with ${code}:\n${output}`)));
        });
        expect(output).toContain('is current');
        const page = await fetch(`http://127.0.0.1:${port}/`);
        expect(await page.text()).toContain('<title>started app</title>');
        started = descendants(start.pid!);
        expect(started.length).toBeGreaterThan(0);

        start.kill(signal);
        const code = await exited;
        if (starter === 'the start script') expect(code).toBe(0);
        // What npm started goes on a moment after npm has ended.
        await within(15_000, () => started.every((pid) => !alive(pid)));
        expect(started.filter(alive)).toEqual([]);
        expect(await portIsFree(port)).toBe(true);
      } finally {
        // A failed run leaves nothing behind to hold the worker open.
        for (const pid of [start.pid!, ...started].filter(alive)) {
          try {
            process.kill(pid, 'SIGKILL');
          } catch {
            // gone meanwhile
          }
        }
      }
    },
  );
});
