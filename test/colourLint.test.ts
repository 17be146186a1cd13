/*
 * Lints one-line snippets with the project's colour rule and checks which of them it reports. The
 * rule entry is loaded from the lint folder and is the only rule switched on, so the messages that
 * refusals returns come from it or from a failure to parse.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { colourLiterals } = require('../lint/colourLiterals.js') as { colourLiterals: Linter.RuleEntry };

/**
 * The pattern matches .tsx names only, so the file name given to verify must end that way for the
 * rule to apply. That ending also makes the parser accept the JSX snippets.
 */
const config: Linter.Config[] = [
  {
    files: ['**/*.tsx'],
    languageOptions: { parser: tseslint.parser as Linter.Parser },
    rules: { 'no-restricted-syntax': colourLiterals },
  },
];

const refusals = (code: string) => new Linter().verify(code, config, 'probe.tsx').map((problem) => problem.message);

describe('the lint rule that keeps colours in the palette', () => {
  it.each([
    ['a short hex', "const a = '#fff';"],
    ['a hex with alpha', "const a = '#cccc';"],
    ['a long hex in capitals', "const a = '#66AB8C';"],
    ['a hex of eight digits', "const a = '#ffffff80';"],
    ['rgba()', "const a = 'rgba(0,0,0,.8)';"],
    ['rgb()', "const a = 'rgb(255, 255, 255)';"],
    ['hsl()', "const a = 'hsl(10, 20%, 30%)';"],
    ['a name', "const a = { borderBottomColor: 'transparent' };"],
    ['a name in capitals', "const a = 'White';"],
    ['a JSX attribute', 'const a = <svg fill="#66ab8c" />;'],
    ['a hex in a CSS text', "const a = 'outline: 2px solid #357456';"],
    ['a hex in a CSS template', 'const a = `border: 1px solid #ccc; width: ${w}px`;'],
    ['rgba() in a template', 'const a = `rgba(0, 0, 0, ${alpha})`;'],
  ])('refuses %s', (_case, code) => {
    // The list must hold exactly one message, so a literal reported twice fails too, as does a
    // snippet that cannot be parsed.
    expect(refusals(code)).toEqual([expect.stringContaining('palette')]);
  });

  it.each([
    ['an SVG fill of none', 'const a = <svg fill="none" />;'],
    ['a reference to a gradient', 'const a = `url(#${id})`;'],
    ['a hash before a number in a template', 'const a = `Post #${n}`;'],
    ['a hash before two digits', "const a = 'Post #12';"],
    ['an address fragment', "const a = '#feed-list';"],
    ['a word that starts with a colour', "const a = 'whitespace';"],
    ['a colour from the palette', 'const a = { color: palette.brand };'],
  ])('lets through %s', (_case, code) => {
    // A parse error is also returned as a message, so an empty list shows that the snippet was
    // really read.
    expect(refusals(code)).toEqual([]);
  });
});
