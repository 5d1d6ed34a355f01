// Expo's Metro setup, with one library module replaced on the web (see src/app/frameSize.web.tsx).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const libraryFrameSize = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib/module/useFrameSize.js',
);
const ownFrameSize = path.join(__dirname, 'src/app/frameSize.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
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
