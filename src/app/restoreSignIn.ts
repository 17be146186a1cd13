/**
 * Signs a stored user in again at every start and after every change of `Login`, and
 * refreshes the stored record from the service; without a stored user it only learns
 * the logo path. On both paths the placeholder logo reaches the image cache once per
 * installation.
 */
import type { ApiClient } from '../api/ApiClient';
import { placeholderLogoAddress } from '../api/mediaAddresses';
import type { ImageCache } from '../cache/cacheFiles';
import { imageCache } from '../cache/ImageCache';
import { localStore } from '../store/database';
import { jsonText } from '../store/jsonText';
import { readPlaceholderFetched, readToken, writePlaceholderFetched } from '../store/keys';
import type { LocalStore } from '../store/LocalStore';
import { apiClient } from '../api/appClient';
import { debugLog } from '../platform/log';
import type { SharedState } from '../state/sharedState';

export interface RestoreServices {
  readonly store: Pick<LocalStore, 'readUser' | 'updateUser'>;
  readonly api: Pick<ApiClient, 'logoPath' | 'updateSignIn'>;
  readonly cache: Pick<ImageCache, 'cacheFileFor' | 'fetchToCache'>;
  readonly keys: {
    readonly readToken: typeof readToken;
    readonly readPlaceholderFetched: typeof readPlaceholderFetched;
    readonly writePlaceholderFetched: typeof writePlaceholderFetched;
  };
}

const appKeys: RestoreServices['keys'] = { readToken, readPlaceholderFetched, writePlaceholderFetched };

function withDefaults(given: Partial<RestoreServices>): RestoreServices {
  return {
    store: given.store ?? localStore,
    api: given.api ?? apiClient,
    cache: given.cache ?? imageCache,
    keys: given.keys ?? appKeys,
  };
}

/**
 * The caller does not wait: the returned promise settles once everything this run
 * started has finished, which only tests look at.
 */
export async function restoreSignIn(state: SharedState, given: Partial<RestoreServices> = {}): Promise<void> {
  const services = withDefaults(given);
  // A failed read is logged by the store ("error").
  const read = await services.store.readUser();
  if (!read.ok) return;

  const stored = read.user;
  if (stored) {
    state.set('User', stored.record);
    const refresh = refreshProfile(state, stored.id_usuario, stored.user_data, services);
    // The store logs a failed read ("get AS error ") and the slot keeps its value.
    const token = services.keys.readToken().then((answer) => {
      if (answer.ok) state.set('GlobalPassword', answer.value ?? '');
    });
    state.set('Ready', true);
    debugLog('logged');
    await Promise.all([refresh, token]);
    return;
  }

  const reply = await services.api.logoPath();
  if (!reply.ok) return;
  const logoPath = reply.value.PATH_SUPLOGO ?? '';
  state.set('ProfileImagePath', logoPath);
  await fetchPlaceholderLogo(logoPath, services);
  debugLog('not logged');
}

/**
 * Asks the service for the stored user's current record and rewrites the stored copy
 * when its text has changed. `User` keeps the stored record until the next restore.
 */
export async function refreshProfile(
  state: SharedState,
  userId: string,
  storedText: string,
  given: Partial<RestoreServices> = {},
): Promise<void> {
  const services = withDefaults(given);
  const reply = await services.api.updateSignIn(userId);
  if (!reply.ok) return;
  const logoPath = reply.value.PATH_SUPLOGO ?? '';
  debugLog('PATH_SUPLOGO', logoPath);
  const fresh = reply.value.dados;
  const freshText = fresh ? jsonText(fresh.raw) : undefined;

  if (await fetchPlaceholderLogo(logoPath, services)) state.set('ProfileImagePath', logoPath);

  // A reply without a record (an id the service no longer knows, a fault) must not
  // overwrite the stored user with nothing.
  if (freshText === undefined || freshText === storedText) return;
  await services.store.updateUser(freshText, userId);
}

/**
 * Downloads the placeholder logo unless `@fd-tkn` says it was done before; the flag is
 * set only after a whole download, so a failed one is tried again at the next restore.
 * True when the flag was already set.
 */
export async function fetchPlaceholderLogo(logoPath: string, given: Partial<RestoreServices> = {}): Promise<boolean> {
  const services = withDefaults(given);
  const remote = placeholderLogoAddress(logoPath);
  const local = services.cache.cacheFileFor(remote);
  // A failed read is logged by the store ("error fd-tkn").
  const flag = await services.keys.readPlaceholderFetched();
  if (!flag.ok) return false;
  if (flag.value) {
    debugLog('ja feito');
    return true;
  }
  const download = await services.cache.fetchToCache(remote, local);
  if (!download.ok) {
    debugLog('Imagem Existente', download.error);
    return false;
  }
  debugLog('Terminou de baixar: ', download.value);
  // A failed write is logged by the store ("as save blank error").
  if (await services.keys.writePlaceholderFetched()) debugLog('first login saved');
  return false;
}
