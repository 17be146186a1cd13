/*
 * Drives the sign-up screen by its test IDs against a sandbox service, from the empty form to the
 * welcome. One sandbox serves the whole suite, so its faults and recorded requests are emptied
 * before each test. The helpers build on one another: `show` waits for the provinces, `fill` picks
 * one of them, and `agreeToTerms` needs a filled form and leaves the button ready to send.
 * Outcomes are read from what is drawn, from the requests the sandbox recorded and from the calls
 * to `Linking.openURL`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, Modal, StyleSheet } from 'react-native';

import { passwordDigestForTests } from '../../../test/md5';
import { opened, renderScreen, storeInAnotherTab } from '../../../test/support/renderWithState';
import { startSandbox, type Sandbox } from '../../../service/server';
import { DEMO_ACCOUNTS } from '../../../service/seed';
import { createApiClient, SIGN_UP_TIME_LIMIT_MS, type ApiClient } from '../../api/ApiClient';
import { LegalTexts } from '../../texts/legalTexts';
import type { LocalStore } from '../../store/LocalStore';
import { SignUpScreen } from './SignUpScreen';

let sandbox: Sandbox;
/** The sandbox behind an https address, as the app's pages are opened only on the configured service. */
let api: ApiClient;
const SERVICE = 'https://morvel.example';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the sandbox has
  // started.
  sandbox = await startSandbox({ port: 0, memory: true });
  // As a proxy in front of it would, the replies come back under the address that was asked.
  api = createApiClient(SERVICE, (address, init) =>
    fetch(address.replace(SERVICE, sandbox.url), init).then((reply) =>
      Object.defineProperty(reply, 'url', { value: address }),
    ),
  );
});
afterAll(() => sandbox.close());

let open: jest.SpyInstance;
beforeEach(() => {
  sandbox.faults.clear();
  // Setting the length empties the array in place, so the sandbox and the tests go on sharing the
  // same one.
  sandbox.requests.length = 0;
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Spying again on a method that is already spied on gives back the same mock with its earlier
  // calls, and the tests below compare the full list of calls.
  open.mockClear();
});

/**
 * The three fills are written out as literals and not taken from the palette, so a changed palette
 * colour shows up here as a failure.
 */
const RED = 'rgba(208, 0, 0,.3)';
const GREY = '#cccc';
const GREEN = 'rgba(102, 171, 140,.3)';
/**
 * Flattened because a row may carry an array of styles, as the province row does; the last fill
 * given is the one that counts.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Takes the middle of the test ID: 'name' becomes 'signup-name-input'.
 */
const typeIn = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`signup-${field}-input`), text);
/**
 * The async `act` lets the promises started by the press, and the state changes that follow them,
 * settle before the test looks at the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Filters at the moment of the call, so a test can ask again after a further press.
 */
const registrations = () => sandbox.requests.filter((request) => request.action === 'addaccount');

/**
 * Keeps two addresses made within the same millisecond apart, and those made while a faked clock
 * stands still.
 */
let emails = 0;
/** A new e-mail for every registration that should be created. */
const newEmail = () => `novo.${Date.now()}.${++emails}@exemplo.mz`;

/** Shows the form once the province list it asks for at first show has landed. */
async function show(english = false, store?: LocalStore) {
  // The client is shared by the tests, so the spy may hold calls of an earlier one. It is cleared
  // to make `results[0]` below the call of this rendering.
  const lists = jest.spyOn(api, 'lists');
  lists.mockClear();
  const rendered = await renderScreen(SignUpScreen, { api, store, slots: { Translation: english } });
  await act(async () => {
    await lists.mock.results[0]?.value;
  });
  // Callers take `state` from it to switch the language while the form is shown.
  return rendered;
}

/**
 * Pressing the row toggles the list, so the list must be closed when this is called. The choice
 * closes it again.
 */
