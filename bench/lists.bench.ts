// Long list benchmark, not a test: npx tsx bench/lists.bench.ts
// Serves the web build (.tmp/bench/app, built for port 8104 when missing or stale) with the demo
// user given 2,000 orders, 2,000 search results and 500 notifications (`--long-lists 2000`), then
// again with 20, and scrolls each list to its end in Chromium. Per list it prints the requests
// (expected: ceil(count / page size), no offset twice), the rows mounted at the end, and the time
// from a scroll to the end until the appended page is drawn.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { chromium, type Locator, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/webBuild.mjs';
import { LongListKeyword } from '../server/seed/longLists';

const root = resolve(__dirname, '..');
const Port = 8104;
const webDir = join(root, '.tmp/bench/app');
const Demo = { email: 'demo@dudid.example', password: 'dudid-demo-2026' };

function serve(longLists: number): Promise<ChildProcess> {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [
      'server/main.ts',
      ...['--port', String(Port), '--web', webDir, '--login-limit', '1000'],
      ...['--long-lists', String(longLists), '--reply-delay-ms', '0'],
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((ready, fail) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Server ready')) ready(child);
    });
    child.on('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
}

interface ListRun {
  count: number;
  pageSize: number;
  offsets: number[];
  rowsMounted: number;
  msPerPage: number;
}

/** The largest scrollable element on the page: the list of the screen in front. */
async function scroller(page: Page) {
  return page.evaluateHandle(() => {
    const candidates = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const style = getComputedStyle(el);
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        el.scrollHeight > el.clientHeight &&
        el.getBoundingClientRect().height > 0
      );
    });
    return candidates.sort((a, b) => b.clientHeight - a.clientHeight)[0];
  });
}

async function scrollToEnd(
  page: Page,
  endpoint: string,
  open: () => Promise<void>,
): Promise<ListRun> {
  const offsets: number[] = [];
  let count = -1;
  let pageSize = 0;
  let loaded = 0;
  const onResponse = async (response: import('playwright-core').Response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith(`/api/v1/user/${endpoint}`)) return;
    offsets.push(Number(url.searchParams.get('offset')));
    pageSize = Number(url.searchParams.get('limit'));
    const body = await response.json();
    count = body.count;
    loaded += (Object.values(body).find(Array.isArray) as unknown[]).length;
  };
  page.on('response', onResponse);
  const first = page.waitForResponse((r) => r.url().includes(`/api/v1/user/${endpoint}`));
  await open();
  await first;
  let spent = 0;
  let appended = 0;
  while (loaded < count) {
    const list = await scroller(page);
    const before = loaded;
    const started = Date.now();
    const next = page.waitForResponse((r) => r.url().includes(`/api/v1/user/${endpoint}`));
    await list.evaluate((el) => el && (el.scrollTop = el.scrollHeight));
    await next;
    // The page is drawn once the list has grown by its rows.
    await page
      .waitForFunction(
        ([el, height]) => (el as HTMLElement).scrollHeight > (height as number),
        [list, await list.evaluate((el) => (el as HTMLElement).scrollHeight)] as const,
        { polling: 'raf', timeout: 10_000 },
      )
      .catch(() => {});
    if (loaded > before) {
      spent += Date.now() - started;
      appended += 1;
    }
  }
  // Let a stray end-reached event show itself before counting.
  await page.waitForLoadState('networkidle');
  const list = await scroller(page);
  const rowsMounted = await list.evaluate((el) => el?.firstElementChild?.children.length ?? 0);
  page.off('response', onResponse);
  return { count, pageSize, offsets, rowsMounted, msPerPage: appended ? spent / appended : 0 };
}

async function signIn(page: Page) {
  await page.goto(`http://127.0.0.1:${Port}/`);
  await page.getByLabel('Email', { exact: true }).fill(Demo.email);
  await page.getByLabel('Password', { exact: true }).fill(Demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tab', { name: 'MyPage', exact: true }).waitFor();
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

async function runAll(longLists: number) {
  const server = await serve(longLists);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  try {
    const results: Record<string, ListRun> = {};
    for (const list of ['orders', 'notifications', 'clients'] as const) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await signIn(page);
      results[list] = await scrollToEnd(page, list, async () => {
        if (list === 'orders') {
          await page.getByRole('tab', { name: 'Order', exact: true }).click();
          await visible(page.getByRole('tab', { name: 'order', exact: true })).click();
        } else if (list === 'notifications') {
          await visible(page.getByRole('button', { name: /^Notifications/ })).click();
        } else {
          await visible(page.getByLabel('Search by Keywords')).fill(LongListKeyword);
          await visible(page.getByText('Select category')).click();
          await visible(page.getByText('Stay', { exact: true })).click();
          await visible(page.getByRole('button', { name: 'Search', exact: true })).click();
        }
      });
      await page.close();
    }
    return results;
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

async function main() {
  buildWeb({ origin: `http://127.0.0.1:${Port}`, outDir: webDir });
  const long = await runAll(2000);
  const short = await runAll(20);
  console.log(
    '\nlist           count  page  requests  expected  repeated  rows(long)  rows(short)  ratio  ms/page',
  );
  for (const name of Object.keys(long)) {
    const l = long[name];
    const s = short[name];
    const expected = Math.ceil(l.count / l.pageSize);
    const repeated = l.offsets.length - new Set(l.offsets).size;
    console.log(
      [
        name.padEnd(13),
        String(l.count).padStart(6),
        String(l.pageSize).padStart(5),
        String(l.offsets.length).padStart(9),
        String(expected).padStart(9),
        String(repeated).padStart(9),
        String(l.rowsMounted).padStart(11),
        String(s.rowsMounted).padStart(12),
        (l.rowsMounted / Math.max(1, s.rowsMounted)).toFixed(2).padStart(6),
        l.msPerPage.toFixed(0).padStart(8),
      ].join(' '),
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
