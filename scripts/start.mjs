// Starts the app for a person to use: the web build and the API on one origin, with seeded data.
// Stopped by a signal (Ctrl-C, or SIGTERM to this process's id), it stops what it started first:
// the build or the server, with whatever those started in turn.
import { spawn } from 'node:child_process';

import { dependenciesMatch } from './deps.mjs';

const port = process.env.PORT || '8080';
const origin = `http://127.0.0.1:${port}`;
// Time a stopped server has to close before it is killed.
const StopWaitMs = 10_000;

let current;
let stoppedBy;

/** Runs a step in a process group of its own, so that a stop reaches everything the step starts. */
function run(args, command = process.execPath) {
  return new Promise((resolve) => {
    current = spawn(command, args, { stdio: 'inherit', detached: true });
    current.on('exit', (code, signal) => {
      current = undefined;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function stop(signal) {
  if (stoppedBy) return;
  stoppedBy = signal;
  if (!current) process.exit(0);
  const group = -current.pid;
  try {
    process.kill(group, signal);
  } catch {
    // already gone
  }
  setTimeout(() => {
    try {
      process.kill(group, 'SIGKILL');
    } catch {
      // gone in time
    }
  }, StopWaitMs).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

if (!dependenciesMatch()) {
  console.log('Installing dependencies (npm ci)');
  const installed = await run(['ci', '--no-audit', '--no-fund'], 'npm');
  if (stoppedBy || installed !== 0) process.exit(stoppedBy ? 0 : installed);
}
const built = await run(['scripts/webBuild.mjs', '--origin', origin]);
if (stoppedBy || built !== 0) process.exit(stoppedBy ? 0 : built);
console.log(`The web app talks to the server at ${origin}`);
// Node loads tsx itself: one process, which takes the stop signal and closes its port.
const code = await run([
  ...['--import', 'tsx', 'server/main.ts', '--port', port, '--web', 'dist'],
  ...process.argv.slice(2),
]);
process.exit(code);
