import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodePost } from '../api/records';
import { renderWithState } from '../../test/support/renderWithState';
import { Icon } from './Icon';
import { SaveToggle } from './SaveToggle';

const post = decodePost({ id_anuncio: 42, titulo: 'Casa T3', extra: 'kept' })!;
const glyph = () => screen.UNSAFE_getByType(Icon).props.name as string;

/** Presses the toggle and waits for its transaction's reload to reach the list. */
async function press(state: { get(name: 'Saved'): readonly unknown[] }) {
  const before = state.get('Saved');
  fireEvent.press(screen.getByTestId('save-toggle'));
  await waitFor(() => expect(state.get('Saved')).not.toBe(before));
}

describe('SaveToggle', () => {
  it('saves the post whole, then takes it out again, the glyph following the reloaded list', async () => {
    const { state, store } = await renderWithState(<SaveToggle post={post} />);
    expect(glyph()).toBe('bookmark-o');

    await press(state);
    expect(glyph()).toBe('bookmark');
    expect(state.get('Saved').map((p) => p.raw)).toEqual([post.raw]);

    await press(state);
    expect(glyph()).toBe('bookmark-o');
    expect(state.get('Saved')).toEqual([]);
    let rows: unknown[] = [];
    await store.loadSaved((posts) => (rows = posts));
    expect(rows).toEqual([]);
  });

  it('counts a post as saved by the in-memory list only, so two quick presses save it twice', async () => {
    const { state } = await renderWithState(<SaveToggle post={post} />);
    fireEvent.press(screen.getByTestId('save-toggle'));
    fireEvent.press(screen.getByTestId('save-toggle'));
    await waitFor(() => expect(state.get('Saved')).toHaveLength(2));
    await press(state);
    expect(state.get('Saved')).toEqual([]);
  });

  it('matches saved posts by id in value and form', async () => {
    const { state } = await renderWithState(<SaveToggle post={post} />, { slots: { Saved: [decodePost({ id_anuncio: '42' })!] } });
    expect(glyph()).toBe('bookmark-o');
    act(() => state.set('Saved', [decodePost({ id_anuncio: 42 })!]));
    expect(glyph()).toBe('bookmark');
  });

  it('in its button form shows the label in the chosen language', async () => {
    const { state } = await renderWithState(<SaveToggle post={post} isFromProduct />);
    expect(screen.getByText('Salvar post')).toBeTruthy();
    act(() => state.set('Translation', true));
    expect(screen.getByText('Save post')).toBeTruthy();
  });
});
