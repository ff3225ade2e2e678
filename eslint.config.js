// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Layers of the app, lowest first. A folder may import only from its own layer and the layers
 * below it; the screen folders share the top layer but never import the data layers' internals upward.
 */
const LAYERS = [
  ['platform'],
  ['database'],
  ['sync'],
  ['domain'],
  ['shell', 'dialogs', 'machines', 'logistics'],
];

/** One `no-restricted-imports` block per layer, forbidding every folder above it. */
function layerBoundaries() {
  return LAYERS.slice(0, -1).map((folders, index) => {
    const above = LAYERS.slice(index + 1).flat();
    return {
      files: folders.map((folder) => `src/app/${folder}/**/*.ts`),
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: above.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]),
                message: `The ${folders.join('/')} layer must not import from a layer above it.`,
              },
            ],
          },
        ],
      },
    };
  });
}

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'out-tsc/**', '.angular/**', 'android/**'],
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
