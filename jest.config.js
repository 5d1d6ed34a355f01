/* global __dirname */
const axiosNode = '<rootDir>/node_modules/axios/dist/node/axios.cjs';

const app = {
  rootDir: __dirname,
  // jest-expo resolves axios to its browser build, which falls back to a stubbed fetch.
  moduleNameMapper: { '^axios$': axiosNode },
  setupFilesAfterEnv: ['<rootDir>/src/test/unmountFirst.ts', '<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@stripe/.*))',
  ],
};

module.exports = {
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
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/server/test/setup.ts'],
      rootDir: __dirname,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      moduleNameMapper: { '^axios$': axiosNode },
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
