// Starts the app for a person to use: the web build and the API on one origin, with seeded data.
import { spawn } from 'node:child_process';

import { ensureDependencies } from './deps.mjs';
import { buildWeb } from './webBuild.mjs';

const port = process.env.PORT || '8080';
const origin = `http://127.0.0.1:${port}`;

await ensureDependencies();
buildWeb({ origin });
console.log(`The web app talks to the server at ${origin}`);
const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--port', port, '--web', 'dist', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
