// Lighthouse (mobile) on the login page, not a test: npx tsx bench/lighthouse.bench.ts [runs]
// Serves the web builds of this app and the bare app (made when missing or stale) with the
// development server and prints the median performance score, LCP, TBT and CLS of N runs
// (default 5) for this app and the bare app, side by side; the runs take turns, so that a change
// in the machine's load falls on both. The page is left alone: this app starts by itself once the
// browser is idle, inside the run.
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import { AppPort, appDir, baseDir, BasePort, buildBoth, serve, stop } from './builds';

const root = resolve(__dirname, '..');
const runs = Number(process.argv[2] ?? 5);
const targets = [
  { name: 'this app', port: AppPort, dir: appDir },
  { name: 'bare app', port: BasePort, dir: baseDir },
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Run {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** One run; a run whose trace Lighthouse itself lost (NO_NAVSTART, seen under load) runs again. */
function lighthouse(port: number, tries = 3): Run {
  try {
    return lighthouseOnce(port);
  } catch (err) {
    if (tries <= 1 || !String((err as { stderr?: unknown }).stderr).includes('NO_NAVSTART'))
      throw err;
    console.log(`Lighthouse lost the trace of a run on ${port} (NO_NAVSTART): running it again`);
    return lighthouse(port, tries - 1);
  }
}

function lighthouseOnce(port: number): Run {
  // The command line, not the module: tsx's helpers would leak into the page's code.
  const json = execFileSync(
    join(root, 'node_modules/.bin/lighthouse'),
    [
      `http://127.0.0.1:${port}/`,
      '--output=json',
      '--quiet',
      '--only-categories=performance',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    {
      env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH || '/usr/bin/chromium' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const lhr = JSON.parse(json.toString());
  const audits = lhr.audits;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
    tbt: audits['total-blocking-time'].numericValue ?? NaN,
    cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
  };
}

async function main() {
  buildBoth(false);
  const servers = await Promise.all(targets.map(({ port, dir }) => serve(port, dir)));
  const rows = new Map<string, Run[]>(targets.map(({ name }) => [name, []]));
  const loadAtStart = loadavg()[0];
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const { name, port } of targets) rows.get(name)!.push(lighthouse(port));
    }
  } finally {
    await Promise.all(servers.map(stop));
  }
  console.log(
    `Lighthouse ${runs} runs each, mobile, login page; load ${loadAtStart.toFixed(1)} to ${loadavg()[0].toFixed(1)}`,
  );
  console.log('                 score    LCP ms   TBT ms   CLS      (each run: score/TBT)');
  for (const { name } of targets) {
    const all = rows.get(name)!;
    const m = (key: keyof Run) => median(all.map((r) => r[key]));
    console.log(
      `${name.padEnd(16)} ${String(m('score')).padStart(5)} ${m('lcp').toFixed(0).padStart(9)} ${m('tbt').toFixed(0).padStart(8)}   ${m('cls').toFixed(3)}    (${all.map((r) => `${r.score}/${r.tbt.toFixed(0)}`).join(', ')})`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
