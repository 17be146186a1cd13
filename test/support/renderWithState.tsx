/** Renders views inside the app's shared state, with a fresh store on real SQLite and a chosen client. */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';
import type { ReactElement } from 'react';

import { createApiClient, type ApiClient } from '../../src/api/ApiClient';
import { PostsPovider } from '../../src/app/PostsPovider';
import { createSharedState, type SharedState, type Slots } from '../../src/app/sharedState';
import { expoSqliteDriver } from '../../src/store/expoSqliteDriver';
import { createLocalStore, type LocalStore } from '../../src/store/LocalStore';

let databases = 0;

/** A store on its own empty in-memory database, with its tables made. */
export async function freshStore(): Promise<LocalStore> {
  const store = createLocalStore(expoSqliteDriver(openDatabaseSync(`test-${++databases}.db`) as never));
  await store.createTables();
  return store;
}

export interface Rendered {
  readonly state: SharedState;
  readonly store: LocalStore;
  readonly view: ReturnType<typeof render>;
}

export async function renderWithState(
  element: ReactElement,
  options: { api?: ApiClient; store?: LocalStore; slots?: Partial<Slots>; navigation?: boolean } = {},
): Promise<Rendered> {
  const state = createSharedState(options.slots);
  const store = options.store ?? (await freshStore());
  const api = options.api ?? createApiClient('http://127.0.0.1:9');
  const tree = (
    <PostsPovider state={state} store={store} api={api} restore={() => undefined}>
      {element}
    </PostsPovider>
  );
  const view = render(options.navigation ? <NavigationContainer>{tree}</NavigationContainer> : tree);
  return { state, store, view };
}
