// Installs the npm dependencies when node_modules is missing or does not match the lockfile.
import { execSync } from 'node:child_process';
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

export function ensureDependencies() {
  if (!dependenciesMatch()) {
    console.log('Installing dependencies (npm ci)');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
}
