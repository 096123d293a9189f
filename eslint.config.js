/*
 * Lints the whole project through one flat config, whose entries are merged in order so that a
 * later entry wins where two set the same rule. The presets therefore come first and the project's
 * own choices after them. Code under shell/ and components/ additionally gets the layer rules,
 * which make it reach the device, network and storage through the ports.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * Two rules cover each browser global because they match different spellings: a bare `fetch(...)`
 * is caught by the globals rule, `window.fetch(...)` only by the properties rule. A newly banned
 * global needs an entry in both.
 */
const layerRules = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['@capacitor/*', '@aparajita/*'], message: 'Only platform/ talks to Capacitor.' },
        { group: ['../../*'], message: 'Import across folders with the @/ alias.' },
      ],
    },
  ],
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Requests go through the platform HTTP port.' },
    { name: 'localStorage', message: 'Storage goes through the local store.' },
    { name: 'navigator', message: 'Use a platform port.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Storage goes through the local store.' },
    { object: 'window', property: 'fetch', message: 'Requests go through the platform HTTP port.' },
    {
      object: 'window',
      property: 'open',
      message: 'Outside addresses go through the platform browser port.',
    },
    { object: 'window', property: 'navigator', message: 'Use a platform port.' },
  ],
};

/**
 * `ignores` must stay alone in its object: beside other keys it would limit just that entry
 * instead of excluding the folders everywhere. The TypeScript parser sits under `parserOptions` so
 * that the Vue parser still reads the file and hands it the script part.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'site/data/**', '.tmp/**', 'test-results/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, __BUILD_SETTINGS__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Screen file names are the system's template ids (login-view, newsfeed, stream ...).
      'vue/multi-word-component-names': 'off',
      // Prettier lays out templates; the plugin's layout rules would fight it.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // Site HTML is shown by one component only, which renders the sanitizer's output.
      'vue/no-v-html': 'error',
    },
  },
  { files: ['shell/**/*.{ts,vue}', 'components/**/*.{ts,vue}'], rules: layerRules },
  {
    files: ['site/**/*.js', 'scripts/**/*.js', 'tests/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
