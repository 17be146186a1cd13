/**
 * Whether the service can be reached. The platform is told to probe the service
 * itself (a HEAD request of its root) rather than a third-party address, which a
 * closed network, or a user on a data plan, would rather not be sent to. Whatever the
 * status of the answer, the service answered: reachable.
 *
 * The platform's answer is kept from its last probe, which may be a minute old: a
 * service that went down since still reads as reachable. So when the app asks (a post's
 * details open) and when a call fails for want of a connection, the service is probed
 * again at once, and whoever listens hears the new answer.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** A probe that has no answer after this long counts as not reachable. */
const PROBE_TIMEOUT_MS = 5000;

let probeAddress: string | undefined;
let probing: Promise<boolean> | undefined;
const listeners = new Set<(reachable: boolean) => void>();

export function configureNetworkState(serviceBaseUrl: string): void {
  probeAddress = `${serviceBaseUrl}/`;
  NetInfo.configure({
    reachabilityUrl: probeAddress,
    reachabilityMethod: 'HEAD',
    // Any answer at all, a 403, 404 or 405 for a HEAD of the root included, is the service answering.
    reachabilityTest: () => Promise.resolve(true),
    useNativeReachability: false,
  });
}

/**
 * The platform's own answer. While its probe is still out the platform says "unknown";
 * the answer is then the probe's outcome. A state it cannot tell counts as not reachable.
 */
function platformAnswer(): Promise<boolean> {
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

/**
 * Calls `listener` with each connection the platform is sure of: true when it has one,
 * false when it has none (a state it cannot judge yet is not reported). Gives back the
 * unsubscribe.
 */
export function onConnectionChange(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    if (state.isConnected === false || state.isInternetReachable === false) listener(false);
    else if (state.isConnected === true) listener(true);
  });
}

async function probeService(address: string): Promise<boolean> {
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), PROBE_TIMEOUT_MS);
  try {
    // Any HTTP answer means the service is there: many servers refuse a HEAD of their root
    // (403, 404, 405) and still answer every call. Only no answer, or none in time, is down.
    await fetch(address, { method: 'HEAD', cache: 'no-store', signal: giveUp.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks now. "Not reachable" from the platform is believed; "reachable" is checked
 * against the service itself. Probes asked for while one is out share its answer.
 */
export function isInternetReachable(): Promise<boolean> {
  probing ??= platformAnswer()
    .then((reachable) => (reachable && probeAddress ? probeService(probeAddress) : reachable))
    .then((reachable) => {
      probing = undefined;
      listeners.forEach((listener) => listener(reachable));
      return reachable;
    });
  return probing;
}

/** Hears every answer of a probe, from whichever cause; returns the way to stop. */
export function onReachabilityChange(listener: (reachable: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A call could not reach the service: whoever shows the network state hears so, and the service is probed again. */
export function connectionFailed(): void {
  listeners.forEach((listener) => listener(false));
  void isInternetReachable();
}
