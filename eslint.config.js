import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: platform <- framework <- shell <- screens, tools, simulador <- registry <- main.
// Type imports may cross. A screen's folder imports the shell, the framework and its own files,
// never another screen's folder.
const MESSAGE = 'Imports flow one way: see the Layout of the house design.';
const areas = (...names) => `^@/(${names.join('|')})(/|$)`;
// Between areas, imports name the area ("@/shell/..."), so the rules below see every crossing.
const CLIMB = { regex: '^(\\.\\./)+(platform|framework|shell|screens|tools|simulador|registry|main)(/|$)', message: 'Import another area as "@/<area>/...".' };
const layer = (files, regex, ...more) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, allowTypeImports: true, message: MESSAGE }, CLIMB, ...more] }] },
});
const ABOVE_SHELL = ['screens', 'tools', 'simulador', 'registry', 'main'];
// The shell's rooms (lists/, markup/, session/) name the rest of the shell as "@/shell/...", so the
// rules below see every crossing between them.
const room = (files, regex) => layer(files, regex, { regex: '^\\.\\./', message: 'Import the rest of the shell as "@/shell/...".' });
const dirs = (path) =>
  readdirSync(new URL(path, import.meta.url), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
const screen_folders = [
  ...dirs('./src/screens/').flatMap((group) => (group === 'home' ? ['screens/home'] : dirs(`./src/screens/${group}/`).map((f) => `screens/${group}/${f}`))),
  ...dirs('./src/tools/').map((f) => `tools/${f}`),
];
const screen_rule = (folder) => {
  // Its own folder, and for the simulator's host screen the simulator it loads.
  const allowed = folder === 'tools/simulador' ? `${folder}|simulador` : folder;
  return {
    files: [`src/${folder}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: `^@/(?!(${allowed})(/|$))(screens|tools|simulador)(/|$)`, allowTypeImports: true, message: MESSAGE },
            { regex: areas('registry', 'main'), allowTypeImports: true, message: MESSAGE },
            // Up and down again is a sibling's folder.
            { regex: '^\\.\\./[^/]+/', allowTypeImports: true, message: MESSAGE },
            CLIMB,
          ],
        },
      ],
    },
  };
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-harness/', 'reports/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/config.js', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  layer(['src/platform/**'], areas('framework', 'shell', 'screens', 'tools', 'simulador', 'registry', 'main')),
  layer(['src/framework/**'], areas('shell', 'screens', 'tools', 'simulador', 'registry', 'main')),
  layer(['src/shell/**'], areas(...ABOVE_SHELL)),
  // The markup and the session import neither each other nor the lists.
  room(['src/shell/lists/**'], areas(...ABOVE_SHELL)),
  room(['src/shell/markup/**'], areas(...ABOVE_SHELL, 'shell/session', 'shell/lists')),
  room(['src/shell/session/**'], areas(...ABOVE_SHELL, 'shell/markup', 'shell/lists')),
  layer(['src/simulador/**'], areas('screens', 'tools', 'registry', 'main')),
  ...screen_folders.map(screen_rule),
  {
    files: ['dev-server/**', 'bench/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
