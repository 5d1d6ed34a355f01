// The two web builds the benchmarks compare: this app and the bare app of the same stack.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb } from '../scripts/webBuild.mjs';

const root = resolve(__dirname, '..');
export const AppPort = 8104;
export const BasePort = 8114;
export const appDir = join(root, '.tmp/bench/app');
export const baseDir = join(root, '.tmp/bench/baseline');

export function buildBoth(force = true) {
  buildWeb({ origin: `http://127.0.0.1:${AppPort}`, outDir: appDir, force });
  if (!force && existsSync(join(baseDir, 'index.html'))) return;
  console.log('Building the bare app into .tmp/bench/baseline/');
  mkdirSync(join(root, '.tmp/metro/bench-baseline'), { recursive: true });
  execSync(`npx expo export --platform web --output-dir ${baseDir} --clear`, {
    cwd: join(root, 'bench/baseline'),
    stdio: 'inherit',
    env: { ...process.env, CI: '1', TMPDIR: join(root, '.tmp/metro/bench-baseline') },
  });
  execSync(`node scripts/precompress.mjs ${baseDir}`, { cwd: root, stdio: 'inherit' });
}
