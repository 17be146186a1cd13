/*
 * Drives the save toggle through rendered presses and checks three things against each other: the
 * glyph and accessibility props on screen, the `Saved` slot of the shared state, and the rows in
 * an SQLite store. A press starts a store transaction, the reload that follows puts a new list in
 * the slot, and the toggle redraws from that list, so the checks wait for the slot before reading
 * the glyph. Tests needing rows beforehand write them first and then load them into the slot by
 * hand through `loadSaved`. Where a press must do nothing, an empty transaction is awaited before
 * looking.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';
import { Alert } from 'react-native';

import { decodePost } from '../api/records';
import { useSlot } from '../state/hooks';
import { expoSqliteDriver } from '../store/expoSqliteDriver';
import { createLocalStore, SQL, type StoreAccess } from '../store/LocalStore';
import { freshStore, renderWithState } from '../../test/support/renderWithState';
import { Icon } from './Icon';
import { SaveToggle } from './SaveToggle';

/** The toggle of the saved list's first post, as the saved screen draws it. */
function FirstSaved() {
  const [saved] = useSlot('Saved');
  // Draws nothing while the slot is empty, so the rows must be loaded before the toggle is
  // queried. The post handed over is the one read from the store, not a freshly decoded one, which
  // the removal of rows without an id depends on.
  return saved[0] ? <SaveToggle post={saved[0]} /> : null;
}

/**
 * `extra` stands for a field the app has no use for: comparing `raw` later shows that the whole
 * record is stored, not just the known fields.
 */
const post = decodePost({ id_anuncio: 42, titulo: 'Casa T3', extra: 'kept' })!;
/**
 * Throws unless exactly one `Icon` is rendered, so it suits only tests that draw a single toggle.
 */
const glyph = () => screen.UNSAFE_getByType(Icon).props.name as string;

/** Presses the toggle and waits for its transaction's reload to reach the list. */
async function press(state: { get(name: 'Saved'): readonly unknown[] }) {
  // The list is taken before the press and compared by identity, not content, so the same wait
  // serves a save and a removal. Read after the press, it could already be the new list and the
  // wait would time out.
  const before = state.get('Saved');
  fireEvent.press(screen.getByTestId('save-toggle'));
  await waitFor(() => expect(state.get('Saved')).not.toBe(before));
}

