// Long list benchmark, not a test: npx tsx bench/lists.bench.ts
// Serves the web build (.tmp/bench/lists-<port>, built when missing or stale) with the demo user
// given 2,000 orders, 2,000 search results and 500 notifications (`--long-lists 2000`), then again
// with 20, and scrolls each list to its end in Chromium. Per list it prints the requests
// (expected: ceil(count / page size), no offset twice), the rows mounted at the end, and the time
// from a scroll to the end until the appended page is drawn. Then, with every answer held back
// 150 ms, it scrolls each long list steadily, 600 px every 150 ms, as a reader who flicks on and
// on: the times the list stood at its end while pages were still to come, and the time to the last
// row.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { chromium, type Locator, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/webBuild.mjs';
import { LongListKeyword } from '../server/seed/longLists';

const root = resolve(__dirname, '..');
// Its own port and build folder, so that it can run beside the other benchmarks.
const Port = Number(process.env.LIST_BENCH_PORT || 8104);
const webDir = join(root, `.tmp/bench/lists-${Port}`);
const Demo = { email: 'demo@dudid.example', password: 'dudid-demo-2026' };
// At a phone's full height (844) the first page of ten rows does not fill the order list, which
// then asks for pages until they do; a shorter window makes every page after the first a scroll's.
const Viewport = { width: 390, height: Number(process.env.LIST_VIEWPORT_HEIGHT || 600) };

// A steady scroll: this far, this often; every answer of the API held back this long meanwhile.
const SteadyStepPx = 600;
const SteadyStepMs = 150;
const SteadyAnswerMs = 150;
// Rows mounted are counted once their number has not changed for this long.
const SettledMs = 1500;

function serve(longLists: number, answerMs = 0): Promise<ChildProcess> {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [
      'server/main.ts',
      ...['--port', String(Port), '--web', webDir, '--login-limit', '1000'],
      ...['--long-lists', String(longLists), '--reply-delay-ms', '0'],
      ...(answerMs > 0 ? ['--reply-jitter-ms', `${answerMs}-${answerMs}`] : []),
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
  /** The list's height and its median row's, in CSS pixels. */
  viewportPx: number;
  rowPx: number;
  /** Times the list sat at its end without asking for the next page. */
  stalls: number;
  msPerPage: number;
}

/** The largest scrollable element on screen: the list of the screen in front. */
async function scroller(page: Page) {
  return page.evaluateHandle(() => {
    const candidates = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const centre = box.x + box.width / 2;
      // Top-tab pages lie side by side: only the one on screen counts.
      return (
        /(auto|scroll)/.test(style.overflowY) &&
        el.scrollHeight > el.clientHeight &&
        box.height > 0 &&
        centre > 0 &&
        centre < window.innerWidth
      );
    });
    return candidates.sort((a, b) => b.clientHeight - a.clientHeight)[0];
  });
}

