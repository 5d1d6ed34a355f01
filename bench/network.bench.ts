// Slow-link benchmark, not a test: npx tsx bench/network.bench.ts [runs] [--no-build] (npm run bench network)
// Loads this app and the bare app (bench/baseline/) in Chromium over an emulated phone link, its
// CPU slowed fourfold, fresh context each time (nothing cached), interleaved, and presses Login at
// the first possible moment: as soon as the Login button shows, both inputs are filled and it is
// tapped; a press that leads nowhere in 20 s after the app runs (60 s in all) counts as lost. Per
// link and app:
//   works   navigation start to that tap: the first moment a Login press can be taken
//   bytes   bytes fetched by then (the page and what came in before the tap)
//   app     navigation start to the app's own login screen (the bare app's is its first screen)
//   home    navigation start to the home tabs after that press
// Links: Chromium's "Slow 4G" preset (562.5 ms, 1.44 Mbit/s down, 675 kbit/s up) and a 3G link
// (400 ms, 400 kbit/s both ways). Runs default to 3. Chromium runs without DevTools' Runtime domain
// (see cdp.ts). BENCH_BEFORE=<port>:<dir> adds an earlier build of this app (built for that port).
import { loadavg } from 'node:os';

import { AppPort, appDir, baseDir, BasePort, buildBoth, serve, stop } from './builds';
import { launch, openTab, type Browser, type Tab } from './cdp';

const runs = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 3);
const rebuild = !process.argv.includes('--no-build');
const Demo = { email: 'demo@dudid.example', password: 'dudid-demo-2026' };
const Cpu = 4;
const GiveUpMs = 60_000;
// A press that has not led to the home tabs this long after the app runs was lost.
const LostAfterStartMs = 20_000;

const links = [
  {
    name: 'Slow 4G',
    latency: 562.5,
    downloadThroughput: (1.6e6 / 8) * 0.9,
    uploadThroughput: (750e3 / 8) * 0.9,
  },
  { name: '3G 400 ms', latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 },
];

const before = process.env.BENCH_BEFORE?.split(':');
const targets = [
  { name: 'this app', port: AppPort, dir: appDir },
  ...(before ? [{ name: 'earlier build', port: Number(before[0]), dir: before[1] }] : []),
  { name: 'bare app', port: BasePort, dir: baseDir },
];