describe('SaveToggle', () => {
  it('is neither seen nor pressed until the saved rows are read, then shows the post as saved', async () => {
    const db = openDatabaseSync('rows-read-later.db') as never;
    const writer = createLocalStore(expoSqliteDriver(db));
    await writer.createTables();
    // `false` says the post is not saved yet, so this call inserts it. The row is then in the
    // database before the store under test exists.
    await writer.toggleSaved(post, false, () => undefined);
    // A second store over the same database handle: the row is there, but this store is told that
    // it has not been read yet.
    const store = createLocalStore(expoSqliteDriver(db), undefined, { savedRowsUnread: true });
    const { state } = await renderWithState(<SaveToggle post={post} />, { store });
    // Hidden elements are asked for explicitly because the toggle starts hidden and must be found
    // in both states.
    const toggle = () => screen.getByTestId('save-toggle', { includeHiddenElements: true });
    expect(toggle()).toHaveStyle({ opacity: 0 });
    expect(toggle().props.accessibilityElementsHidden).toBe(true);
    expect(toggle().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(toggle());
    await act(() => store.transaction([]));
    // The database does hold a row at this point: an empty slot here means not yet read, rather
    // than nothing saved, which is why the toggle may not offer to save.
    expect(state.get('Saved')).toEqual([]);

    await act(() => store.loadSaved((posts) => state.set('Saved', posts)));
    expect(toggle()).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('save-toggle').props.accessibilityLabel).toBe('Remover dos salvos');
    expect(glyph()).toBe('bookmark');
  });

  it('saves the post whole, then takes it out again, the glyph following the reloaded list', async () => {
    const { state, store } = await renderWithState(<SaveToggle post={post} />);
    expect(glyph()).toBe('bookmark-o');

    await press(state);
    expect(glyph()).toBe('bookmark');
    expect(state.get('Saved').map((p) => p.raw)).toEqual([post.raw]);

    await press(state);
    expect(glyph()).toBe('bookmark-o');
    expect(state.get('Saved')).toEqual([]);
    // The database is read directly as well, since an empty slot alone would not prove that the
    // row was deleted.
    let rows: unknown[] = [];
    await store.loadSaved((posts) => (rows = posts));
    expect(rows).toEqual([]);
  });

  it('ignores a press while its own save is still running, so a double tap saves once', async () => {
    const { state, store } = await renderWithState(<SaveToggle post={post} />);
    // The presses come one after another with no await, so the second and third land before the
    // first save has reloaded the list.
    fireEvent.press(screen.getByTestId('save-toggle'));
    fireEvent.press(screen.getByTestId('save-toggle'));
    fireEvent.press(screen.getByTestId('save-toggle'));
    await waitFor(() => expect(state.get('Saved')).toHaveLength(1));
    // The wait above ends at the first row. This lets any work started by the extra presses
    // finish, so that a late second row or a removal would show in the next check.
    await act(() => store.transaction([]));
    expect(state.get('Saved')).toHaveLength(1);
    expect(glyph()).toBe('bookmark');
    // Once that save is done, the next press takes it out.
    await press(state);
    expect(state.get('Saved')).toEqual([]);
  });

  it('counts rows saved twice by an earlier version twice, and takes both out with one press', async () => {
    const store = await freshStore();
    // Two identical inserts in one transaction, so the table itself does not refuse a duplicate
    // id. The id goes in as the text '42' although the post carries the number 42. Loading gives a
    // list of 2, and a single press must bring it to 0, not 1.
    await store.transaction([0, 1].map(() => ({ sql: SQL.insertSaved, params: ['42', JSON.stringify(post.raw)] })));
    const { state } = await renderWithState(<SaveToggle post={post} />, { store });
    await act(() => store.loadSaved((posts) => state.set('Saved', posts)));
    expect(state.get('Saved')).toHaveLength(2);
    expect(glyph()).toBe('bookmark');
    await press(state);
    expect(state.get('Saved')).toEqual([]);
  });

  describe('a post without a usable id', () => {
    let alert: jest.SpyInstance;
    beforeEach(() => {
      // Replaced by a stub so that no dialog opens and the wording can be checked. A new spy for
      // each test keeps calls from one case out of the next, which matters for the check that no
      // alert was shown.
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    });
    afterEach(() => alert.mockRestore());

    // The first entry of each pair only completes the test's title; the second is the raw record
    // to decode. All four must still decode to a post, since the toggle is drawn for it.
    it.each([
      ['absent', { titulo: 'Sem id' }],
      ['null', { id_anuncio: null, titulo: 'Id nulo' }],
      ['an object', { id_anuncio: { id: 42 }, titulo: 'Id objecto' }],
      ['a blank text', { id_anuncio: ' ', titulo: 'Id em branco' }],
    ])('with its id %s is shown but never saved, and the toggle says why', async (_name, raw) => {
      const loose = decodePost(raw)!;
      const { state, store } = await renderWithState(<SaveToggle post={loose} />);
      expect(screen.getByTestId('save-toggle').props.accessibilityLabel).toBe(
        'Este anúncio não pode ser salvo: não tem identificação.',
      );
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('save-toggle'));
      await act(() => store.transaction([]));
      expect(state.get('Saved')).toEqual([]);
      // Starts with a marker rather than empty: if `loadSaved` never called back, the final
      // comparison with an empty list would fail instead of passing by accident.
      let rows: unknown[] = ['unread'];
      await store.loadSaved((posts) => (rows = posts));
      expect(rows).toEqual([]);
      expect(alert).toHaveBeenCalledWith('Este anúncio não pode ser salvo: não tem identificação.');
      expect(glyph()).toBe('bookmark-o');
    });

    it('saved by an earlier version shows as saved and is taken out, with its twins, by its row', async () => {
      const store = await freshStore();
      const text = JSON.stringify({ id_anuncio: null, titulo: 'Antigo' });
      // Three rows with a null id, of which the first two have identical text. With no id to tell
      // them apart, a removal that matched on the null id alone could take the third row as well;
      // it must go from 3 rows to 1, leaving 'Outro sem id'.
      await store.transaction([
        { sql: SQL.insertSaved, params: [null, text] },
        { sql: SQL.insertSaved, params: [null, text] },
        { sql: SQL.insertSaved, params: [null, JSON.stringify({ titulo: 'Outro sem id' })] },
      ]);
      const { state } = await renderWithState(<FirstSaved />, { store });
      await act(() => store.loadSaved((posts) => state.set('Saved', posts)));
      expect(state.get('Saved')).toHaveLength(3);
      expect(glyph()).toBe('bookmark');
      fireEvent.press(screen.getByTestId('save-toggle'));
      let rows: { titulo?: string }[] = [];
      // Polls the database itself, so it waits for the deletion to be stored and checks at the
      // same time which row survived.
      await waitFor(async () => {
        await store.loadSaved((posts) => (rows = posts));
        expect(rows.map((p) => p.titulo)).toEqual(['Outro sem id']);
      });
      // The refusal for a missing id applies to saving only: a post already in the list can be
      // taken out without a message.
      expect(alert).not.toHaveBeenCalled();
    });
  });

  it('saves nothing while another tab holds the database, and says so in both languages', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let access: StoreAccess = 'other-tab';
    const listeners = new Set<() => void>();
    // The store asks `get` for the access each time, so the test can change `access` later; the
    // set keeps the subscribers that must be told of the change.
    const store = createLocalStore(expoSqliteDriver(openDatabaseSync('other-tab.db') as never), {
      get: () => access,
      subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    });
    await store.createTables();
    const { state } = await renderWithState(<SaveToggle post={post} isFromProduct />, { store });
    expect(screen.getByText('Indisponível')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-toggle'));
    await act(() => store.transaction([]));
    expect(alert).toHaveBeenLastCalledWith('Não pode salvar aqui: o Morvel está aberto noutro separador.');
    // The second press repeats the refusal after the language switch, showing that the message
    // follows the current language.
    act(() => state.set('Translation', true));
    fireEvent.press(screen.getByTestId('save-toggle'));
    expect(alert).toHaveBeenLastCalledWith('You cannot save here: Morvel is open in another tab.');
    let rows: unknown[] = ['unread'];
    await store.loadSaved((posts) => (rows = posts));
    expect(rows).toEqual([]);
    expect(glyph()).toBe('bookmark-o');

    // Once this tab holds the database, saving works again.
    act(() => {
      // The value changes before the listeners run, because a listener that asks `get` must
      // already see 'here'.
      access = 'here';
      listeners.forEach((listener) => listener());
    });
    expect(screen.getByText('Save post')).toBeTruthy();
    // The take-over reads the saved rows too: the list changes once before the save reaches it.
    fireEvent.press(screen.getByTestId('save-toggle'));
    // Waits for the length rather than using `press`, which would return at the first new list,
    // and that may be the take-over's own reload.
    await waitFor(() => expect(state.get('Saved')).toHaveLength(1));
    alert.mockRestore();
  });

  it('matches saved posts by id in value and form', async () => {
    // The slot is filled directly, with no row behind it: the text '42' must not match the post's
    // number 42, while the number 42 must.
    const { state } = await renderWithState(<SaveToggle post={post} />, {
      slots: { Saved: [decodePost({ id_anuncio: '42' })!] },
    });
    expect(glyph()).toBe('bookmark-o');
    act(() => state.set('Saved', [decodePost({ id_anuncio: 42 })!]));
    expect(glyph()).toBe('bookmark');
  });

  it('in its overlay form, the glyph alone, is named after what a press does, in both languages', async () => {
    const { state } = await renderWithState(<SaveToggle post={post} />);
    // A function, so each check queries the tree again and sees the props of the latest render.
    const toggle = () => screen.getByRole('button');
    expect(toggle()).toHaveAccessibleName('Salvar');
    await press(state);
    expect(toggle()).toHaveAccessibleName('Remover dos salvos');
    // No pressed state beside a name that already says it.
    expect(toggle().props.accessibilityState?.checked).toBeUndefined();
    expect(toggle().props.accessibilityState?.selected).toBeUndefined();
    act(() => state.set('Translation', true));
    expect(toggle()).toHaveAccessibleName('Remove from saved');
    await press(state);
    expect(toggle()).toHaveAccessibleName('Save');
  });

  it('in its button form is named by the text it shows, and says whether the post is saved as its state', async () => {
    const { state } = await renderWithState(<SaveToggle post={post} isFromProduct />);
    const toggle = () => screen.getByRole('togglebutton');
    expect(toggle()).toHaveAccessibleName('Salvar post');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    await press(state);
    // The name stays the same after saving and only `checked` flips, unlike the overlay form,
    // whose name changes with the action.
    expect(toggle()).toHaveAccessibleName('Salvar post');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    act(() => state.set('Translation', true));
    expect(toggle()).toHaveAccessibleName('Save post');
    await press(state);
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('in its button form, when it cannot save, is named by the text it shows and then the reason', async () => {
    const loose = decodePost({ titulo: 'Sem id' })!;
    const { state } = await renderWithState(<SaveToggle post={loose} isFromProduct />);
    // The expected name is the visible 'Indisponível', a full stop, then the reason, so what is
    // read aloud begins with what is shown.
    expect(screen.getByRole('togglebutton')).toHaveAccessibleName(
      'Indisponível. Este anúncio não pode ser salvo: não tem identificação.',
    );
    act(() => state.set('Translation', true));
    expect(screen.getByRole('togglebutton')).toHaveAccessibleName(
      'Unavailable. This post cannot be saved: it has no id.',
    );
  });

  it('in its button form shows the label in the chosen language', async () => {
    const { state } = await renderWithState(<SaveToggle post={post} isFromProduct />);
    expect(screen.getByText('Salvar post')).toBeTruthy();
    act(() => state.set('Translation', true));
    expect(screen.getByText('Save post')).toBeTruthy();
  });
});
