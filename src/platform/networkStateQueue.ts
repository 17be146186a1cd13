/**
 * The network state's calls for a module that is fetched later: everything asked of it
 * before it is in is done, in the order asked, once it is; a listener that stops before
 * then is never added; a fetch that failed is tried again at the next use.
 */
export type NetworkState = typeof import('./networkState');

/** The network state's calls, each done once `load` has given the module. */
export function networkStateLater(load: () => Promise<NetworkState>) {
  let loading: Promise<NetworkState> | undefined;
  const networkState = () => {
    // A failed fetch (no connection) is forgotten, so the next use tries again.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const later = (work: (module: NetworkState) => void) => void networkState().then(work, () => undefined);
  /** Subscribes once the module is in; the stop given back works before and after that. */
  const subscribeLater = (subscribe: (module: NetworkState) => () => void): (() => void) => {
    let stopped = false;
    let stop: (() => void) | undefined;
    later((module) => {
      if (!stopped) stop = subscribe(module);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    configureNetworkState: (serviceBaseUrl: string) => later((m) => m.configureNetworkState(serviceBaseUrl)),
    connectionFailed: () => later((m) => m.connectionFailed()),
    /** A module that could not be fetched cannot probe: the service then counts as not reachable. */
    isInternetReachable: (): Promise<boolean> =>
      networkState().then(
        (m) => m.isInternetReachable(),
        () => false,
      ),
    onConnectionBack: (listener: () => void) => subscribeLater((m) => m.onConnectionBack(listener)),
    onConnectionChange: (listener: (online: boolean) => void) => subscribeLater((m) => m.onConnectionChange(listener)),
    onReachabilityChange: (listener: (reachable: boolean) => void) =>
      subscribeLater((m) => m.onReachabilityChange(listener)),
  };
}
