/*
 * Checks the built-in policy and terms texts by their shape rather than their full wording. Two
 * small helpers cut a text into headings and into non-empty lines, and a table of expected values
 * drives the same assertions over each text in both languages. Two further tests look at the
 * opening and the definitions of the terms, then compare the Portuguese and English layouts. The
 * texts are constants, so the tests need no setup and may run in any order.
 */
import { LegalTexts } from './legalTexts';

/** A section starts with its heading, on the line right above its first paragraph or list item. */
function headings(text: string): string[] {
  // A block counts as a section only when it has more than one line, so 'Intro\n\nH\nP1\n\nP2'
  // gives just ['H']: the intro and P2 are single-line blocks and drop out. A list of two or more
  // items standing apart from its heading would have its first item reported as a heading.
  return text
    .split('\n\n')
    .map((block) => block.split('\n'))
    .filter((lines) => lines.length > 1)
    .map((lines) => lines[0]!);
}

/**
 * Drops the empty lines between blocks, so 'H\nP1\n\nP2' counts as 3. A line holding only a blank
 * would still be counted.
 */
const lines = (text: string) => text.split('\n').filter((line) => line !== '');

describe('the legal texts', () => {
  // Each row holds the two keys into LegalTexts, the headings in order, the count of non-empty
  // lines and a rough length in characters. The policy's 13 is one opening line plus six sections
  // of a heading and a paragraph. `as const` keeps the keys as literal types, which the lookup
  // LegalTexts[name][language] needs.
  it.each([
    [
      'Policy',
      'en',
      ['Supplier account', 'Client account', 'Public content', 'Publications and promotions', 'Statistics', 'Security'],
      13,
      3300,
    ],
    [
      'Policy',
      'pt',
      [
        'Conta de fornecedor',
        'Conta de cliente',
        'Conteúdo público',
        'Publicações e promoções',
        'Estatísticas',
        'Segurança',
      ],
      13,
      3300,
    ],
    [
      'Terms',
      'en',
      [
        'Definitions',
        'User accounts',
        'Contents',
        'Content ownership',
        'Adverts',
        'Use of Cookies',
        'Data sharing',
        'Disclaimer',
        'Suspension or interruption',
        'Changes of Terms and Conditions',
        'Account Verification',
        'Payment',
      ],
      49,
      9900,
    ],
    [
      'Terms',
      'pt',
      [
        'Definições',
        'Contas de utilizador',
        'Conteúdo',
        'Propriedade dos conteúdos',
        'Anúncios',
        'Uso de Cookies',
        'Partilha de dados',
        'Exoneração de responsabilidades',
        'Suspensão ou interrupção',
        'Alterações nos Termos e Condições',
        'Verificação da Conta',
        'Pagamento',
      ],
      49,
      10400,
    ],
  ] as const)(
    '%s in %s: its sections in order, its lines and its length',
    (name, language, expected, lineCount, length) => {
      const text = LegalTexts[name][language];
      expect(headings(text)).toEqual(expected);
      expect(lines(text)).toHaveLength(lineCount);
      // The length is a band, not an exact figure, so small rewording passes while a lost or
      // doubled passage of some size fails. For 3300 the text must lie between about 2970 and 3795
      // characters.
      expect(text.length).toBeGreaterThan(length * 0.9);
      expect(text.length).toBeLessThan(length * 1.15);
      expect(text).toMatch(/Morvel/);
      // One pattern serves both languages: ç for the Portuguese spelling, z for the English one.
      expect(text).toMatch(/Mo[çz]ambique/);
      // Plain text: no markup, no blank line runs, no stray blanks at the ends of lines.
      expect(text).not.toMatch(/[<>*#_]|\n{3}| \n|\n /);
    },
  );

  it('opens the terms with two paragraphs and defines six terms as a list', () => {
    for (const text of [LegalTexts.Terms.en, LegalTexts.Terms.pt]) {
      const blocks = text.split('\n\n');
      expect(blocks.slice(0, 2).every((block) => !block.includes('\n'))).toBe(true);
      // Index 2 is the block right after the two opening paragraphs. Its first line is the
      // heading, so slice(1) leaves only the list items.
      const definitions = blocks[2]!.split('\n').slice(1);
      expect(definitions).toHaveLength(6);
      // A term starts with an unaccented capital, goes on with letters or spaces and ends in a
      // colon and a blank. \p{L}, which needs the u flag, lets accented letters through, as in
      // 'Equipa de gestão: '.
      expect(definitions.every((line) => /^[A-Z][\p{L} ]+: /u.test(line))).toBe(true);
    }
  });

  it('keeps the two languages line for line alike', () => {
    expect(lines(LegalTexts.Policy.pt)).toHaveLength(lines(LegalTexts.Policy.en).length);
    // Compares where the empty lines fall, not just how many lines there are. Moving a paragraph
    // break in one language fails here even if the count of non-empty lines stays at 49.
    expect(LegalTexts.Terms.pt.split('\n').map((line) => line === '')).toEqual(
      LegalTexts.Terms.en.split('\n').map((line) => line === ''),
    );
  });
});
