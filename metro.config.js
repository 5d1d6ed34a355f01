// Expo's Metro configuration, with two imports narrowed.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// react-native-element-dropdown takes `debounce` from the lodash package's main file, which
// brings the whole library into the bundle (about 73 kB minified, more as Hermes bytecode);
// its other lodash imports are per function already.
const lodashDebounce = path.join(__dirname, 'scripts/metro/lodashDebounce.js');
// The app takes only Dropdown from that package's index.
const dropdownOnly = path.join(__dirname, 'scripts/metro/dropdownOnly.js');
const appSource = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes('react-native-element-dropdown'))
    return { type: 'sourceFile', filePath: lodashDebounce };
  if (
    moduleName === 'react-native-element-dropdown' &&
    context.originModulePath.startsWith(appSource)
  )
    return { type: 'sourceFile', filePath: dropdownOnly };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
