// Interaction benchmark, not a test: npx tsx bench/interaction.bench.ts [runs] [--no-build] [--slow-4g]
// Loads this app and the bare app (bench/baseline/) in Chromium with its CPU slowed fourfold (CDP),
// interleaved, fresh context each time (nothing cached), and measures what a person feels first:
//   typing   a tap on the e-mail input at 1 s and at 3 s after navigation start (or once the input
//            is there, if later), then the address typed at 80 ms a key; every key's Event Timing
//            (type `event`, durationThreshold 16): worst and median per key, the tap's own, and the
//            characters lost (the input's text against the address typed)
//   tasks    the longest task begun after the first paint and before the app's login screen
//   home     both fields filled and Login tapped at 1 s: navigation start to the tab layout
// Runs default to 5. --slow-4g adds 150 ms latency and 1.6 Mbit/s down (750 kbit/s up).
// BENCH_BEFORE=<port>:<dir> adds an earlier build of this app (built for that port) to the run.
// Chromium runs as a person's would, without DevTools (see cdp.ts); --inspector turns on the
// Runtime domain, as Playwright and Lighthouse do, to show what that costs.
import { loadavg } from 'node:os';

import { AppPort, appDir, baseDir, BasePort, buildBoth, serve, stop } from './builds';
import { launch, openTab, type Browser, type Tab } from './cdp';

const runs = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 5);
const rebuild = !process.argv.includes('--no-build');
const slow4g = process.argv.includes('--slow-4g');
const inspector = process.argv.includes('--inspector');
const Demo = { email: 'demo@dudid.example', password: 'dudid-demo-2026' };
const KeyMs = 80;
const TapTimes = [1000, 3000];
const Cpu = 4;

interface Target {
  name: string;
  port: number;
  dir: string;
}

const before = process.env.BENCH_BEFORE?.split(':');
const targets: Target[] = [
  { name: 'this app', port: AppPort, dir: appDir },
  ...(before ? [{ name: 'earlier build', port: Number(before[0]), dir: before[1] }] : []),
  { name: 'bare app', port: BasePort, dir: baseDir },
];

// Installed before the page's own code: plain script text, so that no helper of this file's
// compiler leaks into the page.
const Instruments = `(() => {
  const seen = (window.__bench = { events: [], longTasks: [], paintAt: 0, shownAt: 0, homeAt: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.events.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!seen.paintAt) seen.paintAt = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (!seen.shownAt && !document.getElementById('static-login') &&
        document.querySelector('input[aria-label="Email"]')) seen.shownAt = performance.now();
    if (!seen.homeAt && [...document.querySelectorAll('[role="tab"]')].some((t) => /mypage/i.test(t.textContent)))
      seen.homeAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Seen {
  events: { name: string; id: number; start: number; duration: number }[];
  longTasks: [number, number][];
  paintAt: number;
  shownAt: number;
  homeAt: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const centreOf = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)});
    const r = el && el.getBoundingClientRect();
    return r && r.height > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null; })()`;
const EmailInput = 'input[aria-label="Email"]';
const PasswordInput = 'input[aria-label="Password"]';

async function tap(tab: Tab, point: { x: number; y: number }) {
  await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until `at` ms after navigation start and until the element is on screen; returns where. */
async function waitForTarget(tab: Tab, origin: number, at: number, selector: string) {
  await sleep(Math.max(0, origin + at - Date.now()));
  for (;;) {
    const point = await tab.read<{ x: number; y: number } | null>(centreOf(selector));
    if (point) return point;
    if (Date.now() - origin > 60_000) throw new Error(`no ${selector} after 60 s`);
    await sleep(50);
  }
}

async function openPage(browser: Browser, port: number) {
  const tab = await openTab(browser, { width: 390, height: 844 });
  if (inspector) await tab.send('Runtime.enable');
  await tab.send('Emulation.setCPUThrottlingRate', { rate: Cpu });
  if (slow4g) {
    await tab.send('Network.enable');
    await tab.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6e6 / 8) * 0.9,
      uploadThroughput: (750e3 / 8) * 0.9,
    });
  }
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: Instruments });
  const address = `http://127.0.0.1:${port}/`;
  await tab.send('Page.navigate', { url: address });
  // Read once the page's own document is there, not the blank one before it.
  while (!(await tab.read<boolean>(`location.origin + '/' === ${JSON.stringify(address)}`)))
    await sleep(5);
  const origin = await tab.read<number>('performance.timeOrigin');
  return { tab, origin };
}

