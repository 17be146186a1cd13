/**
 * What the login form and the account view do with the service, the phone's store and
 * the shared state: the e-mail check, the login and the log out.
 */
import type { ApiClient } from '../../api/ApiClient';
import { mediaAddress } from '../../api/mediaAddresses';
import type { UserRecord } from '../../api/records';
import { debugLog } from '../../platform/log';
import type { SharedState } from '../../state/sharedState';
import type { ImageCache } from '../../cache/cacheFiles';
import type { LocalStore } from '../../store/LocalStore';
import { passwordDigest } from './passwordDigest';

/** How long the success animation shows before the account view takes over. */
export const LOGIN_DELAY_MS = 2500;

export type EmailCheck = 'neutral' | 'known' | 'notFound';

/** Known (1), not found (0); any other answer leaves the field neutral. A failed request keeps what was shown. */
export async function checkEmail(api: Pick<ApiClient, 'checkEmail'>, email: string): Promise<EmailCheck | undefined> {
  const reply = await api.checkEmail(email);
  if (!reply.ok) return undefined;
  return reply.value === 1 ? 'known' : reply.value === 0 ? 'notFound' : 'neutral';
}

export interface LoginServices {
  readonly api: Pick<ApiClient, 'signIn'>;
  readonly store: Pick<LocalStore, 'insertUser' | 'access'>;
  readonly cache: Pick<ImageCache, 'cacheFileFor' | 'cacheFileInfo' | 'fetchToCache'>;
  /** Keeps the digest under `@token`; false (and a log line) when it could not. */
  readonly writeToken: (digest: string) => Promise<boolean>;
  readonly state: SharedState;
}

export type LoginOutcome =
  /** The service knows no such e-mail, or the password is not the account's. */
  | { readonly kind: 'failed'; readonly word: 'wrongPassword' | 'wrongEmail' }
  /** The user row is stored; `Login` turns true a little later. */
  | { readonly kind: 'succeeded' }
  /** Another tab holds the database: nothing was sent, kept or set. */
  | { readonly kind: 'otherTab' }
  /** No answer, an answer without a user, another word, or a row that could not be stored. */
  | { readonly kind: 'nothing' };

/**
 * Sends the e-mail and the password's digest; on success stores the user row and only
 * then keeps the digest (slot and `@token`), starts the user's logo download and, 2500 ms
 * later, sets `Login`, whose change makes the restore sign the user in. That timer is not
 * tied to any screen. `whileStoring` is called as soon as the row's insert has been issued.
 *
 * The token follows the row and never goes before it: a login whose row cannot be stored
 * (the database held by another tab, a full disk) must not replace the digest that the
 * signed-in user's own row goes with. A tab without the database sends nothing at all,
 * whether it has it is read at the moment of the login, since another tab may let it go.
 */
export async function logIn(
  services: LoginServices,
  email: string,
  password: string,
  whileStoring: () => void = () => undefined,
): Promise<LoginOutcome> {
  if (services.store.access.get() !== 'here') return { kind: 'otherTab' };
  const digest = passwordDigest(password);
  const reply = await services.api.signIn(email, digest);
  if (!reply.ok) return { kind: 'nothing' };
  const { resultado, dados, PATH_SUPLOGO } = reply.value;
  if (resultado === 'wrongPassword' || resultado === 'wrongEmail') return { kind: 'failed', word: resultado };
  // A login without the user's record has nothing to store: treated like a failed request.
  if (resultado !== 'loggedIn' || !dados) return { kind: 'nothing' };

  const stored = services.store.insertUser(dados);
  whileStoring();
  if (!(await stored)) return { kind: 'nothing' };
  services.state.set('GlobalPassword', digest);
  // A failed store is logged ("AS store error") and the login goes on.
  await services.writeToken(digest);
  void cacheUserLogo(services.cache, PATH_SUPLOGO ?? '', dados);
  setTimeout(() => services.state.set('Login', true), LOGIN_DELAY_MS);
  return { kind: 'succeeded' };
}

/** Downloads the user's logo unless its cache file is there from an earlier login. Nobody waits for it. */
async function cacheUserLogo(cache: LoginServices['cache'], logoPath: string, user: UserRecord): Promise<void> {
  if (!user.logo) return;
  const remote = mediaAddress(logoPath, user.logo);
  const file = cache.cacheFileFor(remote);
  const info = await cache.cacheFileInfo(file);
  if (!info.ok) {
    debugLog('error reading logo file', info.error);
    return;
  }
  if (info.value.exists) return;
  const download = await cache.fetchToCache(remote, file);
  if (!download.ok) debugLog('error downloading logo', download.error);
}

export interface LogoutServices {
  readonly store: Pick<LocalStore, 'deleteUser'>;
  /** Forgets `@token`; false (and a log line) when it could not. */
  readonly removeToken: () => Promise<boolean>;
}

/**
 * Deletes every stored user row; only when a row went does the user count as signed
 * out. The credential leaves with the row: `@token` is removed once the delete has
 * succeeded (no reader is left for it then, since the restore reads it only beside a
 * row), and `GlobalPassword` is cleared with the other slots. The key goes before the
 * form comes back, so a new login cannot have its token removed by this log out.
 * A delete that fails keeps everything, the key included: the user stays signed in as
 * before. A key that cannot be removed is logged and the log out goes on; the next
 * login overwrites it.
 */
export async function logOut(services: LogoutServices, state: SharedState): Promise<void> {
  // A failed delete is logged by the store and leaves the user signed in.
  const deleted = await services.store.deleteUser();
  if (deleted === undefined) return;
  await services.removeToken();
  if (deleted < 1) return;
  state.set('Ready', false);
  state.set('Login', false);
  state.set('User', undefined);
  state.set('GlobalPassword', undefined);
}
