/**
 * What the app last heard of its connection to the service, for the screens that need
 * it: the platform's word that the connection went or came, a call that found none, and
 * each probe of the service. Until anything is heard the connection counts as there, so
 * a screen does as it always did; once it is known to be gone, the screens that need
 * the service say so at once instead of sending a call that can only fail, or hang
 * until its time limit, and come back by themselves when it returns.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { onConnectionChange, onReachabilityChange } from '../platform/networkStateLater';

export interface ConnectionState {
  /** True only while the connection is known to be gone. */
  offline(): boolean;
  subscribe(listener: () => void): () => void;
  /** What was heard: true a connection, false none. */
  heard(online: boolean): void;
}

export function createConnectionState(listen?: (heard: (online: boolean) => void) => void): ConnectionState {
  let offline = false;
  let listening = false;
  const listeners = new Set<() => void>();
  const state: ConnectionState = {
    offline: () => offline,
    subscribe(listener) {
      if (!listening) {
        listening = true;
        listen?.(state.heard);
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    heard(online) {
      if (offline === !online) return;
      offline = !online;
      [...listeners].forEach((listener) => listener());
    },
  };
  return state;
}

/** The app's own, listening from the first screen that asks (for the app's whole run). */
export const connection = createConnectionState((heard) => {
  onConnectionChange(heard);
  onReachabilityChange(heard);
});

/**
 * Whether the connection is known to be gone, redrawn when that changes; `onBack` runs
 * each time it comes back, for the screen to ask again what it could not.
 */
export function useOffline(onBack?: () => void, source: ConnectionState = connection): boolean {
  const offline = useSyncExternalStore(source.subscribe, source.offline);
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  }, [onBack]);
  const was = useRef(offline);
  useEffect(() => {
    if (was.current && !offline) back.current?.();
    was.current = offline;
  }, [offline]);
  return offline;
}
