// Expo's Metro configuration, with two imports narrowed.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// valibot is one module, all of which Metro bundles: the app's code takes the functions it calls
// from a cut-down copy (scripts/valibotSubset.mjs), Jest too.
const valibotSubset = path.join(__dirname, 'src/api/valibotSubset.js');
const appSource = path.join(__dirname, 'src') + path.sep;

// On the web, React Navigation's frame-size module gives way to the app's (see
// src/app/frameSize.web.tsx). An upgrade that moves the library's file must fail the build here,
// not leave the library's module in place unseen.
const libraryFrameSize = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib/module/useFrameSize.js',
);
if (!fs.existsSync(libraryFrameSize))
  throw new Error(`metro.config.js: ${libraryFrameSize} is gone; see src/app/frameSize.web.tsx`);
const ownFrameSize = path.join(__dirname, 'src/app/frameSize.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot' && context.originModulePath.startsWith(appSource))
    return { type: 'sourceFile', filePath: valibotSubset };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === libraryFrameSize
  )
    return { type: 'sourceFile', filePath: ownFrameSize };
  return resolved;
};

module.exports = config;
