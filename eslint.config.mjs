import { readdirSync } from 'node:fs';

import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import colourRule from './lint/colourLiterals.js';

/**
 * The floors of `src/`, lowest first. A file imports only from its own floor and those below
 * it; its tests may reach up. Every folder of `src/` stands here once: a new folder fails the
 * lint until it is given its floor.
 */
export const floors = [
  'platform',
  'api',
  'store',
  'state',
  'texts',
  'cache',
  'routing',
  'components',
  'screens',
  'navigation',
  'app',
];

const folders = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const unplaced = folders.filter((folder) => !floors.includes(folder));
if (unplaced.length > 0) {
  throw new Error(`eslint.config.mjs: give src/${unplaced.join(', src/')} a floor in \`floors\``);
}

/**
 * The network state has one door above its own floor: `platform/networkStateLater`, which the
 * web fetches only once the first screen is drawn. A direct import would load it early and
 * leave the deferred door's listeners unused.
 */
const networkStateDoor = {
  regex: '^(\\.\\.?/)+(src/)?platform/networkState$',
  message: 'Reach the network state through platform/networkStateLater, its one door.',
};

/**
 * For each floor, a rule that refuses a relative import of any floor above it, and above the
 * platform floor an import of the network state by any door but its own.
 */
export const floorRules = floors.map((floor, index) => ({
  files: [`src/${floor}/**`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(index < floors.length - 1
            ? [
                {
                  regex: `^(\\.\\.?/)+(src/)?(${floors.slice(index + 1).join('|')})(/|$)`,
                  message: `src/${floor}/ may import only from its own floor and those below it: ${floors.slice(0, index + 1).join(' < ')}.`,
                },
              ]
            : []),
          ...(floor === 'platform' ? [] : [networkStateDoor]),
        ],
      },
    ],
  },
}));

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

  ...floorRules,
  {
    files: ['service/**', 'scripts/**', 'bench/**', 'browser/**', 'e2e/**', 'test/**', 'src/platform/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', 'no-console': 'off' },
  },
);
