import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const root = import.meta.dirname;
const AREAS = ['easysocial', 'blog', 'tamber'];
const VIEW_FOLDERS = ['components/*/templates/**', 'components/templates/**'];
const VIEWS = [...VIEW_FOLDERS, '**/*.vue'];
// An area's route rows and view list name its screens, so they sit with the views.
const SCREEN_LISTS = ['components/*/routes.ts', 'components/*/views.ts'];
const CONTROLLERS = ['components/*/controller/**'];
const SERVICES = ['components/*/service/**'];
const PORTS = ['platform/web', 'platform/native', 'platform/fake'];

// Dependencies point down: views → controllers → services → shell → platform. The rule reads the
// resolved file, so `@/` aliases, relative paths and `import()` are all held the same way.
const layerZones = [
  ...AREAS.map((area) => ({
    target: `components/${area}/**`,
    from: AREAS.filter((other) => other !== area).map((other) => `components/${other}/**`),
    message: 'Areas never import each other: move the shared piece down into shell/ or platform/.',
  })),
  {
    target: 'components/templates/**',
    from: AREAS.map((area) => `components/${area}/**`),
    message: "The shell's views know no area: move the shared piece down or let the area register it.",
  },
  {
    target: CONTROLLERS,
    from: [...VIEWS, ...SCREEN_LISTS],
    message: 'Controllers hold no view: move what both need into the controller or down into shell/.',
  },
  {
    target: SERVICES,
    from: [...VIEWS, ...SCREEN_LISTS, ...CONTROLLERS],
    message: 'Services sit below controllers and views.',
  },
  {
    target: VIEW_FOLDERS,
    from: SERVICES,
    message: 'A view binds to its controller, which calls the services.',
  },
  {
    // The app root and the route registration are the shell's only places that know the areas.
    target: ['shell/!(main|routes).ts', 'shell/*/**'],
    from: ['components/**'],
    message: 'The shell sits below the areas: move the piece into shell/, or let the area register it.',
  },
  {
    target: 'shell/main.ts',
    from: ['components/**'],
    except: [
      'components/*/routes.ts',
      'components/*/startup.ts',
      'components/*/prefetch/**',
      'components/templates/app-root.*',
    ],
    message: 'The app root knows the areas only by their registration.',
  },
  {
    target: 'shell/routes.ts',
    from: ['components/**'],
    except: ['components/templates/**'],
    message: "The shell's route rows name only the shell's own screens.",
  },
  {
    target: 'platform/**',
    from: ['shell/**', 'components/**'],
    message: 'platform/ imports nothing above it.',
  },
  ...PORTS.map((port) => ({
    target: `${port}/**`,
    from: [...PORTS.filter((other) => other !== port).map((other) => `${other}/**`), 'platform/index.*'],
    message: 'One implementation never imports another: shared helpers go to platform/shared.',
  })),
  {
    target: 'platform/shared/**',
    from: [...PORTS.map((port) => `${port}/**`), 'platform/index.*'],
    message: 'platform/shared serves the implementations and imports none of them.',
  },
];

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

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'site/data/**',
      '.tmp/**',
      'test-results/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
  },
  {
    // A promise nobody awaits hides its failure; one handed to a caller that ignores it does as well.
    files: ['**/*.ts', '**/*.vue', 'site/**/*.js'],
    // The bench's hello page is a stand-in for another app, outside the project's types.
    ignores: ['scripts/bench/baselines/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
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
    files: ['shell/**/*.{ts,vue}', 'components/**/*.{ts,vue}', 'platform/**/*.{ts,vue}'],
    // A test may reach any layer to set up what it checks.
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.vue', '.js', '.json'],
          tsconfig: { configFile: `${root}/tsconfig.json` },
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
      // An import the rule cannot resolve would pass the boundaries unseen.
      'import-x/no-unresolved': ['error', { ignore: ['\\?'] }],
    },
  },
  {
    files: ['site/**/*.js', 'scripts/**/*.js', 'tests/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Every bar is the shared screen header, plain elements drawn and wrapped alike, not the kit's header.
    // The layer patterns are repeated: a later block's options replace an earlier one's.
    files: ['shell/**/*.{ts,vue}', 'components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...layerRules['no-restricted-imports'][1],
          paths: [
            {
              name: '@ionic/vue',
              importNames: ['IonHeader', 'IonToolbar'],
              message: 'Use components/templates/screen-header.vue.',
            },
          ],
        },
      ],
    },
  },
);
