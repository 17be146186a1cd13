import { createApiClient } from '../api/ApiClient';
import { serviceBaseUrl } from '../platform/config';
import { connectionFailed } from '../platform/networkState';

/** The app's client of the service; without a valid address the app shows why instead of starting. */
export const apiClient = createApiClient(serviceBaseUrl.ok ? serviceBaseUrl.url : '', undefined, connectionFailed);
