// ESLint: the recommended JavaScript, TypeScript and Vue rules, and the type-aware promise rules; the type check runs apart (npm run typecheck).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', '.tmp/**', 'node_modules/**', 'app/public/**', 'playwright-report/**', 'test-results/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    // type-aware rules read each file's own tsconfig through the project service
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['app/**/*.{ts,vue}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // colours come from the theme's variables (stylelint checks the styles); the chart palette is the exception
    files: ['app/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'app/src/platform/testing/**', 'app/src/pages/ecology/chartOptions.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Use a theme colour variable (app/src/theme.css).' }],
      'vue/no-restricted-static-attribute': ['error', { key: '/.+/', value: '/^#[0-9a-fA-F]{3,8}$/', message: 'Use a theme colour variable (app/src/theme.css).' }],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      // formatting is not this linter's job
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // screens are named by their path in the screen table
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // `{}` is the query of a screen that reads no keys
      '@typescript-eslint/no-empty-object-type': ['error', { allowObjectTypes: 'always', allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // the platform imports no app code: the app hands it the screen table at start-up
    files: ['app/src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '!@/platform', '!@/platform/**', '!@/settings'], message: 'The platform imports no app code.' }] }],
    },
  },
  {
    // a link is made by pageUrl or read by parseLink, nowhere else
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/platform/**', 'app/src/**/*.test.ts', 'app/src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/platform/links', importNames: ['knownLink'], message: 'Build links with pageUrl or read them with parseLink.' },
            { name: '@/platform/testing/links', message: 'Build links with pageUrl or read them with parseLink.' },
          ],
        },
      ],
    },
  },
  {
    // the server's SQL lives in its repositories (src/repos/), the schema and demo data in src/db/
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/repos/**', 'server/src/db/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='prepare']", message: 'SQL belongs in a repository under server/src/repos/.' },
        { selector: "CallExpression[callee.object.name='db'][callee.property.name=/^(exec|pragma)$/]", message: 'SQL belongs in a repository under server/src/repos/.' },
        { selector: "ImportDeclaration[source.value=/repos\\/(statements|paging)$/]", message: 'Call the repository functions, not the statement helpers.' },
      ],
    },
  },
  {
    // tests read loosely typed replies and define small components inline
    files: ['**/*.test.ts', 'server/test/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
)
