import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';
import { useContext } from 'react';
import { Linking, Text } from 'react-native';

import { __sqlite } from '../../test/fakes/expoSqlite';
import { freshStore, renderWithState } from '../../test/support/renderWithState';
import { startSandbox, type Sandbox } from '../../service/server';
import { createApiClient, type ApiClient } from '../api/ApiClient';
import { decodePost, type Post } from '../api/records';
import type { RootStackParamList } from '../routing/routes';
import { KnownSupplier } from '../screens/browse/knownSupplier';
import { SupplierProfileScreen } from '../screens/browse/SupplierProfileScreen';
import type { Slots } from '../state/sharedState';
import { expoSqliteDriver } from '../store/expoSqliteDriver';
import { createLocalStore, type LocalStore } from '../store/LocalStore';
import { OPENED_POSTS_CAP, openedPostsOf } from '../store/openedPosts';
import { withStoredRecord } from './StoredRecordRoute';

/**
 * The id is a number here and text in `tent`, while an address always gives text, so finding both
 * shows that the lookup matches across the two forms. `nome_foto` holds two names joined by a
 * separator, which come out as `["a.jpg","b.jpg"]`.
 */
const solar = decodePost({
  id_anuncio: 400,
  titulo: 'Painéis solares',
  id_fornecedor: 27,
  nome_foto: 'a.jpg*-.-*b.jpg',
})!;
/**
 * With `nome_foto` null there are no names to show, so `fotos` falls back to the `blank` of the
 * `ImagePath` slot, `blank.jpg`.
 */
const tent = decodePost({ id_anuncio: '12', titulo: 'Tenda', id_fornecedor: '3', nome_foto: null })!;
const numbered = (id: number) => decodePost({ id_anuncio: id, titulo: `Anúncio ${id}`, id_fornecedor: 1 })!;

/**
 * Prints `fotos` through JSON so that a list and a plain text can be told apart:
 * `["a.jpg","b.jpg"]` against `"blank.jpg"`.
 */
function PostShown({ route }: NativeStackScreenProps<RootStackParamList, 'Product'>) {
  return <Text testID="shown">{`${route.params.item.titulo} ${JSON.stringify(route.params.fotos)}`}</Text>;
}
/**
 * Reads both shapes of the params, a post or a bare id, and the supplier handed down by context.
 * `nobody` appears when no provider is above it, and also when the provider holds no supplier.
 */
function ProfileShown({ route }: NativeStackScreenProps<RootStackParamList, 'Profile'>) {
  const known = useContext(KnownSupplier);
  const who = 'item' in route.params ? `of ${route.params.item.titulo}` : `${route.params.id}`;
  return <Text testID="shown">{`supplier ${who}, known as ${known?.utilizador?.nome ?? 'nobody'}`}</Text>;
}
const Main = () => <Text testID="main">feed</Text>;

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Wrapped once at module level: each call of `withStoredRecord` returns a new component type, and
 * React would remount the screen if that happened during a render.
 */
const ProductRoute = withStoredRecord('Product', PostShown);
const ProfileRoute = withStoredRecord('Profile', ProfileShown);
const RealProfileRoute = withStoredRecord('Profile', SupplierProfileScreen);

const ROOT = { ImagePath: { path: '/media/', blank: 'blank.jpg' }, RootUrl: 'https://morvel.example/' };

/** The app as a reloaded page finds it: the feed below, the screen of the address on top with only what the address says. */
function openAddress(
  name: 'Product' | 'Profile',
  params: object,
  options: { store?: LocalStore; api?: ApiClient; slots?: Partial<Slots>; realProfile?: boolean } = {},
) {
  // `index: 1` puts the tested route on top of `Main`, so the buttons that pop to `Main` have a
  // screen to return to.
  return renderWithState(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Main' }, { name, params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Product" component={ProductRoute} />
        <Stack.Screen name="Profile" component={options.realProfile ? RealProfileRoute : ProfileRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: options.store, api: options.api, slots: { ...ROOT, ...options.slots } },
  );
}

async function storeWith(saved: readonly Post[]): Promise<LocalStore> {
  const store = await freshStore();
  // The second argument tells whether the post is saved already: `false` adds it, `true` takes it
  // out. The posts are saved one after the other, so the list keeps the order given.
  for (const post of saved) await store.toggleSaved(post, false, () => undefined);
  return store;
}

