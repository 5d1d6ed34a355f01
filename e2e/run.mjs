// Runs the browser journeys: Chromium, a web build for the journeys' server origin, Playwright.
// Arguments go to `playwright test`. E2E_PORT picks the server port (default 8091); runs on
// different ports build into their own folders and can go at the same time. E2E_CPU_THROTTLE=4
// slows Chromium's CPU fourfold (see `npm run test:soak`).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';
import { ensureDependencies } from '../scripts/deps.mjs';
import { buildWeb } from '../scripts/webBuild.mjs';

export function runJourneys(args = [], env = {}) {
  const chromium = findChromium({ install: true });
  const port = env.E2E_PORT || process.env.E2E_PORT || '8091';
  const webDir = `.e2e-web/${port}`;
  // The journeys' build carries the test hooks (src/app/testHooks.ts); the normal build does not.
  buildWeb({
    origin: `http://127.0.0.1:${port}`,
    outDir: webDir,
    env: { EXPO_PUBLIC_E2E_HOOKS: '1' },
  });
  console.log(`\n=== Browser journeys: playwright test ${args.join(' ')}`);
  const run = spawnSync('npx', ['playwright', 'test', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env, CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_WEB_DIR: webDir },
  });
  return run.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDependencies();
  process.exit(runJourneys(process.argv.slice(2)));
}
