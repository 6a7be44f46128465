import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const restrict = (patterns) => ['error', { patterns }];
const AXIOS = { group: ['axios'], message: 'axios belongs to dio_util and the outside-service repositories.' };
const CAPACITOR = { group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', 'jeep-sqlite', 'jeep-sqlite/*'], message: 'Device services are reached through src/platform/.' };
const UI = { group: ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*', 'swiper', 'swiper/*'], message: 'Records and repositories stay free of UI.' };

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'local-server/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/util/dio_util.ts', 'src/api/repository/image_search_repository.ts', 'src/api/repository/user_repository.ts', 'src/api/repository/stone_repository.ts'],
    rules: { 'no-restricted-imports': restrict([AXIOS, CAPACITOR]) },
  },
  {
    // Errors from axios are recognised where failures become text; the client itself stays in dio_util.
    files: ['src/util/error_text.ts', 'src/util/user_state_interceptor.ts'],
    rules: { 'no-restricted-imports': restrict([CAPACITOR]) },
  },
  {
    files: ['src/api/repository/image_search_repository.ts', 'src/api/repository/user_repository.ts', 'src/api/repository/stone_repository.ts'],
    rules: { 'no-restricted-imports': restrict([CAPACITOR, UI]) },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: ['src/api/repository/image_search_repository.ts', 'src/api/repository/user_repository.ts', 'src/api/repository/stone_repository.ts'],
    rules: { 'no-restricted-imports': restrict([AXIOS, CAPACITOR, UI]) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict([AXIOS]) },
  },
);
