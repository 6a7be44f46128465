import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Two rules, so that each file can carry both sets: `no-restricted-imports` keeps packages where
// they belong, `@typescript-eslint/no-restricted-imports` keeps the layers pointing one way.
const PACKAGES = 'no-restricted-imports';
const LAYERS = '@typescript-eslint/no-restricted-imports';
const restrict = (patterns) => ['error', { patterns }];

const AXIOS = { group: ['axios'], message: 'axios belongs to dio_util, its interceptor and the outside-service repository.' };
const CAPACITOR = { group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@capgo/*', 'jeep-sqlite', 'jeep-sqlite/*'], message: 'Device services are reached through src/platform/.' };
const UI = { group: ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*', 'swiper', 'swiper/*'], message: 'Records and repositories stay free of UI.' };
const AXIOS_FILES = ['src/api/http/dio_util.ts', 'src/api/http/user_state_interceptor.ts', 'src/api/repository/image_search_repository.ts'];
// Hooks and components live in src/ui/; below it React is allowed for its types only.
const REACT = { ...UI, allowTypeImports: true, message: 'React and Ionic belong to src/ui/: put the hook or component there.' };

// ---- layers, by relative path ----

/** A relative import that climbs to the folder (or module) `name` under src/. */
const upTo = (name, message) => ({ regex: `^(\\.\\./)+${name}(/|$)`, message });
const SCREENS = upTo('ui', 'Only the UI reaches screens, widgets and dialogs: hand the UI in (see src/util/prompts.ts) or move the code to src/ui/.');
const NAVIGATION = upTo('navigation', 'Helpers sit below navigation: a flow that opens screens or needs the login lives in src/navigation/.');
const SRC = upTo('src', 'The stand-in is written apart from the app: nothing from src/.');
const KIT_STATE_MESSAGE = "A screen's loading, error and pull views come with the kit's PagedListView, LoadStateView (useLoad) and chunk views: give them a prop.";
const KIT_STATE_VIEWS = [
  { regex: '(^|/)kit/(error_container|refresh_parts)$', message: KIT_STATE_MESSAGE },
  { regex: '(^|/)kit/common_widget$', importNames: ['loadingWidget'], message: KIT_STATE_MESSAGE },
];

/**
 * Nothing from outside `dir` (a folder under src/) except the modules `allowed` (paths from src/).
 * One block per depth below `dir`, since a relative path climbs out after as many "../" as that.
 */
function confined(dir, allowed, message, { ignores = [], maxDepth = 3 } = {}) {
  const toSrc = dir.split('/').length;
  return Array.from({ length: maxDepth + 1 }, (_, depth) => ({
    files: [`src/${dir}/${'*/'.repeat(depth)}*.{ts,tsx}`],
    ignores,
    rules: {
      [LAYERS]: restrict([{ regex: `^(\\.\\./){${depth + 1}}(?!(\\.\\./){${toSrc - 1}}(${allowed.join('|')})$)`, message }]),
    },
  }));
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'local-server/data/**', 'android/**', 'ios/**'] },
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

  // A reply's `success` is judged at the edge (DioUtil.checked / accepted, the kit's pages and saves).
  {
    files: ['src/ui/page/**/*.{ts,tsx}', 'src/video/**/*.{ts,tsx}', 'src/model/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "MemberExpression[property.name='success']", message: "Judge a reply at the edge: DioUtil.checked or DioUtil.accepted, or the kit's toastedPages and Dialogs.save." }],
    },
  },

  // ---- packages ----
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/api/**', ...AXIOS_FILES],
    rules: { [PACKAGES]: restrict([AXIOS, CAPACITOR]) },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: AXIOS_FILES,
    rules: { [PACKAGES]: restrict([AXIOS, CAPACITOR, UI]) },
  },
  {
    files: AXIOS_FILES,
    rules: { [PACKAGES]: restrict([CAPACITOR, UI]) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { [PACKAGES]: restrict([AXIOS]) },
  },
  // A device layer's interface and logic stay free of React; a view over a vendor SDK is a .tsx of its own.
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { [PACKAGES]: restrict([AXIOS, REACT]) },
  },

  // ---- layers ----
  // Records: nothing but records and the build's settings. Their tests check them against the
  // stand-in's replies and the wire helpers, so those may look wider.
  ...confined('api/protocol', ['settings'], 'Records import only records and src/settings.ts.', { ignores: ['**/*.test.ts'] }),
  // The server edge (HTTP client, records, repositories): itself, the device layers and the settings.
  // Its tests log in through the login flow, so they may look wider.
  ...confined('api', ['settings', 'platform/[a-z0-9_]+'], 'The server edge imports only src/api/, src/platform/ and src/settings.ts: the caller opens screens and dialogs.', {
    ignores: ['src/api/protocol/**', '**/*.test.ts'],
  }),
  // Device layers: nothing of the app but the build's settings.
  ...confined('platform', ['settings'], 'Platform layers import only each other and src/settings.ts.'),
  // Helpers and view-models: nothing of the UI.
  {
    files: ['src/util/**/*.{ts,tsx}', 'src/common/**/*.{ts,tsx}', 'src/res/**/*.{ts,tsx}', 'src/model/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    rules: { [LAYERS]: restrict([SCREENS]) },
  },
  {
    files: ['src/util/**/*.{ts,tsx}', 'src/common/**/*.{ts,tsx}', 'src/res/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { [LAYERS]: restrict([SCREENS, NAVIGATION]) },
  },
  {
    files: ['src/util/**/*.ts', 'src/common/**/*.ts', 'src/model/**/*.ts', 'src/navigation/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { [PACKAGES]: restrict([AXIOS, CAPACITOR, REACT]) },
  },
  // Screens draw their states through the kit (PagedListView, LoadStateView, the chunk views), which
  // picks the loading, error and pull views: a screen that takes one itself draws a state of its own.
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/video/**/*.{ts,tsx}'],
    ignores: ['src/ui/kit/**'],
    rules: { [LAYERS]: restrict(KIT_STATE_VIEWS) },
  },
  {
    files: ['local-server/**/*.ts'],
    rules: { [LAYERS]: restrict([SRC]) },
  },
);
