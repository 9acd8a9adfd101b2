// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Ionic's Angular package is one module that defines every element it wraps, so each would be
// in the first load: components use the one-element wrappers of src/app/ionic instead.
const IONIC_ANGULAR = ['@ionic/angular', '@ionic/angular/standalone'].map((name) => ({
  name,
  message: 'Import the wrappers of src/app/ionic.',
}));
// Ionic itself stays behind those wrappers.
const IONIC_INSIDE = {
  paths: [{ name: '@ionic/angular/common', message: 'Only src/app/ionic may use Ionic itself.' }],
  patterns: [
    {
      group: ['@ionic/core', '@ionic/core/*'],
      message: 'Only src/app/ionic may use Ionic itself.',
    },
  ],
};
// The icon library's element and `addIcons` bring a second copy of the element runtime: icons are
// drawn by Ionic's build of the element and registered with src/app/ionic/add-icons.
const ICON_RUNTIME = ['ionicons', 'ionicons/components', 'ionicons/components/ion-icon.js'].map(
  (name) => ({
    name,
    message: 'Use ion-icon and addIcons of src/app/ionic; only ionicons/icons is for drawings.',
    allowTypeImports: true,
  }),
);
const DEVICE = {
  group: ['@capacitor/*', 'leaflet', 'leaflet.*', 'leaflet/*', 'chart.js', 'chart.js/*'],
  message: 'Only src/app/platform may use Capacitor, Leaflet or Chart.js.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'server/dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The shell is declared in AppModule, which wires the app-wide services.
    files: ['src/app/app.component.ts'],
    rules: { '@angular-eslint/prefer-standalone': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'common/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The store is the only code that opens SQLite.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/store/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'better-sqlite3', message: 'Only server/src/store may use SQLite.' },
            ...IONIC_ANGULAR,
          ],
        },
      ],
    },
  },
  {
    // Promises that nobody awaits hide failures; type information finds them.
    files: ['src/**/*.ts', 'server/**/*.ts', 'common/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: {
        tsconfigRootDir: __dirname,
        project: [
          './tsconfig.app.json',
          './tsconfig.spec.json',
          './server/tsconfig.check.json',
          './common/tsconfig.json',
          './e2e/tsconfig.json',
        ],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Device plugins, the map and the chart stay behind the platform layer, Ionic behind its
    // wrappers.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**', 'src/app/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...IONIC_ANGULAR, ...IONIC_INSIDE.paths, ...ICON_RUNTIME],
          patterns: [DEVICE, ...IONIC_INSIDE.patterns],
        },
      ],
    },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...IONIC_ANGULAR, ...IONIC_INSIDE.paths, ...ICON_RUNTIME],
          patterns: IONIC_INSIDE.patterns,
        },
      ],
    },
  },
  {
    // Ionic's wrappers keep its selectors, and type each element's properties as Ionic does: an
    // interface of the same name as the class, filled in at run time from the element's list.
    files: ['src/app/ionic/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...IONIC_ANGULAR, ...ICON_RUNTIME], patterns: [DEVICE] },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'ion', style: 'kebab-case' },
      ],
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.ts', 'common/**/*.ts', 'server/**/*.ts'],
    ignores: ['server/src/**'],
    rules: { 'no-restricted-imports': ['error', { paths: IONIC_ANGULAR }] },
  },
  {
    files: ['server/src/store/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: IONIC_ANGULAR }] },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
