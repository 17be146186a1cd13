/** Renders views inside the app's shared state, with a fresh store on real SQLite and a chosen client. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createApiClient, type ApiClient } from '../../src/api/ApiClient';
import { PostsPovider } from '../../src/app/PostsPovider';
import { AboveBottomInset, ScreenEdges } from '../../src/navigation/ScreenEdges';
import { createSharedState, type SharedState, type Slots } from '../../src/state/sharedState';
import { expoSqliteDriver } from '../../src/store/expoSqliteDriver';
import { createLocalStore, type LocalStore, type StoreAccess } from '../../src/store/LocalStore';

let databases = 0;

/** A store on its own empty in-memory database, with its tables made. */
export async function freshStore(): Promise<LocalStore> {
  const store = createLocalStore(expoSqliteDriver(openDatabaseSync(`test-${++databases}.db`) as never));
  await store.createTables();
  return store;
}

/**
 * A fresh store in a tab that does not hold the database, as a browser's second tab: its
 * access is 'other-tab' until `letGo` says the other tab has let it go.
 */
export async function storeInAnotherTab(): Promise<{ store: LocalStore; letGo: () => void }> {
  let access: StoreAccess = 'other-tab';
  const listeners = new Set<() => void>();
  const store = createLocalStore(expoSqliteDriver(openDatabaseSync(`test-${++databases}.db`) as never), {
    get: () => access,
    subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
  });
  await store.createTables();
  return {
    store,
    letGo: () => {
      access = 'here';
      listeners.forEach((listener) => listener());
    },
  };
}

export interface Rendered {
  readonly state: SharedState;
  readonly store: LocalStore;
  readonly view: ReturnType<typeof render>;
}

export async function renderWithState(
  element: ReactElement,
  options: { api?: ApiClient; store?: LocalStore; slots?: Partial<Slots>; metrics?: Metrics } = {},
): Promise<Rendered> {
  const state = createSharedState(options.slots);
  const store = options.store ?? (await freshStore());
  const api = options.api ?? createApiClient('http://127.0.0.1:9');
  const tree = (
    <PostsPovider state={state} store={store} api={api} restore={() => undefined}>
      {element}
    </PostsPovider>
  );
  // With a phone's metrics the views are drawn as the root view draws them: below the status band.
  const view = render(
    options.metrics ? (
      <SafeAreaProvider initialMetrics={options.metrics}>
        <ScreenEdges>{tree}</ScreenEdges>
      </SafeAreaProvider>
    ) : (
      tree
    ),
  );
  // Lets the first show's table creation finish before the test goes on.
  await act(() => store.transaction([]));
  return { state, store, view };
}

/** The routes a screen under test may open, each showing the parameters it was given. */
export const opened: { route: string; params: unknown }[] = [];

const Stack = createNativeStackNavigator();

function Opened({ route }: { route: { name: string; params?: unknown } }) {
  opened.push({ route: route.name, params: route.params });
  return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
}

/** Renders a screen as the first route of a stack, with the app's other routes recording what they are opened with. */
export function renderScreen(
  screen: ComponentType<never> | ComponentType,
  options: Parameters<typeof renderWithState>[1] & { params?: object; name?: string } = {},
): Promise<Rendered> {
  opened.length = 0;
  const name = options.name ?? 'Subject';
  const others = ['Product', 'Profile', 'User', 'Settings', 'Info', 'Notifications', 'SignUp'].filter(
    (route) => route !== name,
  );
  return renderWithState(
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => (options.metrics ? <AboveBottomInset>{children}</AboveBottomInset> : children)}
      >
        <Stack.Screen name={name} component={screen as ComponentType} initialParams={options.params} />
        {others.map((route) => (
          <Stack.Screen key={route} name={route} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
