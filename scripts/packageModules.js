// Finds, as the bundle is built, the module inside a package that defines a name the package
// exports, so that the app's code names no file inside a package's folders: where an upgrade moves
// or merges the module, the build stops here and says which name it could not follow.
const fs = require('node:fs');
const path = require('node:path');

/** `import … from '…'` and `export … from '…'`, as published packages write them. */
const FromStatement = /\b(import|export)(?![\w$])\s*([\w$\s,{}*]*?)\s*from\s*(['"])([^'"]+)\3/g;

/** The names a statement binds: an import's local names, a re-export's exported names. */
function boundNames(kind, clause) {
  const names = [];
  const braced = clause.match(/\{([^}]*)\}/);
  for (const part of braced ? braced[1].split(',') : []) {
    const [name, alias] = part.trim().split(/\s+as\s+/);
    if (name) names.push(alias ?? name);
  }
  const outside = clause.replace(/\{[^}]*\}/, '');
  const namespace = outside.match(/\*\s*as\s+([\w$]+)/);
  if (namespace) names.push(namespace[1]);
  else if (kind === 'import') {
    const defaultName = outside.match(/^\s*([\w$]+)/);
    if (defaultName) names.push(defaultName[1]);
  }
  return names;
}

/** The module `file` takes `name` from (or re-exports it from), as written in `file`. */
function sourceOf(file, name) {
  // Without comments, which may quote an import (a `://` in a string is left alone).
  const text = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|(^|[^:\\])\/\/.*$/gm, '$1');
  for (const [, kind, clause, , source] of text.matchAll(FromStatement))
    if (boundNames(kind, clause).includes(name)) return source;
  return undefined;
}

function resolvedFile(context, moduleName, platform) {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile')
    throw new Error(`${moduleName} from ${context.originModulePath} is not a module`);
  return resolved.filePath;
}

/** `package?Name>inner>…`: what the app names this way, where a module name is expected. */
const isNamedModule = (moduleName) => /^[^./?][^?]*\?[\w$]+(>[\w$]+)*$/.test(moduleName);

/**
 * Resolves `package?Name`: the module that the package's entry (the one the app's own import of
 * the package gets) exports `Name` from; `package?Name>inner` then the module that one imports
 * `inner` from, and so on. The result is the very file the package's own imports reach, so its
 * module runs once in the bundle.
 */
function resolveNamedModule(context, moduleName, platform) {
  const [packageName, chain] = moduleName.split('?');
  let file = resolvedFile(context, packageName, platform);
  for (const name of chain.split('>')) {
    const source = sourceOf(file, name);
    if (!source)
      throw new Error(
        `${moduleName}: ${path.relative(process.cwd(), file)} no longer imports or re-exports ` +
          `${name} from a module of its own; find where the package defines it now and name that`,
      );
    file = resolvedFile({ ...context, originModulePath: file }, source, platform);
  }
  return { type: 'sourceFile', filePath: file };
}

module.exports = { isNamedModule, resolveNamedModule };
