// Lint: ESLint's recommended rules and typescript-eslint's recommended type-checked set for the
// TypeScript, ESLint's recommended rules with Node's globals for the .mjs scripts, the demo site
// and the benchmarks. Each rule turned off or tuned below says why.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-app/',
      'sdk/dist/',
      'android/',
      'ios/',
      'public/',
      'test-results/',
      'playwright-report/',
      '.cache/',
      'scripts/*.d.mts',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      // `_name` marks a parameter a callback's signature has but this one does not use.
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The demo site's scripts run in the browser.
    files: ['site/public/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Functions that the check and the benchmarks hand to the browser to run in a page.
    files: ['scripts/check-page.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // `_name` marks a parameter a callback's signature has but this one does not use.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // Each feature's slice of the layout state is an interface that the composed state extends;
      // a feature with no fields of its own yet still names its slice.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // The in-memory devices answer at once; their port methods stay async so that a throw
    // reaches the caller as a rejection, as a device's failure does.
    files: ['src/platform/simulator/ports/**/*.ts', 'src/platform/preview/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // Tests: fakes implement async ports without awaiting; mocked methods are passed to
    // expect() unbound; answers of the site and of pages are JSON whose shape the assertions
    // check, and their fields are printed into the texts compared whatever their type; page
    // functions reach the browser as source text.
    files: ['test/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/no-implied-eval': 'off',
      // Capacitor's plugins fail with plain objects ({ message, code }); the fakes fail the same way.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
);
