/* global __dirname */
const axiosNode = '<rootDir>/node_modules/axios/dist/node/axios.cjs';
// The app's code runs on the cut-down valibot that the builds take (metro.config.js).
const valibotSubset = '<rootDir>/src/api/valibotSubset.js';
// Each clone keeps its own transform cache: clones testing at the same time do not share one.
const cacheDirectory = '<rootDir>/.jest-cache';

const app = {
  rootDir: __dirname,
  cacheDirectory,
  // jest-expo resolves axios to its browser build, which falls back to a stubbed fetch.
  moduleNameMapper: { '^axios$': axiosNode, '^valibot$': valibotSubset },
  setupFilesAfterEnv: ['<rootDir>/src/test/unmountFirst.ts', '<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@stripe/.*))',
  ],
};

module.exports = {
  // The only time limit of a test, hook included: a guard against a hang, not a speed check. A
  // file's first test also compiles what it draws, and a machine shared with other work runs all of
  // it several times slower.
  testTimeout: 5 * 60_000,
  // Half the cores: the machine may be shared with other runs.
  maxWorkers: '50%',
  projects: [
    // jest-expo's default preset is iOS.
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    // The components again as Android draws them: code that differs by platform runs both ways.
    {
      ...app,
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
    {
      displayName: 'server',
      cacheDirectory,
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      moduleNameMapper: { '^axios$': axiosNode, '^valibot$': valibotSubset },
      // Node runs the server: only types and modules are compiled away. The app's preset compiles for
      // phones and makes the seed's loops several times slower.
      transform: {
        '\\.[cm]?[jt]sx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            // The api layer loads its answer schemas with import(); Node's vm runs no dynamic import.
            plugins: [
              '@babel/plugin-transform-dynamic-import',
              '@babel/plugin-transform-modules-commonjs',
            ],
          },
        ],
      },
      // The app's config reads EXPO_PUBLIC_* through Expo's env module, shipped as an ES module.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
  ],
};
