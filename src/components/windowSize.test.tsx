/**
 * The size the screens lay out in follows the window, and the tiles are built again only
 * when that size changes: a browser window dragged wider than its column, or a change of
 * the window that the column does not follow, builds none of them.
 */
import { act, screen } from '@testing-library/react-native';
import { memo, Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithState } from '../../test/support/renderWithState';
import { decodePost } from '../api/records';
import { PostTile } from './PostTile';

const post = decodePost({
  id_anuncio: 1,
  titulo: 'Casa T3 na Matola',
  preco: '9000',
  moeda: 'MZN',
  datapublicacao: '2026-12-21 10:00:00',
})!;

let tileRenders = 0;
const countRender = () => {
  tileRenders += 1;
};

/** Two tiles under a parent that never renders again: only the size they read rebuilds them. */
const Tiles = memo(function Tiles() {
  return (
    <Profiler id="tiles" onRender={countRender}>
      <PostTile post={post} coverUri="" onOpen={() => undefined} />
      <PostTile post={{ ...post, id_anuncio: 2 }} coverUri="" onOpen={() => undefined} />
    </Profiler>
  );
});

const initial = Dimensions.get('window');

function resize(width: number, height: number, fontScale = initial.fontScale) {
  act(() => {
    const window = { width, height, scale: 1, fontScale };
    Dimensions.set({ window, screen: window });
  });
}

const tileWidth = () => StyleSheet.flatten(screen.getAllByTestId('post-tile')[0]!.props.style).width as number;

afterEach(() => resize(initial.width, initial.height));

describe('the size in use', () => {
  it.each([
    // 1280 × 800 is laid out in a column 450 wide.
    ['a wide window dragged wider', 1300, 800, initial.fontScale, false, 450],
    ['a wide window dragged narrower, still past its column', 700, 800, initial.fontScale, false, 450],
    ['a wide window made taller, which widens its column', 1280, 960, initial.fontScale, true, 540],
    ['a window narrowed to a phone', 390, 844, initial.fontScale, true, 390],
    ['the same window with another text size', 1280, 800, 2, false, 450],
  ])('%s', async (_, width, height, fontScale, rebuilt, column) => {
    resize(1280, 800);
    await renderWithState(<Tiles />, {
      metrics: { frame: { x: 0, y: 0, width: 1280, height: 800 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } },
    });
    expect(tileWidth()).toBeCloseTo(450 * 0.45);
    tileRenders = 0;
    resize(width, height, fontScale);
    expect(tileRenders > 0).toBe(rebuilt);
    expect(tileWidth()).toBeCloseTo(column * 0.45);
  });
});
