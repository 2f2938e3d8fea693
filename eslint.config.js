import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

const src = fileURLToPath(new URL('./src', import.meta.url));

/*
 * Layers, by folder (new folders under these patterns follow the same rules):
 * - src/helper/** (HTTP, store, preferences, device, crypto) and src/common/** (records, settings, the
 *   response cache) import no feature. The one exception is src/common/widgets/**, the shared views of
 *   the media screens: like any feature they may use a feature's public layers.
 * - A feature's public layers are its domain/, data/, application/ and engine/ folders. Another feature
 *   may import those; a feature's presentation/ (its screens and their parts) and testing/ are its own.
 *   Screens are mounted by the router, the only place outside a feature that imports its presentation.
 * - No import cycles anywhere, "@/..." paths included. Tests may reach anywhere they need to.
 */
const FEATURE_INTERNALS = ['presentation', 'testing'];
const features = ['home', 'emby', 'player', 'mine'];

const noFeatures = {
  group: ['@/features/**', '**/features/**'],
  message: 'helper/ and common/ import no feature: move the shared piece down, or pass it in.',
};

/** Another feature's internals, seen from feature `own`. */
const otherInternals = (own) => ({
  group: features
    .filter((name) => name !== own)
    .flatMap((name) => FEATURE_INTERNALS.flatMap((layer) => [`@/features/${name}/${layer}/**`, `**/features/${name}/${layer}/**`])),
  message: 'A feature uses only the domain/, data/, application/ and engine/ of another feature.',
});

const anyPresentation = {
  group: ['@/features/*/presentation/**', '@/features/*/testing/**'],
  message: 'Feature screens are mounted by the router; shared views belong in src/common/widgets.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'server/emby-demo/assets', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'], alias: { '@': [src] } }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/helper/**', 'src/common/**'],
    ignores: ['src/common/widgets/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatures] }] },
  },
  {
    files: ['src/common/widgets/**', 'src/app/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [anyPresentation] }] },
  },
  ...features.map((name) => ({
    files: [`src/features/${name}/**`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [otherInternals(name)] }] },
  })),
);
