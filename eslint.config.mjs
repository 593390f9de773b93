import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import houseImports from './config/eslint/importGroups.mjs';
import nativeSdks from './config/nativeSdks.cjs';

// Native SDK packages are reached only through src/adapters/: each package and its subpaths.
const NATIVE_SDKS = nativeSdks.flatMap((name) => (name.endsWith('/') ? [`${name}*`] : [name, `${name}/*`]));

// One way to do each of these: events go through the `appEvents` adapter, code fetched on demand
// through `lazyModule`/`lazyComponent` (common/lazyComponent.tsx), which retries a failed fetch.
const ONE_WAY_IMPORTS = [
  { name: 'react-native', importNames: ['DeviceEventEmitter'], message: 'App-wide events go through the appEvents adapter.' },
  { name: 'react', importNames: ['lazy'], message: 'Use lazyComponent from common: React.lazy keeps a failed load for good.' },
];
const ONE_WAY_SYNTAX = [
  { selector: "MemberExpression[property.name='DeviceEventEmitter']", message: 'App-wide events go through the appEvents adapter.' },
  { selector: "MemberExpression[object.name='React'][property.name='lazy']", message: 'Use lazyComponent from common: React.lazy keeps a failed load for good.' },
];

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'android/', 'ios/', 'bench/blank/', 'coverage/', 'test-results/', 'playwright-report/', '**/*.js', '**/*.cjs', '**/*.mjs'],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { react, 'react-hooks': reactHooks, house: houseImports },
    settings: { react: { version: '19.2' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'house/import-groups': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react/jsx-no-constructed-context-values': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // contract twins return promises without awaiting anything
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': true, 'ts-expect-error': 'allow-with-description' }],
      'no-restricted-imports': [
        'error',
        { paths: ONE_WAY_IMPORTS, patterns: [{ group: NATIVE_SDKS, message: 'Native SDKs are used only inside src/adapters/.' }] },
      ],
      'no-restricted-syntax': ['error', ...ONE_WAY_SYNTAX],
    },
  },
  {
    files: ['src/adapters/**'],
    rules: { 'no-restricted-imports': ['error', { paths: ONE_WAY_IMPORTS }] },
  },
  {
    // the adapter itself, and the native-module stand-ins of the adapter suites, which emit as a
    // native library's native side does (not app events)
    files: ['src/adapters/appEvents/**', 'jest/nativeModule.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests drive fakes and spies; these rules only add noise there.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'bench/**', 'simulator/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Playwright fixtures hand values on through a function named `use`.
    files: ['e2e/**', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
