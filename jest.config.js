/* global __dirname */
const axiosNode = '<rootDir>/node_modules/axios/dist/node/axios.cjs';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // jest-expo resolves axios to its browser build, which falls back to a stubbed fetch.
      moduleNameMapper: { '^axios$': axiosNode },
      setupFilesAfterEnv: ['<rootDir>/src/test/unmountFirst.ts', '<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@stripe/.*))',
      ],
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
