/*
 * Builds the lint rules for the whole repository as one flat list, in which a later entry
 * overrides an earlier one for the files both match. Shared presets come first, then the project's
 * own choices, then exceptions for particular paths. The bans on browser globals and on some
 * `vant` helpers sit in one rules object, which the list applies to `src` except `src/runtime`, so
 * build scripts and the runtime itself may use them.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Outside the runtime, the platform is reached only through `src/runtime`.
const onePlatformDoor = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use storage from src/runtime.' },
    { name: 'sessionStorage', message: 'Use storage from src/runtime.' },
    { name: 'location', message: 'Use router or services from src/runtime.' },
    { name: 'history', message: 'Use router from src/runtime.' },
    { name: 'navigator', message: 'Use services from src/runtime.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use storage from src/runtime.' },
    { object: 'window', property: 'location', message: 'Use router or services from src/runtime.' },
    { object: 'window', property: 'history', message: 'Use router from src/runtime.' },
    { object: 'window', property: 'navigator', message: 'Use services from src/runtime.' },
  ],
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'vant',
          importNames: [
            'showToast',
            'showLoadingToast',
            'showSuccessToast',
            'showFailToast',
            'closeToast',
            'showDialog',
            'showConfirmDialog',
            'closeDialog',
            'showNotify',
            'showImagePreview',
          ],
          message: 'Use toast, showModal and friends from src/runtime.',
        },
      ],
    },
  ],
}

/**
 * Order matters here. The entry for `RichText.vue` must follow the one that makes `vue/no-v-html`
 * an error, or the exception is lost, and `prettier` stays last so it can switch off formatting
 * rules the presets enabled. The first entry holds nothing but `ignores`, which makes it apply to
 * every entry; with another key beside it, it would limit that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'bench/dist/**',
      'node_modules/**',
      'components.d.ts',
      'public/**',
      'bench/tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // server HTML goes through the sanitizing RichText component only
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/runtime/**'], rules: onePlatformDoor },
  { files: ['src/components/kit/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  prettier,
)
