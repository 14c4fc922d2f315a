import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const subsystems = ['account', 'places', 'home', 'shop', 'orders', 'mine'];

// src/app and src/platform are the shared kit: they import no subsystem
// (the route table alone imports the screens).
const noSubsystem = {
  regex: `(^|/)(${subsystems.join('|')})(/|$)`,
  message: 'The shared kit imports no subsystem.',
};

const kitBoundary = {
  files: ['src/app/**/*.{ts,tsx}'],
  ignores: ['src/app/routes.tsx', '**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': ['error', { patterns: [noSubsystem] }],
  },
};

// The platform layers stand below the app: what a layer needs of the app
// (a colour, a setting) comes in through its contract, never by an import.
const platformBoundary = {
  files: ['src/platform/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          noSubsystem,
          {
            regex: '^(\\.\\./)+app(/|$)',
            message: 'A platform layer imports nothing from src/app: pass what it needs through its contract.',
          },
        ],
      },
    ],
  },
};

// Whatever removes the stored member must also empty config.uid and
// config.password: signOutOnDevice() in src/account/user.ts alone removes `user`.
const removesUser = 'Only signOutOnDevice() (src/account) may remove the stored member `user`.';
const userRemoval = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/account/user.ts', '**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testKit.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector:
          "CallExpression[callee.property.name='remove'] > ObjectExpression > Property[key.name='key'][value.value='user']",
        message: removesUser,
      },
      {
        selector: "CallExpression[callee.property.name='removeItem'] > Literal[value=/(^|:)user$/]",
        message: removesUser,
      },
    ],
  },
};

// react-native-web's RefreshControl draws nothing and takes no pull; lists use
// the platform layer's.
const platformOnly = [
  {
    name: 'react-native',
    importNames: ['RefreshControl'],
    message: 'Use RefreshControl from src/platform/pullToRefresh: the web one does nothing.',
  },
];

// A subsystem reaches another only through that one's index.ts. Tests and the
// test kits they share (testKit.ts) may reach further.
const subsystemBoundaries = subsystems.map((own) => ({
  files: [`src/${own}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}', '**/testKit.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: platformOnly,
        patterns: subsystems
          .filter((other) => other !== own)
          .map((other) => ({
            regex: `^(\\.\\./)+${other}/.+`,
            message: `Import ${other} only through its index.ts.`,
          })),
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['sandbox/**/*.ts', 'scripts/**/*', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    // The picture keeper, a service worker served as it is written.
    files: ['public/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly', Response: 'readonly', URL: 'readonly' },
    },
  },
  kitBoundary,
  platformBoundary,
  userRemoval,
  ...subsystemBoundaries,
);
