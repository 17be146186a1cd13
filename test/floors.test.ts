/**
 * The floors of `src/` as the linter keeps them: the rules of `eslint.config.mjs` run over
 * small fixtures, so an import that points up a floor is shown to be refused, not only
 * believed to be. The config is a module, so it is loaded in a plain Node beside Jest.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Working folder of the linting process and base for reading `src/`. Code given to Node with `-e`
 * resolves relative imports from its working folder, so `./eslint.config.mjs` is found only while
 * this is the project root.
 */
const root = path.resolve(__dirname, '..');

type Fixture = { file: string; code: string };

/** The floors of the config, and what its floor rules say about each fixture (one message per refusal). */
function lint(fixtures: Fixture[]): { floors: string[]; messages: string[][] } {
  // With `-e` there is no script path in `process.argv`, so the first extra argument, the fixtures
  // as JSON, is at index 1. The fixtures are linted as strings under their `file` name, which the
  // config's patterns match against; no such file has to exist on disk.
  const script = `
    import { Linter } from 'eslint';
    import tseslint from 'typescript-eslint';
    import { floors, floorRules } from './eslint.config.mjs';
    const fixtures = JSON.parse(process.argv[1]);
    const linter = new Linter({ cwd: process.cwd() });
    const config = [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } }, ...floorRules];
    const messages = fixtures.map((f) => linter.verify(f.code, config, f.file).map((m) => m.message));
    process.stdout.write(JSON.stringify({ floors, messages }));`;
  // Arguments go to the process without a shell, so quotes and line breaks in the fixtures need no
  // escaping. A config that fails to load makes this throw, which stops the whole test file.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(fixtures)], {
    cwd: root,
    encoding: 'utf8',
  });
  // The child's standard output must hold this JSON and nothing else: a stray print from the
  // config would break the parse.
  return JSON.parse(out) as { floors: string[]; messages: string[][] };
}

/**
 * Runs while the file loads, not in a hook, because `it.each` needs the finished table of cases.
 * An empty list still returns the floors.
 */
const { floors } = lint([]);
const importing = (file: string, from: string) => ({
  file,
  code: `import { x } from '${from}';\nexport const y = x;\n`,
});

// [what, fixture, refused]
const cases: [string, Fixture, boolean][] = [
  ...floors.slice(1).flatMap((upper, i): [string, Fixture, boolean][] => {
    // `slice(1)` shifts the index by one, so `floors[i]` is the floor just below `upper`: at `i` =
    // 0, `upper` is `floors[1]` and `lower` is `floors[0]`.
    const lower = floors[i]!;
    return [
      [`${lower} importing ${upper}, the floor above`, importing(`src/${lower}/a.ts`, `../${upper}/b`), true],
      [`${upper} importing ${lower}, the floor below`, importing(`src/${upper}/a.ts`, `../${lower}/b`), false],
    ];
  }),
  [`the lowest floor importing the highest`, importing(`src/${floors[0]}/a.ts`, `../${floors.at(-1)}/b`), true],
  [`the highest floor importing the lowest`, importing(`src/${floors.at(-1)}/a.ts`, `../${floors[0]}/b`), false],
  [
    'a screen one folder deeper importing navigation',
    importing('src/screens/browse/a.tsx', '../../navigation/b'),
    true,
  ],
  ['a screen importing another screen folder', importing('src/screens/browse/a.tsx', '../account/b'), false],
  ['a screen importing the route types', importing('src/screens/browse/a.tsx', '../../routing/routes'), false],
  [
    'the route types only as a type, from below',
    { file: 'src/cache/a.ts', code: "import type { R } from '../routing/routes';\nexport type S = R;\n" },
    true,
  ],
  [
    'a component passing on a screen',
    { file: 'src/components/a.ts', code: "export * from '../screens/browse/b';\n" },
    true,
  ],
  ['a component reaching up through src/', importing('src/components/a.ts', '../../src/screens/b'), true],
  ['a component test reaching up to a screen', importing('src/components/a.test.tsx', '../screens/browse/b'), false],
  ['a file of the same floor', importing('src/components/a.ts', './b'), false],
];

// [what, fixture, refused]: the network state's one door above the platform floor.
const doorCases: [string, Fixture, boolean][] = [
  [
    'a screen importing the network state itself',
    importing('src/screens/browse/a.tsx', '../../platform/networkState'),
    true,
  ],
  ['the app importing the network state itself', importing('src/app/a.tsx', '../platform/networkState'), true],
  [
    'a screen through the deferred door',
    importing('src/screens/browse/a.tsx', '../../platform/networkStateLater'),
    false,
  ],
  ['the door itself, on its own floor', importing('src/platform/networkStateLater.web.ts', './networkState'), false],
  ['a test reaching the module to drive it', importing('src/cache/a.test.tsx', '../platform/networkState'), false],
];

describe('the floors of src/', () => {
  it('give every folder of src/ exactly one floor', () => {
    const folders = readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // The config's floors are compared without removing duplicates, so a folder listed on two
    // floors fails here, as does a folder with no floor or a floor with no folder.
    expect([...floors].sort()).toStrictEqual([...new Set(folders)].sort());
  });

  // One process lints all the cases, and `messages[i]` answers `cases[i]`; the order of both must
  // stay the same.
  const { messages } = lint(cases.map(([, fixture]) => fixture));
  it.each(cases.map(([what, , refused], i) => [what, refused, messages[i]!] as const))(
    '%s: refused %s',
    (_what, refused, said) => {
      if (refused) {
        // Exactly one message: two rules refusing the same import would fail too.
        expect(said).toHaveLength(1);
        expect(said[0]).toMatch(/may import only from its own floor and those below it/);
      } else {
        // The linter reports a syntax error as a message as well, so an allowed fixture must also
        // parse.
        expect(said).toStrictEqual([]);
      }
    },
  );

  const doorMessages = lint(doorCases.map(([, fixture]) => fixture)).messages;
  it.each(doorCases.map(([what, , refused], i) => [what, refused, doorMessages[i]!] as const))(
    '%s: refused %s',
    (_what, refused, said) => {
      // A refused case needs a single message that names the door, so a refusal by the floor rule
      // would not pass for it.
      expect(said).toStrictEqual(refused ? [expect.stringMatching(/through platform\/networkStateLater/)] : []);
    },
  );
});
