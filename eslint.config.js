import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const vendorSdks = {
  patterns: [
    // e.g. `import { getFirestore } from 'firebase/firestore'` in a screen: vendor SDKs stay behind the ports.
    { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Use the ports in src/platform/; only adapters import firebase.' },
    { group: ['algoliasearch', 'algoliasearch/*'], message: 'Use the search-index port in src/platform/.' },
    { group: ['@capacitor/*', '@capawesome/*'], message: 'Use the device ports in src/platform/.' },
    { group: ['@supabase/*'], message: 'Only the platform layer creates the Postgres client.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'functions/lib/', 'node_modules/', 'e2e-artifacts/', 'bench-results/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // `import { Observable } from 'rxjs'` used only as a type: write `import type` so a port's
      // type never pulls an adapter into a bundle.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // e.g. src/backend/backend.ts importing src/pages/...: dependencies point one way only.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: ['./src/backend', './src/auth', './src/zelta', './src/pages'] },
            { target: './src/backend', from: ['./src/pages'] },
            { target: './src/auth', from: ['./src/pages'] },
            { target: './src/zelta', from: ['./src/pages'] },
          ],
        },
      ],
      // e.g. a.ts imports b.ts which imports a.ts.
      'import/no-cycle': ['error', { maxDepth: 4 }],
      'no-restricted-imports': ['error', vendorSdks],
      // e.g. `const env = import.meta.env`: the build would copy every VITE_* setting into the chunk.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression > MemberExpression.object)",
          message: 'Read each build setting by name (import.meta.env.VITE_X), never the whole import.meta.env.',
        },
      ],
    },
  },
  {
    // The adapters are the only place the vendor SDKs may appear; the hosted build's page start
    // joins them: it runs before the app's code, so it cannot go through the ports.
    files: ['src/platform/**/*.{ts,tsx}', 'src/firebase_early_start.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The server functions run on Node and are the index's writer, not part of the app.
    files: ['functions/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'scripts/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-restricted-imports': 'off', 'import/no-cycle': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
