// Lighthouse (mobile) on the login page, not a test: npx tsx bench/lighthouse.bench.ts [runs]
// Serves the web builds of this app and the bare app (made when missing or stale) with the
// development server and prints the median performance score, LCP, TBT and CLS of N runs
// (default 3) for this app and the bare app, side by side.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { AppPort, appDir, baseDir, BasePort, buildBoth } from './builds';

const root = resolve(__dirname, '..');
const runs = Number(process.argv[2] ?? 3);
const targets = [
  { name: 'this app', port: AppPort, dir: appDir },
  { name: 'bare app', port: BasePort, dir: baseDir },
];

function serve(port: number, webDir: string): Promise<ChildProcess> {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['server/main.ts', '--port', String(port), '--web', webDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((ready, fail) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Server ready')) ready(child);
    });
    child.on('exit', (code) => fail(new Error(`server on ${port} exited with ${code}`)));
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  buildBoth(false);
  const servers = await Promise.all(targets.map(({ port, dir }) => serve(port, dir)));
  try {
    console.log(`Lighthouse ${runs} runs each, mobile, login page`);
    console.log('                 score    LCP ms   TBT ms   CLS      (each run)');
    for (const { name, port } of targets) {
      const rows: { score: number; lcp: number; tbt: number; cls: number }[] = [];
      for (let i = 0; i < runs; i += 1) {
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
        rows.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
          tbt: audits['total-blocking-time'].numericValue ?? NaN,
          cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
        });
      }
      const m = (key: keyof (typeof rows)[number]) => median(rows.map((r) => r[key]));
      console.log(
        `${name.padEnd(16)} ${String(m('score')).padStart(5)} ${m('lcp').toFixed(0).padStart(9)} ${m('tbt').toFixed(0).padStart(8)}   ${m('cls').toFixed(3)}    (${rows.map((r) => r.score).join(', ')})`,
      );
    }
  } finally {
    for (const server of servers) server.kill('SIGTERM');
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
