const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const noOrphanModules = require('./lint-rules/no-orphan-modules');

// Layers, top to bottom: each imports only from the layers below it.
const LAYERS = [
  'shell',
  'screens',
  'reportForm',
  'frame',
  'navigation',
  'recordLists',
  'session',
  'reports',
  'controls',
  'services',
  'platform',
];

// Libraries that reach the device: each sits behind an adapter of ours in src/platform/.
const DEVICE_LIBRARIES = [
  '@react-native-picker/picker',
  'expo-camera',
  'expo-location',
  'expo-file-system',
  'expo-secure-store',
  'expo-image-manipulator',
  'expo-document-picker',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  'expo-updates',
  'expo-crypto',
  'expo-splash-screen',
];

// Tests may read and seed the device libraries' test doubles, to check what reached the device.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const deviceLibraries = {
  regex: `^(${DEVICE_LIBRARIES.map(escape).join('|')})(/|$)`,
  message: 'Device libraries are used only through their adapter in src/platform/.',
};

/** A relative import that climbs into one of the given layers. */
function intoLayers(layers, message) {
  return { regex: `^(\\.\\./)+(${layers.join('|')})(/|$)`, message };
}

// Screens never import one another: shared parts belong in src/frame or src/controls. A file may sit
// in a subfolder of its screen (src/screens/DLI6/fields/...) and import its own screen from there, so
// what is another screen depends on how deep the file sits: `depth` folders below its screen's own.
const SCREEN_DEPTHS = [0, 1, 2, 3];
const otherScreenMessage = 'Screens never import one another: only src/shell imports screens.';

function otherScreen(depth) {
  return [
    // Up out of the screen's folder into a sibling folder.
    { regex: `^(\\.\\./){${depth + 1}}[^./]`, message: otherScreenMessage },
    // Up to src/ and back down into screens/.
    { regex: '^(\\.\\./)+screens(/|$)', message: otherScreenMessage },
  ];
}

/** The files of a screen folder that sit depth folders below the screen's own (the last depth: or deeper). */
const screenFiles = (depth, name = '*') =>
  `src/screens/*/${'*/'.repeat(depth)}${depth === SCREEN_DEPTHS.at(-1) ? '**/' : ''}${name}`;

/** The import rule of one layer, for its code and for its tests. */
function layerRules(layer) {
  const above = LAYERS.slice(0, LAYERS.indexOf(layer));
  const patterns = above.length
    ? [intoLayers(above, `src/${layer} imports only from the layers below it (${LAYERS.join(' → ')}).`)]
    : [];
  const rule = (extra) => ['error', { patterns: [...patterns, ...extra] }];
  if (layer === 'screens') return SCREEN_DEPTHS.flatMap(screenRules(rule));
  const files = [`src/${layer}/**`];
  if (layer === 'platform') return [{ files, rules: { 'no-restricted-imports': rule([]) } }];
  return [
    { files, ignores: TESTS, rules: { 'no-restricted-imports': rule([deviceLibraries]) } },
    ...(patterns.length
      ? [{ files: TESTS.map((test) => `src/${layer}/${test}`), rules: { 'no-restricted-imports': rule([]) } }]
      : []),
  ];
}

/** The rule of the screen files at one depth, for their code and for their tests. */
const screenRules = (rule) => (depth) => [
  {
    files: [screenFiles(depth)],
    ignores: TESTS,
    rules: { 'no-restricted-imports': rule([...otherScreen(depth), deviceLibraries]) },
  },
  {
    files: TESTS.map((test) => screenFiles(depth, test.replace('**/', ''))),
    rules: { 'no-restricted-imports': rule(otherScreen(depth)) },
  },
];

// A token, a password, a secret or a whole request's headers, by name or as a member.
const SECRET_NAME = '/(tokens?|passwords?|secrets?|headers|authorization)$/i';
const LOG_CALL =
  "CallExpression:matches([callee.object.name='console'], [callee.object.property.name='console'], [callee.name='debugLog'], [callee.property.name='debugLog'])";
const noSecretLogging = [
  // A record's key names no value: `{ token: 1 }` is fine, `{ token }` and `{ a: token }` are not.
  `${LOG_CALL} Identifier[name=${SECRET_NAME}]:not(Property > Identifier.key)`,
  `${LOG_CALL} MemberExpression[computed=true] > Literal.property[value=${SECRET_NAME}]`,
].map((selector) => ({ selector, message: 'Never log a token, a password or request headers.' }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'server/data/*',
      '.expo/*',
      'e2e/artifacts/*',
      // Planted faults for the lint test, which lints them as if they stood in src/.
      'test/lint/fixtures/**',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', ...noSecretLogging],
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
    },
  },
  ...LAYERS.flatMap(layerRules),
  {
    // A module nobody imports is dead (tests do not count: a module only tests use is test-only).
    files: ['src/**'],
    plugins: { local: { rules: { 'no-orphan-modules': noOrphanModules } } },
    rules: {
      'local/no-orphan-modules': [
        'error',
        {
          // The local server and the Expo config read some of the app's modules too.
          roots: ['index.ts', 'app.config.ts', 'src', 'server'],
          entries: ['src/**/__mocks__/**', 'src/**/testing/**', 'src/**/*.d.ts'],
        },
      ],
    },
  },
  {
    files: ['test/lint/fixtures/orphan/**'],
    plugins: { local: { rules: { 'no-orphan-modules': noOrphanModules } } },
    rules: {
      'local/no-orphan-modules': [
        'error',
        { roots: ['test/lint/fixtures/orphan'], entries: ['test/lint/fixtures/orphan/entry.ts'] },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', '*.js', '*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);
