/**
 * Owner of the shared state for the whole run. On its first show it creates the
 * database tables and runs the sign-in restore; every later change of `Login` runs
 * the restore again. A browser tab that found the database held by another tab does the
 * same, and reads the saved rows, once the other tab lets it go and this one holds it.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { ApiClient } from '../api/ApiClient';
import { apiClient as appClient } from '../api/appClient';
import { PostsContext, ServicesContext, type Services } from '../state/hooks';
import type { SharedState } from '../state/sharedState';
import { localStore as appStore } from '../store/database';
import type { LocalStore } from '../store/LocalStore';
import { restoreSignIn } from './restoreSignIn';
import { startState } from './startState';

export type RestoreHook = (state: SharedState) => void;

interface Props {
  readonly children?: ReactNode;
  /** For tests: the store, the client, the restore and the state to use instead of the app's own. */
  readonly store?: LocalStore;
  readonly api?: ApiClient;
  readonly restore?: RestoreHook;
  readonly state?: SharedState;
}

export function PostsPovider({
  children,
  store = appStore,
  api = appClient,
  restore: givenRestore,
  state: given,
}: Props) {
  const [state] = useState(() => given ?? startState());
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

  useEffect(() => {
    let was = store.access.get();
    return store.access.subscribe(() => {
      const now = store.access.get();
      if (was === 'other-tab' && now === 'here') {
        // The start's database work failed while the other tab held it: it runs now, in the start's order.
        void store.createTables();
        restore(state);
        void store.loadSaved((posts) => state.set('Saved', posts));
      }
      was = now;
    });
  }, [state, store, restore]);

  return (
    <PostsContext.Provider value={state}>
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    </PostsContext.Provider>
  );
}
