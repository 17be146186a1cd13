/**
 * The network state as the app's first screen uses it. On a phone the module is part of
 * the app and is used as it is; the web loads it only once the first screen is drawn.
 */
export {
  configureNetworkState,
  connectionFailed,
  isInternetReachable,
  onConnectionBack,
  onConnectionChange,
  onReachabilityChange,
} from './networkState';