async function chooseProvince(name: string) {
  await press('signup-province');
  await waitFor(() => expect(screen.getByTestId(`province-${name}`)).toBeTruthy());
  await press(`province-${name}`);
}

/**
 * Types into every field the form needs for a private person. The confirmation stays empty, which
 * the form accepts, and a company's name is left to the caller, since its field exists only under
 * the company tab.
 */
async function fill(
  values: {
    nome?: string;
    apelido?: string;
    email?: string;
    contacto?: string;
    province?: string;
    password?: string;
  } = {},
) {
  typeIn('name', values.nome ?? 'Ana');
  typeIn('surname', values.apelido ?? 'Macuácua');
  typeIn('email', values.email ?? newEmail());
  typeIn('contact', values.contacto ?? '841234567');
  await chooseProvince(values.province ?? 'Maputo Cidade');
  typeIn('password', values.password ?? 'segredo1');
}

/**
 * Needs a form with nothing missing: otherwise the press marks a field and the terms never open.
 * Afterwards the same button registers.
 */
async function agreeToTerms() {
  await press('signup-step');
  expect(screen.getByTestId('terms-modal')).toBeTruthy();
  await press('terms-agree');
}

describe('the sign-up form', () => {
  it('lists the provinces of the lists call in their order; choosing one closes the list', async () => {
    await show();
    // Asks the service a second time, so the expected names come from the reply itself and not
    // from a copy kept in the test.
    const lists = await api.lists();
    const names = lists.ok ? (lists.value.provincias ?? []).map((item) => item.provincia) : [];
    // Keeps the comparison below from passing on two empty lists, and makes sure that `names[2]`
    // exists.
    expect(names.length).toBeGreaterThan(5);
    expect(screen.getByTestId('signup-province')).toHaveTextContent(/Seleccione a provincia/);
    await waitFor(() =>
      expect(sandbox.requests.some((request) => request.url === '/apihandler.php?action=getads')).toBe(true),
    );
    await press('signup-province');
    await waitFor(() => expect(screen.getAllByTestId(/^province-/).length).toBeGreaterThan(0));
    // Compared as an ordered array: a list sorted on the screen would fail even with the same
    // names.
    expect(
      within(screen.getByTestId('signup-province-list'))
        .getAllByTestId(/^province-/)
        .map((item) => item.props.testID),
    ).toEqual(names.map((name) => `province-${name}`));
    await press(`province-${names[2]}`);
    expect(screen.queryByTestId('signup-province-list')).toBeNull();
    expect(screen.getByTestId('signup-province')).toHaveTextContent(new RegExp(names[2]!));
  });

  it('marks only the first empty item at each press of the next step, and clears a mark when its field changes', async () => {
    await show();
    // A marked field says why to a screen reader too, and only while it is marked.
    const marked = () =>
      ['signup-name', 'signup-surname', 'signup-email', 'signup-contact', 'signup-province'].filter((id) => {
        // The fill and the hint are checked against each other in one pass, so a field cannot be
        // red without saying why, nor say why without being red.
        const red = background(id) === RED;
        // The province row is itself the button that carries the hint; in the other fields the
        // inner input carries it.
        const field = screen.getByTestId(id === 'signup-province' ? id : `${id}-input`);
        // The ID is put on both sides so that a failure names the field it concerns.
        expect([id, field.props.accessibilityHint]).toEqual([id, red ? 'Campo obrigatório por preencher' : undefined]);
        return red;
      });
    await press('signup-step');
    expect(marked()).toEqual(['signup-name']);
    // Three spaces are cut down to an empty value, yet they count as a change and clear the mark.
    // The next press therefore marks the name again.
    typeIn('name', '   ');
    expect(screen.getByTestId('signup-name-input').props.value).toBe('');
    expect(marked()).toEqual([]);
    await press('signup-step');
    expect(marked()).toEqual(['signup-name']);
    typeIn('name', 'Ana');
    await press('signup-step');
    expect(marked()).toEqual(['signup-surname']);
    typeIn('surname', 'Macuácua');
    await press('signup-step');
    expect(marked()).toEqual(['signup-email']);
    // Spaces are dropped from both ends as the text comes in, so the input already shows the value
    // that will be sent.
    typeIn('email', '  ana@exemplo.mz ');
    expect(screen.getByTestId('signup-email-input').props.value).toBe('ana@exemplo.mz');
    await press('signup-step');
    expect(marked()).toEqual(['signup-contact']);
    typeIn('contact', ' 841234567 ');
    await press('signup-step');
    expect(marked()).toEqual(['signup-province']);
    await chooseProvince('Niassa');
    expect(marked()).toEqual([]);

    // A missing password shows as a mismatch, until the password changes.
    await press('signup-step');
    // With the five items above filled, the press reaches the password. It has no mark of its own:
    // both password fields turn red instead.
    expect([background('signup-password'), background('signup-confirmation')]).toEqual([RED, RED]);
    expect(screen.getByText('A palavra-passe não combina')).toBeTruthy();
    expect(screen.getByTestId('signup-confirmation-input').props.accessibilityHint).toBe('A palavra-passe não combina');
    // One letter is enough to go on, as no shortest length is asked for here.
    typeIn('password', 's');
    expect(screen.queryByTestId('signup-mismatch')).toBeNull();
    expect(screen.queryByTestId('terms-modal')).toBeNull();

    // The confirmation is not part of the test.
    await press('signup-step');
    expect(screen.getByTestId('terms-modal')).toBeTruthy();
  });

  it('asks a company for its name after the surname, and each press of a tab empties the name', async () => {
    await show();
    await press('kind-empresa');
    typeIn('name', 'Ana');
    typeIn('surname', 'Macuácua');
    await press('signup-step');
    expect(background('signup-company')).toBe(RED);
    // The e-mail is empty as well, but the company's name comes before it in the order and a press
    // marks one item only.
    expect(background('signup-email')).toBe(GREY);
    typeIn('company', 'Macuácua Lda');
    expect(background('signup-company')).toBe(GREY);
    // The tab is already the selected one, and pressing it still empties the name.
    await press('kind-empresa');
    expect(screen.getByTestId('signup-company-input').props.value).toBe('');
    await press('kind-particular');
    expect(screen.queryByTestId('signup-company')).toBeNull();
  });

  it('colours both password fields by the match, and empties the confirmation when the password changes', async () => {
    await show();
    const colours = () => [background('signup-password'), background('signup-confirmation')];
    // Against an empty password, one letter is already a mismatch.
    typeIn('confirmation', 'x');
    expect(colours()).toEqual([RED, RED]);
    typeIn('password', 'segredo1');
    expect(screen.getByTestId('signup-confirmation-input').props.value).toBe('');
    expect(colours()).toEqual([GREY, GREY]);
    // 'segredo' has seven characters and is the start of 'segredo1', which has eight, so it is not
    // yet judged. The eighth character decides: '2' gives red, '1' gives green.
    typeIn('confirmation', 'segredo');
    expect(colours()).toEqual([GREY, GREY]);
    typeIn('confirmation', 'segredo2');
    expect(colours()).toEqual([RED, RED]);
    expect(screen.getByTestId('signup-mismatch')).toHaveTextContent(/A palavra-passe não combina/);
    typeIn('confirmation', 'segredo1');
    expect(colours()).toEqual([GREEN, GREEN]);
    expect(screen.queryByTestId('signup-mismatch')).toBeNull();
    // A confirmation that matched the old password says nothing about the new one, so the green
    // goes along with it.
    typeIn('password', 'segredo12');
    expect(screen.getByTestId('signup-confirmation-input').props.value).toBe('');
    expect(colours()).toEqual([GREY, GREY]);
  });

  it('stops at the province when the lists cannot be loaded', async () => {
    sandbox.faults.set('getads:lists', { kind: 'status' });
    // Rendered without `show`, which exists to wait for a list of provinces that never comes here.
    await renderScreen(SignUpScreen, { api });
    await waitFor(() => expect(sandbox.requests.some((request) => request.fault === 'status')).toBe(true));
    typeIn('name', 'Ana');
    typeIn('surname', 'Macuácua');
    typeIn('email', 'ana@exemplo.mz');
    typeIn('contact', '841234567');
    await press('signup-province');
    // The row still opens, with nothing in it to choose, so the form cannot get past the province.
    expect(within(screen.getByTestId('signup-province-list')).queryAllByTestId(/^province-/)).toEqual([]);
    await press('signup-step');
    expect(background('signup-province')).toBe(RED);
  });
});

