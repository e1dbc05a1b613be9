import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers, top to bottom: the shell (src/app) composes the features (src/features/*, each a folder of its own)
// and the shared screen parts (src/ui); they use the store (src/store: IndexedDB, snapshots, operations and their
// announcements) and the platform (src/platform: native bridge, speech, sounds, confetti, share, preferences);
// the store and the platform use the pure rules (src/domain), which use only the catalogue (src/content), which
// uses nothing of ours. Imports never run back up, and the seams below hold them there.
const TABLES = {
  regex: '(^|/)store/(db|idb|snapshotDb)$',
  allowTypeImports: true,
  message: 'Only the store opens its tables; call a store operation instead.',
};
const SIBLING_FEATURE = {
  // From src/features/<one>/, '../<other>/…' is another feature; '../../' leaves the features.
  regex: '^\\.\\./(?!\\.\\./)',
  message: 'Features never import each other: move what both need to src/ui, src/domain or src/store, and let the shell compose them.',
};
const ABOVE = (layer, ...names) => ({
  regex: `^(\\.\\./)+(${names.join('|')})(/|$)`,
  message: `${layer} knows nothing of the layers above it.`,
});
const DOMAIN_ONLY = {
  regex: '^\\.\\./(?!content/)',
  message: 'The pure rules use only the catalogue and each other: no store, platform or screen.',
};

const restrict = (...patterns) => ['error', { patterns }];
// IndexedDB is the store's own: everything else reaches it through a store operation.
const INDEXED_DB = ['indexedDB', 'IDBKeyRange', 'IDBDatabase', 'IDBTransaction', 'IDBObjectStore', 'IDBRequest'].map((name) => ({
  name,
  message: 'Only src/store touches IndexedDB.',
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'dev-dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended, reactHooks.configs.flat['recommended-latest'], jsxA11y.flatConfigs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/store/**', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...INDEXED_DB] },
  },
  { files: ['src/app/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/main.tsx'], rules: { '@typescript-eslint/no-restricted-imports': restrict(TABLES) } },
  { files: ['src/features/**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-restricted-imports': restrict(TABLES, SIBLING_FEATURE) } },
  { files: ['src/ui/**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-restricted-imports': restrict(TABLES, ABOVE('The shared screen parts', 'app', 'features')) } },
  { files: ['src/store/**/*.ts'], rules: { '@typescript-eslint/no-restricted-imports': restrict(ABOVE('The store', 'app', 'features', 'ui', 'platform')) } },
  { files: ['src/platform/**/*.ts'], rules: { '@typescript-eslint/no-restricted-imports': restrict(TABLES, ABOVE('The platform', 'app', 'features', 'ui', 'store')) } },
  { files: ['src/domain/**/*.ts'], rules: { '@typescript-eslint/no-restricted-imports': restrict(DOMAIN_ONLY) } },
  { files: ['src/content/**/*.ts'], rules: { '@typescript-eslint/no-restricted-imports': restrict(ABOVE('The catalogue', 'app', 'features', 'ui', 'store', 'platform', 'domain')) } },
  {
    // Tests set up and inspect the database directly.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
