import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import colourRule from './lint/colourLiterals.js';

/** Forbids imports from the named folders of `src/` in the given files (their tests may reach up). */
function layer(files, above) {
  return [
    {
      files: [files],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(\\.\\.?/)+(src/)?(${above.join('|')})(/|$)`,
                message: 'A lower layer may not import from a higher one.',
              },
            ],
          },
        ],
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
  {
    // Colours come from the palette (src/components/theme.ts), named for what they are for; a colour written
    // anywhere else in the app is refused. Tests keep the values they check, and the web's colour parser reads
    // colour texts for a living; the glyph tables are written by scripts/makeGlyphs.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/components/theme.ts',
      'src/platform/webColor.ts',
      'src/components/glyphPaths.ts',
      'src/components/glyphPathsFirst.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': colourRule.colourLiterals,
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or catches loses its failure, and one
    // handed to a callback that expects nothing (onPress, setTimeout) is never awaited.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // Off: here it flags only the guards on data from outside (replies, NetInfo, worker
      // messages, DOM lookups) that the types call certain and the app must still check.
      '@typescript-eslint/no-unnecessary-condition': 'off',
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
