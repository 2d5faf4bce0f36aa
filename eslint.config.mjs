// ESLint over the app, the demo store, the e2e journeys, the scripts and the benchmarks.
// `npm run lint` (or `npm test -- lint`) runs it with `prettier --check` and the type checks.
// A rule that does not fit this code base is switched off here, with a one-word reason; comments
// in the code cannot switch rules off (noInlineConfig).
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Angular's TypeScript rules, with the selector prefix of the app (`app`) or the reference app (`ref`). */
const angularTs = (prefix) => ({
  extends: [angular.configs.tsRecommended],
  languageOptions: { globals: globals.browser },
  processor: angular.createProcessor(),
  rules: {
    '@angular-eslint/component-selector': [
      'error',
      { type: 'element', prefix, style: 'kebab-case' },
    ],
    '@angular-eslint/directive-selector': [
      'error',
      { type: 'attribute', prefix, style: 'camelCase' },
    ],
  },
});

// What may be eager: whatever the first chunk imports statically, the browser fetches before the
// first screen, so these imports are refused where they would land there. A rule's options replace
// those of an earlier block, so each block below repeats the ones before it.

/** Everywhere in the app. */
const appImports = {
  paths: [
    {
      name: '@ionic/angular',
      allowTypeImports: true,
      message: 'Its root entry carries every kit component: import each from its own entry.',
    },
  ],
  patterns: [
    {
      group: ['@ionic/angular/ion-tabs'],
      message: 'Its file imports every kit component: the tab screen keeps its own container.',
    },
    {
      group: [
        '@capacitor/*',
        '!@capacitor/core',
        '@capacitor-firebase/*',
        '@capacitor-mlkit/*',
        '@aparajita/*',
        '@awesome-cordova-plugins/*',
        '@capgo/*',
        'capacitor-native-settings',
      ],
      allowTypeImports: true,
      message: "A device plugin is imported inside its port's device class (await import(…)).",
    },
  ],
};

/** The shell's own files and the core/ files the start-up imports. */
const startUpImports = {
  paths: appImports.paths,
  patterns: [
    ...appImports.patterns,
    {
      group: [
        '@ionic/angular/alert-controller',
        '@ionic/angular/toast-controller',
        '@ionic/angular/modal-controller',
      ],
      allowTypeImports: true,
      message: 'Overlays load with their first use: import the controller when it is needed.',
    },
  ],
};

/** The core/ files the start-up imports: no UI package at all. */
const startUpCoreImports = {
  paths: startUpImports.paths,
  patterns: [
    ...startUpImports.patterns,
    {
      group: [
        '@ionic/angular/ion-*',
        'ionicons',
        'ionicons/*',
        '@angular/forms',
        'swiper',
        'swiper/*',
        'leaflet',
      ],
      allowTypeImports: true,
      message: 'A start-up file stays free of UI packages: they would join the first chunk.',
    },
  ],
};

/** The device-info port: its plugin is allowed, the rest of the start-up's rules hold. */
const startUpCoreUiOnly = {
  paths: startUpCoreImports.paths,
  patterns: startUpCoreImports.patterns.filter((p) => !p.group.includes('@capacitor/*')),
};

/** The shell's start-up code: the screens' helpers of core/ are for screens. */
const shellImports = {
  paths: startUpImports.paths,
  patterns: [
    ...startUpImports.patterns,
    {
      group: ['**/core/ui/*', '**/core/forms/*', '**/core/dialogs/*', '**/core/screen/*'],
      message: "For screens: the shell's start-up code would carry it into the first chunk.",
    },
  ],
};

const START_UP_CORE = [
  'src/app/core/{api,config,settings,storage,platform,network,navigation,loader}/**/*.ts',
  'src/app/core/logging.ts',
];
const TESTS = ['src/**/*.test.ts', 'src/**/*.testing.ts'];

/** An overlay controller injected at start-up puts the overlay's components in the first chunk. */
const noEagerOverlays = [
  'error',
  {
    selector:
      "CallExpression[callee.name='inject'] > Identifier.arguments[name=/^(Alert|Toast|Modal)Controller$/]",
    message: 'Overlays load with their first use: inject the controller when it is needed.',
  },
  {
    selector:
      "MethodDefinition[kind='constructor'] Identifier[name=/^(Alert|Toast|Modal)Controller$/]",
    message: 'Overlays load with their first use: inject the controller when it is needed.',
  },
];

export default defineConfig(
  globalIgnores([
    '**/node_modules/',
    'dist/',
    '.angular/',
    'android/',
    'ios/',
    '.data/',
    'bench/out/',
    'coverage/',
    'playwright-report/',
    'reports/',
    'test-results/',
  ]),
  { linterOptions: { noInlineConfig: true } },
  {
    files: ['**/*.{ts,mjs,js}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: {
      // A leading underscore marks a parameter a stub takes only for its position.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.ts'], ...angularTs('app') },
  {
    files: ['src/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', appImports] },
  },
  {
    files: ['src/app/shell/*.ts'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', shellImports],
      'no-restricted-syntax': noEagerOverlays,
    },
  },
  {
    files: START_UP_CORE,
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', startUpCoreImports],
      'no-restricted-syntax': noEagerOverlays,
    },
  },
  {
    // The plugin's browser implementation is the one the web build uses.
    files: ['src/app/core/platform/device-info.port.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', startUpCoreUiOnly] },
  },
  {
    // The tab container stands in for the kit's own: the kit's elements find it by its name.
    files: ['src/app/shell/tabs/tab-set.component.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    // Patches on the kit's own form controls match them by their element names.
    files: ['src/app/core/forms/kit-fields.ts'],
    rules: { '@angular-eslint/directive-selector': 'off' },
  },
  {
    // The screens' attribute names (`close-icon`, `product-spec`, …) are kebab-case: aliased.
    files: ['src/**/*.ts'],
    rules: { '@angular-eslint/no-input-rename': 'off' },
  },
  {
    // Names the system gives: `hideOnscroll`, the cart entry's `change`, the address card's `onEdit`…
    files: [
      'src/app/catalog/components/hide-onscroll.directive.ts',
      'src/app/cart/shopping-cart-item/shopping-cart-item.component.ts',
      'src/app/addresses/address-card/address-card.component.ts',
      'src/app/cart/item-list/item-list.component.ts',
    ],
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
    },
  },
  {
    // Event names the system gives in kebab-case (`remove-gift`, `on-next`): aliased.
    files: [
      'src/app/checkout/order-summary-card/order-summary-card.component.ts',
      'src/app/checkout/cart-footer/cart-footer.component.ts',
      'src/app/orders/order-card/order-card.component.ts',
    ],
    rules: {
      '@angular-eslint/no-output-rename': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
    },
  },
  { files: ['bench/reference/**/*.ts'], ...angularTs('ref') },
  {
    files: ['src/**/*.html', 'bench/reference/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: ['demo-store/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', '*.{ts,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    // The benchmarks run on Node and hand functions to the browser page they drive.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
