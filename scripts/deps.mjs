// Installs the npm dependencies when node_modules is missing or does not match the lockfile.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const packagesOf = (file) => JSON.parse(readFileSync(file, 'utf8')).packages ?? {};

/**
 * Whether the installed tree (npm's own record of it) holds every package of the lockfile at its
 * version. Compared by content, not by file times: `npm install` writes the lockfile after that
 * record, and a time check then reinstalled everything under the feet of running jobs.
 */
export function dependenciesMatch(
  lockFile = 'package-lock.json',
  installed = 'node_modules/.package-lock.json',
) {
  if (!existsSync(installed)) return false;
  const wanted = packagesOf(lockFile);
  const have = packagesOf(installed);
  return Object.entries(wanted).every(
    ([path, entry]) =>
      path === '' ||
      have[path]?.version === entry.version ||
      (!have[path] && entry.optional === true),
  );
}

const TickMs = 10_000;

/** Says that `what` has begun, then every ten seconds that it is still at work. */
export function startProgress(what, { tickMs = TickMs, log = console.log } = {}) {
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  log(`${what}...`);
  const ticker = setInterval(() => log(`${what}: ${seconds()} s so far`), tickMs);
  return { seconds, stop: () => clearInterval(ticker) };
}

/**
 * Runs a command that may say nothing for a minute (npm ci prints only its summary), saying every
 * ten seconds that it is still at work and how long it took; rejects when it fails.
 */
export function runWithProgress(what, command, args, { tickMs = TickMs, log = console.log } = {}) {
  const progress = startProgress(what, { tickMs, log });
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('error', (error) => {
      progress.stop();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      progress.stop();
      if (code === 0) {
        log(`${what}: done in ${progress.seconds()} s`);
        resolve();
      } else
        reject(
          new Error(
            `${what} failed (${signal ?? `exit code ${code}`}) after ${progress.seconds()} s`,
          ),
        );
    });
  });
}

/** What npm ci is for, said before it runs. */
export const installTitle = () =>
  `Installing dependencies with npm ci (${
    existsSync('node_modules')
      ? 'node_modules does not match package-lock.json'
      : 'node_modules is missing'
  }; about a minute)`;

export async function ensureDependencies() {
  if (dependenciesMatch()) return;
  await runWithProgress(installTitle(), 'npm', ['ci', '--no-audit', '--no-fund']);
}
