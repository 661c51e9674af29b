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
    // Layers, top to bottom: pages, widget, routes and provider, service, platform and entity. Tests
    // may put a screen together with what it sits on; no module may.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: { 'import/resolver': { typescript: { project: 'tsconfig.json' } } },
    rules: {
      // A circle of imports leaves one of its modules half-loaded when another first uses it. A lazy
      // import() breaks the circle; only the route table may lazily reach a screen (below).
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/service',
              from: ['./src/pages', './src/widget', './src/provider'],
              message: 'A service reports what happened (a result or a UserEvent); the UI layer shows it.',
            },
            {
              target: ['./src/widget', './src/provider', './src/platform', './src/entity', './src/generated'],
              from: './src/pages',
              message: 'Screens are reached through the route table (src/routes/route_handler.tsx).',
            },
          ],
        },
      ],
    },
  },
  {
    // The route table is the one part of the routes that reaches up to the screens (the demo hub's
    // screen through its gate).
    files: ['src/routes/**/*.ts', 'src/routes/**/*.tsx'],
    ignores: ['src/routes/route_handler.tsx', 'src/routes/demo_gate.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/routes',
              from: './src/pages',
              message: 'Screens are reached through the route table (src/routes/route_handler.tsx).',
            },
          ],
        },
      ],
    },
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
