// Builds the static web app for one server origin, unless dist/ already holds that build.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const stampFile = 'dist/.build-stamp.json';
const sources = ['src', 'assets', 'index.ts', 'app.json', 'package-lock.json', 'babel.config.js'];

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

export function buildWeb({ origin, force = false }) {
  const newest = Math.max(...sources.filter((p) => existsSync(p)).map(newestSource));
  if (!force && existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (stamp.origin === origin && stamp.builtAt >= newest) {
      console.log(`Web build in dist/ is current (server origin ${origin})`);
      return;
    }
  }
  console.log(`Building the web app for server origin ${origin}`);
  execSync('npx expo export --platform web --output-dir dist --clear', {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVER_ORIGIN: origin },
  });
  writeFileSync(stampFile, JSON.stringify({ origin, builtAt: Date.now() }));
}
