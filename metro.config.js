// Expo's Metro configuration, with two imports narrowed and modules named by what a package exports.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { isNamedModule, resolveNamedModule } = require('./scripts/packageModules');

const config = getDefaultConfig(__dirname);

// valibot is one module, all of which Metro bundles: the app's code takes the functions it calls
// from a cut-down copy (scripts/valibotSubset.mjs), Jest too.
const valibotSubset = path.join(__dirname, 'src/api/valibotSubset.js');
const appSource = path.join(__dirname, 'src') + path.sep;

// On the web, React Navigation's frame-size module gives way to the app's (see
// src/app/frameSize.web.tsx): the module the package exports useFrameSize from, found at the first
// web resolution. An upgrade that moves the hook elsewhere fails the build there, rather than
// leaving the library's module in place unseen.
const ownFrameSize = path.join(__dirname, 'src/app/frameSize.web.tsx');
let libraryFrameSize;
const libraryFrameSizeFor = (context) =>
  (libraryFrameSize ??= resolveNamedModule(
    { ...context, originModulePath: path.join(__dirname, 'index.ts') },
    '@react-navigation/elements?useFrameSize',
    'web',
  ).filePath);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot' && context.originModulePath.startsWith(appSource))
    return { type: 'sourceFile', filePath: valibotSubset };
  // `package?Name`: the module the package exports Name from (scripts/packageModules.js).
  if (isNamedModule(moduleName) && context.originModulePath.startsWith(appSource))
    return resolveNamedModule(context, moduleName, platform);
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === libraryFrameSizeFor(context)
  )
    return { type: 'sourceFile', filePath: ownFrameSize };
  return resolved;
};

module.exports = config;
