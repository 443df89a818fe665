import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Helpers that call the server or the store; their old paths under utils pass them on.
const MOVED_TO_SERVICES = ['appUpdate', 'location', 'pictures', 'urgentNotice', 'userInfo', 'followToggle', 'usePatrolCards', 'useRouteDetail']

const RAW_HTTP = { regex: '^@/platform/http$', message: 'Call the server through an api module (utils/request).' }
const UTILS_BELOW = [
  { regex: '^(@/|\\.\\./)(api|services|store|pages|pagesA|components|startup)(/|$)', message: 'utils holds pure helpers and the request layer; code that calls the server or the store belongs in services.' },
  // An old path passes its service on, by whichever name it is reached.
  { regex: `^(@/utils/|(\\.\\.?/)+)(${MOVED_TO_SERVICES.join('|')})$`, message: 'This old path passes a service on; a pure helper imports the pure one it needs (./distance, ...).' },
]

/**
 * One import rule per layer; test files are left out. `types`: a type-only import passes
 * (a record type is no call into the layer above).
 */
function layerRules(layers) {
  return layers.map(({ files, ignores = [], patterns, types = false }) => ({
    files,
    ignores: [...ignores, '**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ ...p, allowTypeImports: types })) }] },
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
      '@typescript-eslint/only-throw-error': 'off',
      'no-throw-literal': 'off',
      // Server HTML enters the page only through base-rich-text, which sanitises it.
      'vue/no-v-html': 'error',
    },
  },
  // The layers, as the linter checks them (see CONTRIBUTING.md). Tests may reach below their
  // layer to mock it, so the rules are for the code itself.
  ...layerRules([
    {
      // The phone layer knows nothing of the app.
      files: ['src/platform/*.ts', 'src/platform/*.vue'],
      patterns: [
        { regex: '^@/(?!platform(/|$))', message: 'The platform imports only the platform.' },
        { regex: '^\\.\\./', message: 'The platform imports only the platform.' },
      ],
    },
    {
      files: ['src/platform/*/**/*.ts', 'src/platform/*/**/*.vue'],
      patterns: [
        { regex: '^@/(?!platform(/|$))', message: 'The platform imports only the platform.' },
        { regex: '^\\.\\./\\.\\./', message: 'The platform imports only the platform.' },
      ],
    },
    {
      // The stand-in speaks to the app over HTTP only, and the browser tests steer it from above:
      // what it shares with them (finding Chromium) lies in build/.
      files: ['dev-server/**/*.ts'],
      patterns: [{ regex: '^@/|(^|/)(src|e2e)(/|$)', message: 'The stand-in shares no code with the app or its browser tests (shared tooling lies in build/).' }],
    },
    {
      // An API module calls the server through utils/request and nothing else.
      files: ['src/api/**/*.ts'],
      ignores: ['src/api/upload.ts'],
      types: true,
      patterns: [
        { regex: '^@/(?!utils/(request|failure)$|platform/(storage|feedback)$|api/)', message: 'An API module calls only utils/request.' },
        { regex: '^\\.\\./', message: 'An API module calls only utils/request.' },
      ],
    },
    {
      // The upload talks to the server directly, as the request layer does.
      files: ['src/api/upload.ts'],
      patterns: [{ regex: '^@/(?!utils/(request|failure)$|platform/(storage|feedback|http)$)', message: 'An API module calls only utils/request.' }],
    },
    {
      // Every server call goes through the request layer (and the upload). The rules below
      // for utils replace this one there, so they name the facility too.
      files: ['src/**/*.ts', 'src/**/*.vue'],
      ignores: ['src/platform/**', 'src/utils/request.ts', 'src/api/**'],
      patterns: [RAW_HTTP],
    },
    {
      // Pure helpers and the request layer: nothing above them.
      files: ['src/utils/**/*.ts'],
      // The facade of the toolbox and the old paths of the helpers that moved to services.
      ignores: ['src/utils/methods.ts', ...MOVED_TO_SERVICES.map((m) => `src/utils/${m}.ts`), 'src/utils/request.ts'],
      types: true,
      patterns: [...UTILS_BELOW, RAW_HTTP],
    },
    {
      // The request layer is the one helper that calls the HTTP facility.
      files: ['src/utils/request.ts'],
      types: true,
      patterns: UTILS_BELOW,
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
