/*
 * Checks the start-error screen in two ways. Rendered tests put a language choice, nothing, or a
 * failing read into `AsyncStorage` and look at the text once the component's effect has read it. A
 * table test needs no rendering: it sends raw settings through `resolveServiceBaseUrl` and
 * compares the resulting problem and message with `startErrorText`, which keeps the two sources of
 * wording in step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { resolveServiceBaseUrl, type ServiceBaseUrlProblem } from '../platform/serviceBaseUrl';
import { StartError, startErrorText } from './StartError';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the start-error screen', () => {
  it('speaks the stored language choice', async () => {
    await AsyncStorage.setItem('@translate', 'true');
    render(<StartError problem="missing" />);
    await waitFor(() => expect(screen.getByText('Morvel cannot start')).toBeTruthy());
    expect(screen.getByText(/No service address is configured/)).toBeTruthy();
  });

  it.each([
    ['no choice stored', () => undefined],
    [
      'a choice that cannot be read',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage gone')),
    ],
  ])('is in Portuguese with %s', async (_case, arrange) => {
    // Has to come before `render`, because the component reads the choice in its first effect.
    arrange();
    render(<StartError problem="insecure" given="http://m.example" />);
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalled());
    // Once the read has settled, the screen still speaks Portuguese.
    await act(() => Promise.allSettled(jest.mocked(AsyncStorage.getItem).mock.results.map((r) => r.value)));
    expect(screen.getByText('O Morvel não pode iniciar')).toBeTruthy();
    expect(screen.getByText(/“http:\/\/m.example” tem de usar HTTPS/)).toBeTruthy();
  });

  it.each<[string, ServiceBaseUrlProblem]>([
    ['', 'missing'],
    ['not an address', 'invalid'],
    ['http://m.example', 'insecure'],
    ['https://m.example/?x=1', 'notHostOnly'],
  ])('names what is wrong with %j in both languages, the address included', (setting, problem) => {
    const result = resolveServiceBaseUrl({ setting, development: false });
    expect(result).toMatchObject({ ok: false, problem });
    const text = startErrorText(problem, setting);
    // The English text is the one the debug log gets.
    expect(!result.ok && result.message).toBe(text.en);
    expect(text.pt).not.toBe(text.en);
    // The text for `missing` quotes no address, so only the other three rows are checked for one.
    if (setting) expect(text.pt).toContain(setting);
  });
});
