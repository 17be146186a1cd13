import { createApiClient } from '../api/ApiClient';
import { serviceBaseUrl } from '../platform/config';
import { connectionFailed } from '../platform/networkStateLater';
import { CALL_INIT } from './callInit';
import { takeEarlyReply } from './earlyReply';

/** The app's client of the service; without a valid address the app shows why instead of starting. */
export const apiClient = createApiClient(
  serviceBaseUrl.ok ? serviceBaseUrl.url : '',
  (address, init) => takeEarlyReply(address, init.signal) ?? fetch(address, { ...CALL_INIT, ...init }),
  connectionFailed,
);
