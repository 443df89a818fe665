import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { housePlugin } from './build/houseRules.js'

const RAW_HTTP = { regex: '^@/platform/http$', message: 'Call the server through an api module (utils/request).' }

/** One import rule per room; test files are left out, as they may reach below their room to mock it. */
function importRules(rooms) {
  return rooms.map(({ files, ignores = [], patterns }) => ({
    files,
    ignores: [...ignores, '**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  }))
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-results*/**', 'playwright-report/**', 'src/components.d.ts', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Components keep the names the app has always given them ("user-box", "guide").
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Only errors are thrown: the app's failures are AppFailures (platform/failure), bugs are Errors.
      'no-throw-literal': 'error',
      // Server HTML enters the page only through base-rich-text, which sanitises it.
      'vue/no-v-html': 'error',
    },
  },
  {
    // Whether a thrown value is an error needs its type: these files are read with the TypeScript projects.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/only-throw-error': 'error' },
  },
  {
    // The app rejects as it throws: with its failures or, for a bug, an Error.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: { '@typescript-eslint/prefer-promise-reject-errors': 'error' },
  },
  // The layers of src, lowest first, and the pages' walls (build/houseRules.js, CONTRIBUTING.md
  // "The map of the house"). Tests may reach below their layer to mock it: the rules are for the
  // code itself.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { house: housePlugin },
    rules: { 'house/layers': 'error', 'house/page-insides': 'error' },
  },
  ...importRules([
    {
      // The stand-in speaks to the app over HTTP only, and the browser tests steer it from above:
      // what it shares with them (finding Chromium) lies in build/.
      files: ['dev-server/**/*.ts'],
      patterns: [{ regex: '^@/|(^|/)(src|e2e)(/|$)', message: 'The stand-in shares no code with the app or its browser tests (shared tooling lies in build/).' }],
    },
    {
      // An API module calls the server through utils/request and names the records of its area.
      files: ['src/api/**/*.ts'],
      patterns: [
        { regex: '^@/(?!utils/(request|failure|id)$|platform/(storage|feedback)$|domain/[^/]+/records$|api/)', message: 'An API module calls only utils/request.' },
        { regex: '^@/domain/', allowTypeImports: true, message: 'An API module takes only the record types of an area.' },
        { regex: '^\\.\\./', message: 'An API module calls only utils/request.' },
      ],
    },
    {
      // Every server call goes through the request layer and its upload.
      files: ['src/**/*.ts', 'src/**/*.vue'],
      ignores: ['src/platform/**', 'src/utils/request.ts', 'src/utils/upload.ts'],
      patterns: [RAW_HTTP],
    },
  ]),
  {
    // The stand-in keeps China's clock whatever the machine's zone (dev-server/clock.ts): its
    // dates come from its own clock and are read through clock.ts, never in the machine's zone.
    files: ['dev-server/**/*.ts'],
    ignores: ['dev-server/clock.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: "The stand-in's time is standInNow(state)." },
        { selector: "NewExpression[callee.name='Date'][arguments.length>1]", message: 'A date of fields is read in the machine\'s zone: use chinaTime("YYYY-MM-DD HH:mm:ss").' },
        {
          selector: 'CallExpression[callee.property.name=/^(get|set)(FullYear|Month|Date|Day|Hours|Minutes|Seconds)$|^toLocale|^to(Date|Time)String$/]',
          message: "This reads the machine's zone: use dayText, dateTimeText, hourOfDay, monthOf or startOfWeek of dev-server/clock.ts.",
        },
      ],
    },
  },
  {
    files: ['src/components/base-rich-text/index.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Tests define small throwaway components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
