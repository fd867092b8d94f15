// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The app's sources and the cold-start baseline are Angular; local-shop/, e2e/, bench/ and
// scripts/ run on Node (or drive the browser) and are checked as plain TypeScript and modules.
const ANGULAR_SOURCES = ['src/**/*.ts', 'bench/baseline/**/*.ts'];
const NODE_SOURCES = ['local-shop/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.ts'];

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
    ],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ANGULAR_SOURCES,
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
    },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    // The scripts are type-checked (checkJs), which finds undefined names with Node's own types.
    rules: { 'no-undef': 'off' },
  },
  {
    // Scripts, benchmarks and test tooling report on the terminal.
    files: NODE_SOURCES,
    ignores: ['bench/baseline/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
