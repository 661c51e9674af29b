import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';

export default [
  ...expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-native/**', 'node_modules/**', 'e2e/artifacts/**', '.expo/**', 'src/iconfont/icon_data.ts'],
  },
  {
    rules: {
      // Data classes merge a derived field interface into the class of the same name.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'import/no-unresolved': 'off',
    },
  },
];
