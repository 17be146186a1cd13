/**
 * Owner of the shared state for the whole run. On its first show it creates the
 * database tables and runs the sign-in restore; every later change of `Login` runs
 * the restore again.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { ApiClient } from '../api/ApiClient';
import { localStore as appStore } from '../store/database';
import type { LocalStore } from '../store/LocalStore';
import { apiClient as appClient } from './apiClient';
import { restoreSignIn } from './restoreSignIn';
import { createSharedState, type SharedState, type SlotName, type Slots } from './sharedState';

export type RestoreHook = (state: SharedState) => void;

export const PostsContext = createContext<SharedState | null>(null);

/** The store and the client the views below use: the app's own, or a test's. */
interface Services {
  readonly store: LocalStore;
  readonly api: ApiClient;
}
const ServicesContext = createContext<Services>({ store: appStore, api: appClient });

interface Props {
  readonly children?: ReactNode;
  /** For tests: the store, the client, the restore and the state to use instead of the app's own. */
  readonly store?: LocalStore;
  readonly api?: ApiClient;
  readonly restore?: RestoreHook;
  readonly state?: SharedState;
}

export function PostsPovider({ children, store = appStore, api = appClient, restore: givenRestore, state: given }: Props) {
  const [state] = useState(() => given ?? createSharedState());
  const [services] = useState<Services>(() => ({ store, api }));
  const started = useRef(false);
  // The restore works with the same store and client as the views below.
  const restore = useMemo<RestoreHook>(
    () => givenRestore ?? ((target) => void restoreSignIn(target, { store: services.store, api: services.api })),
    [givenRestore, services],
  );

  // A layout effect runs before the screens' own first-show effects, so the tables are
  // created before any screen's statement is queued behind them.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Issued before the restore's read of the user table, which the queue then runs after it.
    void store.createTables();
    restore(state);
  }, [state, store, restore]);

  useEffect(() => state.subscribe('Login', () => restore(state)), [state, restore]);

  return (
    <PostsContext.Provider value={state}>
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    </PostsContext.Provider>
  );
}

export function useLocalStore(): LocalStore {
  return useContext(ServicesContext).store;
}

export function useApiClient(): ApiClient {
  return useContext(ServicesContext).api;
}

export function useSharedState(): SharedState {
  const state = useContext(PostsContext);
  if (!state) throw new Error('useSharedState is used outside PostsPovider');
  return state;
}

/** One slot's value and setter; the view redraws when this slot changes. */
export function useSlot<K extends SlotName>(name: K): [Slots[K], (value: Slots[K]) => void] {
  const state = useSharedState();
  const subscribe = useCallback((listener: () => void) => state.subscribe(name, listener), [state, name]);
  const value = useSyncExternalStore(subscribe, () => state.get(name));
  const set = useCallback((next: Slots[K]) => state.set(name, next), [state, name]);
  return [value, set];
}
