/*
 * Renders the login form and the sign-up form against a sandbox service and works the eye of a
 * password field. Each table row gives a screen, the eye, the input it governs and the other
 * password inputs there, which must stay hidden. The inputs are checked before, during and after
 * the press, and the eye's label is then read in both languages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../test/support/renderWithState';
import { startSandbox, type Sandbox } from '../../../service/server';
import { createApiClient } from '../../api/ApiClient';
import { SignUpScreen } from './SignUpScreen';
import { UserScreen } from './UserScreen';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, memory: true });
});
afterAll(() => sandbox.close());

const hidden = (input: string) => screen.getByTestId(input).props.secureTextEntry as boolean;

describe('the password fields’ eyes', () => {
  it.each<[string, ComponentType, string, string, readonly string[]]>([
    ['the login form', UserScreen, 'login-eye', 'login-password', []],
    [
      'the sign-up password',
      SignUpScreen,
      'signup-password-eye',
      'signup-password-input',
      ['signup-confirmation-input'],
    ],
    [
      'the sign-up confirmation',
      SignUpScreen,
      'signup-confirmation-eye',
      'signup-confirmation-input',
      ['signup-password-input'],
    ],
  ])('%s: shows its own text only while held down, named in both languages', async (_, Screen, eye, input, others) => {
    const api = createApiClient(sandbox.url);
    // Spied on before rendering, so that a call made when the screen first shows is recorded and
    // can be awaited below.
    const lists = jest.spyOn(api, 'lists');
    const { state } = await renderScreen(Screen, { api });
    // The sign-up form's province list lands before the test goes on.
    await act(async () => {
      await lists.mock.results[0]?.value;
    });
    const all = [input, ...others];
    expect(all.map(hidden)).toEqual(all.map(() => true));
    fireEvent(screen.getByTestId(eye), 'pressIn');
    // Just the governed input turns to clear text: two fields sharing one flag would fail here.
    expect(all.map(hidden)).toEqual([false, ...others.map(() => true)]);
    fireEvent(screen.getByTestId(eye), 'pressOut');
    expect(all.map(hidden)).toEqual(all.map(() => true));

    expect(screen.getByTestId(eye).props.accessibilityLabel).toBe('Mostrar palavra-passe');
    act(() => state.set('Translation', true));
    expect(screen.getByTestId(eye).props.accessibilityLabel).toBe('Show password');
  });
});
