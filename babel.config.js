module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the app as CommonJS without Node's module loader, so import() (which splits the web
    // bundle) becomes a require() there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
