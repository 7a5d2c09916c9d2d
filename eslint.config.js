/*
 * Sets the lint rules for the app, its browser tests and its Node scripts. Shared presets come
 * first, then blocks that apply by file pattern, so a file gets the settings of each block it
 * matches.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters: where two blocks set the same rule, the later one wins. A file such as
 * `e2e/a.spec.ts` first gets `rules-of-hooks` as an error, then has it turned off.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'android', 'test-results', 'playwright-report', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLastingEffect$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Playwright fixtures take `use` and an empty pattern; neither is React.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The app never reaches into the demo server: it is a test double.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/dev/**'], message: 'The demo server never ships in the app.' }] }],
    },
  },
);
