/**
 * Whether the service can be reached. The platform is told to probe the service
 * itself (a HEAD request of its root) rather than a third-party address, which a
 * closed network, or a user on a data plan, would rather not be sent to.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export function configureNetworkState(serviceBaseUrl: string): void {
  NetInfo.configure({
    reachabilityUrl: `${serviceBaseUrl}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.ok,
    useNativeReachability: false,
  });
}

/**
 * Asks the platform once. While its probe is still out the platform says "unknown";
 * the answer is then the probe's outcome. A state it cannot tell counts as not reachable.
 */
export function isInternetReachable(): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | undefined;
    const settle = (state: NetInfoState) => {
      if (settled || state.isInternetReachable === null || state.isInternetReachable === undefined) return;
      settled = true;
      unsubscribe?.();
      resolve(state.isInternetReachable);
    };
    NetInfo.fetch().then(
      (state) => {
        settle(state);
        if (!settled) unsubscribe = NetInfo.addEventListener(settle);
      },
      () => resolve(false),
    );
  });
}

/**
 * Calls `listener` each time the connection comes back after the platform said it was
 * gone (a connection the platform cannot judge yet counts as neither). Gives back the
 * unsubscribe.
 */
export function onConnectionBack(listener: () => void): () => void {
  let wasOffline = false;
  return NetInfo.addEventListener((state) => {
    const online = state.isConnected === true && state.isInternetReachable !== false;
    const offline = state.isConnected === false || state.isInternetReachable === false;
    if (online && wasOffline) listener();
    if (online || offline) wasOffline = offline;
  });
}
