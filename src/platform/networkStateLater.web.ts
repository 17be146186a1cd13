/**
 * The network state, fetched once the first screen is drawn: the first screen never asks
 * whether the service is reachable, and on 3G every kilobyte before the first cover costs
 * time. Everything asked of it before then is done, in the order asked, once it is in;
 * a listener that stops before then is never added.
 */
import { sharedCodeLoaded } from './sharedCode';
import { firstScreen } from './startOrder';

type NetworkState = typeof import('./networkState');

let loading: Promise<NetworkState> | undefined;

function networkState(): Promise<NetworkState> {
  // A failed fetch (no connection) is forgotten, so the next use tries again.
  loading ??= firstScreen()
    .then(sharedCodeLoaded)
    .then(() => import('./networkState'))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

const later = (work: (module: NetworkState) => void) => void networkState().then(work, () => undefined);

/** Subscribes once the module is in; the stop given back works before and after that. */
function subscribeLater(subscribe: (module: NetworkState) => () => void): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  later((module) => {
    if (!stopped) stop = subscribe(module);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

export function configureNetworkState(serviceBaseUrl: string): void {
  later((module) => module.configureNetworkState(serviceBaseUrl));
}

export function connectionFailed(): void {
  later((module) => module.connectionFailed());
}

/** A module that could not be fetched cannot probe: the service then counts as not reachable. */
export function isInternetReachable(): Promise<boolean> {
  return networkState().then(
    (module) => module.isInternetReachable(),
    () => false,
  );
}

export function onConnectionBack(listener: () => void): () => void {
  return subscribeLater((module) => module.onConnectionBack(listener));
}

export function onReachabilityChange(listener: (reachable: boolean) => void): () => void {
  return subscribeLater((module) => module.onReachabilityChange(listener));
}
