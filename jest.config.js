// Every test runs in a zone west of UTC, so that a date-only text read as UTC shows up as the wrong
// day here rather than only on an officer's phone. Workers inherit the zone from this process.
process.env.TZ = 'America/Los_Angeles';
const { freePortBlock } = require('./test/portBlock');

const expoPreset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [, babelOptions] = expoPreset.transform[SOURCES];

/** App tests run under the Expo preset (native platform); browser-only code is tested in e2e/. */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  // Screens and the camera load on first use (import()); under Jest that is a require.
  transform: {
    [SOURCES]: [
      'babel-jest',
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
      },
    ],
  },
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/lint/'],
  // An adapter's double is found beside it, in its folder's __mocks__, when a test calls
  // jest.mock() on the adapter. The module map would also list every __mocks__ file by its bare
  // name, where the adapters' `index` doubles collide; no test asks for a double by that name.
  modulePathIgnorePatterns: ['<rootDir>/src/platform/[^/]+/__mocks__/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|dayjs|@noble/.*))',
  ],
};

/** The lint rules themselves, run through ESLint in Node. */
const lint = {
  displayName: 'lint',
  testEnvironment: 'node',
  roots: ['<rootDir>/test/lint'],
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testMatch: ['**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/fixtures/'],
};

module.exports = async () => {
  // The ports of the servers the tests start: one a worker from this base (test/portBlock.js).
  // Workers inherit it.
  process.env.TEST_PORT_BASE ??= String(await freePortBlock());
  return {
    projects: [app, lint],
    // A fresh clone transforms the whole app on the first render of a screen: allow for it.
    testTimeout: 30000,
  };
};
