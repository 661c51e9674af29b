import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default [
  ...expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/**', 'dist-native/**', 'dist-demo/**', 'node_modules/**', 'e2e/artifacts/**', '.expo/**', 'src/iconfont/icon_data.ts'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Data classes merge a derived field interface into the class of the same name.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Which system the app runs on is asked of the platform layer (`@/platform/os`).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Ask `Os` from @/platform/os instead of reading Platform.OS here.',
        },
      ],
    },
  },
  {
    // Node-side code: tooling, the fake service, browser tests, benchmarks and Jest tests.
    files: ['tools/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', '*.config.*', '*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
];
