import { defineConfig, devices } from '@playwright/test';

// A soak run slows Chromium's CPU on purpose: every wait gets that much longer to end.
const slowdown = Math.max(1, Number(process.env.E2E_CPU_THROTTLE || 1));

const workers = process.env.E2E_WORKERS || '50%';

// Journeys run against the static web build (built once by e2e/run.mjs, for whatever origin serves
// it); each journey starts a development server of its own (e2e/support.ts), so they run in parallel.
export default defineConfig({
  testDir: './e2e',
  outputDir: process.env.E2E_OUTPUT || './test-results',
  fullyParallel: true,
  workers: /^\d+$/.test(workers) ? Number(workers) : workers,
  retries: 0,
  // Guards against a hang, not speed checks: a journey waits for what its actions cause, and a machine
  // shared with other runs answers and draws all of it several times slower.
  timeout: 5 * 60_000 * slowdown,
  expect: { timeout: 60_000 * slowdown },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
});
