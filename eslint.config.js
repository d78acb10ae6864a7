// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// ESLint accepts a promise as the configuration. The async wrapper is here because this CommonJS
// module loads the ES module of the layers plugin through import(), which has to be awaited.
module.exports = (async () => {
  const { default: layers } = await import('./scripts/lint/boundaries.mjs');
  return tseslint.config(
    {
      ignores: [
        'dist/**',
        '.generated/**',
        '.angular/**',
        'node_modules/**',
        'out-tsc/**',
        'test-results/**',
        'playwright-report/**',
        'sandbox/.data/**',
      ],
    },
    {
      files: ['**/*.ts'],
      extends: [
        eslint.configs.recommended,
        ...tseslint.configs.recommended,
        ...tseslint.configs.stylistic,
        ...angular.configs.tsRecommended,
      ],
      processor: angular.processInlineTemplates,
      plugins: { layers },
      rules: {
        'layers/boundaries': 'error',
        '@angular-eslint/component-class-suffix': 'off',
        '@angular-eslint/directive-class-suffix': 'off',
        '@angular-eslint/prefer-standalone': 'off',
        '@angular-eslint/prefer-inject': 'off',
        '@angular-eslint/no-output-native': 'off',
        '@angular-eslint/no-output-on-prefix': 'off',
        '@angular-eslint/component-selector': 'off',
        '@angular-eslint/directive-selector': 'off',
        '@typescript-eslint/no-unused-vars': [
          'error',
          { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
        ],
      },
    },
    {
      files: ['src/**/*.ts'],
      ignores: ['src/kit/**'],
      rules: {
        '@angular-eslint/component-selector': [
          'error',
          { type: 'element', prefix: ['app', 'page', 'krel'], style: 'kebab-case' },
        ],
      },
    },
    {
      // The gallery uses the kit as its users do: the kit's surface, Angular, the CDK and RxJS.
      files: ['e2e/gallery/**/*.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: '^(?!@kit$|@angular/|rxjs$|\\./)',
                message:
                  'The kit gallery imports only @kit, Angular, the CDK, RxJS and its own files.',
              },
            ],
          },
        ],
      },
    },
    {
      files: ['**/*.html'],
      extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
      rules: {
        // An icon button names itself: the directive sets its aria-label from the label service.
        '@angular-eslint/template/elements-content': ['error', { allowList: ['krelIconButton'] }],
      },
    },
    {
      files: ['scripts/**/*.{js,mjs}', 'eslint.config.js', 'sandbox/**/*.{js,mjs}'],
      languageOptions: {
        globals: {
          process: 'readonly',
          console: 'readonly',
          require: 'readonly',
          module: 'writable',
        },
      },
      extends: [eslint.configs.recommended],
      rules: { '@typescript-eslint/no-require-imports': 'off' },
    },
  );
})();