// Installed before the page's own code: plain script text, so that no helper of this file's
// compiler leaks into the page.
const Instruments = `(() => {
  const seen = (window.__bench = { appAt: 0, homeAt: 0 });
  new MutationObserver(() => {
    if (!seen.appAt && !document.getElementById('static-login') &&
        document.querySelector('input[aria-label="Email"]')) seen.appAt = performance.now();
    if (!seen.homeAt && [...document.querySelectorAll('[role="tab"]')].some((t) => /mypage/i.test(t.textContent)))
      seen.homeAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Where the Login button is, once both inputs and it are on screen.
const LoginTarget = `(() => {
  const centre = (el) => { const r = el && el.getBoundingClientRect();
    return r && r.height > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null; };
  const email = centre(document.querySelector('input[aria-label="Email"]'));
  const password = centre(document.querySelector('input[aria-label="Password"]'));
  const label = [...document.querySelectorAll('div, span')].find(
    (el) => el.children.length === 0 && el.textContent.trim() === 'Login');
  const login = centre(label && (label.closest('[role="button"]') || label));
  return email && password && login ? { email, password, login } : null;
})()`;

interface Point {
  x: number;
  y: number;
}

async function tap(tab: Tab, point: Point) {
  await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Result {
  worksAt: number;
  bytes: number;
  appAt: number;
  /** Infinity when the press was lost. */
  homeAt: number;
}

async function pressAtOnce(
  browser: Browser,
  port: number,
  link: (typeof links)[number],
): Promise<Result> {
  const tab = await openTab(browser, { width: 390, height: 844 });
  try {
    await tab.send('Emulation.setCPUThrottlingRate', { rate: Cpu });
    await tab.send('Network.enable');
    await tab.send('Network.setCacheDisabled', { cacheDisabled: true });
    await tab.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latency,
      downloadThroughput: link.downloadThroughput,
      uploadThroughput: link.uploadThroughput,
    });
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: Instruments });
    const started = Date.now();
    await tab.send('Page.navigate', { url: `http://127.0.0.1:${port}/` });
    type Target = { email: Point; password: Point; login: Point };
    let target: Target | null;
    // Read as fast as the page answers: the blank page before the navigation has no form either.
    while (!(target = await tab.read<Target | null>(LoginTarget).catch(() => null))) {
      if (Date.now() - started > GiveUpMs) throw new Error('no login form after 60 s');
      await sleep(20);
    }
    await tap(tab, target.email);
    await tab.send('Input.insertText', { text: Demo.email });
    await tap(tab, target.password);
    await tab.send('Input.insertText', { text: Demo.password });
    await tap(tab, target.login);
    const worksAt = await tab.read<number>('performance.now()');
    for (;;) {
      const seen = await tab.read<{ appAt: number; homeAt: number }>('window.__bench');
      const now = await tab.read<number>('performance.now()');
      const lost = seen.appAt > 0 && now - seen.appAt > LostAfterStartMs;
      if (seen.homeAt || lost || Date.now() - started > GiveUpMs) {
        // What had come in by the tap: the page and each resource finished before it.
        const bytes = await tab.read<number>(`(() => {
          const page = performance.getEntriesByType('navigation')[0].transferSize;
          return page + performance.getEntriesByType('resource')
            .filter((e) => e.responseEnd <= ${worksAt})
            .reduce((sum, e) => sum + e.transferSize, 0);
        })()`);
        return { worksAt, bytes, appAt: seen.appAt, homeAt: seen.homeAt || Infinity };
      }
      await sleep(100);
    }
  } finally {
    await tab.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const seconds = (n: number) => (Number.isFinite(n) ? (n / 1000).toFixed(2) : 'lost');
/** Median (min–max) of the figures that came; a press lost is counted apart. */
function range(xs: number[], show: (n: number) => string) {
  const came = xs.filter(Number.isFinite);
  if (came.length === 0) return `lost in all ${xs.length}`;
  const lost = xs.length - came.length;
  const figures = `${show(median(came))} (${show(Math.min(...came))}–${show(Math.max(...came))})`;
  return lost ? `${figures}, lost in ${lost} of ${xs.length}` : figures;
}

async function main() {
  buildBoth(rebuild);
  const servers = await Promise.all(
    targets.map(({ port, dir }) => serve(port, dir, ['--login-limit', '100000'])),
  );
  const browser = await launch(process.env.CHROMIUM_PATH || '/usr/bin/chromium');
  const loadAtStart = loadavg()[0];
  const results = new Map<string, Result[]>();
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const link of links) {
        for (const { name, port } of targets) {
          const result = await pressAtOnce(browser, port, link);
          const key = `${link.name}/${name}`;
          results.set(key, [...(results.get(key) ?? []), result]);
          console.log(
            `run ${run + 1}, ${link.name}, ${name}: Login tapped at ${seconds(result.worksAt)} s ` +
              `(${result.bytes} B in), app at ${seconds(result.appAt)} s, home tabs ${Number.isFinite(result.homeAt) ? `at ${seconds(result.homeAt)} s` : 'never: the press was lost'}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(stop));
  }
  const loadAtEnd = loadavg()[0];
  console.log(
    `\nCPU ${Cpu}x, ${runs} runs, Login pressed as soon as it shows; seconds from navigation start, median (min–max); ` +
      `load ${loadAtStart.toFixed(1)} to ${loadAtEnd.toFixed(1)}`,
  );
  console.log(
    '\n| link | app | Login tapped as it shows | bytes by then | app running | home tabs after the press |',
  );
  console.log('|---|---|---|---|---|---|');
  for (const link of links) {
    for (const { name } of targets) {
      const rows = results.get(`${link.name}/${name}`)!;
      const col = (pick: (r: Result) => number) => range(rows.map(pick), seconds);
      const bytes = median(rows.map((r) => r.bytes)).toLocaleString('en');
      console.log(
        `| ${link.name} | ${name} | ${col((r) => r.worksAt)} | ${bytes} B | ${col((r) => r.appAt)} | ${col((r) => r.homeAt)} |`,
      );
    }
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
