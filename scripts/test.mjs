// The whole test run: set-up, type check, lint, unit and component tests, browser journeys.
import { execSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';
import { ensureDependencies } from './deps.mjs';
import { buildWeb } from './webBuild.mjs';

const run = (title, command, env = {}) => {
  console.log(`\n=== ${title}: ${command}`);
  execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } });
};

ensureDependencies();
const chromium = findChromium({ install: true });
run('Type check', 'npx tsc --noEmit');
run('Lint', 'npx eslint . --max-warnings 0');
run('Format', 'npx prettier --check .');
run('Layers', 'npx depcruise src --config .dependency-cruiser.cjs');
run('Unit and component tests', 'npx jest --ci');

const port = process.env.E2E_PORT || '8091';
buildWeb({ origin: `http://127.0.0.1:${port}` });
run('Browser journeys', 'npx playwright test', { CHROMIUM_PATH: chromium, E2E_PORT: port });
