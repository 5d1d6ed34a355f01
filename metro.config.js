// Expo's Metro configuration, with one import narrowed.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// valibot is one module, all of which Metro bundles: the app's code takes the functions it calls
// from a cut-down copy (scripts/valibotSubset.mjs), Jest too.
const valibotSubset = path.join(__dirname, 'src/api/valibotSubset.js');
const appSource = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot' && context.originModulePath.startsWith(appSource))
    return { type: 'sourceFile', filePath: valibotSubset };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
