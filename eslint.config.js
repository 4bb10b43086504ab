import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createNodeResolver } from 'eslint-plugin-import-x';
import layers from './eslint-rules/layers.js';
import zones from './eslint-rules/zones.js';
import effectCleanup from './eslint-rules/effect_cleanup.js';
import noSleep from './eslint-rules/no_sleep.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'build-output', 'node_modules', 'coverage', 'eslint-rules/fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      house: { rules: { layers, zones, 'effect-cleanup': effectCleanup, 'no-sleep': noSleep } },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      // A package never imports our files, so no cycle runs through one: the cycle check does not
      // follow imports into node_modules (cheaper than `ignoreExternal`, which asks every import
      // of every module it walks which package it belongs to).
      'import-x/ignore': ['/node_modules/'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js'],
          tsconfig: { configFile: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) },
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'house/layers': 'error',
      'house/zones': 'error',
      'house/effect-cleanup': 'error',
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // Rules that read types: a promise nobody handles, a promise where a plain callback is
    // expected, a void call's "value" handed on, a switch that misses a case, `void` on a non-promise.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-confusing-void-expression': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-meaningless-void-operator': 'error',
    },
  },
  {
    // `useStandIn()` is a test-file helper named like the set-up hooks it registers, not a React hook.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The browser tests wait for conditions; the one pause between two looks at one is `until`'s.
    files: ['e2e/**/*.{ts,tsx}'],
    ignores: ['e2e/support/wait.ts'],
    rules: { 'house/no-sleep': 'error' },
  },
  {
    files: ['**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The stand-in's web pages run in a browser, as plain scripts.
    files: ['devserver/fixtures/h5/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
  prettier,
);
