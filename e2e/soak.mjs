// Soak: every journey ten times (SOAK_REPEAT to change) with Chromium's CPU throttled fourfold, and a second full run on
// another port at the same time. Any failure fails the soak. Extra arguments go to both runs.
import { spawn } from 'node:child_process';

import { ensureDependencies } from '../scripts/deps.mjs';

ensureDependencies();
const extra = process.argv.slice(2);
const repeat = process.env.SOAK_REPEAT || '10';
const runs = [
  { E2E_PORT: '8093', E2E_CPU_THROTTLE: '4' },
  { E2E_PORT: '8094', E2E_CPU_THROTTLE: '1' },
].map(
  (env) =>
    new Promise((done) => {
      const child = spawn('node', ['e2e/run.mjs', '--repeat-each', repeat, ...extra], {
        stdio: 'inherit',
        env: { ...process.env, ...env },
      });
      child.on('exit', (code) => done({ ...env, code }));
    }),
);
const results = await Promise.all(runs);
for (const { E2E_PORT, E2E_CPU_THROTTLE, code } of results) {
  console.log(
    `port ${E2E_PORT}, CPU throttle ${E2E_CPU_THROTTLE}x: ${code === 0 ? 'passed' : 'FAILED'}`,
  );
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
