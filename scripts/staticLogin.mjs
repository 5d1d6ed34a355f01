// Writes the login screen, drawn at build time, into a web build's index.html, so that the page
// shows the login form (and takes typing) before the app's code has arrived and run. The app then
// draws itself over it and carries over what was typed, the focus and a button pressed meanwhile.
// Every address answers this page; the few that show another page without a session (the legal
// pages, the payment's return) are named on the press script, which then removes the form.
// Usage: node scripts/staticLogin.mjs <dir>
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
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
  return { ...JSON.parse(out.toString()), iconUri };
}

/**
 * Keeps only the style rules the drawn page uses: the sheet holds every style the imported modules
 * made. The app adds the rest to the same sheet when it draws them.
 */
export function usedRules(css, html) {
  const classes = new Set(
    [...html.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names.split(/\s+/)),
  );
  return css
    .split('\n')
    .filter((line) => {
      const name = /^\.([\w-]+)/.exec(line)?.[1];
      return name === undefined || classes.has(name);
    })
    .join('\n');
}

const EagerCompile = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script of the export for compiling in full while it downloads: Chromium then
 * compiles its functions off the main thread, where each would otherwise be compiled on the main
 * thread when first called, about half of the app's start there. A source map, if any, moves down
 * by the one line added.
 */
export function markEagerCompile(dir) {
  const folder = join(dir, '_expo/static/js/web');
  for (const name of readdirSync(folder).filter((f) => f.endsWith('.js'))) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EagerCompile)) continue;
    writeFileSync(file, EagerCompile + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export async function writeStaticLogin(dir, env = {}) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes(Marker)) return;
  markEagerCompile(dir);
  const page = await renderLogin(dir, env);
  // A build whose server origin is refused shows only the reason, once its code runs.
  if (page.problem) return;
  if (!page.html.includes(Marker)) throw new Error('the drawn login page lacks its marker');

  const presses = readFileSync(join(here, 'staticLoginPresses.js'));
  const hash = createHash('md5').update(presses).digest('hex');
  const pressesPath = `_expo/static/js/web/staticLogin-${hash}.js`;
  mkdirSync(dirname(join(dir, pressesPath)), { recursive: true });
  writeFileSync(join(dir, pressesPath), presses);

  const rootTag = '<div id="root"></div>';
  const appScripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (!html.includes(rootTag) || appScripts.length === 0) {
    throw new Error(`${indexFile}: no empty root element or no app script`);
  }
  for (const [tag] of appScripts) html = html.replace(tag, '');
  const preloads = [
    // The picture is the largest thing on the page: fetched first. The app's code follows once
    // the page has loaded and starts when the browser is idle, or at the first touch before that
    // (see the press script).
    `<link rel="preload" as="image" href="${page.iconUri}" fetchpriority="high" />`,
  ];
  const sources = appScripts.map(([, src]) => src).join(' ');
  html = html
    .replace('</head>', `${preloads.join('')}${usedRules(page.css, page.html)}</head>`)
    .replace(rootTag, `<div id="root">${page.html}</div>`)
    .replace(
      '</body>',
      `<script src="/${pressesPath}" data-app="${sources}" data-open-without-login="${escapeAttribute(page.openWithoutLogin)}" defer></script></body>`,
    );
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