/** Where the list on screen stands: scrolled, shown and total height. */
async function where(page: Page) {
  const list = await scroller(page);
  return list.evaluate((el) =>
    el ? `${el.scrollTop}+${el.clientHeight} of ${el.scrollHeight} px` : 'no scrollable list',
  );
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
  let settle: () => void = () => {};
  /** Resolves once the next page's answer has been counted. */
  const nextPage = () => new Promise<void>((resolve) => (settle = resolve));
  const onResponse = async (response: import('playwright-core').Response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith(`/api/v1/user/${endpoint}`)) return;
    // Pages are asked for in the query (GET) or in the body (POST).
    const paging = response.request().postDataJSON() ?? Object.fromEntries(url.searchParams);
    offsets.push(Number(paging.offset));
    pageSize = Number(paging.limit);
    const body = await response.json();
    count = body.count;
    loaded += (Object.values(body).find(Array.isArray) as unknown[]).length;
    settle();
  };
  page.on('response', onResponse);
  const first = nextPage();
  await open();
  await first;
  let spent = 0;
  let appended = 0;
  let stalls = 0;
  let list: Awaited<ReturnType<typeof scroller>> | undefined;
  while (loaded < count) {
    const before = loaded;
    const started = Date.now();
    const next = nextPage();
    // Wheel over the list until it asks for its next page: rows that just arrived may not be drawn
    // yet, and a list that does not overflow cannot scroll.
    let answered = false;
    let stalled = false;
    let nudged = started;
    while (!answered && Date.now() - started < 15_000) {
      // A list at its end that asked for nothing within 2 s has stalled: scroll back a screen and
      // down again, as a person would, and count it.
      if (Date.now() - nudged > 2000) {
        if (!stalled) {
          stalls += 1;
          console.log(`  stalled after ${loaded} of ${count} rows at ${await where(page)}`);
        }
        stalled = true;
        nudged = Date.now();
        await page.mouse.wheel(0, -1000);
        await page.waitForTimeout(100);
      }
      // Finding the list walks the whole page: do it again only when the list was replaced.
      if (!list || !(await list.evaluate((el) => el?.isConnected ?? false))) {
        list = await scroller(page);
      }
      const box = await list.evaluate((el) => {
        const r = el?.getBoundingClientRect();
        return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : undefined;
      });
      if (box) {
        await page.mouse.move(box.x, box.y);
        await page.mouse.wheel(0, 100_000);
      }
      answered = await Promise.race([
        next.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 50)),
      ]);
    }
    if (!answered) {
      const seen = await where(page);
      throw new Error(`${endpoint}: no page asked for after ${loaded} of ${count} rows (${seen})`);
    }
    if (loaded > before) {
      spent += Date.now() - started;
      appended += 1;
    }
    if (offsets.length % 50 === 0) console.log(`  ${loaded} of ${count} rows`);
  }
  // A short list may have had every page without a scroll (it asks for the next as a page lands
  // within two screens of its end): the rows at its end are counted at its end, not at its top.
  const atEnd = await scroller(page);
  const end = await atEnd.evaluate((el) => {
    const r = el?.getBoundingClientRect();
    return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : undefined;
  });
  if (end) {
    await page.mouse.move(end.x, end.y);
    await page.mouse.wheel(0, 100_000);
  }
  // Let a stray end-reached event show itself before counting.
  await page.waitForLoadState('networkidle');
  const shown = await scroller(page);
  // The rows in the page now: the list keeps rows far from the screen unmounted and stands an
  // empty spacer in for them (or keeps a pool of rows it moves).
  const countRows = () =>
    shown.evaluate((el) => {
      // Some lists hold their rows a wrapper or two further down, beside empty spacers: the rows
      // are the first level with more than one element that holds something. (No named functions
      // in here: the bundler's name helper does not exist in the page.)
      let rows: Element[] = el?.firstElementChild ? [el.firstElementChild] : [];
      while (rows.length === 1) {
        rows = [...rows[0].children].filter((child) => child.childElementCount > 0);
      }
      const heights = rows.map((row) => row.getBoundingClientRect().height).sort((a, b) => a - b);
      return {
        rowsMounted: rows.length,
        viewportPx: el?.clientHeight ?? 0,
        rowPx: heights[Math.floor(heights.length / 2)] ?? 0,
      };
    });
  // The list brings its drawn rows up to date after running animations, so the count right after
  // the scroll can be anywhere between the old window and the new: count once it holds still.
  let counted = await countRows();
  const atOnce = counted.rowsMounted;
  for (let still = Date.now(), since = Date.now(); Date.now() - still < SettledMs;) {
    if (Date.now() - since > 15_000) break;
    await page.waitForTimeout(250);
    const now = await countRows();
    if (now.rowsMounted !== counted.rowsMounted) still = Date.now();
    counted = now;
  }
  const { rowsMounted, viewportPx, rowPx } = counted;
  console.log(`  rows mounted: ${atOnce} right after the scroll, ${rowsMounted} once still`);
  page.off('response', onResponse);
  return {
    count,
    pageSize,
    offsets,
    rowsMounted,
    viewportPx,
    rowPx,
    stalls,
    msPerPage: appended ? spent / appended : 0,
  };
}

interface SteadyRun {
  count: number;
  /** Times the list stood at its end, unable to scroll on, while pages were still to come. */
  endHits: number;
  /** Steps spent at the end meanwhile. */
  stepsAtEnd: number;
  /** From the first step to the last row drawn and scrolled to, and the least that could take. */
  msToLastRow: number;
  leastMs: number;
  offsets: number[];
}

