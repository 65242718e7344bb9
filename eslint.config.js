/*
 * Sets the lint rules and, with them, the import boundaries between the layers under src. Shared
 * rules come first, then blocks chosen by file path narrow them. Feature code is kept off platform
 * modules and browser storage, while the toolkit and platform layers are kept from importing the
 * app's own directories.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Platform APIs that feature code reaches only through src/platform/.
const platformModules = ['@capacitor/*', 'firebase', 'firebase/*', '@sentry/*'];
/**
 * Each name becomes the name-and-message object that no-restricted-globals accepts, so adding a
 * storage API takes only its name.
 */
const platformGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'caches'].map((name) => ({
  name,
  message: 'Reach browser storage through src/platform/.',
}));

/**
 * Order matters: where several blocks match a file, the last one to set a rule replaces its
 * options and does not merge them. A file in src/toolkit matches the feature, the shared and the
 * toolkit block, so the toolkit block repeats the app directories next to the platform modules;
 * without either group, that ban would be lost there. The restricted globals still reach it from
 * the feature block.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['scripts/**', 'tools/**', 'bench/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Feature code: no direct platform APIs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: platformModules, message: 'Use the service in src/platform/.' }] },
      ],
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'navigator', message: 'Use the service in src/platform/.' },
        {
          object: 'window',
          property: 'localStorage',
          message: 'Use the service in src/platform/.',
        },
      ],
    },
  },
  {
    // The toolkit and the platform layer know nothing of the app.
    files: ['src/toolkit/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/config/**', '**/app/**', '**/shell/**', '**/pages/**', '**/services/**'],
              message: 'src/toolkit and src/platform import nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/config/**', '**/app/**', '**/shell/**', '**/pages/**', '**/services/**'],
              message: 'src/toolkit imports nothing of the app.',
            },
            { group: platformModules, message: 'Use the service in src/platform/.' },
          ],
        },
      ],
    },
  },
);
