// The layers of src/ and who may import whom. Every folder is an element; the allowed edges form a
// graph without cycles, so a folder-level import cycle (type imports included) fails the lint.
import boundaries from 'eslint-plugin-boundaries';

/** Folder → the folders it may import, besides itself. */
const layers = {
  // Composition root: the only code that knows every subsystem.
  root: ['*'],
  sw: ['audio-engine', 'platform', 'lib'],
  // Subsystems.
  dashboard: ['search', 'core'],
  search: ['core'],
  'audio-player': [
    'audio-artwork',
    'audio-service',
    'audio-playlist',
    'audio-engine',
    'ringtone',
    'core',
  ],
  // What outlives a player screen while its audio plays on: the bar, the kept points.
  'audio-now-playing': ['audio-player', 'audio-service', 'audio-playlist', 'core'],
  ringtone: ['audio-service', 'audio-playlist', 'core'],
  'audio-artwork': ['audio-service', 'audio-playlist', 'core'],
  'audio-service': ['audio-playlist', 'audio-engine', 'platform', 'lib'],
  'audio-playlist': ['audio-engine', 'app-config', 'platform', 'lib'],
  'audio-engine': ['platform', 'lib'],
  web: ['core'],
  about: ['core'],
  rating: ['core'],
  ads: ['adcontrol', 'core'],
  adcontrol: ['core'],
  reporting: ['core'],
  // Shared core, in its own order.
  'app-navigation': ['app-context', 'app-theme', 'app-config', 'platform', 'lib'],
  'app-context': ['app-config', 'platform', 'lib'],
  'app-theme': ['app-config', 'platform', 'lib'],
  'app-config': ['lib'],
  // The bottom: nothing of the app (lib's helpers are not the app's).
  platform: ['lib'],
  lib: [],
};
const core = ['app-navigation', 'app-context', 'app-theme', 'app-config', 'platform', 'lib'];
const allTypes = Object.keys(layers);

/** Build-time modules: they check app.json and pull in zod. */
const validatorFiles = [
  'src/app/config/appConfigSchema.ts',
  'src/app/config/validateAppConfig.ts',
  'src/app/config/zodIssueProblems.ts',
  'src/app/config/crossCheckAppConfig.ts',
];

const elements = [
  { type: 'testing', pattern: 'src/**/testing', partialMatch: false },
  { type: 'root', pattern: 'src/root', partialMatch: false },
  { type: 'sw', pattern: 'src/sw', partialMatch: false },
  { type: 'search', pattern: 'src/dashboard/search', partialMatch: false },
  { type: 'dashboard', pattern: 'src/dashboard', partialMatch: false },
  { type: 'ringtone', pattern: 'src/audio/ringtone', partialMatch: false },
  { type: 'audio-now-playing', pattern: 'src/audio/nowPlaying', partialMatch: false },
  ...['engine', 'playlist', 'service', 'artwork', 'player'].map((name) => ({
    type: `audio-${name}`,
    pattern: `src/audio/${name}`,
    partialMatch: false,
  })),
  ...['web', 'about', 'rating', 'ads', 'adcontrol', 'reporting', 'platform', 'lib'].map((name) => ({
    type: name,
    pattern: `src/${name}`,
    partialMatch: false,
  })),
  ...['config', 'context', 'navigation', 'theme'].map((name) => ({
    type: `app-${name}`,
    pattern: `src/app/${name}`,
    partialMatch: false,
  })),
];

const expand = (allowed) => [
  ...new Set(
    allowed.flatMap((name) => (name === 'core' ? core : name === '*' ? allTypes : [name])),
  ),
];

const validatorImports = {
  group: [
    'zod',
    'zod/*',
    ...validatorFiles.map((file) => `**/${file.split('/').pop().replace(/\.ts$/, '')}*`),
  ],
  message: 'The configuration validator runs at build time only.',
};

const audioServiceImports = [
  {
    group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'],
    message: 'The audio service and engine never touch the UI.',
  },
  {
    group: ['**/audio/player/**', '**/dashboard/**', '**/app/navigation/**'],
    message: 'The audio service and engine import no screen code.',
  },
];

export const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': elements,
      'boundaries/files': [{ pattern: 'src/**/*.test.{ts,tsx}', category: 'test' }],
      // The entry point sits above everything; the test set-up file is no part of the app.
      'boundaries/ignore': ['src/main.tsx', 'src/testSetup.ts'],
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...Object.entries(layers).map(([from, allowed]) => ({
              from: { element: { type: from } },
              allow: { to: { element: { types: [from, ...expand(allowed)] } } },
            })),
            // Tests and test helpers may use whatever they drive, and each other.
            {
              from: { file: { categories: 'test' } },
              allow: { to: { element: { types: [...allTypes, 'testing'] } } },
            },
            {
              from: { element: { type: 'testing' } },
              allow: { to: { element: { types: [...allTypes, 'testing'] } } },
            },
          ],
        },
      ],
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // The build validates app.json; the app gets the checked data and never loads the validator.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...validatorFiles, 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [validatorImports] }] },
  },
  {
    // The audio service and engine run apart from the screens.
    files: ['src/audio/service/**/*.{ts,tsx}', 'src/audio/engine/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [validatorImports, ...audioServiceImports] }],
    },
  },
];
