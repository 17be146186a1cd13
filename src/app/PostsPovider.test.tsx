/*
 * Renders the provider around small views and checks what it starts, what it repeats and when
 * views redraw. Mocked stores and restores record order and counts where just the calls matter;
 * two tests run the store's own code, because there the queueing of statements decides the
 * outcome. The longest test plays two browser tabs on one database file and walks the access from
 * held elsewhere to held here. State is written inside `act`, so effects and redraws have settled
 * before the next expectation.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { openDatabaseAsync } from 'expo-sqlite';
import { Text } from 'react-native';

import { decodePost } from '../api/records';
import { openingDriver } from '../store/database';
import { expoSqliteDriver } from '../store/expoSqliteDriver';
import { createLocalStore, type LocalStore, type StoreAccess } from '../store/LocalStore';
import type { TabAccess } from '../store/tabAccess';
import { PostsPovider } from './PostsPovider';
import { useSlot } from '../state/hooks';
import { createSharedState, startValues, type SharedState, type SlotName } from '../state/sharedState';

function setup() {
  // Both mocks push into one list, so the order between them can be compared and not just their
  // counts.
  const trace: string[] = [];
  // The access stays 'here' and its `subscribe` keeps no listener, so the takeover branch of the
  // provider cannot add a restore to the counts.
  const store = {
    createTables: jest.fn(async () => void trace.push('createTables')),
    access: { get: () => 'here', subscribe: () => () => undefined },
  } as unknown as LocalStore;
  const restore = jest.fn((_: SharedState) => void trace.push('restore'));
  const state = createSharedState();
  return { trace, store, restore, state };
}

describe('PostsPovider', () => {
  it('offers the eleven slots with their start values', () => {
    expect(startValues()).toEqual({
      Posts: [],
      Saved: [],
      ImagePath: { path: '', blank: '' },
      Results: [],
      RootUrl: '',
      Translation: false,
      Login: false,
      User: undefined,
      ProfileImagePath: '',
      Ready: false,
      GlobalPassword: undefined,
    });
  });

  it('creates the tables, then restores, once at first show; then restores at every change of Login only', () => {
    const { trace, store, restore, state } = setup();
    const view = render(<PostsPovider store={store} restore={restore} state={state} />);
    // The same props again leave the effects' dependencies unchanged, so the trace must still hold
    // one entry of each kind.
    view.rerender(<PostsPovider store={store} restore={restore} state={state} />);
    expect(trace).toEqual(['createTables', 'restore']);
    expect(restore).toHaveBeenCalledWith(state);

    act(() => state.set('Login', true));
    // Writing `true` over `true` must reach no subscriber. The count below is therefore two: the
    // first show and the one real change.
    act(() => state.set('Login', true));
    act(() => state.set('Ready', true));
    expect(restore).toHaveBeenCalledTimes(2);
    act(() => state.set('Login', false));
    expect(restore).toHaveBeenCalledTimes(3);
    expect(store.createTables).toHaveBeenCalledTimes(1);
  });

  it("lets the restore's first read find the tables on a fresh installation", async () => {
    // The store's real code is needed here: a mock has no queue that could put the tables before
    // the read.
    const { localStore } = jest.requireActual<typeof import('../store/database')>('../store/database');
    let read: unknown;
    const restore = (_: SharedState) => {
      void localStore.readUser().then((result) => (read = result));
    };
    render(<PostsPovider store={localStore} restore={restore} state={createSharedState()} />);
    // Queued behind the restore's read, so waiting for this load gives that read time to answer.
    // `read` starts undefined, which fails the check if no answer came.
    await act(() => localStore.loadSaved(() => undefined));
    expect(read).toEqual({ ok: true, user: undefined });
  });

  it("runs the start's database work once another tab lets the database go: the tables, the restore and the saved rows", async () => {
    // The other tab saved a post; this tab's statements fail while that tab holds the file.
    const other = createLocalStore(expoSqliteDriver(await openDatabaseAsync('taken-over.db')));
    // The tables have to exist before the row is saved; this store has its own connection to the
    // same file name.
    await other.createTables();
    await other.toggleSaved(decodePost({ id_anuncio: 7, titulo: 'Do outro separador' })!, false, () => undefined);
    let access: StoreAccess = 'here';
    const listeners = new Set<() => void>();
    // Both placeholders are replaced as soon as `tab` is built, since a Promise runs its executor
    // at once. After that, calling them settles `taken` and `held`.
    let take = () => undefined as void;
    let decide = (_mine: boolean) => undefined as void;
    const tab: TabAccess = {
      get: () => access,
      subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      held: new Promise((resolve) => (decide = resolve)),
      taken: new Promise((resolve) => (take = resolve)),
    };
    // The value changes before the listeners run, because the provider's listener asks for the
    // access again when it is called.
    const becomes = (next: StoreAccess) => {
      access = next;
      listeners.forEach((listener) => listener());
    };
    // Counts the openings, to prove that the file is left alone while the other tab has it.
    const open = jest.fn(() => openDatabaseAsync('taken-over.db'));
    const store = createLocalStore(openingDriver(tab, open), tab, { savedRowsUnread: true });
    const reads: unknown[] = [];
    const restore = jest.fn((_: SharedState) => void store.readUser().then((read) => reads.push(read)));
    const state = createSharedState();
    render(<PostsPovider store={store} restore={restore} state={state} />);
    // The provider rendered under 'here', so this first change runs nothing again; it only makes
    // its listener remember 'other-tab'.
    act(() => {
      decide(false);
      becomes('other-tab');
    });
    // Waiting for this load also lets the restore's earlier read fail. The failure arrives as an
    // answer with `ok: false`, not as an exception, and `Saved` keeps its empty start value.
    await act(() => store.loadSaved((posts) => state.set('Saved', posts)));
    expect(reads).toEqual([{ ok: false }]);
    expect(state.get('Saved')).toEqual([]);
    expect(open).not.toHaveBeenCalled();

    // The step from 'other-tab' to 'here' is the one that makes the provider create the tables,
    // restore and load the saved rows.
    act(() => {
      becomes('here');
      take();
    });
    // The provider does not wait for its database work, so the test has to poll for the rows.
    await waitFor(() => expect(state.get('Saved').map((post) => post.titulo)).toEqual(['Do outro separador']));
    // Once at first show and once at the takeover; `Login` was not touched.
    expect(restore).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(reads).toEqual([{ ok: false }, { ok: true, user: undefined }]));
    // One opening serves the tables, the read and the rows.
    expect(open).toHaveBeenCalledTimes(1);

    // Saving works here now, into the same file.
    await act(() =>
      store.toggleSaved(decodePost({ id_anuncio: 8, titulo: 'Daqui' })!, false, (posts) => state.set('Saved', posts)),
    );
    // The first title was written through the other tab's store, so seeing both shows that the two
    // stores share one file.
    expect(state.get('Saved').map((post) => post.titulo)).toEqual(['Do outro separador', 'Daqui']);
  });

  it('redraws a view when its slot changes, and not for a write of the same value or of another slot', () => {
    const { store, restore, state } = setup();
    const renders: Record<string, number> = {};
    function Reader({ name }: { readonly name: SlotName }) {
      const [value] = useSlot(name);
      // Counted in the component's body, so a redraw that changes nothing on screen is noticed
      // too.
      renders[name] = (renders[name] ?? 0) + 1;
      return <Text testID={name}>{JSON.stringify(value ?? null)}</Text>;
    }
    render(
      <PostsPovider store={store} restore={restore} state={state}>
        <Reader name="RootUrl" />
        <Reader name="Saved" />
      </PostsPovider>,
    );
    // One array for both writes below: the second write is then the very same value, not merely an
    // equal one.
    const saved = [decodePost({ id_anuncio: 1 })!];

    act(() => state.set('RootUrl', ''));
    act(() => state.set('Saved', saved));
    act(() => state.set('Saved', saved));
    // `RootUrl` was already '' and stays at its first draw; `Saved` has its first draw plus one
    // change.
    expect(renders).toEqual({ RootUrl: 1, Saved: 2 });

    act(() => state.set('RootUrl', 'https://morvel.example/'));
    // The inner quotes come from `JSON.stringify` in `Reader`.
    expect(screen.getByTestId('RootUrl')).toHaveTextContent('"https://morvel.example/"');
    expect(renders).toEqual({ RootUrl: 2, Saved: 2 });
  });

  it('gives each view a setter that writes the slot for everyone', () => {
    const { store, restore, state } = setup();
    let setEnglish: (value: boolean) => void = () => undefined;
    function Writer() {
      const [english, set] = useSlot('Translation');
      // Handed out of the component so the test can write as a view would, outside rendering.
      setEnglish = set;
      return <Text testID="language">{english ? 'en' : 'pt'}</Text>;
    }
    render(
      <PostsPovider store={store} restore={restore} state={state}>
        <Writer />
      </PostsPovider>,
    );
    act(() => setEnglish(true));
    // Checked in the state and on the screen: a setter that kept a value local to the view would
    // pass the second check alone.
    expect(state.get('Translation')).toBe(true);
    expect(screen.getByTestId('language')).toHaveTextContent('en');
  });
});
