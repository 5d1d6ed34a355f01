// The build's modules named by what a package exports (`package?Name`), over a package made here.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Binding require to this file makes the relative path start from its folder, so it does not
 * depend on the working directory, which one test below changes.
 */
const load = createRequire(__filename);
const { isNamedModule, resolveNamedModule } = load('../../scripts/packageModules.js');

/**
 * Keys are paths inside the made package. 'index.js' and 'sheet/index.js' hold the import and
 * re-export forms to be followed; the other files give those specifiers something to resolve to.
 */
const files: Record<string, string> = {
  'package.json': '{ "main": "index.js" }',
  'index.js': [
    "export { default as Sheet } from './sheet';",
    'export{inline as Inline}from"./inline.js";',
    "export * from './rest';",
    "// export { Commented } from './commented';",
  ].join('\n'),
  'sheet/index.js': [
    "import _helper from '@babel/runtime/helpers/x';",
    "import prefix, {\n  atomic as compile,\n  classic,\n} from '../compile';",
    "import * as dom from './dom';",
    "import './sideEffect';",
    'export default {};',
  ].join('\n'),
  'compile.js': 'export const atomic = 1;',
  'inline.js': 'export const inline = 1;',
  'sheet/dom.js': 'export const createSheet = 1;',
  'rest.js': 'export const Rest = 1;',
};

let root: string;
let origin: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'dudid-modules-'));
  for (const [name, text] of Object.entries(files)) {
    const file = join(root, 'node_modules/pkg', name);
    // 'sheet/index.js' needs its folder first, since writeFileSync creates none; recursive also
    // accepts folders that already exist.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // Nothing is written here: contextFrom uses only the folder part, from which Node's lookup
  // climbs to node_modules under root.
  origin = join(root, 'src/start.web.ts');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Metro's context as far as the resolver uses it, resolving as Node does. */
const contextFrom = (originModulePath: string) => ({
  originModulePath,
  resolveRequest: (context: { originModulePath: string }, name: string) => ({
    type: 'sourceFile',
    filePath: require.resolve(name, { paths: [dirname(context.originModulePath)] }),
  }),
});

const resolved = (name: string) =>
  resolveNamedModule(contextFrom(origin), name, 'web').filePath.slice(root.length + 1);

// For 'pkg?Sheet>compile', Sheet in index.js leads to sheet/index.js, whose import "atomic as
// compile" leads to compile.js. A step after ">" is the local name, so 'pkg?Sheet>atomic' fails in
// the next table.
test.each([
  ['a default re-exported under a name', 'pkg?Sheet', 'node_modules/pkg/sheet/index.js'],
  ['a re-export written without spaces', 'pkg?Inline', 'node_modules/pkg/inline.js'],
  ['an import under another local name', 'pkg?Sheet>compile', 'node_modules/pkg/compile.js'],
  ['a default import beside named ones', 'pkg?Sheet>prefix', 'node_modules/pkg/compile.js'],
  ['a named import on its own line', 'pkg?Sheet>classic', 'node_modules/pkg/compile.js'],
  ['a namespace import', 'pkg?Sheet>dom', 'node_modules/pkg/sheet/dom.js'],
])('%s: %s is %s', (_, name, file) => {
  expect(resolved(name)).toBe(file);
});

test.each([
  // Only `export *` brings it: the module is not named, so it cannot be followed.
  ['pkg?Rest', 'node_modules/pkg/index.js no longer imports or re-exports Rest'],
  ['pkg?Commented', 'node_modules/pkg/index.js no longer imports or re-exports Commented'],
  ['pkg?Sheet>atomic', 'node_modules/pkg/sheet/index.js no longer imports or re-exports atomic'],
])('%s stops the build saying which name it could not follow', (name, message) => {
  const cwd = process.cwd();
  // The expected messages give paths starting at node_modules, so root is the working directory
  // while they are made. The directory belongs to the whole process, hence the finally.
  process.chdir(root);
  try {
    expect(() => resolved(name)).toThrow(`${name}: ${message} from a module of its own`);
  } finally {
    process.chdir(cwd);
  }
});

test('only a package followed by names is resolved this way', () => {
  expect(
    ['pkg?Sheet', '@scope/pkg?Sheet>dom', './pkg?Sheet', 'pkg', 'pkg/sub', 'pkg?'].map(
      isNamedModule,
    ),
  ).toEqual([true, true, false, false, false, false]);
});