/** Opens a post with its record, as a tap on a tile does, and leaves it again. */
async function openAndLeave(store: LocalStore, post: Post) {
  const { view } = await openAddress('Product', { item: post, fotos: 'blank.jpg' }, { store });
  // The screen starts `remember` in an effect and does not wait for it. Awaiting an empty
  // transaction on the same store lets that write go ahead before the screen is unmounted.
  await act(() => store.transaction([]));
  view.unmount();
}

describe('a post opened from its address', () => {
  it.each([
    ['a saved post, with its photo names', { id: '400' }, [tent, solar], 'Painéis solares ["a.jpg","b.jpg"]'],
    [
      'a saved post without photos, with the placeholder as plain text',
      { id: '12' },
      [solar, tent],
      'Tenda "blank.jpg"',
    ],
  ] as const)('draws %s from the saved table', async (_case, params, saved, shown) => {
    // Both posts are saved in each case, the wanted one second, so a lookup that simply took the
    // first row would fail.
    const { state } = await openAddress('Product', params, { store: await storeWith(saved) });
    await waitFor(() => expect(screen.getByTestId('shown').props.children).toBe(shown));
    // The saved rows read on the way fill the list the badge counts.
    expect(state.get('Saved')).toHaveLength(saved.length);
  });

  it('draws a post opened before, saved or not, as it was drawn', async () => {
    const store = await storeWith([]);
    // Nothing is saved, so the record can only come from the posts opened. This visit passes
    // `blank.jpg` as `fotos`, yet the next one shows the two names, because the lookup works them
    // out from the record again.
    await openAndLeave(store, solar);
    await openAddress('Product', { id: '400' }, { store });
    await waitFor(() => expect(screen.getByTestId('shown').props.children).toBe('Painéis solares ["a.jpg","b.jpg"]'));
  });

  it('keeps the newest posts opened, up to the cap, and none of them in the saved list', async () => {
    const store = await storeWith([tent]);
    const opened = openedPostsOf(store);
    const count = OPENED_POSTS_CAP + 5;
    // Five more than the cap: ids 1 to 5 drop out, and 6 is now the oldest kept.
    for (let id = 1; id <= count; id++) await opened.remember(numbered(id));
    // Opened again, the oldest kept becomes the newest and outlives the cap.
    await opened.remember(numbered(6));
    // One more post pushes out the oldest. Since 6 has just been renewed that is 7, so 6 is found
    // while 5 and 7 are not.
    await opened.remember(numbered(count + 1));
    expect(await opened.find('6')).toBeDefined();
    expect(await opened.find('7')).toBeUndefined();
    expect(await opened.find('5')).toBeUndefined();
    expect(await opened.find(String(count + 1))).toBeDefined();
    // Counts the rows in the table itself, to show that the older posts are deleted and not merely
    // passed over by `find`.
    let rows = 0;
    await store.transaction([
      { sql: 'SELECT COUNT(*) AS n FROM opened_posts', onSuccess: (r) => (rows = Number(r.rows[0]?.n)) },
    ]);
    expect(rows).toBe(OPENED_POSTS_CAP);

    let saved: Post[] = [];
    await store.loadSaved((posts) => (saved = posts));
    expect(saved.map((post) => post.titulo)).toEqual(['Tenda']);
  });

  it.each([
    ['a post never opened here', { id: '401' }],
    ['an id that could be a post’s', { id: 'ab-9_Z' }],
  ] as const)('says %s is not kept here, offers its page on the site and the feed', async (_case, params) => {
    // Mocked so that the press opens nothing real and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { state } = await openAddress('Product', params, { store: await storeWith([solar]) });
    await waitFor(() => expect(screen.getByTestId('record-missing')).toBeTruthy());
    expect(
      screen.getByText('Este anúncio não está guardado neste aparelho. Pode vê-lo no site da Morvel.'),
    ).toBeTruthy();
    // The language is switched while the message is on screen, so the text must follow the slot
    // without the screen being opened again.
    await act(async () => state.set('Translation', true));
    expect(
      screen.getByText('This post is not kept on this device. You can see it on the Morvel website.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('shown')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('record-missing-site')));
    // The id goes into the path as it stands; `ab-9_Z` shows that it need not be a number.
    expect(open).toHaveBeenCalledWith(`https://morvel.example/ads/details/${params.id}`);
    await act(async () => fireEvent.press(screen.getByTestId('record-missing-home')));
    await waitFor(() => expect(screen.getByTestId('main')).toBeTruthy());
  });

  it.each([
    ['an address whose id did not decode', { id: '%E0%A4%A' }, ROOT],
    ['an id that climbs out of the page’s path', { id: '../../conta?token=1' }, ROOT],
    ['an address without an id', {}, ROOT],
    ['a site root that is no web address', { id: '401' }, { RootUrl: 'javascript:alert(1)//' }],
  ] as const)('offers no page on the site for %s, only the feed', async (_case, params, slots) => {
    // The given slots are laid over `ROOT`, so the last case replaces only `RootUrl` and keeps
    // `ImagePath`. Without an id the message stands from the first render; the other cases get
    // there after the store has been searched.
    await openAddress('Product', params, { store: await storeWith([solar]), slots });
    await waitFor(() => expect(screen.getByTestId('record-missing')).toBeTruthy());
    // No root known (and none configured here): the post is not here, and there is nowhere to send it.
    expect(screen.queryByTestId('record-missing-site')).toBeNull();
    expect(screen.getByTestId('record-missing-home')).toHaveTextContent('Ver todos anúncios');
  });

  it('draws a post opened with its record at once, without reading the table', async () => {
    const { state } = await openAddress(
      'Product',
      { item: tent, fotos: 'blank.jpg' },
      { store: await storeWith([solar]) },
    );
    // Checked without waiting: the record in the params must be drawn by the first render.
    expect(screen.getByTestId('shown').props.children).toBe('Tenda "blank.jpg"');
    // The store holds `solar`, and a lookup would have put it in this slot; the empty list shows
    // that none ran.
    expect(state.get('Saved')).toEqual([]);
  });
});

describe('a store that cannot keep the posts opened', () => {
  let databases = 0;
  /** A store with two saved posts, broken as given, and the same database as the app's next start finds it. */
  async function brokenStore(
    breakIt: (db: ReturnType<typeof __sqlite>) => void,
  ): Promise<{ store: LocalStore; restarted: () => Promise<LocalStore> }> {
    // A new name for each case, so that one broken database does not reach the next.
    const name = `broken-opened-${++databases}.db`;
    const open = async () => {
      const store = createLocalStore(expoSqliteDriver(openDatabaseSync(name) as never));
      await store.createTables();
      return store;
    };
    const store = await open();
    // Saved before the database is broken, since a full one could not take these rows.
    for (const post of [solar, tent]) await store.toggleSaved(post, false, () => undefined);
    breakIt(__sqlite(name));
    return { store, restarted: open };
  }

  it.each([
    [
      'full: not a page more to write',
      (db: ReturnType<typeof __sqlite>) =>
        db.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true }))}`),
      '77',
    ],
    ['its table of another shape', (db: ReturnType<typeof __sqlite>) => db.exec('CREATE TABLE opened_posts (x)'), '77'],
    [
      'its rows unreadable',
      (db: ReturnType<typeof __sqlite>) => {
        // The columns are as expected and only the content is bad. A plain `CREATE TABLE` fails if
        // the table exists, so this case relies on `createTables` not having made `opened_posts`.
        db.exec(
          'CREATE TABLE opened_posts (id INTEGER PRIMARY KEY AUTOINCREMENT, id_anuncio TEXT NOT NULL UNIQUE, post TEXT NOT NULL)',
        );
        // The JSON stops in the middle of a key, so it cannot be parsed. The id is 78, hence the
        // different lost id of this case.
        db.prepare('INSERT INTO opened_posts (id_anuncio, post) VALUES (?, ?)').run('78', '{"id_anuncio": 78, "tit');
      },
      '78',
    ],
  ])('(%s) leaves the saved list whole and the app as it was', async (_case, breakIt, lost) => {
    const broken = await brokenStore(breakIt);
    // Showing the post tries to keep it in the broken table; that failure must not disturb the
    // screen or the saved rows.
    await openAndLeave(broken.store, numbered(77));
    const store = await broken.restarted();

    // The saved posts are all there, are drawn from their addresses, and can still be taken out.
    const { state } = await openAddress('Product', { id: '400' }, { store });
    await waitFor(() => expect(screen.getByTestId('shown').props.children).toBe('Painéis solares ["a.jpg","b.jpg"]'));
    expect(state.get('Saved').map((post) => post.titulo)).toEqual(['Painéis solares', 'Tenda']);
    await store.toggleSaved(tent, true, (posts) => state.set('Saved', posts));
    expect(state.get('Saved').map((post) => post.titulo)).toEqual(['Painéis solares']);
    // Taken down first, so that the next check sees only the second screen.
    screen.unmount();

    // The post that could not be kept is simply not here after a restart.
    await openAddress('Product', { id: lost }, { store });
    await waitFor(() => expect(screen.getByTestId('record-missing')).toBeTruthy());
  });
});

describe('a supplier opened from its address', () => {
  let sandbox: Sandbox;
  let api: ApiClient;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so the client can be made only once the sandbox has
    // started and its `url` is known.
    sandbox = await startSandbox({ port: 0, memory: true });
    api = createApiClient(sandbox.url);
  });
  afterAll(() => sandbox.close());

  it('is drawn from the service by the id, and the profile starts from that one reply', async () => {
    sandbox.requests.length = 0;
    await openAddress('Profile', { id: '1' }, { api, realProfile: true });
    await waitFor(() => expect(screen.getByTestId('supplier-title')).toHaveTextContent(/\S/));
    await waitFor(() => expect(screen.getAllByTestId('post-tile').length).toBeGreaterThan(0));
    // Calls with a `page` are left out, so what remains is the supplier's record. It is asked for
    // once, by the lookup; a second would mean that the profile ignored the reply handed to it.
    const records = sandbox.requests.filter((r) => r.action === 'getsupplier' && r.query.id === '1' && !r.query.page);
    expect(records).toHaveLength(1);
  });

  it('hands the reply to the screen it draws', async () => {
    await openAddress('Profile', { id: '1' }, { api });
    // The lookahead rejects `nobody`, which would also be printed if the service had answered with
    // a failure and the screen were drawn without a supplier.
    await waitFor(() => expect(screen.getByTestId('shown').props.children).toMatch(/^supplier 1, known as (?!nobody)/));
  });

  it.each([
    ['an id the service knows no supplier by', { id: '999999' }],
    ['an id that is no number', { id: '%' }],
    ['an address without an id', {}],
  ] as const)('says %s is not available, with the way to the feed', async (_case, params) => {
    // Without an id the message shows at once and no call is made. The other two reach it through
    // a reply that is in order but has no `utilizador`.
    await openAddress('Profile', params, { api });
    await waitFor(() => expect(screen.getByTestId('record-missing')).toBeTruthy());
    expect(screen.getByText('Este fornecedor não está disponível.')).toBeTruthy();
    expect(screen.queryByTestId('shown')).toBeNull();
  });

  it('without a connection says the profile needs one, and leads to the saved posts', async () => {
    // Relies on nothing listening at this address, so that the call fails as a network error and
    // not as an answer from a service.
    const { state } = await openAddress('Profile', { id: '1' }, { api: createApiClient('http://127.0.0.1:9') });
    await waitFor(() => expect(screen.getByTestId('record-offline')).toBeTruthy());
    expect(screen.getByText('Sem ligação · o perfil deste fornecedor só pode ser visto com ligação.')).toBeTruthy();
    await act(async () => state.set('Translation', true));
    expect(screen.getByTestId('record-offline-saved')).toHaveTextContent('See saved posts');
    expect(screen.queryByTestId('shown')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('record-offline-saved')));
    // `Main` is a plain screen here, so this proves the return to it but not which tab is chosen.
    await waitFor(() => expect(screen.getByTestId('main')).toBeTruthy());
  });

  it('draws the profile by itself once the connection is back', async () => {
    let calls = 0;
    const flaky = {
      ...api,
      // The first call fails as if offline and later ones go to the sandbox, so `calls` counts the
      // attempts.
      supplier: (id: string | number) =>
        ++calls === 1
          ? Promise.resolve({ ok: false as const, failure: { kind: 'network' as const, error: new Error('offline') } })
          : api.supplier(id),
    } as ApiClient;
    await openAddress('Profile', { id: '1' }, { api: flaky });
    await waitFor(() => expect(screen.getByTestId('record-offline')).toBeTruthy());
    // Collects the listeners the app has registered with the mocked NetInfo, so that the test can
    // report connection changes itself.
    const listeners = () => jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
    // Offline is reported first, so that the next report is a change from offline to online.
    await act(async () => listeners().forEach((l) => l({ isConnected: false, isInternetReachable: false } as never)));
    await act(async () => listeners().forEach((l) => l({ isConnected: true, isInternetReachable: true } as never)));
    await waitFor(() => expect(screen.getByTestId('shown').props.children).toMatch(/^supplier 1, known as (?!nobody)/));
    // One failed call and one after the reconnection: the offline report caused no attempt of its
    // own.
    expect(calls).toBe(2);
  });

  it('draws a profile opened with a post at once, asking nothing itself', async () => {
    sandbox.requests.length = 0;
    await openAddress('Profile', { item: tent }, { api });
    // No lookup runs for a profile opened with a post, so no supplier is provided and the name
    // reads `nobody`.
    expect(screen.getByTestId('shown').props.children).toBe('supplier of Tenda, known as nobody');
    expect(sandbox.requests).toEqual([]);
  });
});
