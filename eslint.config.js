import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

const src = fileURLToPath(new URL('./src', import.meta.url));

/*
 * Layers, one direction: app/ (composition root) -> router/ -> features/ -> common/ -> helper/.
 * - helper/ (ground floor) imports nothing else of src/; common/ imports only helper/.
 * - A feature imports common/, helper/ and another feature's public layers (domain/, data/, application/,
 *   engine/), never its screens, the router or app/: it navigates through common/navigation.
 * - Inside a feature, domain/ imports no other layer of it.
 * - No import cycles anywhere, "@/..." paths and the demo server included.
 * Tests may reach anywhere they need to (they start the router, the overlay layer, the theme).
 */
const FEATURES = ['home', 'emby', 'player', 'downloads', 'mine'];
const FEATURE_LAYERS = ['data', 'application', 'presentation', 'engine', 'video', 'testing'];
const PUBLIC_LAYERS = ['domain', 'data', 'application', 'engine'];
const ABOVE_FEATURES = ['./src/app', './src/router', './src/main.tsx'];

const zones = [
  {
    target: './src/helper',
    from: './src',
    except: ['./helper'],
    message: 'helper/ is the ground floor: it imports nothing else of src/ (have start-up hand it what it needs).',
  },
  {
    target: './src/common',
    from: ['./src/features', ...ABOVE_FEATURES],
    message: 'common/ knows no feature, no router and no app/: move the piece into the feature, or pass it in.',
  },
  {
    target: './src/features',
    from: ABOVE_FEATURES,
    message: 'A feature never imports the router or app/: navigate through common/navigation, use common/overlay.',
  },
  { target: './src/router', from: ['./src/app', './src/main.tsx'], message: 'The router sits below app/, the composition root.' },
  ...FEATURES.map((own) => ({
    target: `./src/features/${own}`,
    from: FEATURES.filter((other) => other !== own).map((other) => `./src/features/${other}`),
    except: PUBLIC_LAYERS,
    message: 'A feature uses only the domain/, data/, application/ and engine/ of another feature, never its screens.',
  })),
  ...FEATURES.map((own) => ({
    target: `./src/features/${own}/domain`,
    from: FEATURE_LAYERS.map((layer) => `./src/features/${own}/${layer}`),
    message: "domain/ holds records and pure rules: it imports no other layer of its feature.",
  })),
];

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
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
);
