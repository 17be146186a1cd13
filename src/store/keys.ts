/**
 * The app's keys: `@translate`, `@fd-tkn` and `@logo-path` in the key-value store, `@token`
 * (the sign-in digest) in the credential store. Only `@token` is ever removed: it is
 * the credential, and it leaves with the user at log out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../platform/log';
import { secureKeys } from './secureKeys';

export const KEYS = {
  token: '@token',
  placeholderFetched: '@fd-tkn',
  translate: '@translate',
  /** The service's logo folder of the last placeholder logo drawn: the header draws it again before the service is reached. */
  logoPath: '@logo-path',
} as const;

export type KeyRead = { readonly ok: true; readonly value: string | null } | { readonly ok: false };

async function read(get: () => Promise<string | null>, failureLine: string): Promise<KeyRead> {
  try {
    return { ok: true, value: await get() };
  } catch (error) {
    debugLog(failureLine, error);
    return { ok: false };
  }
}

/** True once written; a failure is logged with its line. */
async function write(set: () => Promise<void>, failureLine: string): Promise<boolean> {
  try {
    await set();
    return true;
  } catch (error) {
    debugLog(failureLine, error);
    return false;
  }
}

/** English only for the exact text "true"; a missing key or a failed read is Portuguese. */
export async function readTranslation(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(KEYS.translate)) === 'true';
  } catch {
    return false;
  }
}

export function writeTranslation(english: boolean): Promise<boolean> {
  return write(() => AsyncStorage.setItem(KEYS.translate, english ? 'true' : 'false'), 'AS error: ');
}

export function readPlaceholderFetched(): Promise<KeyRead> {
  return read(() => AsyncStorage.getItem(KEYS.placeholderFetched), 'error fd-tkn');
}

export function writePlaceholderFetched(): Promise<boolean> {
  return write(() => AsyncStorage.setItem(KEYS.placeholderFetched, 'true'), 'as save blank error');
}

/** The logo folder last drawn from, or nothing; a failed read is nothing. */
export async function readLogoPath(): Promise<string | undefined> {
  try {
    const value = await AsyncStorage.getItem(KEYS.logoPath);
    return value ? value : undefined;
  } catch {
    return undefined;
  }
}

export function writeLogoPath(path: string): Promise<boolean> {
  return write(() => AsyncStorage.setItem(KEYS.logoPath, path), 'AS error: ');
}

export function readToken(): Promise<KeyRead> {
  return read(() => secureKeys.get(KEYS.token), 'get AS error ');
}

export function writeToken(digest: string): Promise<boolean> {
  return write(() => secureKeys.set(KEYS.token, digest), 'AS store error');
}

/** True once `@token` is gone (or was never there); a failure is logged with its line. */
export function removeToken(): Promise<boolean> {
  return write(() => secureKeys.remove(KEYS.token), 'AS remove error');
}
