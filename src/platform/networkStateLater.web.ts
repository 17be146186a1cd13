/**
 * The network state, fetched once the first screen is drawn: the first screen never asks
 * whether the service is reachable, and on 3G every kilobyte before the first cover costs
 * time (networkStateQueue.ts: what is asked before then).
 */
import { networkStateLater } from './networkStateQueue';
import { sharedCodeLoaded } from './sharedCode';
import { firstScreen } from './startOrder';

export const {
  configureNetworkState,
  connectionFailed,
  isInternetReachable,
  onConnectionBack,
  onConnectionChange,
  onReachabilityChange,
} = networkStateLater(() =>
  firstScreen()
    .then(sharedCodeLoaded)
    .then(() => import('./networkState')),
);
