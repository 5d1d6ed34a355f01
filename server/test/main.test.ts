import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Demo } from './harness';

const root = resolve(__dirname, '../..');
let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'dudid-cli-'));
});
// A start that never got ready is the test time limit's to end; its server goes here.
const children = new Set<ChildProcessWithoutNullStreams>();
afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
});

interface Running {
  child: ChildProcessWithoutNullStreams;
  origin: string;
  output: () => string;
}

/**
 * Starts the command-line server and waits for its ready line. Node loads tsx itself, so that the
 * stop signals reach the server: tsx's command line relays them, and SIGKILLs the server (exit 143
 * or 130) when it has not taken one within 30 ms, as happens on a busy machine.
 */
function start(args: string[]): Promise<Running> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', ...args],
    {
      cwd: root,
      env: { ...process.env, DEMO_EMAIL: '', DEMO_PASSWORD: '' },
    },
  );
  children.add(child);
  child.on('exit', () => children.delete(child));
  let output = '';
  return new Promise((resolvePromise, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /Server ready at (http:\/\/127\.0\.0\.1:(\d+))\n/.exec(output);
      if (ready && output.includes('Demo login:')) {
        resolvePromise({ child, origin: ready[1], output: () => output });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      reject(new Error(`exited with ${code}:\n${output}`));
    });
  });
}

function stop({ child }: Running, signal: NodeJS.Signals = 'SIGTERM'): Promise<number | null> {
  return new Promise((resolvePromise) => {
    child.on('exit', (code) => resolvePromise(code));
    child.kill(signal);
  });
}

async function login(origin: string) {
  const answer = await fetch(`${origin}/api/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(Demo),
  });
  expect(answer.status).toBe(200);
  return answer.headers.get('token')!;
}

test('serves a web build with its index for app routes, next to the API, and stops on SIGTERM', async () => {
  const web = join(work, 'web');
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
  const server = await start(['--web', web]);
  expect(server.output()).toContain(`Demo login: ${Demo.email} / ${Demo.password}`);
  try {
    for (const path of ['/', '/orderDetail/5']) {
      const page = await fetch(server.origin + path);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain('<title>app</title>');
    }
    expect(await (await fetch(`${server.origin}/assets/app.js`)).text()).toBe('console.log(1)');
    // A build without the phones' files does not answer them with its page.
    const missing = await fetch(`${server.origin}/.well-known/assetlinks.json`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: expect.any(String) });
    const api404 = await fetch(`${server.origin}/api/v1/user/none`);
    expect(api404.status).toBe(404);
    expect(await api404.json()).toEqual({ error: expect.any(String) });
  } finally {
    expect(await stop(server)).toBe(0);
  }
});

test('--db keeps the data and its pictures from one run to the next', async () => {
  const db = join(work, 'kept.db');
  const first = await start(['--db', db]);
  let token = await login(first.origin);
  await fetch(`${first.origin}/api/v1/user/createPlan`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: token },
    body: JSON.stringify({ detail: 'kept across restarts' }),
  });
  expect(await stop(first, 'SIGINT')).toBe(0);

  const second = await start(['--db', db]);
  try {
    token = await login(second.origin);
    const plans = await (
      await fetch(`${second.origin}/api/v1/user/plans?limit=10&offset=0`, {
        headers: { Token: token },
      })
    ).json();
    expect(plans.plans[0].detail).toBe('kept across restarts');
    expect(plans.count).toBe(4);
    const user = await (
      await fetch(`${second.origin}/api/v1/user/userInfo`, { headers: { Token: token } })
    ).json();
    expect((await fetch(`${second.origin}/api/uploaded/${user.iconUrl}`)).status).toBe(200);
  } finally {
    await stop(second);
  }
});