/** Scrolls the list SteadyStepPx every SteadyStepMs, whatever it has drawn, until its last row. */
async function scrollSteadily(
  page: Page,
  endpoint: string,
  open: () => Promise<void>,
): Promise<SteadyRun> {
  const offsets: number[] = [];
  let count = -1;
  let loaded = 0;
  let firstAnswer: () => void = () => {};
  const first = new Promise<void>((resolve) => (firstAnswer = resolve));
  const onResponse = async (response: import('playwright-core').Response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith(`/api/v1/user/${endpoint}`)) return;
    const paging = response.request().postDataJSON() ?? Object.fromEntries(url.searchParams);
    offsets.push(Number(paging.offset));
    const body = await response.json();
    count = body.count;
    loaded += (Object.values(body).find(Array.isArray) as unknown[]).length;
    firstAnswer();
  };
  page.on('response', onResponse);
  await open();
  await first;
  // A first page that does not fill the list gives nothing to scroll until the next one is in.
  const scrollable = async () => {
    for (;;) {
      const found = await scroller(page);
      if (await found.evaluate((el) => el !== undefined)) return found;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  let list = await scrollable();
  let endHits = 0;
  let stepsAtEnd = 0;
  let wasAtEnd = false;
  const started = Date.now();
  // Steps that fall behind (the page is busy, or reading where the list stands takes long) are
  // made up in the next wheel, so that the scroll keeps its speed on average.
  let stepsDone = 0;
  for (;;) {
    if (Date.now() - started > 600_000) throw new Error(`${endpoint}: no last row after 10 min`);
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, started + stepsDone * SteadyStepMs - Date.now())),
    );
    const stepsDue = Math.floor((Date.now() - started) / SteadyStepMs) + 1;
    // The list is mounted again once its first rows arrive.
    if (!(await list.evaluate((el) => el?.isConnected ?? false))) list = await scrollable();
    const at = await list.evaluate((el) => {
      const r = el!.getBoundingClientRect();
      return {
        x: r.x + r.width / 2,
        y: r.y + r.height / 2,
        end: el!.scrollTop + el!.clientHeight >= el!.scrollHeight - 1,
      };
    });
    if (at.end && loaded >= count) break;
    if (at.end) {
      stepsAtEnd += 1;
      if (!wasAtEnd) endHits += 1;
    }
    wasAtEnd = at.end;
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, SteadyStepPx * (stepsDue - stepsDone));
    stepsDone = stepsDue;
  }
  const msToLastRow = Date.now() - started;
  const scrolled = await list.evaluate((el) => el!.scrollHeight - el!.clientHeight);
  page.off('response', onResponse);
  return {
    count,
    endHits,
    stepsAtEnd,
    msToLastRow,
    leastMs: (scrolled / SteadyStepPx) * SteadyStepMs,
    offsets,
  };
}

async function signIn(page: Page) {
  await page.goto(`http://127.0.0.1:${Port}/`);
  await page.getByLabel('Email', { exact: true }).fill(Demo.email);
  await page.getByLabel('Password', { exact: true }).fill(Demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tab', { name: 'MyPage', exact: true }).waitFor();
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

type Measure<R> = (page: Page, endpoint: string, open: () => Promise<void>) => Promise<R>;

async function runAll<R>(longLists: number, measure: Measure<R>, answerMs = 0) {
  const server = await serve(longLists, answerMs);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  try {
    const results: Record<string, R> = {};
    const endpoints = { orders: 'orders', notifications: 'refreshNoti', clients: 'clients' };
    const only = process.env.LIST_ONLY?.split(',');
    const lists = (['orders', 'notifications', 'clients'] as const).filter(
      (name) => !only || only.includes(name),
    );
    for (const list of lists) {
      console.log(
        `${longLists} long lists${answerMs ? `, answers after ${answerMs} ms` : ''}: scrolling ${list}`,
      );
      const page = await browser.newPage({ viewport: Viewport });
      await signIn(page);
      results[list] = await measure(page, endpoints[list], async () => {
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
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
}

async function main() {
  buildWeb({ origin: `http://127.0.0.1:${Port}`, outDir: webDir });
  // LIST_STEADY_ONLY=1 runs the steady scroll alone.
  const steadyOnly = process.env.LIST_STEADY_ONLY === '1';
  const long = steadyOnly ? {} : await runAll(2000, scrollToEnd);
  const short = steadyOnly ? {} : await runAll(20, scrollToEnd);
  const steady = await runAll(2000, scrollSteadily, SteadyAnswerMs);
  console.log(
    '\nlist           count  page  requests  expected  repeated  rows(long)  rows(short)  ratio  stalls  ms/page  list/row px',
  );
  for (const name of Object.keys(long)) {
    const l = long[name] as ListRun;
    const s = short[name] as ListRun;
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
        String(l.stalls).padStart(7),
        l.msPerPage.toFixed(0).padStart(8),
        `${l.viewportPx}/${l.rowPx.toFixed(0)}`.padStart(12),
      ].join(' '),
    );
  }
  console.log(
    `\nsteady scroll, ${SteadyStepPx} px every ${SteadyStepMs} ms, answers after ${SteadyAnswerMs} ms`,
  );
  console.log(
    'list           ends hit  steps at end  ms to last row  least ms  requests  repeated',
  );
  for (const [name, r] of Object.entries(steady)) {
    console.log(
      [
        name.padEnd(13),
        String(r.endHits).padStart(9),
        String(r.stepsAtEnd).padStart(13),
        String(r.msToLastRow).padStart(15),
        r.leastMs.toFixed(0).padStart(9),
        String(r.offsets.length).padStart(9),
        String(r.offsets.length - new Set(r.offsets).size).padStart(9),
      ].join(' '),
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