describe('the terms', () => {
  it.each([
    [false, 'Politicas de Privacidade', 'Termos & Condições', LegalTexts.Policy.pt, LegalTexts.Terms.pt],
    [true, 'Privacy Policy', 'Terms & Conditions', LegalTexts.Policy.en, LegalTexts.Terms.en],
  ])(
    'show the privacy page, then the terms page, in the language chosen (English: %p)',
    async (english, privacy, terms, policyText, termsText) => {
      await show(english);
      // The terms open only from a complete form, even where a test is just about their wording.
      await fill();
      await press('signup-step');
      // Both pages are drawn at once, so each text is looked for within its own page; a text on
      // the wrong page fails.
      expect(within(screen.getByTestId('terms-page-privacy')).getByText(privacy)).toBeTruthy();
      expect(within(screen.getByTestId('terms-page-privacy')).getByText(policyText)).toBeTruthy();
      expect(within(screen.getByTestId('terms-page-terms')).getByText(terms)).toBeTruthy();
      expect(within(screen.getByTestId('terms-page-terms')).getByText(termsText)).toBeTruthy();
      expect(screen.getAllByTestId('terms-dot')).toHaveLength(2);
    },
  );

  it('go back to the form on disagree, and turn the step into the registration on agree', async () => {
    await show();
    await fill();
    await press('signup-step');
    await press('terms-disagree');
    expect(screen.queryByTestId('terms-modal')).toBeNull();
    // Disagreeing puts back the first label, and the terms can be asked for again by the same
    // button.
    expect(screen.getByTestId('signup-step')).toHaveTextContent(/Próximo/);
    await agreeToTerms();
    expect(screen.queryByTestId('terms-modal')).toBeNull();
    expect(screen.getByTestId('signup-step')).toHaveTextContent(/Registar/);
    // Agreeing changes the button but sends nothing: the registration needs a press of its own.
    expect(registrations()).toEqual([]);
  });
});

