// Runs every benchmark in this folder, one after another: node bench/run.mjs [name-filter]
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
for (const file of readdirSync(here).filter((f) => f.endsWith('.bench.ts') && f.includes(filter))) {
  console.log(`\n=== ${file}`);
  execFileSync('npx', ['tsx', join(here, file)], { stdio: 'inherit' });
}
