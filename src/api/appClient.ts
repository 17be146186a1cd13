import { createApiClient } from '../api/ApiClient';
import { serviceBaseUrl } from '../platform/config';
import { connectionFailed } from '../platform/networkState';
import { CALL_INIT } from './callInit';
import { takeEarlyReply } from './earlyReply';

/**
 * A call's request: the page's early reply when it asked for this address, else the
 * network. An early request that failed (an error status, or no connection at the time)
 * was the page's, not the app's: the app then asks itself, once, as it would have.
 */
function send(address: string, init: { readonly signal: AbortSignal }): Promise<Response> {
  const own = () => fetch(address, { ...CALL_INIT, ...init });
  const early = takeEarlyReply(address, init.signal);
  if (!early) return own();
  return early.then(
    (response) => (response.ok ? response : own()),
    (error: unknown) => (init.signal.aborted ? Promise.reject(error) : own()),
  );
}

/** The app's client of the service; without a valid address the app shows why instead of starting. */
export const apiClient = createApiClient(serviceBaseUrl.ok ? serviceBaseUrl.url : '', send, connectionFailed);
