/*
 * Plays lists of actions through the sign-up reducer and checks the state that comes out. Small
 * builders make the actions, and shared lists built on one another bring the form to a filled or
 * an agreed state, from which the later cases go on. One table compares chosen fields of the final
 * state, a second asks whether that state may be registered, and a last test checks that the
 * reducer leaves its input unchanged. The order within a list matters, since some actions empty or
 * reset what earlier ones set.
 */
import { INITIAL_SIGN_UP, signUpForm, type SignUpAction, type SignUpState } from './signUpForm';
import { mayRegister, type TextItem } from './signUpRules';

/**
 * Each action gets the state left by the one before. An empty list gives back the initial state
 * itself, which the first case of the table relies on.
 */
const run = (actions: readonly SignUpAction[]) => actions.reduce(signUpForm, INITIAL_SIGN_UP);
/**
 * The text goes in raw, blanks included, because the tidying under test happens in the reducer.
 */
const type = (item: TextItem, text: string): SignUpAction => ({ type: 'text', item, text });
/**
 * This also empties the confirmation and sets the match to neutral, so a list that needs both must
 * give the password first.
 */
const password = (text: string): SignUpAction => ({ type: 'password', text });
/**
 * The match is worked out against the password held at that moment: after "segredo1", "segredo" is
 * still neutral, while "segredo2" is a mismatch.
 */
const confirmation = (text: string): SignUpAction => ({ type: 'confirmation', text });
const province = (name: string): SignUpAction => ({ type: 'province', name });
/**
 * Choosing a kind empties the company name, so a case that needs one types it after this action.
 */
const company: SignUpAction = { type: 'kind', kind: 'empresa' };
const person: SignUpAction = { type: 'kind', kind: 'particular' };
const next: SignUpAction = { type: 'next' };
const agree: SignUpAction = { type: 'agree' };
const register: SignUpAction = { type: 'register' };
/**
 * Only "created" ends the sending by itself; after another word, or undefined, the overlay stays
 * up until `ok`.
 */
const answered = (resultado: string | undefined): SignUpAction => ({ type: 'answered', resultado });
const ok: SignUpAction = { type: 'ok' };

/**
 * The province stands last so that `slice(0, 4)` can leave out just that item and have the next
 * step mark it.
 */
const nameToProvince = [
  type('nome', 'Ana'),
  type('apelido', 'Macuácua'),
  type('email', 'ana@exemplo.mz'),
  type('contacto', '841234567'),
  province('Niassa'),
];
/**
 * No confirmation is typed here, and the next step still leads on to the terms.
 */
const filled = [...nameToProvince, password('segredo1')];
/**
 * The kind is still the private person with an empty company name, so a case can add `company` to
 * reach a registration that is held back.
 */
const agreed = [...filled, next, agree];

