// Expo's Metro configuration, with one import narrowed.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// react-native-element-dropdown takes `debounce` from the lodash package's main file, which
// brings the whole library into the bundle (about 73 kB minified, more as Hermes bytecode);
// its other lodash imports are per function already.
const lodashDebounce = path.join(__dirname, 'scripts/metro/lodashDebounce.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes('react-native-element-dropdown'))
    return { type: 'sourceFile', filePath: lodashDebounce };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
