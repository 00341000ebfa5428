import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import pageData from './eslint-rules/pageData.js'
import replyWords from './eslint-rules/replyWords.js'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', '.e2e-dist/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { tarvola: { rules: { 'reply-words': replyWords, 'page-data': pageData } } },
    rules: {
      'tarvola/reply-words': 'error',
      // Page and component file names are the app's page paths (index.vue, info.vue, ...).
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // v-html is allowed only on sanitised server HTML (RichText).
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  // Pages and components load through the page-data layer.
  { files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'], ignores: ['**/*.test.ts'], rules: { 'tarvola/page-data': 'error' } },
  { files: ['src/common/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  // The one place that puts a reply's words in a box.
  { files: ['src/common/feedback.ts'], rules: { 'tarvola/reply-words': 'off' } },
)
