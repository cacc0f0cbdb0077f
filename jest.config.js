// Two kinds of tests: plain TypeScript (data layer, development backend, scripts) in a node environment,
// and views (*.test.tsx) under the jest-expo preset.
const { getIOSPreset, getNodePreset } = require('jest-expo/config/getPlatformPreset');

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|uuid|@sentry/react-native|native-base))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// watchPlugins and passWithNoTests belong to the top-level config, not to a project: jest warns of them there.
const { watchPlugins: _watchPlugins, passWithNoTests: _nodePassWithNoTests, ...nodePreset } = getNodePreset();
const { watchPlugins: _iosWatchPlugins, passWithNoTests: _passWithNoTests, ...iosPreset } = getIOSPreset();

const node = (displayName, roots, extra = {}) => ({
  ...nodePreset,
  displayName,
  roots,
  testMatch: ['**/*.test.ts'],
  transformIgnorePatterns,
  setupFiles: [...(nodePreset.setupFiles ?? []), '<rootDir>/jest.setup.node.js'],
  ...extra,
});

module.exports = {
  // Many tests do real I/O (loopback servers, files, SQLite); the limit only catches a hang, so it leaves room for a busy machine.
  testTimeout: 30_000,
  // A worker ends by a normal exit, which frees its whole heap; one that ran many files can hold several hundred MB
  // of garbage, and on a busy machine freeing it outlasts jest's 500 ms grace, so the worker is force exited.
  // A worker that has grown past this after a file is replaced, which keeps every worker's last exit short.
  workerIdleMemoryLimit: '384MB',
  projects: [
    node('data', ['<rootDir>/src', '<rootDir>/scripts']),
    node('backend', ['<rootDir>/dev-backend']),
    {
      ...iosPreset,
      displayName: 'app',
      // scripts/metro: the web build's stand-in components.
      roots: ['<rootDir>/src', '<rootDir>/scripts/metro'],
      testMatch: ['**/*.test.tsx'],
      setupFiles: [...iosPreset.setupFiles, '<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
    },
  ],
};
