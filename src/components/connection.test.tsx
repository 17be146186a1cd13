/*
 * Renders the screens that need the service against a client whose calls all come back as network
 * failures, and moves the app's shared `connection` between gone and back by hand. The checks read
 * two things: the offline line a screen shows, found by its test id, and the names of the calls
 * the client recorded. Since `connection` is one object for the whole module, each test has to
 * leave it online for the next. The last group builds its own state instead and checks it without
 * a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ApiClient } from '../api/ApiClient';
import { decodePost, decodeUserRecord } from '../api/records';
import { renderScreen } from '../../test/support/renderWithState';
import type { Slots } from '../state/sharedState';
import { UserScreen } from '../screens/account/UserScreen';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { SupplierProfileScreen } from '../screens/browse/SupplierProfileScreen';
import { SearchScreen } from '../screens/search/SearchScreen';
import { connection, createConnectionState } from './connection';

/** A client that records every call by name and answers each as a call that found no connection. */
function noService() {
  const calls: string[] = [];
  // Reading a method records nothing; only calling it does, by name and without its arguments. The
  // answer is a resolved failure, not a rejection, so screens take their ordinary result path.
  // Every name not in the target gives a function, `then` included, so awaiting `api` itself would
  // never settle.
  const api = new Proxy({ baseUrl: 'https://m.example' } as Record<string, unknown>, {
    get: (target, name) =>
      name in target
        ? target[name as string]
        : () => {
            calls.push(String(name));
            return Promise.resolve({ ok: false, failure: { kind: 'network', error: new TypeError('offline') } });
          },
  }) as unknown as ApiClient;
  return { api, calls };
}

const post = decodePost({ id_anuncio: 5, titulo: 'Casa', id_fornecedor: 9 })!;
const ana = decodeUserRecord({ id_utilizador: 7, nome: 'Ana', email: 'ana@m.example', logo: 'a.png' })!;

/**
 * The async `act` lets the redraw and the effects that follow the change, `onBack` among them, run
 * before the test goes on.
 */
const heard = (online: boolean) => act(async () => connection.heard(online));

// The login test ends offline, for one; without this the next test would start that way. When
// already online it does nothing.
afterEach(() => connection.heard(true));

describe('the screens that need the service, without a connection', () => {
  // Each row holds the title, the screen, the render options, the test id of the offline line and
  // its text. `UserScreen` comes twice: the filled slots bring up the account view instead of the
  // login form.
  it.each<
    [
      string,
      ComponentType<never> | ComponentType,
      { name?: string; params?: object; slots?: Partial<Slots> },
      string,
      string,
    ]
  >([
    ['the search', SearchScreen, {}, 'search-offline', 'Sem ligação · a pesquisa precisa de ligação à internet'],
    [
      'a supplier’s profile',
      SupplierProfileScreen,
      { name: 'Profile', params: { item: post } },
      'profile-offline',
      'Sem ligação · o perfil precisa de ligação à internet',
    ],
    ['the login form', UserScreen, {}, 'login-offline', 'Sem ligação · entrar precisa de ligação à internet'],
    [
      'the account view and its web page',
      UserScreen,
      { slots: { Ready: true, User: ana, GlobalPassword: 'x' } },
      'account-offline',
      'Sem ligação · a página da conta precisa de ligação à internet',
    ],
    [
      'the sign-up form',
      SignUpScreen,
      { name: 'SignUp' },
      'signup-offline',
      'Sem ligação · o registo precisa de ligação à internet',
    ],
  ])(
    '%s says it needs a connection while it is gone, and stops saying so when it is back',
    async (_what, Screen, options, line, text) => {
      await heard(false);
      await renderScreen(Screen, { api: noService().api, ...options });
      await waitFor(() => expect(screen.getByTestId(line)).toHaveTextContent(text));
      await heard(true);
      expect(screen.queryByTestId(line)).toBeNull();
    },
  );

  it('holds a search asked for offline, and sends it once when the connection is back, with the lists that failed', async () => {
    const { api, calls } = noService();
    await renderScreen(SearchScreen, { api });
    // Gone only after the render, so the lists were already asked for and failed while the
    // connection counted as there.
    await heard(false);
    await act(async () => fireEvent.changeText(screen.getByTestId('search-query'), 'casa'));
    await act(async () => fireEvent.press(screen.getByTestId('search-button')));
    expect(calls.filter((call) => call === 'search')).toEqual([]);
    expect(screen.queryByTestId('search-failed')).toBeNull();

    const listsBefore = calls.filter((call) => call === 'lists').length;
    await heard(true);
    await waitFor(() => expect(calls.filter((call) => call === 'search')).toEqual(['search']));
    // The picker lists that could not come are asked again too.
    expect(calls.filter((call) => call === 'lists')).toHaveLength(listsBefore + 2);
  });

  it('sends no login and opens no account page without a connection', async () => {
    const { api, calls } = noService();
    await renderScreen(UserScreen, { api });
    await heard(false);
    // Both fields are filled, so an empty form cannot be why no `signIn` is sent.
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@m.example');
    fireEvent.changeText(screen.getByTestId('login-password'), 'segredo');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(calls).not.toContain('signIn');
    expect(screen.queryByTestId('login-spinner')).toBeNull();
  });

  it('asks a profile that could not come again when the connection is back', async () => {
    const { api, calls } = noService();
    await renderScreen(SupplierProfileScreen, { name: 'Profile', params: { item: post }, api });
    await waitFor(() => expect(calls).toEqual(expect.arrayContaining(['supplier', 'supplierPage'])));
    await heard(false);
    const before = calls.length;
    await heard(true);
    // Only calls made after the return are compared, sorted because their order does not matter;
    // `slice` copies, so `calls` keeps its own order.
    await waitFor(() => expect(calls.slice(before).sort()).toEqual(['supplier', 'supplierPage']));
  });
});

describe('the connection state', () => {
  it('counts as there until it hears otherwise, starts listening once, and tells only of changes', () => {
    const listen = jest.fn();
    const state = createConnectionState(listen);
    const changed = jest.fn();
    expect(state.offline()).toBe(false);
    state.subscribe(changed);
    state.subscribe(() => undefined);
    expect(listen).toHaveBeenCalledTimes(1);
    // What `listen` was handed is the state's own `heard`, so calling it plays the platform's
    // part.
    const tell = listen.mock.calls[0]![0] as (online: boolean) => void;
    tell(true);
    tell(false);
    tell(false);
    expect(state.offline()).toBe(true);
    tell(true);
    // Of the four calls, the first `true` matches the starting state and the second `false`
    // repeats the one before, which leaves two changes: gone, then back.
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
