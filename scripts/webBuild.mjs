// Builds the static web app for one server origin into a folder, unless it already holds that build.
import { execSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { writeAssociationFiles } from './appLinks.mjs';

const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.js',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/packageModules.js',
  'scripts/staticLogin.mjs',
  'scripts/staticLoginPage.tsx',
  'scripts/staticLoginPresses.js',
];

function newestSource(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(
    stat.mtimeMs,
    ...readdirSync(path)
      .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
      .map((name) => newestSource(join(path, name))),
  );
}

// `exportArgs`: more `expo export` options (a profiling build's --no-minify).
export function buildWeb({ origin, outDir = 'dist', force = false, env = {}, exportArgs = '' }) {
  const stampFile = join(outDir, '.build-stamp.json');
  const newest = Math.max(...sources.filter((p) => existsSync(p)).map(newestSource));
  // These builds run against the development server, so they pay through its payment stand-in.
  const inlined = { EXPO_PUBLIC_PAYMENT_SHEET: 'local', ...env };
  if (!force && existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    const sameInlined = JSON.stringify(stamp.inlined) === JSON.stringify(inlined);
    const sameArgs = (stamp.exportArgs ?? '') === exportArgs;
    if (stamp.origin === origin && sameInlined && sameArgs && stamp.builtAt >= newest) {
      console.log(`Web build in ${outDir}/ is current (server origin ${origin})`);
      // Written each time: they follow settings that the bundle does not hold.
      writeAssociationFiles(outDir);
      return;
    }
  }
  console.log(`Building the web app for server origin ${origin} into ${outDir}/ (about 15 s)`);
  const started = Date.now();
  // Each output folder gets its own Metro cache, so builds for other origins can run at the same
  // time without clearing each other's cache.
  const cache = resolve('.tmp', 'metro', outDir.replace(/[^\w.-]+/g, '_'));
  mkdirSync(cache, { recursive: true });
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear ${exportArgs}`, {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', TMPDIR: cache, EXPO_PUBLIC_SERVER_ORIGIN: origin, ...inlined },
  });
  // The login page drawn into index.html, so the form shows before the code has run.
  execSync(`node scripts/staticLogin.mjs ${outDir}`, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVER_ORIGIN: origin, ...inlined },
  });
  execSync(`node scripts/precompress.mjs ${outDir}`, { stdio: 'inherit' });
  writeAssociationFiles(outDir);
  writeFileSync(stampFile, JSON.stringify({ origin, inlined, exportArgs, builtAt: Date.now() }));
  console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s`);
}

// node scripts/webBuild.mjs --origin ORIGIN [--out DIR]: the same, as a step of its own (npm start).
// Compared as real paths: the script may be reached through a link.
if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { origin: { type: 'string' }, out: { type: 'string', default: 'dist' } },
  });
  if (!values.origin) {
    console.error('usage: node scripts/webBuild.mjs --origin ORIGIN [--out DIR]');
    process.exit(2);
  }
  buildWeb({ origin: values.origin, outDir: values.out });
}
