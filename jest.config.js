/**
 * Two projects: "app" runs components and screens under jest-expo as the app ships, on Android (`Platform.OS` is
 * 'android' and `.android.*` files resolve; React Native mocked); "node" runs plain logic
 * on Node's own runtime — real fetch, real sockets, real SQLite files — for providers, stores, the start sequence
 * and the content build.
 */
// htmlparser2 and its helpers, and the Bible reference parser, ship ES modules only.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|zustand|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|bible-passage-reference-parser))',
];

const moduleNameMapper = { '^#/(.*)$': '<rootDir>/src/$1' };

// jest-expo's own transform, with `import()` turned into a deferred require as in the node project: Jest's
// runtime has no dynamic import without Node's experimental VM modules.
const [expoBabelJest, expoBabelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const appTransform = {
  '\\.[jt]sx?$': [
    expoBabelJest,
    {
      ...expoBabelOptions,
      plugins: [...(expoBabelOptions.plugins ?? []), 'babel-plugin-dynamic-import-node'],
    },
  ],
};

module.exports = {
  // Rendering a screen with its navigation stack can take seconds on a busy machine; a hung test still fails.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/test/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_screens.ts'],
      transform: appTransform,
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/**/*.test.ts'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            plugins: ['babel-plugin-dynamic-import-node'],
          },
        ],
      },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
