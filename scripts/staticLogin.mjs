// Writes the login screen, drawn at build time, into a web build's index.html, so that the page
// shows the login form (and takes typing) before the app's code has arrived and run. The app then
// draws itself over it and carries over what was typed, the focus and a button pressed meanwhile.
// Usage: node scripts/staticLogin.mjs <dir>
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const Marker = 'id="static-login"';

/** The address the export gave a file of assets/, found by its name before the hash. */
function assetAddress(dir, name) {
  const [base, ext] = [name.slice(0, name.lastIndexOf('.')), name.slice(name.lastIndexOf('.'))];
  const folder = join(dir, 'assets/assets');
  const file = readdirSync(folder).find(
    (f) => f.startsWith(`${base}.`) && f.endsWith(ext) && !/\.(br|gz)$/.test(f),
  );
  if (!file) throw new Error(`no ${name} in ${folder}`);
  return `/${relative(dir, join(folder, file))}`;
}

/** Renders the login screen in Node with react-native-web: its markup and its style element. */
async function renderLogin(dir, env) {
  const iconUri = assetAddress(dir, 'icon.png');
  const outfile = join(root, '.tmp/static-login', `${dir.replace(/[^\w.-]+/g, '_')}.cjs`);
  mkdirSync(dirname(outfile), { recursive: true });
  await build({
    stdin: {
      contents:
        "import { renderLoginPage } from './staticLoginPage';\n" +
        'process.stdout.write(JSON.stringify(renderLoginPage(process.argv[2])));\n',
      resolveDir: here,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    external: ['react', 'react-dom'],
    mainFields: ['module', 'main'],
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [
      {
        name: 'assets',
        setup(b) {
          // Pictures are addressed where the export put them.
          b.onLoad({ filter: /\.png$/ }, (args) => ({
            contents: `module.exports = { uri: ${JSON.stringify(assetAddress(dir, args.path.split('/').pop()))} };`,
            loader: 'js',
          }));
        },
      },
    ],
    logLevel: 'error',
  });
  const out = execFileSync(process.execPath, [outfile, iconUri], {
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out.toString());
}

export async function writeStaticLogin(dir, env = {}) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes(Marker)) return;
  const page = await renderLogin(dir, env);
  if (!page.html.includes(Marker)) throw new Error('the drawn login page lacks its marker');

  const presses = readFileSync(join(here, 'staticLoginPresses.js'));
  const hash = createHash('md5').update(presses).digest('hex');
  const pressesPath = `_expo/static/js/web/staticLogin-${hash}.js`;
  mkdirSync(dirname(join(dir, pressesPath)), { recursive: true });
  writeFileSync(join(dir, pressesPath), presses);

  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag) || !html.includes('<script')) {
    throw new Error(
      `${indexFile}: no empty root element or no script to put the login page before`,
    );
  }
  html = html
    .replace('</head>', `${page.css}</head>`)
    .replace(rootTag, `<div id="root">${page.html}</div>`)
    // Deferred scripts run in order: the press script before the app.
    .replace('<script', `<script src="/${pressesPath}" defer></script><script`);
  writeFileSync(indexFile, html);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/staticLogin.mjs <dir>');
    process.exit(2);
  }
  await writeStaticLogin(dir);
  console.log(`Wrote the drawn login page into ${dir}/index.html`);
}
