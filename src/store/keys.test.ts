/*
 * Checks how the app's stored keys are read and written, against AsyncStorage and a fake
 * credential store. Failures are injected one call at a time, and the tests expect them to come
 * back as plain results and log lines, not as rejections. Both stores are emptied before each
 * test, and `console.log` is replaced by a spy so that the logged lines can be compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../../test/fakes/expoSecureStore';
import {
  readPlaceholderFetched,
  readToken,
  readTranslation,
  writePlaceholderFetched,
  writeToken,
  writeTranslation,
} from './keys';

let logSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.__reset();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('language key', () => {
  it.each([
    ['missing', null, false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"TRUE"', 'TRUE', false],
    ['"1"', '1', false],
  ])('reads English only for the exact text "true" (%s)', async (_, stored, english) => {
    // A null row leaves the key unwritten, which is how the missing case differs from a stored
    // text.
    if (stored !== null) await AsyncStorage.setItem('@translate', stored);
    await expect(readTranslation()).resolves.toBe(english);
  });

  it('writes the flag as text, and reads Portuguese when the store fails', async () => {
    await writeTranslation(true);
    expect(await AsyncStorage.getItem('@translate')).toBe('true');
    await writeTranslation(false);
    expect(await AsyncStorage.getItem('@translate')).toBe('false');
    // English is stored first, so the false below can only come from the failed read.
    await AsyncStorage.setItem('@translate', 'true');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(readTranslation()).resolves.toBe(false);
  });

  it('logs a failed write with "AS error: "', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(writeTranslation(true)).resolves.toBe(false);
    expect(logSpy).toHaveBeenCalledWith('AS error: ', expect.objectContaining({ message: 'quota' }));
  });
});

describe('placeholder flag', () => {
  it('is "true" once written and logs its failures with their own lines', async () => {
    await expect(readPlaceholderFetched()).resolves.toEqual({ ok: true, value: null });
    await writePlaceholderFetched();
    await expect(readPlaceholderFetched()).resolves.toEqual({ ok: true, value: 'true' });

    // Each injected rejection is used up by one call, so the read fails first and the write
    // second, and the log keeps that order.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(readPlaceholderFetched()).resolves.toEqual({ ok: false });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('io'));
    await expect(writePlaceholderFetched()).resolves.toBe(false);
    // The list is exact, so it also shows that the successful calls above logged nothing.
    expect(logSpy.mock.calls.map((call) => call[0])).toEqual(['error fd-tkn', 'as save blank error']);
  });
});

describe('token', () => {
  it('lives in the credential store, never in the plain key-value store', async () => {
    await writeToken('5f4dcc3b5aa765d61d8327deb882cf99');
    expect([...secureStore.__items()]).toEqual([['at_token', '5f4dcc3b5aa765d61d8327deb882cf99']]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(readToken()).resolves.toEqual({ ok: true, value: '5f4dcc3b5aa765d61d8327deb882cf99' });
  });

  it('logs failed reads and writes without the token in the line', async () => {
    // Armed again before each call, since one failure is spent on the write and another on the
    // read.
    secureStore.__failNext();
    await expect(writeToken('secret-digest')).resolves.toBe(false);
    secureStore.__failNext();
    await expect(readToken()).resolves.toEqual({ ok: false });
    expect(logSpy.mock.calls.map((call) => call[0])).toEqual(['AS store error', 'get AS error ']);
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('secret-digest');
  });
});
