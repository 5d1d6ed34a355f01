// The whole test run: set-up, type check, lint, unit and component tests, browser journeys.
import { execSync } from 'node:child_process';

import { runJourneys } from '../e2e/run.mjs';
import { ensureDependencies } from './deps.mjs';

const run = (title, command) => {
  console.log(`\n=== ${title}: ${command}`);
  execSync(command, { stdio: 'inherit' });
};

await ensureDependencies();
run('Type check', 'npx tsc --noEmit');
run('Lint', 'npx eslint . --max-warnings 0');
run('Format', 'npx prettier --check .');
run('Layers', 'npx depcruise src --config .dependency-cruiser.cjs');
// The contract's generated types must be what the document gives.
run('Contract types', 'node scripts/contract.mjs --check');
// Icon fonts are subsets of the glyphs the code names: stale subsets or a whole family fail here.
run('Icons', 'node scripts/icons.mjs --check && node scripts/icons.mjs --no-direct');
// The Japanese web font must hold every character of the fixed Japanese texts.
run('Japanese font', 'node scripts/japaneseFont.mjs --check');
run('Unit and component tests', 'npx jest --ci');
// No phone runs here: the native projects that prebuild writes must carry the link settings.
run('Phone link settings', 'node scripts/prebuildCheck.mjs');
const status = runJourneys();
if (status !== 0) process.exit(status);
