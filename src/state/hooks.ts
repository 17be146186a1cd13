/**
 * How views reach the shared state and the services: the contexts that `PostsPovider`
 * fills, and the hooks that read them. Views import these, never the provider itself.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { ApiClient } from '../api/ApiClient';
import { apiClient as appClient } from '../api/appClient';
import { localStore as appStore } from '../store/database';
import type { LocalStore, StoreAccess } from '../store/LocalStore';
import type { SharedState, SlotName, Slots } from './sharedState';

export const PostsContext = createContext<SharedState | null>(null);

/** The store and the client the views below use: the app's own, or a test's. */
export interface Services {
  readonly store: LocalStore;
  readonly api: ApiClient;
}
export const ServicesContext = createContext<Services>({ store: appStore, api: appClient });

export function useLocalStore(): LocalStore {
  return useContext(ServicesContext).store;
}

/** Whether this copy of the app may save, redrawn when that changes (another tab lets the database go). */
export function useStoreAccess(): StoreAccess {
  const { access } = useLocalStore();
  return useSyncExternalStore(access.subscribe, access.get);
}

/** Whether the saved rows have been read yet: before, no post is known to be saved or not. */
export function useSavedRowsKnown(): boolean {
  const { savedRows } = useLocalStore();
  return useSyncExternalStore(savedRows.subscribe, savedRows.known);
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
