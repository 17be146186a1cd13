/**
 * The grid of post tiles: a phone keeps its two columns to the point, a wider window takes
 * as many of the phone's tiles as fit, and a short window's tiles hold their texts.
 */
import { columnFor } from './layoutColumn';
import { cardScaleCap } from './PostCard';
import { CARD_TEXT_HEIGHT, TILE_TEXT_PADDING, tileGridFor, tileSizeFor } from './tileGrid';

const gridOf = (width: number, height: number) => tileGridFor({ width, height }, columnFor({ width, height }));

describe('the columns of a window', () => {
  it.each([
    // A phone's window, upright: two tiles of 45 %, as ever.
    [320, 568, 2],
    [390, 844, 2],
    [600, 960, 2],
    // Just past a phone's width, the column narrows to a phone of the window's height: still two.
    [601, 800, 2],
    [800, 1280, 2],
    [1280, 800, 6],
    [1920, 1080, 6],
    [2560, 1440, 9],
    // Short windows: 400 % and 200 % of a laptop, a phone on its side.
    [320, 256, 2],
    [640, 400, 4],
    [844, 390, 5],
  ])('%i × %i lays %i tiles across', (width, height, columns) => {
    const grid = gridOf(width, height);
    expect(grid.columns).toBe(columns);
    expect(grid.rowWidth).toBeLessThanOrEqual(Math.max(width, 0.9 * width + 20) + 1e-9);
  });

  it("keeps a phone's row as it was: two tiles of 45 % with margins of 5, rows of the photo and text shares", () => {
    for (const [width, height] of [
      [390, 844],
      [360, 560],
      [412, 915],
    ] as const) {
      const grid = gridOf(width, height);
      expect(grid.rowWidth).toBeCloseTo(2 * (width * 0.45 + 10), 9);
      const least = height * (height > 600 ? 0.2 : 0.35);
      expect(grid.rowHeight).toBeCloseTo(Math.max(least, height * 0.3 + 10) + 15, 9);
    }
  });
});

describe('a short window', () => {
  it.each([
    [320, 256],
    [640, 400],
    [844, 390],
  ])('at %i × %i gives the tile a text box that holds its texts at their own size', (width, height) => {
    const tile = tileSizeFor(columnFor({ width, height }));
    expect(tile.textHeight).toBeGreaterThanOrEqual(CARD_TEXT_HEIGHT + 2 * TILE_TEXT_PADDING);
    expect(cardScaleCap(tile.textHeight - 2 * TILE_TEXT_PADDING)).toBe(1);
    // The photo no longer shrinks with the height: it is a 500-tall window's.
    expect(tile.photoHeight).toBe(75);
  });
});
