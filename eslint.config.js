const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const SOURCE = ['**/*.ts', '**/*.tsx'];

// The planned features are listed too, so a new feature folder is fenced from its first file.
const FEATURES = [
  ...new Set([
    'lobby',
    'account',
    'wallet',
    'promotions',
    'tournaments',
    ...fs
      .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name),
  ]),
];

// Mocks and fakes may reach the libraries the platform modules wrap.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*TestKit.ts',
  '**/*TestKit.tsx',
  '**/testKit.ts',
  '**/testKit.tsx',
  '**/*.fixture.ts',
  '**/*.fixture.tsx',
  '**/fixtures.ts',
  'src/testing/**',
  'jest/**',
];

// The only places in core that know features: the route tables and the feature plug-in point.
const CORE_FEATURE_DOORS = [
  'src/core/navigation/RootNavigator.tsx',
  'src/core/navigation/NestedNavigator.tsx',
  'src/core/session/appFeatures.tsx',
];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const NO_NETWORK_IMAGE = {
  name: 'react-native',
  importNames: ['Image'],
  message: 'Use AppNetworkImage or expo-image.',
};

const NATIVE_REACT_NATIVE_APIS = [
  { importNames: ['Linking'], message: "Open links with openUrl from '@/platform/openUrl'." },
  { importNames: ['AppState'], message: "Follow the app's state through '@/platform/appState'." },
  {
    importNames: ['NativeModules'],
    message: 'Reach native modules only from a module in src/platform, and import that module.',
  },
].map((entry) => ({ name: 'react-native', ...entry }));

const PLATFORM_LIBRARIES = [
  [
    ['expo-linking', 'expo-web-browser'],
    "openUrl from '@/platform/openUrl' (the navigator's link prefix: '@/platform/appLinkPrefix')",
  ],
  [['expo-clipboard'], "copyText from '@/platform/clipboard'"],
  [['expo-secure-store'], "secureStore from '@/platform/secureStore'"],
  [['expo-file-system'], "'@/platform/keyValueStore' or '@/platform/imageCache'"],
  [['expo-sqlite'], "'@/platform/imageCache', or a new module in src/platform"],
  [['expo-screen-orientation'], "'@/platform/orientation'"],
  [['expo-application', 'expo-device'], "'@/platform/deviceInfo'"],
  [
    ['@react-native-firebase'],
    "'@/platform/firebase', '@/platform/analytics', '@/platform/crashReports' or '@/platform/pushToken'",
  ],
  [['@react-native-community/netinfo'], "'@/platform/netInfo'"],
  [['@react-native-community/datetimepicker'], "pickDate from '@/platform/datePicker'"],
  [['react-native-webview'], "AppWebView from '@/platform/webView'"],
  [['react-native-url-polyfill'], "'@/platform/urlPolyfill'"],
].map(([packages, instead]) => ({
  group: packages.flatMap((name) => [name, `${name}/**`]),
  message: `Only src/platform imports this library; use ${instead}.`,
}));

const climbLimit = (forTests) => ({
  // Test helpers live in jest/, which no alias reaches.
  regex: forTests ? '^(\\.\\./){3,}(?!(\\.\\./)*jest/)' : '^(\\.\\./){3,}',
  message: "Import across areas through the '@/' alias (\"@/core/...\"), not three or more '../'.",
});

const noFeatures = (message) => [
  { group: ['@/features', '@/features/**'], message },
  { regex: '^(\\.\\./)+features(/|$)', message },
];

/**
 * Another feature by alias and, from a file `depth` folders below the feature's root, by the
 * relative path climbing out of it. Deeper files cannot climb out within the climb limit.
 */
const otherFeatures = (feature, depth) => {
  const message = `A feature never imports another feature; move what both need to '@/core/...' or let the core plug it in through appFeatures.`;
  const rules = [
    {
      group: [
        '@/features/*',
        `!@/features/${feature}`,
        '@/features/*/**',
        `!@/features/${feature}/**`,
      ],
      message,
    },
  ];
  if (depth !== undefined) {
    const up = escapeRegex('../'.repeat(depth + 1));
    rules.push({ regex: `^${up}(?!${escapeRegex(feature)}(/|$))[^./]`, message });
  }
  return rules;
};

const restrictions = ({ native, forTests, patterns }) => [
  'error',
  {
    paths: native ? [NO_NETWORK_IMAGE] : [NO_NETWORK_IMAGE, ...NATIVE_REACT_NATIVE_APIS],
    patterns: [climbLimit(forTests), ...(native ? [] : PLATFORM_LIBRARIES), ...patterns],
  },
];

/**
 * The rule for an area's code, then for its tests (which may use the wrapped libraries for
 * mocks). A later block replaces the whole rule, so each block states all of it.
 */
const area = (files, { patterns = [], native = false, ignores } = {}) => [
  {
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': restrictions({ native, forTests: false, patterns }) },
  },
  {
    files: files.flatMap((glob) => TEST_FILES.map((test) => [glob, test])),
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': restrictions({ native: true, forTests: true, patterns }) },
  },
];

const featureBlocks = FEATURES.flatMap((feature) => {
  const root = `src/features/${feature}`;
  return [
    ...area([`${root}/**`], { patterns: otherFeatures(feature) }),
    ...area([`${root}/*`], { patterns: otherFeatures(feature, 0) }),
    ...area([`${root}/*/*`], { patterns: otherFeatures(feature, 1) }),
  ];
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // The expo config lints every root "*.web.*" file, tsconfig.web.json included.
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'tools/*',
      'bench/.build/*',
      '**/*.json',
    ],
  },
  {
    files: SOURCE,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and its reader object share one name (`AppEnv` and `AppEnv.fromJson`).
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  ...area(SOURCE),
  ...area(['src/core/**'], {
    patterns: noFeatures(
      "Core knows features only in the route tables and '@/core/session/appFeatures': plug the feature's piece in there.",
    ),
    ignores: CORE_FEATURE_DOORS,
  }),
  ...area(['src/platform/**'], {
    patterns: noFeatures(
      'A platform module knows no feature: take what it needs as a parameter or a type of its own.',
    ),
    native: true,
  }),
  ...featureBlocks,
  {
    files: [
      'sandbox/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      'jest/**',
      '*.config.js',
      '*.config.ts',
    ],
    languageOptions: {
      globals: { process: 'readonly', __dirname: 'readonly', require: 'readonly' },
    },
  },
  {
    // The benchmark's floor apps load each library raw, as an app without our wrappers does.
    files: ['bench/floors/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
