/*
 * Sets up linting in widening steps: shared JavaScript, TypeScript and React hooks rules for all
 * sources, then the local rules for src/ alone. The text rule covers only .tsx files, where JSX
 * can stand, and the layer rule covers .ts as well.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import local from './eslint-rules/index.js';

/**
 * An entry with nothing but ignores applies to the whole run, not just to its own rules.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { local },
    rules: { 'local/ionic-text-child': 'error' },
  },
  {
    // Imports point one way: shell, then the features, then the session, then core.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local },
    rules: {
      'local/import-layers': ['error', { layers: [['shell'], ['courses', 'content', 'notices', 'forum', 'records'], ['session'], ['core']] }],
    },
  },
);
