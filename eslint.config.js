import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const PLATFORM_FACE = [
  { regex: '^@/platform/(?!testing$)', message: 'Import the platform layer from @/platform.' },
  { regex: '^\\.{1,2}/(.*/)?platform(/|$)', message: 'Import the platform layer from @/platform.' },
]
const NO_SEAMS = [{ regex: '^@/platform/testing$', message: 'The platform\'s test seams are for tests and src/test.' }]
const NO_MOCK = [{ regex: '^(\\.\\./)+mock(/|$)', message: 'Only the test kits in src/test, tests and bench cases reach the demo API.' }]
const NO_PAGES = [{ regex: '^(@/|(\\.\\./)+)pages/', message: 'Shared code does not import a page folder.' }]
const SHARED = ['src/{common,component,components}/**/*.ts', 'src/{common,component,components}/**/*.vue']
// tests and bench cases
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.bench.ts', 'src/**/*.bench-case.ts']

export default defineConfig(
  globalIgnores(['dist/**', 'tmp/**', 'dist-mock/**', 'src/components.d.ts', 'test-results/**', 'playwright-report/**', 'public/**']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  // Outside the platform layer, the platform is reached only through its index.
  {
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...PLATFORM_FACE] }],
      'no-restricted-syntax': [
        'error',
        { selector: "ImportExpression[source.value=/^@\\/platform\\/(?!testing$)/]", message: 'Import the platform layer from @/platform.' },
      ],
    },
  },
  // Only the test kits, tests and bench cases reach the demo API.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/test/**', ...TEST_FILES],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...PLATFORM_FACE, ...NO_SEAMS, ...NO_MOCK] }],
      'no-restricted-syntax': [
        'error',
        { selector: "ImportExpression[source.value=/^@\\/platform\\//]", message: 'Import the platform layer from @/platform; its test seams are for tests.' },
      ],
    },
  },
  // Shared code and views know no page: pages import them, never the other way round.
  {
    files: SHARED,
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [...PLATFORM_FACE, ...NO_SEAMS, ...NO_MOCK, ...NO_PAGES] }] },
  },
  {
    files: ['src/{common,component,components}/**/*.{test,bench,bench-case}.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...PLATFORM_FACE, ...NO_PAGES] }] },
  },
  // The platform layer knows nothing of the app: the page table is handed to it at start-up.
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(pages|common|component|components|store|Zerin-baiduyy)(/|$)', message: 'The platform layer does not import the app.' },
            { regex: '^(\\.\\./)+(pages|common|component|components|store|Zerin-baiduyy|main|App)(/|\\.|$)', message: 'The platform layer does not import the app.' },
            { regex: '^\\.{1,2}/(.*/)?testing$', message: 'The platform\'s test seams are for tests and src/test.' },
          ],
        },
      ],
    },
  },
  // The demo server runs in Node: of the app it reads only the endpoint table, the settings and types.
  {
    files: ['mock/**/*.ts'],
    ignores: ['mock/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^@/|/src/)(?!(common/endpoints|config)$)', allowTypeImports: true, message: 'The demo server imports only the endpoint table and the settings of the app.' }] },
      ],
    },
  },
  // tests define small stand-in components inline
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
