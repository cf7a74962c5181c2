import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's folders from the ground floor up: each one imports only the folders before it. What
// sits above them all (main.ts, startup.ts, the unit tests' helpers in testing/) may import any.
const LAYERS = ['utils', 'localization', 'config', 'platform', 'layouts', 'framework', 'data', 'appServices', 'components', 'views'];
const TOP = ['testing', 'main', 'startup'];

const shellOnlyInPlatform = { group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*'], message: 'Reach the shell through @/platform.' };

/** The import patterns a folder may not use: every folder above it, by alias or by a relative climb. */
function upwardImports(folder) {
  const above = [...LAYERS.slice(LAYERS.indexOf(folder) + 1), ...TOP];
  return {
    regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|$)`,
    message: `An upward import: ${folder}/ imports only the folders below it (see ARCHITECTURE.md).`,
  };
}

// Above data/, the service is called only through callService, which sends each method as its table says.
const serviceThroughTable = {
  regex: '^(@/|(\\.\\./)+)data/services$',
  importNames: ['Services', 'CallGET', 'CallPOST'],
  message: 'Call the service through callService (appServices/serviceCall.ts) and the method table (see ARCHITECTURE.md).',
};

/** The patterns a folder may not import: the shell (but in platform/), the floors above it, and the raw service above data/. */
function refusedImports(folder) {
  const patterns = folder === 'platform' ? [upwardImports(folder)] : [shellOnlyInPlatform, upwardImports(folder)];
  if (LAYERS.indexOf(folder) > LAYERS.indexOf('data')) patterns.push(serviceThroughTable);
  return patterns;
}

/** One block per folder, as a later block's rule replaces an earlier one's. Tests may reach what they drive. */
const layerBlocks = LAYERS.map((folder) => ({
  files: [`src/${folder}/**/*.{ts,vue}`],
  ignores: ['src/**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', { patterns: refusedImports(folder) }],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Server markup is shown only through the one sanitizing component.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/require-default-prop': 'off',
      // A view binds its view model's refs (`v-model="model.name.value"`): the model is shared state by design.
      'vue/no-mutating-props': 'off',
      // Widget, prop and parameter names are the server's and the app's own spellings.
      'vue/prop-name-casing': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // Only the platform layer talks to the shell.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [shellOnlyInPlatform] }],
    },
  },
  ...layerBlocks,
  {
    // The one place that sends a method by its verb.
    files: ['src/appServices/serviceCall.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shellOnlyInPlatform, upwardImports('appServices')] }] },
  },
  {
    files: ['src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
);
