// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'out-tsc/',
      'test-results/',
      'playwright-report/',
      'src/config/build-config.generated.ts',
      'src/index.generated.html',
      'bench/blank/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // The package index names every overlay controller: imported anywhere in the app, it pulls
    // them all into the first chunk, and the modal and popover controllers are not provided.
    files: ['src/**/*.ts', 'e2e/harness/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                'Import each Ionic piece from its own entry point (@ionic/angular/ion-button) and open overlays through src/providers/overlays.',
            },
            // Their files import Ionic's common index, which keeps @angular/forms in the chunk.
            ...[
              '@ionic/angular/common',
              '@ionic/angular/ion-nav',
              '@ionic/angular/menu-controller',
            ].map((name) => ({
              name,
              allowTypeImports: true,
              message: 'Take IonNav, MenuController and AngularDelegate from src/app/ionic.ts.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
