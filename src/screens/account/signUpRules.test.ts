/*
 * Checks the sign-up rules as plain functions, mostly in tables where one row is one case. The
 * tables for sending, for the next step and for the address spread a small change over one
 * complete form, so a row names only what differs from a form that passes. The last table carries
 * the result of accountFields on through callAddress, and so fixes the order and encoding of the
 * address as well as the values.
 */
import { callAddress } from '../../api/addresses';
import { passwordDigestForTests } from '../../../test/md5';
import {
  accountFields,
  firstMissing,
  matchState,
  mayRegister,
  registrationOutcome,
  tidy,
  tidyField,
  type SignUpForm,
  type TextItem,
} from './signUpRules';

/**
 * Passes both firstMissing and mayRegister. The empty company name is allowed only because the
 * kind is particular, so a row that switches to empresa has to give the name too.
 */
const complete: SignUpForm = {
  kind: 'particular',
  nome: 'Ana',
  apelido: 'Macuácua',
  nomeempresa: '',
  email: 'ana@exemplo.mz',
  contacto: '841234567',
  provincia: 'Maputo Cidade',
  password: 'segredo1',
};

describe('the sign-up rules', () => {
  // Lengths are compared before texts: 7 characters against 8 stay neutral, 8 against 8 are
  // judged. Nothing is shorter than an empty password, so there even one typed character is
  // already noMatch.
  it.each([
    ['a confirmation erased again before any password: the two empty texts are equal', '', '', 'match'],
    ['a confirmation typed before any password', '', 'a', 'noMatch'],
    ['a confirmation one character shorter', 'segredo1', 'segredo', 'neutral'],
    ['the same length, differing in the last character', 'segredo1', 'segredo2', 'noMatch'],
    ['an equal confirmation', 'segredo1', 'segredo1', 'match'],
    ['a longer confirmation', 'segredo1', 'segredo12', 'noMatch'],
    ['blanks count as typed', '  ', '  ', 'match'],
  ])('password match: %s', (_, password, confirmation, state) => {
    expect(matchState(password, confirmation)).toBe(state);
  });

  it('tidies while typing: names lose leading blanks, e-mail and contact both ends', () => {
    // The blanks at the end stay, or a blank typed between two names would vanish before the
    // second one was begun.
    expect(tidy.name('   Ana  ')).toBe('Ana  ');
    expect(tidy.name('   ')).toBe('');
    expect(tidy.trimmed('  ana@m.co ')).toBe('ana@m.co');
  });

  // One input serves all rows, so the kept text shows which of the three tidying rules a field is
  // bound to.
  it.each<[TextItem, string]>([
    ['nome', 'Ana  '],
    ['apelido', 'Ana  '],
    ['nomeempresa', '   Ana  '],
    ['email', 'Ana'],
    ['contacto', 'Ana'],
  ])('tidies the %s field while typing', (item, kept) => {
    expect(tidyField(item, '   Ana  ')).toBe(kept);
  });

  // The name the service once stored for a supplier, shown turned around on every one of their posts.
  const HOSTILE_NAME = 'Jo\u0000ão\u0007\u202E';

  // Two rows depend on removal coming before trimming: neither U+202E nor NUL counts as a blank,
  // so trimming first would stop at them and leave the blanks behind. A removed tab leaves no
  // blank in its place.
  it.each<[string, TextItem, string, string]>([
    ['a NUL, a bell and a right-to-left override', 'nome', HOSTILE_NAME, 'João'],
    [
      'every embedding, override and isolate',
      'apelido',
      '\u202AC\u202Bo\u202Cs\u202Ds\u202Ea\u2066\u2067\u2068\u2069',
      'Cossa',
    ],
    ['DEL and the C1 controls', 'nomeempresa', 'Lda\u007F\u0080\u009F', 'Lda'],
    ['a tab and a line break pasted inside', 'nomeempresa', 'Sitoe\t& Filhos\n', 'Sitoe& Filhos'],
    ['an override before the leading blanks, which go too', 'nome', '\u202E  Ana', 'Ana'],
    ['a NUL between trailing blanks and the end', 'email', 'ana@m.co \u0000', 'ana@m.co'],
    ['an isolate around the number', 'contacto', '\u2068841234567\u2069', '841234567'],
    [
      'marks that only set a direction, and letters of every script, stay',
      'nome',
      'Ana\u200E \u0623\u062D\u0645\u062F',
      'Ana\u200E \u0623\u062D\u0645\u062F',
    ],
  ])('removes what no field may hold: %s', (_, item, typed, kept) => {
    expect(tidyField(item, typed)).toBe(kept);
  });

  // The last row empties four other fields and still passes, since the answer depends on the kind
  // and the company name alone.
  it.each<[string, Partial<SignUpForm>, boolean]>([
    ['a private person', { kind: 'particular', nomeempresa: '' }, true],
    ['a company with its name', { kind: 'empresa', nomeempresa: 'Lda' }, true],
    ['a company without its name', { kind: 'empresa', nomeempresa: '' }, false],
    ['the other fields are not tested again', { nome: '', email: '', provincia: undefined, password: '' }, true],
  ])('may register: %s', (_, change, allowed) => {
    expect(mayRegister({ ...complete, ...change })).toBe(allowed);
  });

  // The reply is compared exactly, so a capital letter is enough to turn created into a server
  // error.
  it.each([
    ['created', 'created'],
    ['accountexist', 'accountExists'],
    ['Created', 'serverError'],
    ['', 'serverError'],
    [undefined, 'serverError'],
  ] as const)('the registration reply %p means %p', (resultado, outcome) => {
    expect(registrationOutcome(resultado)).toBe(outcome);
  });

  // Rows that empty several items fix the order of the tests: with surname and e-mail both empty,
  // the surname is reported.
  it.each<[string, Partial<SignUpForm>, ReturnType<typeof firstMissing>]>([
    ['all present', {}, undefined],
    [
      'everything empty: the name first',
      { nome: '', apelido: '', email: '', contacto: '', provincia: undefined, password: '' },
      'nome',
    ],
    ['no surname', { apelido: '', email: '' }, 'apelido'],
    ['a company without its name', { kind: 'empresa', nomeempresa: '', email: '' }, 'nomeempresa'],
    ['a private person needs no company name', { kind: 'particular', nomeempresa: '' }, undefined],
    ['no e-mail', { email: '', contacto: '' }, 'email'],
    ['no contact', { contacto: '', provincia: undefined }, 'contacto'],
    ['no province', { provincia: undefined, password: '' }, 'provincia'],
    ['no password', { password: '' }, 'password'],
  ])('next step: %s', (_, change, missing) => {
    expect(firstMissing({ ...complete, ...change })).toBe(missing);
  });

  // The names lose their outer blanks, but the company name keeps its own as %20 at both ends.
  // Each query stops after palavrapasse= because the digest is appended in the expectation.
  it.each([
    [
      'a private person',
      { nome: 'Ana  ', apelido: 'Macuácua ' },
      '&nome=Ana&apelido=Macu%C3%A1cua&tipofornecedor=3&nomeempresa=null&provincia=Maputo%20Cidade&contacto=841234567&email=ana%40exemplo.mz&palavrapasse=',
    ],
    [
      'a company, its name as typed',
      { kind: 'empresa', nomeempresa: ' Macuácua & Filhos ' },
      '&nome=Ana&apelido=Macu%C3%A1cua&tipofornecedor=4&nomeempresa=%20Macu%C3%A1cua%20%26%20Filhos%20&provincia=Maputo%20Cidade&contacto=841234567&email=ana%40exemplo.mz&palavrapasse=',
    ],
  ] as const)('the registration address of %s', (_, change, query) => {
    // The same digest goes into the fields and the expected address, so the rows hold whatever its
    // value is.
    const digest = passwordDigestForTests('segredo1');
    const fields = accountFields({ ...complete, ...change }, digest);
    expect(callAddress('https://m.example', 'addAccount', fields)).toBe(
      `https://m.example/apihandler.php?action=addaccount${query}${digest}`,
    );
  });
});
