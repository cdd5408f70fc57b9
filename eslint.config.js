import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const noVantBarrel = {
  'no-restricted-imports': ['error', {
    paths: [
      { name: 'vant', message: 'Import Vant per component from vant/es/<name> (the barrel puts all of Vant into the first load).' },
      { name: 'vant/es', message: 'Import Vant per component from vant/es/<name>.' },
      { name: 'vant/lib', message: 'Import Vant per component from vant/es/<name>.' },
    ],
  }],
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
      ...noVantBarrel,
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
]
