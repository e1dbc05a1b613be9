import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: screens use the store's operations and the feedback modules; the store uses the
// catalogue (and the native bridge, for backups); feedback and the catalogue know nothing of either.
const TABLE_LAYER = { group: ['**/store/db', '**/store/db.ts', '**/store/idb', '**/store/idb.ts'], allowTypeImports: true, message: 'Only the store uses the table layer; call a store operation instead.' };
const SCREENS = { group: ['**/screens/**'], message: 'Nothing outside the screens imports a screen.' };
const FEEDBACK_BUT_BRIDGE = { group: ['**/feedback/**', '!**/feedback/nativeBridge'], message: 'The store reaches the device only through the native bridge.' };
const OURS = { group: ['**/store/**', '**/feedback/**', '**/screens/**'], message: 'The catalogue imports nothing of ours.' };

const restrict = (...patterns) => ['error', { patterns }];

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
  { files: ['src/screens/**/*.{ts,tsx}', 'src/main.tsx'], rules: { '@typescript-eslint/no-restricted-imports': restrict(TABLE_LAYER) } },
  { files: ['src/store/**/*.ts'], rules: { '@typescript-eslint/no-restricted-imports': restrict(SCREENS, FEEDBACK_BUT_BRIDGE) } },
  { files: ['src/feedback/**/*.ts'], rules: { '@typescript-eslint/no-restricted-imports': restrict(SCREENS, TABLE_LAYER) } },
  { files: ['src/content/**/*.ts'], rules: { '@typescript-eslint/no-restricted-imports': restrict(OURS) } },
  {
    // Still on the table layer until the store's operations module offers these reads and writes.
    files: ['src/main.tsx', 'src/screens/SettingsPanel.tsx', 'src/screens/browser/useCardMap.ts', 'src/screens/study/useStudySession.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Flagged in the settings panel, whose logic is being rewritten with the store: a notice cleared in the
    // opening effect, and the backdrop's close-on-tap (Escape closes it from the keyboard).
    files: ['src/screens/SettingsPanel.tsx'],
    rules: {
      'react-hooks/set-state-in-effect': 'off',
      'jsx-a11y/click-events-have-key-events': 'off',
      'jsx-a11y/no-static-element-interactions': 'off',
      'jsx-a11y/no-noninteractive-element-interactions': 'off',
    },
  },
  {
    // Tests set up and inspect the database directly.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Screens reach progress through the store's operations, never through its tables.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/store/db', '**/store/idb', '**/store/snapshotDb'], message: 'Use src/store/operations.' }] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
