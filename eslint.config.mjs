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
