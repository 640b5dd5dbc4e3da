import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      'no-console': 'off',
    },
  },
  {
    // What a page's work puts on screen goes through its page scope (a controller's
    // `this.page`, a view's `usePageScope()`), so that a reply arriving after the page
    // closed can never navigate, open a sheet or show an indicator over another page.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/widgets/gallery/**', 'src/MireluneApp.tsx', 'src/utils/sessionEnd.ts', 'src/pages/splash/SplashPage.tsx', 'src/pages/login/loginSession.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='navigator'][callee.property.name=/^(toNamed|offNamed|offAllNamed|push|replace|back|backTo)$/]",
          message: 'Navigate through the page scope (this.page or usePageScope()), which does nothing once the page has closed.',
        },
        {
          selector: "CallExpression[callee.object.name='overlay'][callee.property.name=/^(showToast|showLoading)$/]",
          message: 'Show toasts and loading indicators through the page scope (this.page or usePageScope()).',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
