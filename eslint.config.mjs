import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/** Forbids imports from the named folders of `src/` in the given files (their tests may reach up). */
function layer(files, above) {
  return [
    {
      files: [files],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': ['error', {
          patterns: [{ regex: `^(\\.\\.?/)+(src/)?(${above.join('|')})(/|$)`, message: 'A lower layer may not import from a higher one.' }],
        }],
      },
    },
  ];
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.sandbox/', 'bench/results/', 'coverage/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },

  // Each layer imports only the layers below it: platform < api, store < state < cache <
  // components < screens < navigation < app.
  ...layer('src/platform/**', ['api', 'store', 'state', 'cache', 'components', 'screens', 'navigation', 'app']),
  ...layer('src/{api,store}/**', ['state', 'cache', 'components', 'screens', 'navigation', 'app']),
  ...layer('src/state/**', ['cache', 'components', 'screens', 'navigation', 'app']),
  ...layer('src/cache/**', ['components', 'screens', 'navigation', 'app']),
  ...layer('src/components/**', ['screens', 'navigation', 'app']),
  {
    files: ['service/**', 'scripts/**', 'bench/**', 'e2e/**', 'test/**', 'src/platform/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', 'no-console': 'off' },
  },
);
