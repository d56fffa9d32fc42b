/*
 * Builds the lint configuration as an ordered list in which a later entry overrides an earlier one
 * for the files both match. The recommended and strict type-checked sets come first, then the
 * project's own options, then entries for groups of files. The two lists built at the top feed
 * those entries: one turns names of browser globals into bans that point to the Platform object,
 * the other turns two syntax paths into bans on module-level let. The import rules between folders
 * come from eslint.layers.js and are spread in near the end.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layerRules } from './eslint.layers.js';

// App code reaches browser facilities only through src/platform/ (tests and the engine excepted).
const platformGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'indexedDB',
  'caches',
  'queueMicrotask',
  'MessageChannel',
  'BroadcastChannel',
  'requestIdleCallback',
  'matchMedia',
  'location',
  'history',
  'crypto',
  'Worker',
  'Audio',
].map((name) => ({ name, message: 'Use the Platform object from src/platform/.' }));

// What the app does lives in objects the composition root makes and hands down, not in a module:
// an exception says where it is made why it must be module-wide.
const moduleStateRules = [
  'Program > VariableDeclaration',
  'Program > ExportNamedDeclaration > VariableDeclaration',
].map((path) => ({
  selector: `${path}[kind="let"]`,
  message: 'No module-level let: keep the state in an object the composition root makes.',
}));

/**
 * Order matters here. ESLint replaces a rule's options when a later entry sets the same rule and
 * does not merge them, so every entry that sets no-restricted-syntax has to spread
 * moduleStateRules itself. That is why src/main.tsx, which the platform entry leaves out, has its
 * own entry with just the let ban. Type-checked rules need type information from a TypeScript
 * project, so they are switched off again for plain JavaScript files. Prettier's entry stays last
 * so that it can turn off formatting rules set by anything before it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'coverage',
      'apps/*/assets',
      'e2e/results',
      'bench/results',
      '.scratch',
      'reports/mutation*',
      '.stryker-tmp*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      // The engine's files that make media elements and fetch whole files into the cache.
      'src/audio/engine/webAudioEngine.ts',
      'src/audio/engine/audioCache.ts',
      'src/main.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/sw/**',
    ],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use platform.random.' },
        { object: 'Date', property: 'now', message: 'Use platform.clock.' },
      ],
      // Reaching the page through an element is the same escape as the globals above.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^(ownerDocument|defaultView|getRootNode)$/]',
          message: 'Use the Platform object from src/platform/.',
        },
        ...moduleStateRules,
      ],
    },
  },
  {
    files: ['src/main.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...moduleStateRules] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'src/**/testing/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.{js,mjs}', 'e2e/**', 'bench/**', 'scripts/**', 'build/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  ...layerRules,
  prettier,
);