describe('the registration', () => {
  it('registers a private person with the exact address, then welcomes; "Completar perfil" opens the account page once and leads to the user screen', async () => {
    await show();
    const email = newEmail();
    // The names end in spaces that must not reach the request, while the space inside the password
    // belongs to it and must go into the digest.
    await fill({ nome: 'Ana  ', apelido: 'Macuácua ', email, province: 'Maputo Cidade', password: 'segredo 1' });
    await agreeToTerms();
    await press('signup-step');
    await waitFor(() => expect(screen.getByTestId('welcome-modal')).toBeTruthy());
    expect(screen.queryByTestId('sending-overlay')).toBeNull();

    // Worked out by a test helper and not by the app's own digest function, so the two are checked
    // against each other.
    const digest = passwordDigestForTests('segredo 1');
    // The address is compared whole, so the order of the parameters and their encoding are fixed
    // too. A private person goes out as kind 3, with the word null in the place of a company's
    // name.
    expect(registrations().map((request) => request.url)).toEqual([
      `/apihandler.php?action=addaccount&nome=Ana&apelido=Macu%C3%A1cua&tipofornecedor=3&nomeempresa=null&provincia=Maputo%20Cidade&contacto=841234567&email=${encodeURIComponent(email)}&palavrapasse=${digest}`,
    ]);

    await press('welcome-complete-profile');
    // The complete list of calls is compared, so a page opened twice would fail.
    expect(open.mock.calls).toEqual([
      [`${SERVICE}/index.php?controller=supplier&action=account&email=${encodeURIComponent(email)}&token=${digest}`],
    ]);
    await waitFor(() => expect(screen.getByTestId('opened-User')).toBeTruthy());
    expect(opened.map((entry) => entry.route)).toEqual(['User']);
  });

  it('registers a company with its name as typed; "Criar anúncio" opens the create-post page once', async () => {
    await show();
    const email = newEmail();
    // Pressed before the name is typed, since the press empties it.
    await press('kind-empresa');
    await fill({ email });
    typeIn('company', 'Macuácua & Filhos, Lda');
    await agreeToTerms();
    await press('signup-step');
    await waitFor(() => expect(screen.getByTestId('welcome-modal')).toBeTruthy());
    const digest = passwordDigestForTests('segredo1');
    // A company goes out as kind 4. The ampersand and the comma of its name are encoded; left
    // bare, the ampersand would start a new parameter.
    expect(registrations()[0]!.url).toBe(
      `/apihandler.php?action=addaccount&nome=Ana&apelido=Macu%C3%A1cua&tipofornecedor=4&nomeempresa=Macu%C3%A1cua%20%26%20Filhos%2C%20Lda&provincia=Maputo%20Cidade&contacto=841234567&email=${encodeURIComponent(email)}&palavrapasse=${digest}`,
    );

    await press('welcome-create-post');
    expect(open.mock.calls).toEqual([
      [
        `${SERVICE}/index.php?controller=supplier&action=createad&id=ID&email=${encodeURIComponent(email)}&token=${digest}`,
      ],
    ]);
    await waitFor(() => expect(screen.getByTestId('opened-User')).toBeTruthy());
  });

  it('closes the welcome into the user screen without opening a page', async () => {
    await show();
    await fill();
    await agreeToTerms();
    await press('signup-step');
    await waitFor(() => expect(screen.getByTestId('welcome-modal')).toBeTruthy());
    await press('welcome-close');
    await waitFor(() => expect(screen.getByTestId('opened-User')).toBeTruthy());
    // Closing shares the way to the user screen with the two other buttons, but not the opening of
    // a page.
    expect(open).not.toHaveBeenCalled();
  });

  it('says the account exists until "Ok", then sends again without the terms', async () => {
    await show(true);
    // An address the sandbox is seeded with, so the service answers that the account exists.
    await fill({ email: DEMO_ACCOUNTS[1].email });
    await agreeToTerms();
    await press('signup-step');
    await waitFor(() => expect(screen.getByTestId('sending-accountExists')).toBeTruthy());
    expect(screen.getByText('Existing account, try again')).toBeTruthy();
    await press('sending-ok');
    expect(screen.queryByTestId('sending-overlay')).toBeNull();
    expect(screen.getByTestId('signup-step')).toHaveTextContent(/Regist$/);

    // "Ok" leaves the agreement standing, so this press sends at once and a second request is
    // recorded.
    await press('signup-step');
    expect(screen.queryByTestId('terms-modal')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('sending-accountExists')).toBeTruthy());
    expect(registrations()).toHaveLength(2);
  });

  it.each([
    ['an error status', { kind: 'status' } as const],
    ['a reply that is no JSON', { kind: 'nonjson' } as const],
    ['another word than created or accountexist', { kind: 'nulls' } as const],
  ])('shows the server error after %s', async (_, fault) => {
    await show();
    await fill();
    await agreeToTerms();
    // Set for `addaccount` alone, after the form is filled, and left in force until the next test
    // clears the faults.
    sandbox.faults.set('addaccount', fault);
    await press('signup-step');
    await waitFor(() => expect(screen.getByTestId('sending-serverError')).toBeTruthy());
    expect(screen.getByText('Falha do servidor, por favor tente novamente')).toBeTruthy();
    await press('sending-ok');
    expect(screen.queryByTestId('sending-overlay')).toBeNull();
  });

  it('waits while the request travels, Back included, and ends with the server error when the service never answers', async () => {
    // The three left out stay real because the sandbox still answers over a real connection, and
    // its replies would not come through if they stood still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await show();
    await fill();
    await agreeToTerms();
    sandbox.faults.set('addaccount', { kind: 'hang', times: 1 });
    await press('signup-step');
    expect(screen.getByTestId('sending-waiting')).toHaveTextContent('Por favor aguarde');
    expect(screen.getByTestId('waiting-animation')).toBeTruthy();
    // Android's Back goes to the modal shown: the overlay.
    const back = () =>
      act(async () =>
        screen
          .UNSAFE_getAllByType(Modal)
          .find((modal) => modal.props.visible)!
          .props.onRequestClose(),
      );

    // Stops one millisecond short of the limit, the last moment at which Back must still do
    // nothing.
    await act(() => jest.advanceTimersByTimeAsync(SIGN_UP_TIME_LIMIT_MS - 1));
    await back();
    expect(screen.getByTestId('sending-waiting')).toBeTruthy();

    // The remaining millisecond reaches the limit, and the wait turns into the server error.
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(screen.getByTestId('sending-serverError')).toBeTruthy());
    expect(screen.getByText('Falha do servidor, por favor tente novamente')).toBeTruthy();
    // Once the call has ended, Back closes the overlay as "Ok" does, and the form may send again.
    await back();
    expect(screen.queryByTestId('sending-overlay')).toBeNull();
    expect(screen.getByTestId('signup-step')).toHaveTextContent(/Registar$/);
    // The tests after this one wait on the real clock again.
    jest.useRealTimers();
  });

  it('in a tab without the database says why it cannot register, in both languages, and sends nothing until the database is free', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The store counts as held by another tab until `letGo` is called.
    const { store, letGo } = await storeInAnotherTab();
    const { state } = await show(false, store);
    const PT = 'Não pode criar conta aqui: o Morvel está aberto noutro separador.';
    const EN = 'You cannot create an account here: Morvel is open in another tab.';
    expect(screen.getByTestId('signup-other-tab')).toHaveTextContent(PT);
    await fill();
    await agreeToTerms();
    await press('signup-step');
    // The button can be pressed although the notice is already on the form; the press answers with
    // the same text as an alert.
    expect(alert).toHaveBeenLastCalledWith(PT);
    // Switched with the form on screen: the notice and the next alert must both follow.
    act(() => state.set('Translation', true));
    expect(screen.getByTestId('signup-other-tab')).toHaveTextContent(EN);
    await press('signup-step');
    expect(alert).toHaveBeenLastCalledWith(EN);
    expect(screen.queryByTestId('sending-overlay')).toBeNull();
    expect(registrations()).toEqual([]);

    // The same rendered form notices the release: the notice goes, and the next press registers
    // without the fields being typed again.
    act(letGo);
    expect(screen.queryByTestId('signup-other-tab')).toBeNull();
    await press('signup-step');
    await waitFor(() => expect(screen.getByTestId('welcome-modal')).toBeTruthy());
    expect(registrations()).toHaveLength(1);
    // Still the two alerts from before, so the press that registered raised none.
    expect(alert).toHaveBeenCalledTimes(2);
    alert.mockRestore();
  });

  it('marks the company name and sends nothing when it was emptied after the terms', async () => {
    await show();
    await fill();
    await agreeToTerms();
    // The terms were agreed to as a private person. Changing the kind adds a required field that
    // is empty, and the check made at registration has to catch it.
    await press('kind-empresa');
    await press('signup-step');
    expect(background('signup-company')).toBe(RED);
    expect(screen.queryByTestId('sending-overlay')).toBeNull();
    expect(registrations()).toEqual([]);
  });
});
