import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, top to bottom: ui, routes and local_packages; bloc, toolkit and themes;
// repositories, services and injection; models, helpers, platform and config. An import may
// point down, never up; toolkit/ knows nothing of the app (it reaches the browser only through
// platform/), and nothing in src/ imports the simulator.
const views = ['ui', 'routes', 'local_packages'];
const middle = ['bloc', 'toolkit', 'themes'];
const data = ['repositories', 'services', 'injection'];
const appBelowPlatform = ['models', 'helpers', 'config'];

/** A pattern refusing relative imports of the given top-level folders (or files) of src/. */
function folders(names, message, except = '') {
  return {
    regex: `^\\.{1,2}/(\\.\\./)*(${names.join('|')})(/${except}|$)`,
    message,
  };
}

const noSimulator = {
  regex: '^\\.{1,2}/(\\.\\./)*simulator(/|$)',
  message: 'src/ never imports the simulator; tests reach it through test/servers.ts.',
};
const upward = 'imports point down the layers: nothing below ui/ imports ui/, routes/ or local_packages/.';

function layer(forbidden, message = upward, extra = []) {
  return {
    'no-restricted-imports': [
      'error',
      { patterns: [noSimulator, ...(forbidden.length ? [folders(forbidden, message)] : []), ...extra] },
    ],
  };
}

const bottom = [...views, ...middle, ...data];

// The rooms of ui/, top to bottom: the app shell; the fleet screens; the alert, trip, filter and
// account screens; the single screens; the map pieces; the shared widgets. A room imports only the
// rooms below it, never one above or beside it, so no two rooms import each other and maps/ and
// shared_widgets/ import no screen. Where a lower room needs a higher room's screen, the screen is
// opened by route name or handed in (as the app hands the Filters buttons their filter screens).
const uiFloors = [
  ['app'],
  ['dashboard'],
  ['setting'],
  ['alerts', 'auth', 'contact', 'landing', 'splash', 'tips'],
  ['maps'],
  ['shared_widgets'],
];

/** The import rules of one ui/ room, for its files `depth` folders below ui/ (1: the room's own). */
function uiRoomRules(room, depth) {
  const floor = uiFloors.findIndex((names) => names.includes(room));
  const refused = uiFloors
    .slice(0, floor + 1)
    .flat()
    .filter((name) => name !== room);
  const message = `inside ui/, imports point down the rooms (${uiFloors
    .map((names) => names.join(' '))
    .join(' > ')}): ${room}/ imports none of ${refused.join(', ')}.`;
  return {
    files: [`src/ui/${room}/${'*/'.repeat(depth - 1)}*`],
    rules: layer([], upward, [
      { regex: `^(\\.\\./){${depth}}(${refused.join('|')})(/|$)`, message },
      { regex: `^(\\.\\./){${depth + 1}}ui/(${refused.join('|')})(/|$)`, message },
    ]),
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'reports', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.node.json', './tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  // Globals: the browser for the app, the service worker for sw.ts, Node (and the browser, for
  // code handed to a page) for the tests; Node alone for the simulator, scripts and tool settings.
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  { files: ['src/sw.ts'], languageOptions: { globals: globals.serviceworker } },
  {
    files: ['src/**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'scripts/bench/**', 'scripts/assets/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.vitest } },
  },
  {
    files: ['simulator/**', 'scripts/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.vitest } },
  },

  // The layers.
  { files: ['src/ui/**', 'src/routes/**', 'src/main.tsx'], rules: layer([]) },
  ...uiFloors.flat().flatMap((room) => [1, 2, 3].map((depth) => uiRoomRules(room, depth))),
  {
    files: ['src/local_packages/**'],
    rules: layer(
      ['ui', 'routes', 'injection', 'bloc', 'repositories', 'services', 'models'],
      'local_packages/ are widgets of their own: they use toolkit/, themes/, helpers/ and platform/ only.',
    ),
  },
  {
    // The rule switch keeps the mute record of its own rule through UserRepository.
    files: ['src/local_packages/ruvano_switch/**'],
    rules: layer(
      ['ui', 'routes', 'injection', 'bloc', 'services', 'models'],
      'local_packages/ are widgets of their own: they use toolkit/, themes/, helpers/ and platform/ only.',
      [
        folders(
          ['repositories'],
          'the rule switch reaches repositories/ only for UserRepository.',
          '(?!userRepository$)',
        ),
      ],
    ),
  },
  { files: ['src/bloc/**', 'src/themes/**'], rules: layer(views) },
  {
    files: ['src/toolkit/**'],
    rules: layer(
      [...views, 'bloc', 'themes', ...data, ...appBelowPlatform],
      'toolkit/ imports no app code: only its own modules and platform/.',
    ),
  },
  {
    files: ['src/repositories/**', 'src/services/**', 'src/injection/**'],
    rules: layer([...views, ...middle]),
  },
  {
    files: ['src/sw.ts'],
    rules: layer([...views, 'toolkit'], 'sw.ts has no views: it never imports ui/ or toolkit/.'),
  },
  { files: ['src/platform/**', 'src/config.ts'], rules: layer(bottom) },
  {
    files: ['src/models/**', 'src/helpers/**'],
    rules: layer(
      [...bottom, 'platform'],
      'models/ and helpers/ import no repositories, platform or higher layers.',
    ),
  },
  {
    // The rule-type table of the rules model names the theme's image paths.
    files: ['src/models/rules.ts', 'src/models/rules.test.ts'],
    rules: layer(
      [...views, 'bloc', 'toolkit', ...data, 'platform'],
      'models/ and helpers/ import no repositories, platform or higher layers.',
      [
        folders(
          ['themes'],
          'the rules model reaches themes/ only for its image paths.',
          '(?!imagesDefinition$)',
        ),
      ],
    ),
  },

  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