/** Characters of `typed` missing from `got` (longest common subsequence). */
function lostCharacters(typed: string, got: string): number {
  const row = new Array<number>(got.length + 1).fill(0);
  for (const a of typed) {
    let diagonal = 0;
    for (let j = 1; j <= got.length; j += 1) {
      const above = row[j];
      row[j] = a === got[j - 1] ? diagonal + 1 : Math.max(row[j], row[j - 1]);
      diagonal = above;
    }
  }
  return typed.length - row[got.length];
}

interface Typing {
  tapAt: number;
  worstKey: number;
  medianKey: number;
  tap: number;
  keysOver50: number;
  lost: number;
  shownAt: number;
  longestBeforeShown: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function typing(browser: Browser, port: number, tapAt: number): Promise<Typing> {
  const { tab, origin } = await openPage(browser, port);
  try {
    const point = await waitForTarget(tab, origin, tapAt, EmailInput);
    const tappedAt = Date.now() - origin;
    await tap(tab, point);
    // Keys go at their own times whether or not the page has handled the last one, each stamped
    // with the time it was pressed, as a person's keys would be.
    const sent: Promise<unknown>[] = [];
    const firstKey = Date.now() + KeyMs;
    for (const [i, key] of [...Demo.email].entries()) {
      await sleep(Math.max(0, firstKey + i * KeyMs - Date.now()));
      const timestamp = Date.now() / 1000;
      sent.push(
        tab.send('Input.dispatchKeyEvent', {
          type: 'keyDown',
          key,
          text: key,
          unmodifiedText: key,
          timestamp,
        }),
        tab.send('Input.dispatchKeyEvent', { type: 'keyUp', key, timestamp }),
      );
    }
    await Promise.all(sent);
    const value = `(document.querySelector(${JSON.stringify(EmailInput)}) || {}).value || ''`;
    const settleBy = Date.now() + 3000;
    let got = await tab.read<string>(value);
    while (got.length < Demo.email.length && Date.now() < settleBy) {
      await sleep(100);
      got = await tab.read<string>(value);
    }
    // Event entries are reported once the frame after them is drawn.
    await sleep(500);
    const seen = await tab.read<Seen>('window.__bench');
    const interactions = new Map<number, { names: Set<string>; duration: number }>();
    for (const e of seen.events) {
      if (!e.id) continue;
      const entry = interactions.get(e.id) ?? { names: new Set(), duration: 0 };
      entry.names.add(e.name);
      entry.duration = Math.max(entry.duration, e.duration);
      interactions.set(e.id, entry);
    }
    const all = [...interactions.values()];
    const keys = all.filter((i) => i.names.has('keydown') || i.names.has('keyup'));
    const taps = all.filter((i) => !i.names.has('keydown') && !i.names.has('keyup'));
    // Keys under the threshold leave no entry: they count as 0 here, and a figure under 16 ms is
    // shown as "<16".
    const perKey = [
      ...keys.map((k) => k.duration),
      ...new Array<number>(Math.max(0, Demo.email.length - keys.length)).fill(0),
    ];
    // Tasks that begin once the page has been painted and before the login screen is in place:
    // the app's start over the drawn page (the bare app draws nothing before its login screen).
    const shownAt = seen.shownAt;
    const longest = Math.max(
      0,
      ...seen.longTasks
        .filter(([start]) => start >= seen.paintAt && start < shownAt)
        .map(([, duration]) => duration),
    );
    return {
      tapAt: tappedAt,
      worstKey: Math.max(...perKey),
      medianKey: median(perKey),
      tap: Math.max(0, ...taps.map((t) => t.duration)),
      keysOver50: perKey.filter((d) => d > 50).length,
      lost: lostCharacters(Demo.email, got),
      shownAt,
      longestBeforeShown: longest,
    };
  } finally {
    await tab.close();
  }
}

/** Both fields filled and Login tapped at 1 s: ms from navigation start to the tab layout. */
async function toHome(browser: Browser, port: number): Promise<number> {
  const { tab, origin } = await openPage(browser, port);
  try {
    const email = await waitForTarget(tab, origin, 1000, EmailInput);
    await tap(tab, email);
    await tab.send('Input.insertText', { text: Demo.email });
    const password = await waitForTarget(tab, origin, 0, PasswordInput);
    await tap(tab, password);
    await tab.send('Input.insertText', { text: Demo.password });
    const login = `[...document.querySelectorAll('[role="button"]')].find((b) => b.textContent.trim() === 'Login')`;
    const point = await tab.read<{ x: number; y: number }>(
      `(() => { const r = ${login}.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
    );
    await tap(tab, point);
    for (;;) {
      const at = await tab.read<number>('window.__bench.homeAt');
      if (at) return at;
      if (Date.now() - origin > 60_000) throw new Error('no tab layout after 60 s');
      await sleep(100);
    }
  } finally {
    await tab.close();
  }
}

const ms = (n: number) => (n < 16 ? '<16' : n.toFixed(0));
const range = (xs: number[], show = ms) =>
  `${show(median(xs))} (${show(Math.min(...xs))}–${show(Math.max(...xs))})`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function main() {
  if (rebuild) buildBoth();
  else buildBoth(false);
  const servers = await Promise.all(
    targets.map(({ port, dir }) => serve(port, dir, ['--login-limit', '100000'])),
  );
  const browser = await launch(process.env.CHROMIUM_PATH || '/usr/bin/chromium');
  const loadAtStart = loadavg()[0];
  const typed = new Map<string, Typing[]>();
  const home = new Map<string, number[]>();
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const tapAt of TapTimes) {
        for (const { name, port } of targets) {
          const result = await typing(browser, port, tapAt);
          const key = `${tapAt}/${name}`;
          typed.set(key, [...(typed.get(key) ?? []), result]);
          console.log(
            `run ${run + 1}, tap at ${tapAt} ms, ${name}: tapped at ${result.tapAt} ms, worst key ${ms(result.worstKey)}, ` +
              `median ${ms(result.medianKey)}, tap ${ms(result.tap)}, lost ${result.lost}, ` +
              `login screen at ${result.shownAt.toFixed(0)} ms, longest task before it ${result.longestBeforeShown.toFixed(0)} ms`,
          );
        }
      }
      for (const { name, port } of targets) {
        const at = await toHome(browser, port);
        home.set(name, [...(home.get(name) ?? []), at]);
        console.log(`run ${run + 1}, ${name}: home tabs at ${at.toFixed(0)} ms`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(stop));
  }
  const loadAtEnd = loadavg()[0];
  const bare = targets[targets.length - 1].name;
  console.log(
    `\nCPU ${Cpu}x${slow4g ? ', slow 4G' : ''}${inspector ? ', Runtime domain on' : ''}, ${runs} runs, keys at ${KeyMs} ms; median (min–max); ` +
      `load ${loadAtStart.toFixed(1)} to ${loadAtEnd.toFixed(1)}`,
  );
  for (const tapAt of TapTimes) {
    console.log(
      `\ntap at ${tapAt} ms     worst key   median key  tap        keys > 50  lost  login screen at   longest task before it`,
    );
    for (const { name } of targets) {
      const rows = typed.get(`${tapAt}/${name}`)!;
      const col = (pick: (t: Typing) => number, show = ms) =>
        range(rows.map(pick), show).padEnd(11);
      console.log(
        [
          name.padEnd(15),
          col((t) => t.worstKey),
          col((t) => t.medianKey),
          col((t) => t.tap),
          String(Math.max(...rows.map((t) => t.keysOver50))).padEnd(10),
          String(Math.max(...rows.map((t) => t.lost))).padEnd(5),
          range(
            rows.map((t) => t.shownAt),
            (n) => n.toFixed(0),
          ).padEnd(17),
          range(
            rows.map((t) => t.longestBeforeShown),
            (n) => n.toFixed(0),
          ),
        ].join(' '),
      );
    }
    const worst = (name: string) =>
      median(typed.get(`${tapAt}/${name}`)!.map((t) => Math.max(16, t.worstKey)));
    for (const { name } of targets.slice(0, -1)) {
      console.log(
        `${name}: worst key against the bare app's ${ratio(worst(name), worst(bare))} (target <= 1.50; under 16 ms counts as 16)`,
      );
    }
  }
  console.log('\nnavigation start to the home tabs, Login tapped at 1 s (ms)');
  for (const { name } of targets) {
    const times = home.get(name)!;
    console.log(
      `${name.padEnd(15)} ${range(times, (n) => n.toFixed(0))}, ratio ${ratio(median(times), median(home.get(bare)!))}`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
