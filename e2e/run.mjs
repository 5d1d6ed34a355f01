// Runs the browser journeys: Chromium, one web build that talks to the origin serving it, Playwright.
// Arguments go to `playwright test`. Each journey starts its own server on a free port, so runs can
// go at the same time, in one tree or several. E2E_WORKERS sets Playwright's workers (default half
// the cores); E2E_CPU_THROTTLE=4 slows Chromium's CPU fourfold; E2E_JITTER=0-300 holds back each
// answer a random time from E2E_JITTER_SEED (printed, so a failing run can be replayed).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';
import { ensureDependencies } from '../scripts/deps.mjs';
import { buildWeb } from '../scripts/webBuild.mjs';

export const JourneyWebDir = '.e2e-web';

/** The journeys' build: it carries the test hooks (src/app/testHooks.ts); the normal build does not. */
export function buildJourneyWeb() {
  buildWeb({ origin: 'same-origin', outDir: JourneyWebDir, env: { EXPO_PUBLIC_E2E_HOOKS: '1' } });
}

export function runJourneys(args = [], env = {}, { build = true } = {}) {
  const chromium = findChromium({ install: true });
  if (build) buildJourneyWeb();
  const all = { ...process.env, ...env };
  const jitter = all.E2E_JITTER
    ? { E2E_JITTER_SEED: all.E2E_JITTER_SEED || String(Math.floor(Math.random() * 2 ** 31)) }
    : {};
  if (all.E2E_JITTER)
    console.log(`Reply jitter ${all.E2E_JITTER} ms, seed ${jitter.E2E_JITTER_SEED}`);
  console.log(`\n=== Browser journeys: playwright test ${args.join(' ')}`);
  const run = spawnSync('npx', ['playwright', 'test', ...args], {
    stdio: 'inherit',
    env: { ...all, ...jitter, CHROMIUM_PATH: chromium, E2E_WEB_DIR: JourneyWebDir },
  });
  return run.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await ensureDependencies();
  process.exit(runJourneys(process.argv.slice(2)));
}
