// Writes a brotli (.br) and a gzip (.gz) copy beside each text or font file of a web build, so
// that the server sends compressed bytes without compressing on every request.
// Usage: node scripts/precompress.mjs <dir>
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const Compressible = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|xml|wasm)$/;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Answers the bytes of the compressible files and of what brotli makes of them. */
export async function precompress(dir) {
  let raw = 0;
  let brotli = 0;
  const jobs = [];
  for (const path of [...files(dir)]) {
    if (/\.(br|gz)$/.test(path)) {
      // A sibling whose original is gone or newer is stale.
      const original = path.replace(/\.(br|gz)$/, '');
      let stale = true;
      try {
        stale = statSync(original).mtimeMs > statSync(path).mtimeMs;
      } catch {}
      if (stale) rmSync(path);
      continue;
    }
    if (!Compressible.test(path)) continue;
    const data = readFileSync(path);
    raw += data.length;
    // zlib's asynchronous calls run on the thread pool, so the files compress in parallel.
    jobs.push(
      Promise.all([
        brotliAsync(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: 9 }),
      ]).then(([br, gz]) => {
        // Tiny files can grow; the server then sends the original.
        if (br.length < data.length) writeFileSync(`${path}.br`, br);
        if (gz.length < data.length) writeFileSync(`${path}.gz`, gz);
        brotli += Math.min(br.length, data.length);
      }),
    );
  }
  await Promise.all(jobs);
  return { raw, brotli };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <dir>');
    process.exit(2);
  }
  const { raw, brotli } = await precompress(dir);
  console.log(`Compressed ${dir}/: ${raw} bytes of text and fonts, ${brotli} as brotli`);
}
