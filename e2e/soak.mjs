// Soak: every journey ten times (SOAK_REPEAT to change), every answer held back a random time
// (E2E_JITTER, default 0-300 ms, from a seed it prints), in two runs at the same time: one with
// Chromium's CPU throttled fourfold, one not. Any failure fails the soak. Extra arguments go to both.
import { spawn } from 'node:child_process';

import { ensureDependencies } from '../scripts/deps.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { buildJourneyWeb } from './run.mjs';

await ensureDependencies();
findChromium({ install: true });
buildJourneyWeb();
const extra = process.argv.slice(2);
const repeat = process.env.SOAK_REPEAT || '10';
const jitter = process.env.E2E_JITTER || '0-300';
const seed = process.env.E2E_JITTER_SEED || String(Math.floor(Math.random() * 2 ** 31));
// Each run takes a share of the cores, so the two together load the machine as one run would.
const workers = process.env.E2E_WORKERS || '25%';
const runs = [
  { E2E_CPU_THROTTLE: '4', E2E_OUTPUT: 'test-results/soak-throttled' },
  { E2E_CPU_THROTTLE: '1', E2E_OUTPUT: 'test-results/soak' },
].map(
  (env) =>
    new Promise((done) => {
      const child = spawn(
        'node',
        [
          '-e',
          `import('./e2e/run.mjs').then((m) => process.exit(m.runJourneys(${JSON.stringify([
            '--repeat-each',
            repeat,
            ...extra,
          ])}, {}, { build: false })))`,
        ],
        {
          stdio: 'inherit',
          env: {
            ...process.env,
            ...env,
            E2E_JITTER: jitter,
            E2E_JITTER_SEED: seed,
            E2E_WORKERS: workers,
          },
        },
      );
      child.on('exit', (code) => done({ ...env, code }));
    }),
);
const results = await Promise.all(runs);
for (const { E2E_CPU_THROTTLE, code } of results) {
  console.log(
    `CPU throttle ${E2E_CPU_THROTTLE}x, reply jitter ${jitter} ms, seed ${seed}: ${code === 0 ? 'passed' : 'FAILED'}`,
  );
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
