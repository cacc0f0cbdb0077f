const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { layers } = require('./scripts/lintLayers');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-production/*', 'artifacts/*', 'coverage/*', '.expo/*', 'tsconfig.web.json'] },
  {
    files: ['jest.setup.js', 'jest.setup.node.js', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // The app logs through its debug log only; scripts, the development backend and the browser tests print.
    files: ['src/**'],
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // react-native-web drops accessibilityState: a state the web build must show goes through the aria props.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'Use the aria props (aria-selected, aria-checked, …) or controls/controlState: the web build ignores accessibilityState.',
        },
      ],
    },
  },
  ...layers,
]);
