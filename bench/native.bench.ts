// Native bundle sizes, not a test: npx tsx bench/native.bench.ts
// Bundles this app and the bare app (bench/baseline/) for iOS and Android, as
// `npm run check:native` does, and prints the Hermes bytecode sizes side by side.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const apps = [
  { name: 'this app', cwd: root },
  { name: 'bare app', cwd: join(root, 'bench/baseline') },
];

function bytecodeSize(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.hbc'))
      total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

const sizes: Record<string, Record<string, number>> = {};
for (const { name, cwd } of apps) {
  for (const platform of ['ios', 'android']) {
    const out = join(root, '.tmp/bench/native', name.replace(' ', '-'), platform);
    const cache = join(root, '.tmp/metro/bench-native', name.replace(' ', '-'));
    mkdirSync(cache, { recursive: true });
    execSync(`npx expo export --platform ${platform} --output-dir ${out} --clear`, {
      cwd,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', TMPDIR: cache },
    });
    (sizes[platform] ??= {})[name] = bytecodeSize(out);
  }
}
console.log('Hermes bytecode (bytes)   this app   bare app   ratio');
for (const [platform, bySize] of Object.entries(sizes)) {
  const ratio = (bySize['this app'] / bySize['bare app']).toFixed(2);
  console.log(
    `${platform.padEnd(24)}${String(bySize['this app']).padStart(10)} ${String(bySize['bare app']).padStart(10)}   ${ratio}`,
  );
}