describe('the sign-up form state', () => {
  // The expected part names only the fields a case is about; the first case gives the whole
  // initial state and so checks every field.
  it.each<[string, readonly SignUpAction[], Partial<SignUpState>]>([
    ['at first: a private person, nothing typed, nothing marked', [], INITIAL_SIGN_UP],
    ['the first next step marks the name only', [next], { missing: ['nome'], match: 'neutral', step: 'form' }],
    ['a second press on the same empty item marks it once', [next, next], { missing: ['nome'] }],
    ['a mark stays while another field changes', [next, type('apelido', 'M')], { missing: ['nome'] }],
    ['blanks typed in a name are dropped, and clear its mark', [next, type('nome', '   ')], { nome: '', missing: [] }],
    ['each press marks the next empty item', [next, type('nome', 'Ana'), next], { missing: ['apelido'] }],
    [
      'a name keeps its trailing blanks while typed',
      [type('nome', ' Ana '), type('apelido', '  Mac ')],
      { nome: 'Ana ', apelido: 'Mac ' },
    ],
    [
      'e-mail and contact lose blanks at both ends',
      [type('email', ' a@b.mz '), type('contacto', ' 84 ')],
      { email: 'a@b.mz', contacto: '84' },
    ],
    [
      'a company is asked for its name after the surname',
      [company, type('nome', 'Ana'), type('apelido', 'M'), next],
      { missing: ['nomeempresa'] },
    ],
    [
      'a company name is kept as typed',
      [company, type('nomeempresa', ' M & Filhos ')],
      { nomeempresa: ' M & Filhos ' },
    ],
    [
      'a press of the selected tab empties the company name',
      [company, type('nomeempresa', 'Lda'), company],
      { kind: 'empresa', nomeempresa: '' },
    ],
    [
      'a private person needs no company name',
      [company, person, ...nameToProvince, next],
      { missing: [], match: 'noMatch' },
    ],
    ['the province row opens its list', [{ type: 'toggleList' }], { listOpen: true }],
    ['and closes it', [{ type: 'toggleList' }, { type: 'toggleList' }], { listOpen: false }],
    [
      'choosing a province closes the list and clears its mark',
      [...nameToProvince.slice(0, 4), next, { type: 'toggleList' }, province('Gaza')],
      { provincia: 'Gaza', listOpen: false, missing: [] },
    ],
    [
      'the provinces of the lists call',
      [{ type: 'provinces', items: [{ id_provincia: 1, provincia: 'Niassa' }] }],
      { provinces: [{ id_provincia: 1, provincia: 'Niassa' }] },
    ],
    [
      'a missing password shows as a mismatch',
      [...nameToProvince, next],
      { match: 'noMatch', missing: [], step: 'form' },
    ],
    [
      'the mismatch of a missing password goes with its next change',
      [...nameToProvince, next, password('s')],
      { match: 'neutral' },
    ],
    ['a confirmation typed before any password does not match', [confirmation('x')], { match: 'noMatch' }],
    [
      'a shorter confirmation leaves the match neutral',
      [password('segredo1'), confirmation('segredo')],
      { match: 'neutral' },
    ],
    [
      'the same length differing at the end: no match',
      [password('segredo1'), confirmation('segredo2')],
      { match: 'noMatch' },
    ],
    ['an equal confirmation matches', [password('segredo1'), confirmation('segredo1')], { match: 'match' }],
    [
      'a new password empties the confirmation and the match',
      [password('segredo1'), confirmation('segredo1'), password('segredo12')],
      { password: 'segredo12', confirmation: '', match: 'neutral' },
    ],
    [
      'all present: the terms, the confirmation not tested',
      [...filled, confirmation('segredo2'), next],
      { step: 'terms', match: 'noMatch' },
    ],
    ['disagreeing goes back to the form', [...filled, next, { type: 'disagree' }], { step: 'form' }],
    ['agreeing turns the step into the registration', agreed, { step: 'agreed', sending: false }],
    ['a registration sent waits', [...agreed, register], { sending: true, overlay: 'waiting', welcome: false }],
    [
      'a company name emptied after the terms is marked, and nothing is sent',
      [...agreed, company, register],
      { missing: ['nomeempresa'], sending: false, step: 'agreed' },
    ],
    [
      '"created" closes the overlay and welcomes',
      [...agreed, register, answered('created')],
      { sending: false, welcome: true },
    ],
    [
      '"accountexist" stays until "Ok"',
      [...agreed, register, answered('accountexist')],
      { sending: true, overlay: 'accountExists', welcome: false },
    ],
    [
      'any other word is a server error',
      [...agreed, register, answered('nope')],
      { sending: true, overlay: 'serverError' },
    ],
    [
      'a failed request is a server error',
      [...agreed, register, answered(undefined)],
      { sending: true, overlay: 'serverError' },
    ],
    [
      '"Ok" closes the overlay and keeps the registration step',
      [...agreed, register, answered('accountexist'), ok],
      { sending: false, overlay: 'waiting', step: 'agreed', welcome: false },
    ],
    [
      'after "Ok" a registration is sent again without the terms',
      [...agreed, register, answered(undefined), ok, register],
      { sending: true, overlay: 'waiting', step: 'agreed' },
    ],
  ])('%s', (_, actions, expected) => {
    const state = run(actions);
    // Cuts the state down to the keys the case names: for { missing: ['nome'] } only `missing` is
    // compared, and changes in other fields go unnoticed.
    const shown = Object.fromEntries(Object.keys(expected).map((key) => [key, state[key as keyof SignUpState]]));
    expect(shown).toStrictEqual(expected);
  });

  // All cases start with the terms agreed, so the outcome turns on the kind and the company name.
  // One blank counts as a name, since that field is kept as typed.
  it.each<[string, readonly SignUpAction[], boolean]>([
    ['a private person, company name empty', agreed, true],
    ['a company with its name', [...agreed, company, type('nomeempresa', 'Lda')], true],
    ['a company whose name was emptied by a tab', [...agreed, type('nomeempresa', 'Lda'), company], false],
    ['a company name of blanks, kept as typed', [...agreed, company, type('nomeempresa', ' ')], true],
  ])('may send a registration: %s', (_, actions, allowed) => {
    expect(mayRegister(run(actions))).toBe(allowed);
  });

  it('leaves the state it is given as it was', () => {
    // A company's mark, left when the kind went back to a private person.
    const before = run([company, type('nome', 'Ana'), type('apelido', 'M'), next, person]);
    // Makes sure a mark is there to begin with, so that the steps below both add to a filled list
    // and take an item out of it.
    expect(before.missing).toStrictEqual(['nomeempresa']);
    // A deep copy, because a shallow one would share the `missing` array and hide a change made
    // inside it.
    const copy = structuredClone(before);
    // The company name no longer counts for a private person, so the next empty item is the
    // e-mail, added behind the old mark.
    expect(signUpForm(before, next).missing).toStrictEqual(['nomeempresa', 'email']);
    // Starts from `before` again, not from the previous result, so the list holds the company mark
    // alone and ends empty.
    expect(signUpForm(before, type('nomeempresa', 'Lda')).missing).toStrictEqual([]);
    // The result is dropped on purpose: only what happens to `before` matters here.
    signUpForm(before, province('Gaza'));
    expect(before).toStrictEqual(copy);
  });
});
