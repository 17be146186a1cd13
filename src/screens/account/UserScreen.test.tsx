/*
 * Drives the user screen against a sandbox service: the login form, the account view, and the
 * change from one to the other at a login and a log out. A test renders the screen, acts on it
 * with events, then reads the drawn views, the slots of the shared state and the requests the
 * sandbox has recorded. A login ends by setting `Login`; it takes a restore subscribed to that
 * slot to bring the account view, and `showForm` supplies one. The sandbox and its client serve
 * the whole suite, so state is reset before each test, and restores still running are awaited
 * after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Linking, Platform, StyleSheet } from 'react-native';

import { freshInstall } from '../../../test/support/freshInstall';
import { passwordDigestForTests } from '../../../test/md5';
import { freshStore, opened, renderScreen, storeInAnotherTab } from '../../../test/support/renderWithState';
import * as secureStore from '../../../test/fakes/expoSecureStore';
import { startSandbox, type Sandbox } from '../../../service/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../../service/seed';
import { accountPageAddress } from '../../api/addresses';
import { CALL_TIME_LIMIT_MS, createApiClient, type ApiClient } from '../../api/ApiClient';
import { decodeUserRecord } from '../../api/records';
import { restoreSignIn } from '../../app/restoreSignIn';
import { readToken, writeToken } from '../../store/keys';
import type { Slots } from '../../state/sharedState';
import { focusOn } from '../../components/focusOn';
import { UserScreen } from './UserScreen';

// The views' refs are empty under the test renderer: what is checked is when the focus is moved.
jest.mock('../../components/focusOn', () => ({ focusOn: jest.fn() }));

/**
 * Assigned in `beforeAll`, so `sandbox` and `api` may be read inside hooks and tests, but not in a
 * `describe` body or an `it.each` table, which run before any hook.
 */
let sandbox: Sandbox;
let api: ApiClient;
/**
 * Known as soon as the module loads, because the `it.each` tables below use its e-mail. The
 * success test expects this first account's own name and kind, so another order of accounts would
 * break it.
 */
const [company] = DEMO_ACCOUNTS;

beforeAll(async () => {
  // The client is made after the start has been awaited, since it needs the address of the running
  // sandbox.
  sandbox = await startSandbox({ port: 0, memory: true });
  api = createApiClient(sandbox.url);
});
afterAll(() => sandbox.close());

// The tests read the whole list of recorded requests, leave faults set and expect an empty secure
// store, so none may begin with what the one before it left.
beforeEach(async () => {
  await freshInstall(sandbox);
});
/** Restores still running when a test ends finish before the next one starts. */
const restores: Promise<void>[] = [];
afterEach(async () => {
  // Real timers come back first, so that whatever a restore schedules from here on runs by itself.
  // `splice(0)` hands over the promises and empties the same array, so the next test does not wait
  // for them again.
  jest.useRealTimers();
  await Promise.all(restores.splice(0));
});

// The e-mail field's check colours.
const KNOWN = 'rgba(102, 171, 140,.3)';
const NOT_FOUND = 'rgba(208, 0, 0,.3)';
/**
 * Expected in two cases: the answer was neither 1 nor 0, or the e-mail was edited after the check,
 * so that the earlier answer no longer applies to it.
 */
const NEUTRAL = '#cccc';

/**
 * A style may be a nested array; flattening it lets the later entries win, which gives the colour
 * in effect.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Looks the button up at each call, so the props read are those of the latest render.
 */
const button = () => screen.getByTestId('login-button');
/**
 * Lets one turn of the event loop pass inside `act`, so that promise callbacks already waiting run
 * and their state updates are applied. It also works in the tests with fake timers, because they
 * leave `setImmediate` real.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The login form, wired to the sandbox and, as the app's shared state does, restoring at each change of Login. */
async function showForm(slots: Partial<Slots> = {}) {
  const store = await freshStore();
  const rendered = await renderScreen(UserScreen, { api, store, slots });
  // Runs at a log out too, when `Login` goes from true back to false. The promise is kept in
  // `restores`, for `afterEach` to wait on.
  rendered.state.subscribe('Login', () => void restores.push(restoreSignIn(rendered.state, { store, api })));
  return rendered;
}

