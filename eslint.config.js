const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const lateNavigation = require('./scripts/lint/lateNavigation');
const ownLateGuard = require('./scripts/lint/ownLateGuard');

// What our own rules leave alone: tests, test support, the stand-in and the tooling.
const NOT_APP_CODE = [
  '**/*.test.{ts,tsx}',
  '**/testing/**',
  '**/*Testing.tsx',
  'e2e/**',
  'devserver/**',
  'scripts/**',
  'bench/**',
];

// Our own rules, as one plugin: a config may name a plugin only once.
const kelvora = {
  rules: { 'late-navigation': lateNavigation, 'own-late-guard': ownLateGuard },
};

// Device services are reached only through platform/, so tests can mock one module
// and web twins stay in one place.
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-web-browser',
  'expo-auth-session',
  'expo-crypto',
  'expo-camera',
  'expo-image-picker',
  'expo-document-picker',
  'expo-image-manipulator',
  'expo-location',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-clipboard',
  'expo-notifications',
  'expo-device',
  'expo-linking',
  'expo-constants',
  '@react-native-async-storage/async-storage',
];

// Plain-Node folders: no react-native, no expo.
const PURE_FOLDERS = [
  'api/**',
  'schedule-rules/**',
  '**/*Rules.ts',
  '**/rules/**',
  // The navigation model: every file of the folder but the reference, its operations and hooks,
  // which may use React Navigation, so a new model file is covered without being listed.
  'navigation/**/*.ts',
];
const REACT_NAVIGATION_FILES = [
  'navigation/{navigationRef,navigationOps,replaceDrawerScreen,hooks,lateMoves}.ts',
  'navigation/**/*.test.{ts,tsx}',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'public/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    ignores: ['platform/**', 'jest.setup.js', 'app.config.js'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: DEVICE_MODULES,
              message: 'Device services are imported only in platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: PURE_FOLDERS,
    ignores: REACT_NAVIGATION_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react-native',
                'react-native/*',
                'react-native-*',
                'expo',
                'expo-*',
                '@expo/*',
                'react',
              ],
              message: 'This folder runs in plain Node: no react-native, expo or react.',
            },
          ],
        },
      ],
    },
  },
  {
    // A move after an answer waits for the screen that asked to be in front. The root's own
    // handlers (session end, pending sign-in targets) move whatever is in front, by design.
    files: ['**/*.{ts,tsx}'],
    ignores: [
      ...NOT_APP_CODE,
      'navigation/lateMoves.ts',
      'app/sessionEnded.ts',
      'app/pendingTargets.ts',
    ],
    plugins: { kelvora },
    rules: { 'kelvora/late-navigation': 'error' },
  },
  {
    // Late answers are dropped through the shared tickets. The pieces themselves, and the session
    // layer below them, keep their own.
    files: ['**/*.{ts,tsx}'],
    ignores: [
      ...NOT_APP_CODE,
      '**/useAskTickets.ts',
      '**/useActionRunner.ts',
      'navigation/lateMoves.ts',
      'auth/**',
      'platform/**',
    ],
    plugins: { kelvora },
    rules: { 'kelvora/own-late-guard': 'error' },
  },
]);
