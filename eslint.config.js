import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { builtinModules } from 'node:module';

const nodeModules = [...builtinModules, ...builtinModules.map((m) => `node:${m}`)];
const toolingOnly = ['**/dev/**', '**/e2e/**', '**/src/test/**', '**/test/**'];

/** A folder of the page as relative imports reach it from any depth (and by its path when nested). */
const folder = (path) => [
  ...(path.includes('/') ? [`**/${path}/**`] : []),
  ...[1, 2, 3, 4, 5].map((depth) => `${'../'.repeat(depth)}${path.split('/').pop()}/**`),
];

const features = ['pages', 'planning', 'chat', 'room'];
const rootOnly = {
  group: folder('app'),
  message: 'Only the root composes the app: features and base services never import it.',
};
const belowFeatures = {
  group: features.flatMap(folder),
  message: 'Base services and the kit stand below the features and import none of them.',
};
const meetingScreens = {
  group: ['room/stage', 'room/moderation', 'room/meeting'].flatMap(folder),
  message: 'The meeting engine imports no screen or feature code: give it a port or an event instead.',
};
const meetingPage = {
  group: folder('room/meeting'),
  message: 'The stage and moderation sit below the meeting page that composes them.',
};

/** One lint block per layer: its folders under the page and what they may not import. */
const layers = (table) =>
  table.map(([folders, rules]) => ({
    files: folders.map((name) => `src/renderer/${name}/**/*.{ts,tsx}`),
    rules: { 'no-restricted-imports': pageImports(...rules) },
  }));

/** The page's import rules, with a layer's own restriction on top. */
function pageImports(...layers) {
  return [
    'error',
    {
      paths: [...nodeModules, 'electron'].map((name) => ({
        name,
        message: 'The page runs in the browser: no Node modules or shell APIs.',
      })),
      patterns: [
        { group: ['**/main/**', '**/bridge/**'], message: 'The page never imports the desktop process.' },
        { group: toolingOnly, message: 'Product code never imports tooling or test helpers.' },
        ...layers,
      ],
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist/**', 'reports/**', 'bench-results/**', 'e2e/artifacts/**', 'node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/renderer/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': pageImports(),
    },
  },
  // The page reads top-down: app (the root) composes the features; the features build on base
  // and the kit, which import no feature. Inside the meeting, room/meeting composes the stage and
  // moderation, which build on the engine; the engine reaches features only through its ports.
  ...layers([
    [features, [rootOnly]],
    [['room/engine'], [rootOnly, meetingScreens]],
    [
      ['room/stage', 'room/moderation'],
      [rootOnly, meetingPage],
    ],
    [
      ['base', 'ui-kit', 'design-system'],
      [rootOnly, belowFeatures],
    ],
  ]),
  {
    files: ['src/main/**/*.ts', 'src/bridge/**/*.ts', 'src/shared/**/*.ts'],
    languageOptions: { globals: globals.node },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/renderer/**'], message: 'The desktop process never imports the page.' },
            { group: toolingOnly, message: 'Product code never imports tooling or test helpers.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/shared/**/*.ts', 'config/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...nodeModules, 'electron'].map((name) => ({
            name,
            message: 'Shared constants and settings are read by the page too.',
          })),
          patterns: [
            { group: ['**/renderer/**', '**/main/**', ...toolingOnly], message: 'Shared code stands alone.' },
          ],
        },
      ],
    },
  },
  {
    // Tests may use test helpers and tooling.
    files: ['**/*.test.{ts,tsx}', '**/*.bench.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['dev/**', 'e2e/**', 'scripts/**', '*.config.{ts,js}', 'eslint.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
