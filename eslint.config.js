import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const VANT_BARREL = [
  { name: 'vant', message: 'Import Vant per component from vant/es/<name> (the barrel puts all of Vant into the first load).' },
  { name: 'vant/es', message: 'Import Vant per component from vant/es/<name>.' },
  { name: 'vant/lib', message: 'Import Vant per component from vant/es/<name>.' },
]

/**
 * The layers, top first: a layer imports only the ones below it (it may skip some). `app/` wires
 * them and nothing below imports it, except that pages and components take `useServices`,
 * `definePage` and the services' types from `@/app/services`.
 */
const LAYERS = [
  { name: 'pages', folders: ['src/pages', 'src/pages-*'], match: 'pages(-[a-z]+)?' },
  { name: 'components', folders: ['src/components'], match: 'components' },
  { name: 'composables', folders: ['src/composables'], match: 'composables' },
  { name: 'model', folders: ['src/model'], match: 'model' },
  { name: 'api', folders: ['src/api'], match: 'api' },
  { name: 'util', folders: ['src/util'], match: 'util' },
  { name: 'platform', folders: ['src/platform'], match: 'platform' },
]

// An import of a folder of src/, by alias or by a relative path climbing out of the importer's folder.
const into = (folder) => `^(@/|(\\.\\./)+)${folder}(/|$)`

function layerBlock(index) {
  const layer = LAYERS[index]
  const above = LAYERS.slice(0, index)
  const mayUseServices = layer.name === 'pages' || layer.name === 'components'
  const patterns = [
    ...above.map((up) => ({
      regex: into(up.match),
      message: `${layer.name}/ may not import ${up.name}/: imports go downwards only (pages → components → composables → model → api → util → platform).`,
    })),
    mayUseServices
      ? { regex: '^(@/|(\\.\\./)+)app(/(?!services$).*)?$', message: 'Take useServices, definePage and the services types from @/app/services; app/ wires the rest.' }
      : { regex: into('app'), message: `${layer.name} may not import app/: app/ wires the layers, and hands down what they need (callbacks, settings).` },
  ]
  return {
    files: layer.folders.flatMap((f) => [`${f}/**/*.ts`, `${f}/**/*.vue`]),
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: VANT_BARREL, patterns }] },
  }
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'sandbox/data/**', 'coverage/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: VANT_BARREL }],
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  // A block per layer replaces the rule above for its files, so each repeats the Vant paths.
  ...LAYERS.map((_, i) => layerBlock(i)),
  {
    // Vant's floating controls go to the document's body, where they stay over the next page.
    files: ['src/pages/**/*.vue', 'src/pages-*/**/*.vue'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['van-floating-bubble', 'van-back-top'], message: 'Float a page\'s button with PageBubble: it stays in its page (hidden under the next page, gone with it).' },
      ],
    },
  },
]