/**
 * Changes the texts without a focus event, so no e-mail check is sent; the tests that want one
 * fire the focus themselves.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The async `act` lets the press handler start and its first updates be drawn. It does not wait
 * for the service's answer, so callers follow it with `waitFor` or `findBy`.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(button());
  });
}

describe('the login form', () => {
  it('lets the button work only when both fields hold text; blanks count and are digested as typed', async () => {
    await showForm();
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('login-email'), company.email);
    expect(button().props.accessibilityState.disabled).toBe(true);
    expect(background('login-button')).toBe('#aaa');
    // Three blanks have a length of 3, so the button is enabled. Trimming them anywhere would
    // either disable it or change the digest compared at the end.
    fireEvent.changeText(screen.getByTestId('login-password'), '   ');
    expect(button().props.accessibilityState.disabled).toBe(false);
    expect(background('login-button')).toBe('#66ab8c');

    await pressLogin();
    await waitFor(() => expect(screen.getByText('Palavra-passe incorrecta')).toBeTruthy());
    expect(sandbox.requests.at(-1)!.query.palavrapasse).toBe(passwordDigestForTests('   '));
  });

  // The last column is the expected disabled state. The blank e-mail is the edge case: one space
  // already counts as text.
  it.each([
    ['nothing typed', '', '', true],
    ['only the e-mail', company.email, '', true],
    ['only the password', '', 'morvel124', true],
    ['a blank e-mail and a password', ' ', 'morvel124', false],
    ['both', company.email, 'morvel124', false],
  ])('with %s typed the login button is disabled: %p', async (_, email, password, disabled) => {
    await showForm();
    type(email, password);
    if (disabled) expect(button()).toBeDisabled();
    else expect(button()).toBeEnabled();
    // The press is tried on the disabled button as well: looking disabled is not enough, it must
    // send nothing.
    await pressLogin();
    // Only a login request carries `palavrapasse`, so an empty result proves that no digest went
    // out. The enabled rows use credentials that the service refuses, so the failure view proves
    // that the request was made and answered.
    if (disabled) expect(sandbox.requests.filter((request) => 'palavrapasse' in request.query)).toEqual([]);
    else expect(await screen.findByTestId('login-failure')).toBeTruthy();
  });

  // With `as const` the fault column keeps its literal type instead of widening to `string`. Rows
  // with `undefined` get the sandbox's ordinary answer.
  it.each([
    ['an e-mail of an account: light green', company.email, undefined, KNOWN],
    ['an unknown e-mail: light red', 'ninguem@morvel.co.mz', undefined, NOT_FOUND],
    ['nothing typed: asked with an empty value', '', undefined, NOT_FOUND],
    ['an answer that is neither 1 nor 0: grey', company.email, 'nulls', NEUTRAL],
  ] as const)('checks the e-mail when the password gains focus, %s', async (_, email, fault, colour) => {
    await showForm();
    if (fault) sandbox.faults.set('checkemail', { kind: fault });
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent(screen.getByTestId('login-password'), 'focus');
    // Checked without waiting: the spinner must be there as soon as the focus handler has run. Its
    // disappearance then marks the end of the check.
    expect(screen.getByTestId('email-check-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('email-check-spinner')).toBeNull());
    expect(background('login-email-field')).toBe(colour);
    // `toEqual` compares the whole query, so the check sends the action and the e-mail and nothing
    // more. For the row with nothing typed, the e-mail goes out as an empty string.
    expect(sandbox.requests.at(-1)!.query).toEqual({ action: 'checkemail', email });
  });

  it('keeps the colour when a check fails, and turns grey again when the e-mail changes', async () => {
    await showForm();
    fireEvent.changeText(screen.getByTestId('login-email'), company.email);
    fireEvent(screen.getByTestId('login-password'), 'focus');
    await waitFor(() => expect(background('login-email-field')).toBe(KNOWN));
    // `checkEmail` gives `undefined` for a failed request, which is different from 'neutral': the
    // colour of the last answered check has to stay.
    sandbox.faults.set('checkemail', { kind: 'status' });
    fireEvent(screen.getByTestId('login-password'), 'focus');
    await waitFor(() => expect(screen.queryByTestId('email-check-spinner')).toBeNull());
    expect(background('login-email-field')).toBe(KNOWN);
    // A single added character is enough, since the answer was about the earlier text.
    fireEvent.changeText(screen.getByTestId('login-email'), `${company.email}x`);
    expect(background('login-email-field')).toBe(NEUTRAL);
  });

  it('shows the password only while the eye is held down', async () => {
    await showForm();
    const input = () => screen.getByTestId('login-password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent(screen.getByTestId('login-eye'), 'pressIn');
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent(screen.getByTestId('login-eye'), 'pressOut');
    expect(input().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['a wrong password', company.email, 'errada', false, 'Palavra-passe incorrecta'],
    ['an unknown e-mail', 'ninguem@morvel.co.mz', DEMO_PASSWORD, false, 'Email incorecto'],
    ['a wrong password, in English', company.email, 'errada', true, 'Wrong password'],
    ['an unknown e-mail, in English', 'ninguem@morvel.co.mz', DEMO_PASSWORD, true, 'Wrong email'],
  ])(
    'turns the button light red with the failure animation after %s; one typed character brings the label back',
    async (_, email, password, english, message) => {
      const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      // `spyOn` returns the spy already in place if an earlier row installed it, with its calls,
      // and the exact list of calls is compared below.
      announced.mockClear();
      const { state } = await showForm({ Translation: english });
      type(email, password);
      await pressLogin();
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      // Said by a screen reader as it appears (TalkBack reads a live region's change), and the button's name.
      expect(screen.getByTestId('login-failure')).toHaveTextContent(message);
      expect(screen.getByTestId('login-failure').props).toMatchObject({
        accessibilityRole: 'alert',
        accessibilityLiveRegion: 'assertive',
      });
      expect(button().props.accessibilityLabel).toBe(message);
      // VoiceOver follows no live region: iOS says the words itself.
      expect(announced.mock.calls).toEqual(Platform.OS === 'ios' ? [[message]] : []);
      expect(screen.getByTestId('login-failure-animation')).toBeTruthy();
      expect(background('login-button')).toBe('#e9a9a9');
      // A refused login returns before anything is stored, so the digest must not have reached the
      // slot.
      expect(state.get('GlobalPassword')).toBeUndefined();

      // 'errada' becomes 'erradax': any edit ends the failure look, without another request having
      // to succeed first.
      fireEvent.changeText(screen.getByTestId('login-password'), `${password}x`);
      expect(screen.getByText(english ? 'Login' : 'Entrar')).toBeTruthy();
      expect(background('login-button')).toBe('#66ab8c');
    },
  );

  it('stops the spinner and shows nothing when the request fails', async () => {
    await showForm();
    // The service replies, but with something that is not JSON. `logIn` reports this as 'nothing',
    // an outcome without a message, so the form goes back to its ordinary label and colour.
    sandbox.faults.set('signin', { kind: 'nonjson' });
    type(company.email, DEMO_PASSWORD);
    await pressLogin();
    await waitFor(() => expect(screen.queryByTestId('login-spinner')).toBeNull());
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(background('login-button')).toBe('#66ab8c');
  });

  it('gives up a login the service never answers at the time limit: the spinner goes and the form works again', async () => {
    // Installed before the login, so that the time limit is counted on the fake clock. The three
    // functions left real keep promises, the exchange with the sandbox and `settle` going while
    // that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await showForm();
    // `times: 1` lets only the first login hang; the second one, further down, is answered.
    sandbox.faults.set('signin', { kind: 'hang', times: 1 });
    type(company.email, DEMO_PASSWORD);
    await pressLogin();
    // Stops one millisecond short of the limit, where the spinner must still turn; the single
    // millisecond after it ends the call. Together they pin the limit exactly.
    await act(() => jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1));
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(screen.queryByTestId('login-spinner')).toBeNull());
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(background('login-button')).toBe('#66ab8c');

    fireEvent.changeText(screen.getByTestId('login-password'), 'errada');
    await pressLogin();
    await waitFor(() => expect(screen.getByText('Palavra-passe incorrecta')).toBeTruthy());
    // Two logins were recorded, the hung one and an ordinary one, which shows that the form could
    // send again after giving up.
    expect(sandbox.requests.filter((request) => request.action === 'signin').map((request) => request.fault)).toEqual([
      'hang',
      undefined,
    ]);
  });

  it('plays the success animation, and shows the account view only after the delay and the restore', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { state } = await showForm();
    type(company.email, DEMO_PASSWORD);
    await pressLogin();
    await waitFor(() => expect(screen.getByTestId('login-success-animation')).toBeTruthy());
    // The digest is in its slot before the delay starts, while the account view still waits for
    // `Login` and the restore.
    expect(state.get('GlobalPassword')).toBe(passwordDigestForTests(DEMO_PASSWORD));
    expect(screen.queryByTestId('account-view')).toBeNull();

    // 2499 ms and then 1 ms make the 2500 of `LOGIN_DELAY_MS`. Even then the view needs `waitFor`,
    // because the restore started by `Login` is asynchronous.
    act(() => jest.advanceTimersByTime(2499));
    expect(screen.queryByTestId('account-view')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(screen.getByTestId('account-view')).toBeTruthy());
    expect(screen.getByTestId('account-name')).toHaveTextContent('Dinis Mucavele');
    expect(screen.getByTestId('account-kind')).toHaveTextContent('Empresa');
  });

  it('signs the user in even when the screen is left during the delay', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { state, view } = await showForm();
    type(company.email, DEMO_PASSWORD);
    await pressLogin();
    await waitFor(() => expect(screen.getByTestId('login-success-animation')).toBeTruthy());
    // The timer that sets `Login` belongs to `logIn` and not to the screen, so unmounting must not
    // cancel it.
    view.unmount();
    jest.advanceTimersByTime(2500);
    expect(state.get('Login')).toBe(true);
    jest.useRealTimers();
    // `Ready` comes from the restore that `showForm` subscribed to the state, which goes on
    // without a mounted screen.
    await waitFor(() => expect(state.get('Ready')).toBe(true));
  });

  it('in a tab without the database says why it cannot log in, in both languages, and changes nothing until the database is free', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store, letGo } = await storeInAnotherTab();
    const { state } = await renderScreen(UserScreen, { api, store });
    const changed = jest.fn();
    // These are the slots that a login and its restore would fill. `Translation` is left out
    // because the test changes it itself.
    (['GlobalPassword', 'Login', 'User', 'Ready'] as const).forEach((slot) => state.subscribe(slot, changed));
    const PT = 'Não pode entrar aqui: o Morvel está aberto noutro separador.';
    expect(screen.getByTestId('login-other-tab')).toHaveTextContent(PT);
    type(company.email, DEMO_PASSWORD);
    // The focus is fired as well, because in such a tab even the e-mail check must not be sent.
    fireEvent(screen.getByTestId('login-password'), 'focus');
    await pressLogin();
    expect(alert).toHaveBeenLastCalledWith(PT);
    act(() => state.set('Translation', true));
    expect(screen.getByTestId('login-other-tab')).toHaveTextContent(
      'You cannot log in here: Morvel is open in another tab.',
    );
    await pressLogin();
    expect(alert).toHaveBeenLastCalledWith('You cannot log in here: Morvel is open in another tab.');
    // Gives late work a turn before the checks that nothing happened, which could otherwise pass
    // too early.
    await settle();
    expect(sandbox.requests).toEqual([]);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(changed).not.toHaveBeenCalled();
    expect(secureStore.__items().size).toBe(0);

    // The other tab closes: this one takes the database over, and the same form logs in.
    act(letGo);
    expect(screen.queryByTestId('login-other-tab')).toBeNull();
    // Nothing is typed again: the texts entered while the database was held elsewhere are still in
    // the form.
    await pressLogin();
    await waitFor(() => expect(screen.getByTestId('login-success-animation')).toBeTruthy());
    expect(sandbox.requests.filter((request) => request.action === 'signin')).toHaveLength(1);
    // Both alerts come from the two refused presses; the third press, with the database free, adds
    // none.
    expect(alert).toHaveBeenCalledTimes(2);
    alert.mockRestore();
  });

  it('opens the sign-up screen from its line', async () => {
    await showForm();
    fireEvent.press(screen.getByText('criar conta'));
    await waitFor(() => expect(screen.getByTestId('opened-SignUp')).toBeTruthy());
  });
});

describe('the account view', () => {
  // Goes through the decoder, so the account view gets a record of the same shape as one from the
  // service. Only the company name varies, since it decides the kind shown.
  const record = (nomeempresa: string | null) =>
    decodeUserRecord({
      id_utilizador: 3,
      nome: 'Ana',
      apelido: 'Macuácua',
      nomeempresa,
      email: 'ana@m.co',
      logo: 'ana.png',
    })!;

  it.each([
    ['a company name', 'Macuácua Lda', 'Empresa', 'Company'],
    ['an empty company name', '', 'Particular', 'Singular'],
    ['no company name', null, 'Particular', 'Singular'],
  ])('shows the name and, for %s, the kind', async (_, nomeempresa, pt, en) => {
    // `Ready` and `User` are filled directly, so the account view is drawn at once, without a
    // login or a stored row.
    const { state } = await renderScreen(UserScreen, { api, slots: { Ready: true, User: record(nomeempresa) } });
    expect(screen.getByTestId('account-name')).toHaveTextContent('Ana Macuácua');
    expect(screen.getByTestId('account-kind')).toHaveTextContent(pt);
    act(() => state.set('Translation', true));
    expect(screen.getByTestId('account-kind')).toHaveTextContent(en);
    expect(screen.getByText('Log Out')).toBeTruthy();
  });

  it('opens the web account page with the e-mail and the token, and the notifications route', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const service = createApiClient('https://morvel.example');
    const token = passwordDigestForTests('segredo');
    await renderScreen(UserScreen, { api: service, slots: { Ready: true, User: record(null), GlobalPassword: token } });
    await act(async () => fireEvent.press(screen.getByTestId('entry-edit')));
    expect(open).toHaveBeenCalledWith(accountPageAddress('https://morvel.example', 'ana@m.co', token));
    // The address is also written out in full, since comparing it with the helper alone would miss
    // an error made by the helper. It shows the `@` of the e-mail encoded as `%40`.
    expect(open.mock.calls[0]![0]).toBe(
      `https://morvel.example/index.php?controller=supplier&action=account&email=ana%40m.co&token=${token}`,
    );

    fireEvent.press(screen.getByTestId('entry-notifications'));
    await waitFor(() => expect(screen.getByTestId('opened-Notifications')).toBeTruthy());
    // One entry only: the account page goes through `Linking` and must not open a route of the
    // app.
    expect(opened.map((entry) => entry.route)).toEqual(['Notifications']);
  });

  // Sets up a signed-in user with a real row, because `logOut` clears the slots only when the
  // delete removed at least one. `restoreRuns` is subscribed after the slots have been filled, so
  // it counts only later changes of `Login`, and it stands in for the restore itself.
  async function signedIn(slots: { Login: boolean }) {
    const store = await freshStore();
    const user = record(null);
    await store.insertUser(user);
    const rendered = await renderScreen(UserScreen, {
      api,
      store,
      slots: { Ready: true, User: user, GlobalPassword: 'digest', ...slots },
    });
    const restoreRuns = jest.fn();
    rendered.state.subscribe('Login', restoreRuns);
    return { ...rendered, restoreRuns };
  }

  async function pressLogOut() {
    fireEvent.press(screen.getByText('Sair'));
    // Read straight after the press, while the delete is still pending. The form's return then
    // means that `Ready` has been cleared.
    expect(screen.getByTestId('logout-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
  }

  it('logs out after a login in this run: the form comes back, the token is gone and the restore runs', async () => {
    // The key has to exist beforehand, or finding it absent after the log out would prove nothing.
    await writeToken('digest');
    const { state, restoreRuns } = await signedIn({ Login: true });
    await pressLogOut();
    expect([state.get('Ready'), state.get('Login'), state.get('User'), state.get('GlobalPassword')]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
    // `ok: true` with `null` means that the read worked and found no token; a read that failed
    // would not pass.
    await expect(readToken()).resolves.toEqual({ ok: true, value: null });
    expect(restoreRuns).toHaveBeenCalledTimes(1);
  });

  it('logs out a user restored at start: Login is already false, so no restore runs', async () => {
    const { state, restoreRuns } = await signedIn({ Login: false });
    await pressLogOut();
    expect([state.get('Ready'), state.get('User')]).toEqual([false, undefined]);
    // Setting a slot to the value it already has does not call its subscribers, so false over
    // false starts nothing.
    expect(restoreRuns).not.toHaveBeenCalled();
  });

  it('stays signed in when the table is already empty', async () => {
    // No row was inserted, so the delete removes 0 and `logOut` returns before it touches a slot.
    const { state } = await renderScreen(UserScreen, { api, slots: { Ready: true, User: record(null), Login: true } });
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(screen.queryByTestId('logout-spinner')).toBeNull());
    expect([state.get('Ready'), state.get('Login')]).toEqual([true, true]);
    expect(screen.getByTestId('account-view')).toBeTruthy();
  });

  it('brings the form back clean after a log out and a new login in one visit', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { state } = await showForm();
    type(company.email, DEMO_PASSWORD);
    fireEvent(screen.getByTestId('login-password'), 'focus');
    // The field is coloured first, so that the neutral colour after the log out shows a real
    // reset.
    await waitFor(() => expect(background('login-email-field')).toBe(KNOWN));
    await pressLogin();
    await waitFor(() => expect(screen.getByTestId('login-success-animation')).toBeTruthy());
    act(() => jest.advanceTimersByTime(2500));
    await waitFor(() => expect(screen.getByTestId('account-view')).toBeTruthy());

    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
    expect(state.get('Login')).toBe(false);
    expect(background('login-email-field')).toBe(NEUTRAL);
    expect(screen.getByText('Entrar')).toBeTruthy();
    // Cleaning the form removes the check colour and the button's outcome but keeps the e-mail,
    // which lives in `UserScreen` and outlasts the switch of views.
    expect(screen.getByTestId('login-email').props.value).toBe(company.email);
    // The log out changed `Login`, so another restore was started; this lets its updates land
    // inside `act`.
    await settle();
  });

  it.each([
    [false, 'A entrar…', 'Sessão iniciada', 'Entrar'],
    [true, 'Signing in…', 'Signed in', 'Login'],
  ])(
    'with English %p names the login button by what it does, says the outcome and moves the reader with the views',
    async (english, signingIn, signedIn, label) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const focused = jest.mocked(focusOn);
      // The mock is shared by the whole module and has collected calls from earlier tests, while
      // the counts below are exact.
      focused.mockClear();
      await showForm({ Translation: english });
      // The view that the screen opens with does not take the focus; only one that replaces
      // another does.
      expect(focused).not.toHaveBeenCalled();
      type(company.email, DEMO_PASSWORD);
      expect(button().props.accessibilityLabel).toBe(label);
      await pressLogin();
      expect(screen.getByTestId('login-spinner')).toBeTruthy();
      expect(button().props.accessibilityLabel).toBe(signingIn);
      await waitFor(() => expect(screen.getByTestId('login-success-animation')).toBeTruthy());
      expect(button().props.accessibilityLabel).toBe(signedIn);
      expect(announced).toHaveBeenLastCalledWith(signedIn);

      act(() => jest.advanceTimersByTime(2500));
      await waitFor(() => expect(screen.getByTestId('account-view')).toBeTruthy());
      // The first call is for the account view replacing the form; the second, after the log out,
      // is for the form coming back.
      expect(focused).toHaveBeenCalledTimes(1);

      // Found by its test id, since the visible label depends on the language of the row.
      fireEvent.press(screen.getByTestId('entry-logout'));
      await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
      expect(focused).toHaveBeenCalledTimes(2);
      expect(button().props.accessibilityLabel).toBe(label);
      await settle();
    },
  );
});
