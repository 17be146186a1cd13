/*
 * Tests what spares a list row from being drawn again: `sameDrawing` alone on pairs of values,
 * then `FixedRowCell` inside a real `FlatList` whose tiles count their drawings. The first part
 * fixes which differences matter; the second shows that kept rows still let new ones in and give
 * way when their content changes.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, Fragment } from 'react';
import { FlatList, Text, View } from 'react-native';

import { FixedRowCell } from './FixedRowCell';
import { sameDrawing } from './sameDrawing';

/**
 * A style or handler made anew counts as different even with the same content, so pairs meant to
 * match share these very objects.
 */
const post = { id: 1 };
const other = { id: 2 };
const onOpen = () => undefined;
const Tile = (props: { post: { id: number }; cover: string; onOpen: () => void }) => <Text>{props.cover}</Text>;
/**
 * The elements and the style array are new on each call, so two rows can match only if the
 * comparison looks inside them; passing `styleA` to both keeps the style object itself shared.
 */
const row = (cover: string, style: object[] = [{ flexDirection: 'row' }]) =>
  createElement(View, { style }, [createElement(Fragment, { key: 0 }, createElement(Tile, { post, cover, onOpen }))]);
const styleA = { flexDirection: 'row' } as const;

describe('whether a row would be drawn the same', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a row built anew from the same posts, covers and styles', row('a.png', [styleA]), row('a.png', [styleA]), true],
    ['a tile whose cover address changed', row('a.png'), row('b.png'), false],
    [
      'a new style object, even with the same values',
      row('a.png', [{ flexDirection: 'row' }]),
      row('a.png', [{ flexDirection: 'row' }]),
      false,
    ],
    [
      'a tile of another post',
      createElement(Tile, { post, cover: 'a', onOpen }),
      createElement(Tile, { post: other, cover: 'a', onOpen }),
      false,
    ],
    [
      'a new handler',
      createElement(Tile, { post, cover: 'a', onOpen }),
      createElement(Tile, { post, cover: 'a', onOpen: () => undefined }),
      false,
    ],
    ['another key', createElement(Fragment, { key: 0 }, 'x'), createElement(Fragment, { key: 1 }, 'x'), false],
    [
      'another type with the same props',
      createElement(View, { style: styleA }),
      createElement(Text, { style: styleA }),
      false,
    ],
    [
      'one prop more',
      createElement(Tile, { post, cover: 'a', onOpen }),
      createElement(Tile, { post, cover: 'a', onOpen, extra: 1 } as never),
      false,
    ],
    ['arrays of another length', [1, 2], [1, 2, 3], false],
    ['the same texts and nothing', ['x', null, undefined], ['x', null, undefined], true],
  ])('%s', (_, a, b, same) => {
    expect(sameDrawing(a, b)).toBe(same);
  });
});

describe('a list of rows of fixed height', () => {
  const posts = Array.from({ length: 6 }, (_, i) => ({ id: i + 1 }));
  // Drawings per post id, kept outside React so that the counts last through a rerender; cleared
  // before each test.
  const drawn = new Map<number, number>();
  /** Counts its drawings, and is not memoised: only the cell can spare it a drawing. */
  function CountedTile({ item, cover }: { item: { id: number }; cover: string }) {
    drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
    return <Text testID={`tile-${item.id}`}>{`${cover}${item.id}`}</Text>;
  }
  // Each call makes a new `renderItem`, so a rerender builds the rows' elements anew and the
  // cell's check decides whether the tiles run again. With two columns, six posts make three rows.
  const grid = (data: { id: number }[], cover: string) => (
    <FlatList
      data={data}
      numColumns={2}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <CountedTile item={item} cover={cover} />}
      getItemLayout={(_, index) => ({ length: 100, offset: 100 * index, index })}
      CellRendererComponent={FixedRowCell}
    />
  );

  beforeEach(() => drawn.clear());

  it('keeps the rows already drawn when more posts come, and draws the new ones', () => {
    const view = render(grid(posts.slice(0, 4), 'a/'));
    view.rerender(grid(posts, 'a/'));
    expect(screen.getByTestId('tile-6')).toHaveTextContent('a/6');
    // Posts 1 and 4 are in the first two rows, which are the same with four posts as with six, so
    // their counts stay at 1. Post 6 is in the added third row, drawn once.
    expect([drawn.get(1), drawn.get(4), drawn.get(6)]).toEqual([1, 1, 1]);
  });

  it("draws every row again when what the rows show changes, such as the covers' base address", () => {
    const view = render(grid(posts, 'a/'));
    view.rerender(grid(posts, 'b/'));
    // Compares the text on show rather than the counts: a cell that wrongly kept its drawing would
    // still read 'a/1' where 'b/1' is expected.
    expect(posts.map((p) => screen.getByTestId(`tile-${p.id}`).props.children)).toEqual(posts.map((p) => `b/${p.id}`));
  });
});
