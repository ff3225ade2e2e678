// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Layers of the app, lowest first. A folder may import only from its own layer and the layers
 * below it. From the shell up is the screen layer: the shell (root, routes, start-up, device glue),
 * the shared building blocks, the dialogs, and the feature folders of the screens on top.
 */
const LAYERS = [
  ['platform'],
  ['database'],
  ['sync'],
  ['domain'],
  ['shell'],
  ['ui'],
  ['dialogs'],
  ['machines', 'logistics', 'entry', 'home', 'settings', 'archive'],
];

/** The first layer of the screen layer, which reaches the data layers only through the domain. */
const FIRST_SCREEN_LAYER = LAYERS.findIndex((folders) => folders.includes('shell'));

/** Tests and their helpers may start the demo server; the app itself never contains it. */
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.spec.ts', 'src/**/*.node.ts', 'src/**/testing/**'];

/** The shell's wiring builds the data layers, so it is the one screen-layer folder that may import all of them. */
const SHELL_WIRING = ['src/app/shell/app-module/**/*.ts'];

/**
 * The composition root names what sits above the shell: the route table loads the screens (and the
 * resolvers beside them), the root providers register the dialogs' loaders and host, and the development
 * build's test driver routes the dialogs' test page.
 */
const SHELL_COMPOSITION = ['src/app/shell/app.routes.ts', 'src/app/shell/app.config.ts', 'src/app/shell/test-driver/**/*.ts'];

/** The data stack is the shell's to open; screens ask the data service or `ServerClients`. */
const DATA_STACK = {
  group: ['**/shell/app-module', '**/shell/app-module/**'],
  message: 'Screens reach the data layers through the "DataService" token or ServerClients, never through the data stack.',
};

/**
 * What screens may use of the layers below the domain: the coded values they pass to the data
 * service, the plain text of an e-mail body, the app-wide streams and sync models, and the
 * clients and reporter the screens name.
 */
const SCREEN_ALLOWED_BELOW_DOMAIN = [
  'database/coded-values',
  'database/html-to-text',
  'sync/app-events',
  'sync/sync-kind',
  'sync/progress-state',
  'sync/sync.model',
  'sync/archive-document.model',
  'sync/http/clients/activity.service',
  'sync/http/clients/activity.model',
  'sync/http/clients/activity-filter.model',
  'sync/http/clients/customer.service',
  'sync/http/clients/vm-machine.service',
  'sync/reports/web-hook.service',
  'sync/version/version.service',
];

const DEMO_SERVER = {
  group: ['**/demo-server', '**/demo-server/**'],
  message: 'The app must not import the demo server; only tests start it.',
};

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const SCREEN_DATA_LAYERS = {
  // Any import path through database/ or sync/, unless it names one of the allowed modules.
  regex: `(^|/)(?!(${SCREEN_ALLOWED_BELOW_DOMAIN.map(escapeRegex).join('|')})(/|$))(database|sync)/`,
  message: 'Screens reach data through the "DataService" token; of database/ and sync/ only the coded values, app events and named clients.',
};

/**
 * A path segment naming one of `folders`, as a regular expression source for `import()` checks;
 * selectors end a regular expression at its first "/", so the slash is written as \\x2F.
 */
const segmentOf = (folders) => `(^|\\x2F)(${folders.join('|')})(\\x2F|$)`;

/** The import rules of one layer, for its app files or its test files. */
function layerRules(folders, index, { tests, screens, composition = false }) {
  const above = composition ? [] : LAYERS.slice(index + 1).flat();
  const patterns = [];
  if (above.length > 0) {
    patterns.push({
      group: above.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]),
      message: `The ${folders.join('/')} layer must not import from a layer above it.`,
    });
  }
  if (!tests) patterns.push(DEMO_SERVER);
  if (screens) patterns.push(SCREEN_DATA_LAYERS);
  if (screens && !tests && index > FIRST_SCREEN_LAYER) patterns.push(DATA_STACK);
  const forbiddenDynamic = [...above, ...(tests ? [] : ['demo-server'])];
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax':
      forbiddenDynamic.length === 0
        ? 'off'
        : [
            'error',
            {
              selector: `ImportExpression[source.value=/${segmentOf(forbiddenDynamic)}/]`,
              message: `The ${folders.join('/')} layer must not load a layer above it (or the demo server) with import().`,
            },
          ],
  };
}

/** A folder's tests and test helpers. */
const testFilesOf = (dir) => ['*.test.ts', '*.spec.ts', '*.node.ts', 'testing/**/*.ts'].map((tail) => `${dir}/**/${tail}`);

/**
 * Per layer, one block for its app files and one for its tests; the shell's wiring follows last,
 * so that its blocks win for its files.
 */
function layerBoundaries() {
  const blocks = LAYERS.flatMap((folders, index) => {
    const screens = index >= FIRST_SCREEN_LAYER;
    const dirs = folders.map((folder) => `src/app/${folder}`);
    return [
      { files: dirs.map((dir) => `${dir}/**/*.ts`), ignores: TEST_FILES, rules: layerRules(folders, index, { tests: false, screens }) },
      { files: dirs.flatMap(testFilesOf), rules: layerRules(folders, index, { tests: true, screens }) },
    ];
  });
  const shell = FIRST_SCREEN_LAYER;
  return [
    ...blocks,
    { files: SHELL_COMPOSITION, ignores: TEST_FILES, rules: layerRules(LAYERS[shell], shell, { tests: false, screens: true, composition: true }) },
    { files: SHELL_WIRING, ignores: TEST_FILES, rules: layerRules(LAYERS[shell], shell, { tests: false, screens: false }) },
    { files: testFilesOf('src/app/shell/app-module'), rules: layerRules(LAYERS[shell], shell, { tests: true, screens: false }) },
  ];
}

export default tseslint.config(
  {
    // Of the Android project only its manifest test is ours; the rest is Capacitor's template and output.
    ignores: ['dist/**', 'node_modules/**', 'out-tsc/**', '.angular/**', 'android/**/*', '!android/*.test.ts'],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  ...layerBoundaries(),
);
