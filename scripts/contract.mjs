// Writes contract/types.ts, the request and answer types of contract/openapi.yaml, with
// openapi-typescript; the server, the app's api layer and the journeys read them.
//
//   node scripts/contract.mjs          write the types (npm run contract)
//   node scripts/contract.mjs --check  fail when the file is not what the document gives
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import openapiTS, { astToString } from 'openapi-typescript';
import { format, resolveConfig } from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const documentFile = join(root, 'contract/openapi.yaml');
const typesFile = join(root, 'contract/types.ts');

const header = `// Generated from contract/openapi.yaml by \`npm run contract\`; do not edit.\n\n`;

async function generate() {
  const ast = await openapiTS(pathToFileURL(documentFile), { alphabetize: false });
  const text = header + astToString(ast);
  return format(text, { ...(await resolveConfig(typesFile)), filepath: typesFile });
}

const wanted = await generate();
if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(typesFile, 'utf8');
  } catch {}
  if (current !== wanted) {
    console.error(
      `${relative(root, typesFile)} is not what ${relative(root, documentFile)} gives: run \`npm run contract\` and commit it.`,
    );
    process.exit(1);
  }
} else {
  writeFileSync(typesFile, wanted);
  console.log(`wrote ${relative(root, typesFile)}`);
}
