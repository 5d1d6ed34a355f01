// Writes the login screen, drawn at build time, into a web build's index.html, so that the page
// shows the login form (and takes typing) before the app's code has arrived and run. The app then
// draws itself over it and carries over what was typed, the focus and a button pressed meanwhile.
// Every address answers this page; the few that show another page without a session (the legal
// pages, the payment's return) are named on the press script, which then removes the form.
// Usage: node scripts/staticLogin.mjs <dir>
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { build, transform } from 'esbuild';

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
 * by the one line added. The answer checks are left out: nothing of them runs before the first
 * answer, and compiled in full their code stayed in memory whether it ran or not.
 */
export function markEagerCompile(dir) {
  const folder = join(dir, '_expo/static/js/web');
  for (const name of readdirSync(folder).filter((f) => f.endsWith('.js'))) {
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EagerCompile) || name.startsWith('schemas-')) continue;
    writeFileSync(file, EagerCompile + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

const Base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as lines of segments with absolute fields. */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((lineText) => {
    state[0] = 0;
    return lineText
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = Base64.indexOf(char);
          value += (digit & 31) << shift;
          shift += 5;
          if (digit & 32) continue;
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
        return fields.map((field, i) => (state[i] += field));
      });
  });
}

/** The inverse of `decodeMappings`, relative from the first line on. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  const vlq = (n) => {
    let value = n < 0 ? (-n << 1) | 1 : n << 1;
    let text = '';
    do {
      const digit = value & 31;
      value >>>= 5;
      text += Base64[value ? digit | 32 : digit];
    } while (value);
    return text;
  };
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((field, i) => {
              const delta = field - state[i];
              state[i] = field;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** A source map for some of a script's lines (decoded), with only the sources and names they use. */
function partOfMap(map, lines) {
  const sources = new Map();
  const names = new Map();
  const renumber = (index, used) => {
    if (!used.has(index)) used.set(index, used.size);
    return used.get(index);
  };
  const renumbered = lines.map((segments) =>
    segments.map(([column, source, line, sourceColumn, name]) => {
      if (source === undefined) return [column];
      const fields = [column, renumber(source, sources), line, sourceColumn];
      return name === undefined ? fields : [...fields, renumber(name, names)];
    }),
  );
  const pick = (list, used) => list && [...used.keys()].map((index) => list[index]);
  return {
    ...map,
    sources: pick(map.sources, sources),
    ...(map.sourcesContent && { sourcesContent: pick(map.sourcesContent, sources) }),
    names: pick(map.names, names) ?? [],
    mappings: encodeMappings(renumbered),
  };
}

// A script this size or larger is cut into parts of about PartBytes.
const SplitBytes = 192 * 1024;
const PartBytes = 64 * 1024;

/**
 * The module definitions and the calls of a Metro bundle, each starting on a line of its own (a
 * statement may go on over more lines), without the comments that end the file.
 */
function statementsOf(lines) {
  const end = lines.findLastIndex((line) => line !== '' && !line.startsWith('//# '));
  const statements = [];
  for (const line of lines.slice(0, end + 1)) {
    if (/^__[dr]\(/.test(line) || statements.length === 0) statements.push(line);
    else statements[statements.length - 1] += `\n${line}`;
  }
  return statements;
}

/**
 * Cuts a large app script into parts run one after another, each in a task of its own: Chromium
 * compiles a script off the main thread but makes its code ready on it, a task as long as the script
 * is large (about 100 ms for the first script at a fourfold slower CPU), and a key typed meanwhile
 * waits. The parts only define modules; the last runs the entry, so the order is the old one. A
 * source map, if any, is cut with them. Returns the parts' addresses, or the script's own.
 */
export function splitScript(dir, src) {
  const file = join(dir, src);
  const code = readFileSync(file, 'utf8');
  if (code.length < SplitBytes) return [src];
  const lines = code.split('\n');
  const head = lines[0] === EagerCompile.trim() ? `${lines[0]}\n` : '';
  const statements = statementsOf(head ? lines.slice(1) : lines);
  const parts = [[]];
  let size = 0;
  for (const statement of statements) {
    const last = parts[parts.length - 1];
    if (size + statement.length > PartBytes && last.length > 0 && /^__d\(/.test(statement)) {
      parts.push([]);
      size = 0;
    }
    parts[parts.length - 1].push(statement);
    size += statement.length + 1;
  }
  if (parts.flat().join('\n') !== statements.join('\n')) throw new Error(`${src}: parts differ`);
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const mapLines = map && decodeMappings(map.mappings);
  let line = head ? 1 : 0;
  const out = parts.map((statementsOfPart, i) => {
    const partSrc = src.replace(/\.js$/, `-${i + 1}.js`);
    const body = statementsOfPart.join('\n');
    const count = body.split('\n').length;
    let text = `${head}${body}\n`;
    // Each part must stand alone: a cut inside a statement would not compile.
    new vm.Script(text, { filename: partSrc });
    if (map) {
      const lines = [...(head ? [[]] : []), ...mapLines.slice(line, line + count)];
      writeFileSync(join(dir, `${partSrc}.map`), JSON.stringify(partOfMap(map, lines)));
      text += `//# sourceMappingURL=${partSrc.split('/').pop()}.map\n`;
    }
    line += count;
    writeFileSync(join(dir, partSrc), text);
    return partSrc;
  });
  rmSync(file);
  if (map) rmSync(mapFile);
  return out;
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

  // In the page itself: a press made before any other script has come is still noted. The
  // server's policy lets it run by its hash (inlineScriptHashes).
  const { code: presses } = await transform(
    readFileSync(join(here, 'staticLoginPresses.js'), 'utf8'),
    {
      minify: true,
      target: 'es2020',
    },
  );
  if (presses.includes('</')) throw new Error('the press script would end its own element');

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
  const sources = appScripts
    .flatMap(([, src]) => splitScript(dir, src.replace(/^\//, '')).map((part) => `/${part}`))
    .join(' ');
  html = html
    .replace('</head>', `${preloads.join('')}${usedRules(page.css, page.html)}</head>`)
    .replace(rootTag, `<div id="root">${page.html}</div>`)
    // A function, so that no `$` in the script reads as a replacement pattern.
    .replace(
      '</body>',
      () =>
        `<script data-app="${sources}" data-open-without-login="${escapeAttribute(page.openWithoutLogin)}">${presses.trim()}</script></body>`,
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
