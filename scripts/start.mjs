// Starts the app for a person to use: the web build and the API on one origin, with seeded data.
// Stopped by a signal (Ctrl-C, or SIGTERM to this process's id), it stops what it started first:
// the build or the server, with whatever those started in turn.
import { spawn } from 'node:child_process';

import { dependenciesMatch, installTitle, startProgress } from './deps.mjs';

const port = process.env.PORT || '8080';
const origin = `http://127.0.0.1:${port}`;
// Time a stopped server has to close before it is killed.
const StopWaitMs = 10_000;

let current;
let stoppedBy;

/** Sends a signal to a process group; answers whether the group was still there. */
const signalGroup = (group, signal) => {
  try {
    process.kill(group, signal);
    return true;
  } catch {
    return false;
  }
};
const groupAlive = (group) => signalGroup(group, 0);

/**
 * Runs a step in a process group of its own, so that a stop reaches everything the step starts,
 * and ends once the whole group has: a helper of the step's (tsx's esbuild) may outlive it briefly.
 */
function run(args, command = process.execPath) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', detached: true });
    current = child;
    child.on('exit', (code, signal) => {
      const until = Date.now() + StopWaitMs;
      const finish = () => {
        if (groupAlive(-child.pid) && Date.now() < until) return setTimeout(finish, 20);
        signalGroup(-child.pid, 'SIGKILL');
        current = undefined;
        resolve(code ?? (signal ? 1 : 0));
      };
      // Left alone, the group's other members would go on after the step: stop them too.
      signalGroup(-child.pid, 'SIGTERM');
      finish();
    });
  });
}

function stop(signal) {
  if (stoppedBy) return;
  stoppedBy = signal;
  if (!current) process.exit(0);
  const group = -current.pid;
  signalGroup(group, signal);
  setTimeout(() => signalGroup(group, 'SIGKILL'), StopWaitMs).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// Run as `npm start`, a stop sent to npm's process id reaches only the shell npm runs this in, which
// ends without passing it on: once the process that started this one is gone, stop as if told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();

if (!dependenciesMatch()) {
  const progress = startProgress(installTitle());
  const installed = await run(['ci', '--no-audit', '--no-fund'], 'npm');
  progress.stop();
  if (installed === 0) console.log(`Installed the dependencies in ${progress.seconds()} s`);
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
