/*
 * Checks the saved list through a real local store and the rendered screen: price text, the empty
 * and waiting views, order of cards, opening a post and removing one. Most screen tests save posts
 * through the store first and then render, because the screen reads the table on gaining focus.
 * What a press opens is read from `opened`, and what remains saved from the `Saved` slot.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshStore, opened, renderScreen } from '../../../test/support/renderWithState';
import { decodePost } from '../../api/records';
import { createLocalStore } from '../../store/LocalStore';
import { SavedScreen, savedPriceText } from './SavedScreen';

/**
 * The full case: a numeric id, a price with decimals, a currency other than MZN and two photo
 * names joined in one text, which the opening test expects back as an array.
 */
const casa = decodePost({
  id_anuncio: 42,
  titulo: 'Casa T3 na Sommerschield',
  preco: 1234567.5,
  moeda: 'USD',
  provincia: 'Maputo Cidade',
  bairro: 'Sommerschield',
  nome_foto: 'c1.jpg*-.-*c2.jpg',
})!;
/**
 * The sparse case: the id is a text, and price, currency and photos are absent, so opening it must
 * hand over the placeholder's name.
 */
const carro = decodePost({
  id_anuncio: '7',
  titulo: 'Toyota Hiace com motorista',
  preco: null,
  provincia: 'Sofala',
  bairro: 'Macuti',
  nome_foto: null,
})!;

describe('saved list', () => {
  // The post's own currency straight after the number; a post that names none shows the bare number.
  it.each([
    [1234567.5, 'MZN', '1,234,567.50MZN'],
    [null, 'MZN', '0.00MZN'],
    ['1500', 'MZN', '1,500.00MZN'],
    ['5800', 'USD', '5,800.00USD'],
    ['5800', undefined, '5,800.00'],
  ])('writes a price of %p in %p as %p', (preco, moeda, text) => {
    expect(savedPriceText({ preco, moeda })).toBe(text);
  });

  it('shows the empty view while nothing is saved', async () => {
    await renderScreen(SavedScreen);
    expect(screen.getByTestId('saved-empty')).toBeTruthy();
    expect(screen.getByText('Sem anúncios \nguardados')).toBeTruthy();
    // The list's heading is not drawn without posts, but readers still find it.
    expect(screen.getByRole('header')).toHaveAccessibleName('Anúncios salvos');
  });

  it('shows a spinner, not the empty view, until the saved rows are read', async () => {
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` is already the real resolver on the next line; the
    // empty function above only gives the variable a value before that.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Only the read of the saved rows waits.
    const store = createLocalStore(
      {
        // A statement beginning with SELECT waits for `held` and then returns no rows; other
        // statements are answered immediately, so the store's setup is not held up.
        exec: async (sql) => (sql.startsWith('SELECT') && (await held), { rows: [], rowsAffected: 0, insertId: null }),
      },
      undefined,
      { savedRowsUnread: true },
    );
    // The render's own wait for the store's queue ends only once the read is answered.
    const rendering = renderScreen(SavedScreen, { store });
    expect(screen.getByTestId('saved-reading')).toBeTruthy();
    expect(screen.queryByTestId('saved-empty')).toBeNull();
    // Must come before `rendering` is awaited; the other way round, each would wait for the other
    // and the test would hang.
    answer();
    await rendering;
    await waitFor(() => expect(screen.getByTestId('saved-empty')).toBeTruthy());
  });

  it('reads the table when it gains focus and lists the posts in the order of saving', async () => {
    const store = await freshStore();
    // Called with false, the toggle adds the post. Each call is awaited so that the order of
    // saving, which the titles are checked against, is certain.
    await store.toggleSaved(casa, false, () => undefined);
    await store.toggleSaved(carro, false, () => undefined);
    await renderScreen(SavedScreen, {
      store,
      slots: { ImagePath: { path: 'https://m.example/ads/', blank: 'blank.jpg' }, Translation: true },
    });
    await waitFor(() => expect(screen.getAllByTestId('saved-card')).toHaveLength(2));
    expect(screen.getByText('Saved posts')).toBeTruthy();
    // The title is the only text in a card limited to two lines, so that property finds it without
    // a test id.
    const titles = screen
      .getAllByTestId('saved-card')
      .map((card) => card.findByProps({ numberOfLines: 2 }).props.children);
    expect(titles).toEqual(['Casa T3 na Sommerschield', 'Toyota Hiace com motorista']);
    expect(screen.getByText('1,234,567.50USD')).toBeTruthy();
    expect(screen.getByText('Maputo Cidade, Sommerschield')).toBeTruthy();
    // A card is read by what it shows, as a tile is: more than its title.
    expect(screen.getAllByRole('button', { name: /^Casa T3/ })[0]).toHaveAccessibleName(
      /^Casa T3 na Sommerschield\s*1,234,567\.50USD\s*Maputo Cidade, Sommerschield/,
    );
  });

  it.each([
    ['Casa T3 na Sommerschield', ['c1.jpg', 'c2.jpg']],
    ['Toyota Hiace com motorista', 'blank.jpg'],
  ])('opens %p with its photo names, or the placeholder name as a text', async (title, fotos) => {
    const store = await freshStore();
    await store.toggleSaved(casa, false, () => undefined);
    await store.toggleSaved(carro, false, () => undefined);
    await renderScreen(SavedScreen, { store, slots: { ImagePath: { path: 'p/', blank: 'blank.jpg' } } });
    await waitFor(() => expect(screen.getAllByTestId('saved-card')).toHaveLength(2));
    // Anchored at the start only, because the card's accessible name goes on after the title with
    // the price, place and age.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await waitFor(() =>
      expect(opened).toEqual([
        { route: 'Product', params: { item: expect.objectContaining({ titulo: title }), fotos } },
      ]),
    );
  });

  it('takes a card away at once when its toggle is pressed, and shows the empty view after the last', async () => {
    const store = await freshStore();
    await store.toggleSaved(casa, false, () => undefined);
    const { state } = await renderScreen(SavedScreen, { store });
    await waitFor(() => expect(screen.getAllByTestId('saved-card')).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('save-toggle')));
    await waitFor(() => expect(screen.getByTestId('saved-empty')).toBeTruthy());
    // Looks at the shared state as well, since an empty view alone would not prove that the post
    // left the slot.
    expect(state.get('Saved')).toEqual([]);
  });
});
