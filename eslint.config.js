import { readdirSync } from 'node:fs'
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
 * them and nothing below imports it, except that pages, features and components take
 * `useServices`, `definePage` and the services' types from `@/app/services`.
 */
const LAYERS = [
  { name: 'pages', folders: ['src/pages', 'src/pages-*'], match: 'pages(-[a-z]+)?' },
  { name: 'features', folders: ['src/features'], match: 'features' },
  { name: 'components', folders: ['src/components'], match: 'components' },
  { name: 'composables', folders: ['src/composables'], match: 'composables' },
  { name: 'model', folders: ['src/model'], match: 'model' },
  { name: 'api', folders: ['src/api'], match: 'api' },
  { name: 'util', folders: ['src/util'], match: 'util' },
  { name: 'platform', folders: ['src/platform'], match: 'platform' },
]

// An import of a folder of src/, by alias or by a relative path climbing out of the importer's folder.
const into = (folder) => `^(@/|(\\.\\./)+)${folder}(/|$)`

const appRule = (layer) =>
  ['pages', 'features', 'components'].includes(layer)
    ? { regex: '^(@/|(\\.\\./)+)app(/(?!services$).*)?$', message: 'Take useServices, definePage and the services types from @/app/services; app/ wires the rest.' }
    : { regex: into('app'), message: `${layer} may not import app/: app/ wires the layers, and hands down what they need (callbacks, settings).` }

const restrict = (files, patterns) => ({
  files: files.flatMap((f) => [`${f}.ts`, `${f}.vue`]),
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { paths: VANT_BARREL, patterns }] },
})

function layerBlock(index) {
  const layer = LAYERS[index]
  const above = LAYERS.slice(0, index)
  const patterns = [
    ...above.map((up) => ({
      regex: into(up.match),
      message: `${layer.name}/ may not import ${up.name}/: imports go downwards only (pages → features → components → composables → model → api → util → platform).`,
    })),
    appRule(layer.name),
  ]
  return restrict(layer.folders.map((f) => `${f}/**/*`), patterns)
}

const SRC = new URL('./src/', import.meta.url)
const subfolders = (dir) => readdirSync(new URL(dir, SRC), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => `${dir}/${e.name}`)
const holdsSources = (dir) => readdirSync(new URL(dir, SRC), { withFileTypes: true }).some((e) => e.isFile() && /\.(ts|vue)$/.test(e.name))
const depthOf = (dir) => Math.max(0, ...subfolders(dir).map((sub) => 1 + depthOf(sub)))

/**
 * The page folders, as paths under src/: each folder holding a package's routes (`pages/login`,
 * `pages-yundan/yundan` with its `modules/`), or the package itself where its routes lie in it
 * (`pages-caiwu`).
 */
const PAGE_FOLDERS = readdirSync(SRC, { withFileTypes: true })
  .filter((e) => e.isDirectory() && /^pages(-[a-z]+)?$/.test(e.name))
  .flatMap((e) => (holdsSources(e.name) ? [e.name] : subfolders(e.name)))

/** The domains of src/features/, and which other domains each may import (none needs one yet). */
const FEATURES = subfolders('features').map((dir) => dir.slice('features/'.length))
const FEATURE_USES = {}

/**
 * A block per file depth of a page or feature folder: an import climbing out of the folder by a
 * relative path is refused (what lies outside is reached by `@/`, where the patterns can judge it).
 */
function folderBlocks(folder, patterns) {
  return Array.from({ length: depthOf(folder) + 1 }, (_, depth) =>
    restrict([`src/${folder}/${'*/'.repeat(depth)}*`], [
      ...patterns,
      { regex: `^(\\.\\./){${depth + 1}}`, message: `Import what lies outside src/${folder}/ by @/: a relative path may not leave its folder.` },
    ]),
  )
}

// A page folder imports itself and the layers below: what two folders share is a feature.
const pageFolderBlocks = PAGE_FOLDERS.flatMap((folder) =>
  folderBlocks(folder, [
    {
      regex: `^@/(?!${folder}(/|$))pages(-[a-z]+)?(/|$)`,
      message: `src/${folder}/ may not import another page folder: a part that two folders share goes in src/features/<domain>/.`,
    },
    appRule('pages'),
  ]),
)

// A feature imports no page, and another feature only where FEATURE_USES says so.
const featureFolderBlocks = FEATURES.flatMap((domain) =>
  folderBlocks(`features/${domain}`, [
    { regex: into('pages(-[a-z]+)?'), message: 'features/ may not import pages: imports go downwards only (pages → features → components → …).' },
    {
      regex: `^@/features/(?!(${[domain, ...(FEATURE_USES[domain] ?? [])].join('|')})(/|$))`,
      message: `features/${domain} may not import another feature (FEATURE_USES in eslint.config.js names the ones a feature needs).`,
    },
    appRule('features'),
  ]),
)

/**
 * One helper per rule: the ways around them. A server call in page logic runs through
 * `createRead` or `createAction` (which handle its failure by a named policy), never a
 * hand-written try; a confirmation through `confirmFirst`; the upload guard through
 * `createUploadsBusy`; a check chain through `firstFailure`; an accepted write's toast through
 * the action's `success` policy.
 */
const HAND_WRITTEN = {
  serverTry: {
    selector: "TryStatement:has(MemberExpression[property.name=/^(api|\\$mocks|\\$http|\\$u|\\$apiService)$/])",
    message: 'A read runs through createRead, a write through createAction: no try around a server call in page logic.',
  },
  confirm: {
    selector: "Property[key.name='showCancel'][value.value=true]",
    message: 'A question before a request goes through confirmFirst (src/composables/confirm.ts).',
  },
  uploadsBusy: {
    selector: "Literal[value=/图片上传中/], Identifier[name='UPLOAD_BUSY_TEXT'], Property[key.name='uploading']",
    message: 'Which uploads are on their way, and the refusal of a save meanwhile, are createUploadsBusy\'s (src/components/uploadsBusy.ts).',
  },
  checkChain: {
    selector: "Property[key.name='check'] > ArrowFunctionExpression > ConditionalExpression.body",
    message: 'A chain of checks goes through firstFailure (src/util/check.ts), first failure first.',
  },
  successToast: {
    selector: "Property[key.name='accepted'] CallExpression[callee.property.name='toast']",
    message: "An accepted write shows its text by the action's success policy ('message', 'result' or { text }).",
  },
}
const handWritten = (...names) => ['error', ...names.map((n) => HAND_WRITTEN[n])]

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
  // A block per layer replaces the rule above for its files, so each repeats the Vant paths; the
  // blocks per page and feature folder replace their layer's in turn.
  ...LAYERS.map((_, i) => layerBlock(i)),
  ...pageFolderBlocks,
  ...featureFolderBlocks,
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/pages-*/**/*.{ts,vue}', 'src/features/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': handWritten('serverTry', 'confirm', 'uploadsBusy', 'checkChain', 'successToast') },
  },
  {
    files: ['src/components/**/*.{ts,vue}', 'src/composables/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/composables/confirm.ts', 'src/components/uploadsBusy.ts', 'src/components/uploader.ts'],
    rules: { 'no-restricted-syntax': handWritten('confirm', 'uploadsBusy', 'checkChain', 'successToast') },
  },
  {
    // Vant's floating controls go to the document's body, where they stay over the next page.
    files: ['src/pages/**/*.vue', 'src/pages-*/**/*.vue', 'src/features/**/*.vue'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['van-floating-bubble', 'van-back-top'], message: 'Float a page\'s button with PageBubble: it stays in its page (hidden under the next page, gone with it).' },
      ],
    },
  },
]
