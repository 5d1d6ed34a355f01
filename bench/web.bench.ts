// Web build benchmark, not a test: npx tsx bench/web.bench.ts [loads] [--no-build]
// Builds this app and the bare app of the same stack (bench/baseline/) in one run, serves each with
// the development server (compressed, as `npm start` does) and loads both in Chromium:
//   bundle    first-load JS (the scripts index.html names) and the whole export: raw, gzip, brotli
//   transfer  bytes on the wire with the cache off: the login page's first load (to the app's login
//             screen), that and what loads while the browser is idle after it, Home after login
//   start-up  navigation start to the login inputs being usable, median of N loads (default 10), and
//             to the app running when the e-mail input is touched at once
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { AppPort, appDir, baseDir, BasePort, buildBoth } from './builds';

const root = resolve(__dirname, '..');
const loads = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 10);
const rebuild = !process.argv.includes('--no-build');
const Demo = { email: 'demo@dudid.example', password: 'dudid-demo-2026' };

const size = (path: string) => (existsSync(path) ? statSync(path).size : undefined);

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(paths: string[]): Sizes {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const path of paths) {
    const raw = size(path)!;
    total.raw += raw;
    total.gzip += size(`${path}.gz`) ?? raw;
    total.brotli += size(`${path}.br`) ?? raw;
  }
  return total;
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (!/\.(br|gz)$/.test(entry.name) && !entry.name.startsWith('.')) yield path;
  }
}

function bundleSizes(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The drawn login page names the app's scripts in data-app and loads them after the page.
  const named = [
    ...[...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/data-app="([^"]+)"/g)].flatMap((m) => m[1].split(' ')),
  ];
  const scripts = named.map((src) => join(dir, src));
  return { firstLoadJs: sizesOf(scripts), dist: sizesOf([...files(dir)]) };
}

function serve(port: number, webDir: string): Promise<ChildProcess> {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['server/main.ts', '--port', String(port), '--web', webDir, '--login-limit', '1000'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((ready, fail) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Server ready')) ready(child);
    });
    child.on('exit', (code) => fail(new Error(`server on ${port} exited with ${code}`)));
  });
}

/** Counts the bytes Chromium receives (headers and bodies, as sent) with its cache off. */
async function wireCounter(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  return () => bytes;
}

const EmailSelector = 'input[aria-label="Email"]';
const emailInput = (page: Page) => page.locator(EmailSelector);

async function transfer(browser: Browser, port: number, afterLogin: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const bytes = await wireCounter(page);
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  // This app's own login screen in place of the drawn one (the bare app draws only its own).
  await page.waitForFunction(
    (selector) => !document.getElementById('static-login') && document.querySelector(selector),
    EmailSelector,
  );
  const login = bytes();
  // This app fetches the screens past login once the browser is idle after that.
  await page.waitForLoadState('networkidle');
  const idle = bytes();
  await emailInput(page).fill(Demo.email);
  await page.getByLabel('Password', { exact: true }).fill(Demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await afterLogin(page);
  await page.waitForLoadState('networkidle');
  const home = bytes() - idle;
  await context.close();
  return { login, idle, home };
}

/**
 * Milliseconds from navigation start until the e-mail input is drawn and takes typing, and until
 * the app itself runs when the input is touched at once (the drawn login page starts the app at
 * the first touch; the bare app runs from the start).
 */
async function startUp(
  browser: Browser,
  port: number,
): Promise<{ usable: number[]; app: number[] }> {
  const times: number[] = [];
  const app: number[] = [];
  for (let i = 0; i < loads; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await wireCounter(page);
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const input = document.querySelector<HTMLInputElement>('input[aria-label="Email"]');
        return input && !input.disabled && input.getBoundingClientRect().height > 0
          ? performance.now()
          : 0;
      },
      undefined,
      { polling: 'raf' },
    );
    times.push(Number(await handle.jsonValue()));
    await page.locator('input[aria-label="Email"]').focus();
    const running = await page.waitForFunction(
      () => (document.getElementById('static-login') ? 0 : performance.now()),
      undefined,
      { polling: 'raf' },
    );
    app.push(Number(await running.jsonValue()));
    await context.close();
  }
  return { usable: times, app };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function main() {
  if (rebuild) buildBoth();
  const app = bundleSizes(appDir);
  const base = bundleSizes(baseDir);
  console.log('\nbundle (bytes)            this app   bare app   ratio');
  for (const [label, a, b] of [
    ['first-load JS raw', app.firstLoadJs.raw, base.firstLoadJs.raw],
    ['first-load JS gzip', app.firstLoadJs.gzip, base.firstLoadJs.gzip],
    ['first-load JS brotli', app.firstLoadJs.brotli, base.firstLoadJs.brotli],
    ['dist/ raw', app.dist.raw, base.dist.raw],
    ['dist/ brotli', app.dist.brotli, base.dist.brotli],
  ] as const) {
    console.log(
      `${label.padEnd(24)}${String(a).padStart(10)} ${String(b).padStart(10)}   ${ratio(a, b)}`,
    );
  }

  const servers = [await serve(AppPort, appDir), await serve(BasePort, baseDir)];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  try {
    const appWire = await transfer(browser, AppPort, (page) =>
      page.getByRole('tab', { name: 'MyPage', exact: true }).waitFor(),
    );
    const baseWire = await transfer(browser, BasePort, (page) =>
      page
        .getByRole('tab', { name: /mypage/i })
        .first()
        .waitFor(),
    );
    console.log('\ntransfer, cache off       this app   bare app   target');
    console.log(
      `login page, first load  ${kb(appWire.login).padStart(10)} ${kb(baseWire.login).padStart(10)}   <= 250 KB`,
    );
    console.log(
      `... and while idle      ${kb(appWire.idle).padStart(10)} ${kb(baseWire.idle).padStart(10)}`,
    );
    console.log(
      `Home after login        ${kb(appWire.home).padStart(10)} ${kb(baseWire.home).padStart(10)}   <= 400 KB`,
    );

    const appTimes = await startUp(browser, AppPort);
    const baseTimes = await startUp(browser, BasePort);
    console.log(`\nstart-up to usable login inputs, median of ${loads} loads (ms)`);
    const [a, b] = [median(appTimes.usable), median(baseTimes.usable)];
    console.log(
      `this app ${a.toFixed(0)}, bare app ${b.toFixed(0)}, ratio ${ratio(a, b)} (target <= 1.10)`,
    );
    console.log(`start-up to the app running, the e-mail input touched at once (ms)`);
    const [c, d] = [median(appTimes.app), median(baseTimes.app)];
    console.log(`this app ${c.toFixed(0)}, bare app ${d.toFixed(0)}, ratio ${ratio(c, d)}`);
  } finally {
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
