import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 8091);
const webDir = process.env.E2E_WEB_DIR || `.e2e-web/${port}`;
// A soak run slows Chromium's CPU on purpose: every wait gets that much longer to end.
const slowdown = Math.max(1, Number(process.env.E2E_CPU_THROTTLE || 1));

// Journeys run against the static web build, served with the API by the development server.
export default defineConfig({
  testDir: './e2e',
  outputDir: `./test-results/${port}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000 * slowdown,
  expect: { timeout: 5_000 * slowdown },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  // The journeys sign in many times from this one address, some on purpose with a wrong password.
  webServer: {
    command: `npx tsx server/main.ts --port ${port} --web ${webDir} --reply-delay-ms 1000 --login-limit 1000 --faults`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
