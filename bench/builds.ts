// The two web builds the benchmarks compare: this app and the bare app of the same stack.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb } from '../scripts/webBuild.mjs';

const root = resolve(__dirname, '..');
// BENCH_APP_PORT / BENCH_BASE_PORT let two people bench at once; each port has its own builds.
export const AppPort = Number(process.env.BENCH_APP_PORT || 8104);
export const BasePort = Number(process.env.BENCH_BASE_PORT || 8114);
export const appDir = join(root, `.tmp/bench/app-${AppPort}`);
export const baseDir = join(root, `.tmp/bench/baseline-${BasePort}`);
export const MinimalPort = Number(process.env.BENCH_MIN_PORT || 8124);
export const minimalDir = join(root, `.tmp/bench/minimal-${MinimalPort}`);

export function buildBoth(force = true) {
  buildWeb({ origin: `http://127.0.0.1:${AppPort}`, outDir: appDir, force });
  buildBenchApp('baseline', baseDir, force);
}

/** Builds an app of its own under bench/ (`baseline`, `minimal`) into `outDir`. */
export function buildBenchApp(name: string, outDir: string, force = true) {
  if (!force && existsSync(join(outDir, 'index.html'))) return;
  console.log(`Building bench/${name} into ${outDir}/`);
  const cache = join(root, `.tmp/metro/bench-${outDir.replace(/[^\w.-]+/g, '_')}`);
  mkdirSync(cache, { recursive: true });
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    cwd: join(root, 'bench', name),
    stdio: 'inherit',
    env: { ...process.env, CI: '1', TMPDIR: cache },
  });
  execSync(`node scripts/precompress.mjs ${outDir}`, { cwd: root, stdio: 'inherit' });
}

/** Serves a web build with the development server (compressed, as `npm start` does). */
export function serve(port: number, webDir: string, args: string[] = []): Promise<ChildProcess> {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['server/main.ts', '--port', String(port), '--web', webDir, ...args],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((ready, fail) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Server ready')) ready(child);
    });
    child.on('exit', (code) => fail(new Error(`server on ${port} exited with ${code}`)));
  });
}

/** Stops a server from `serve` and waits until it has exited. */
export async function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
}
