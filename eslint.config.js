/*
 * Builds the lint rules as one ordered list, in which a later entry overrides an earlier one for
 * the files it matches. The shared presets come first, then the project's own rules, then
 * exceptions for particular folders.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import compat from 'eslint-plugin-compat'
import globals from 'globals'

/**
 * Order matters: no-console is an error for all linted files until the last entry turns it off for
 * the tools, so that entry must stay below. The first entry holds nothing but ignores, which makes
 * them apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'sim/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Layout of templates is left to the formatter.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The pages' code against the oldest engines in package.json's `browserslist`.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts'],
    ...compat.configs['flat/recommended'],
    settings: { polyfills: ['Object.hasOwn'] },
  },
  {
    // Command-line tools report on the console by design.
    files: ['sim/main.ts', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
)
