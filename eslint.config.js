/*
 * Sets the lint rules for the whole repo: the recommended JavaScript and TypeScript sets, then the
 * project's own rules, then the import layers for `src/` alone.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/eslintLayers.mjs';

/**
 * Later entries win over earlier ones, so the project's rules must follow the recommended sets.
 * The first object holds only `ignores`, which makes it apply to every entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node, ...globals.worker, ...globals.serviceworker },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The layer table of docs/ARCHITECTURE.md; each crossing is reported with its reason.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { kelo: layers },
    rules: { 'kelo/layers': 'error' },
  },
);
