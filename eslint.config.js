import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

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
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/platform/', message: 'Import the platform layer from @/platform.' },
            { regex: '^\\.{1,2}/(.*/)?platform(/|$)', message: 'Import the platform layer from @/platform.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "ImportExpression[source.value=/^@\\/platform\\//]", message: 'Import the platform layer from @/platform.' },
      ],
    },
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
