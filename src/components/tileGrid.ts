/**
 * The sizes of the grids of post tiles, as plain numbers: the app's screens take them, and
 * the web export writes them into the page's own first row (`public/early-feed.js`), so the
 * two always draw the same boxes. Nothing here imports React Native.
 */
import { COLUMN_MAX_WIDTH, COLUMN_MIN_WIDTH, PHONE_WIDTH_PER_HEIGHT } from './layoutColumn';
import type { WindowSize } from './layoutSize';

/**
 * Below this height (a phone on its side, a browser zoomed to 400 %) shares of the height
 * leave no room for a tile's texts: tiles and the header bar are then sized as for a
 * window this tall, and the header scrolls away with the list.
 */
export const SHORT_WINDOW_HEIGHT = 500;

/** Whether the window is too short for sizes taken as shares of its height. */
export function isShortWindow(height: number): boolean {
  return height < SHORT_WINDOW_HEIGHT;
}

/** The height the tiles and the header bar take their shares of. */
export function sizingHeight(height: number): number {
  return Math.max(height, SHORT_WINDOW_HEIGHT);
}

/** The tile's share of the column's width, its photo's and its text box's shares of the height. */
export const TILE_WIDTH_SHARE = 0.45;
export const TILE_PHOTO_SHARE = 0.15;
/** The tile's least height: a share of a tall window's height, a larger one of a window 600 or less. */
export const TILE_LEAST_SHARE_TALL = 0.2;
export const TILE_LEAST_SHARE = 0.35;
export const TILE_TALL_WINDOW = 600;
/** The gap below the tile's text box. */
export const TILE_TEXT_GAP = 10;
/** The grid tile's margins: 5 at its sides and below, 10 above. */
export const TILE_SIDE_MARGIN = 5;
export const TILE_TOP_MARGIN = 10;
/** The header bar's share of the height. */
export const HEADER_SHARE = 0.1;

/**
 * The height the card's texts take at their own size: two lines of title (12), the price
 * (10), three small lines (8), 1.25 em each, and the gaps of 2 above the four lines under
 * the title; with the text box's padding of 10 above and below.
 */
export const CARD_TEXT_HEIGHT = 2 * 12 * 1.25 + 10 * 1.25 + 3 * 8 * 1.25 + 4 * 2;
export const TILE_TEXT_PADDING = 10;

export interface TileSize {
  readonly width: number;
  readonly minHeight: number;
  readonly photoHeight: number;
  readonly textHeight: number;
}

/**
 * A grid tile in a column of this size. A short window's tile is sized as a 500-tall
 * window's, with a text box at least as tall as its texts, so the tile grows to hold them.
 */
export function tileSizeFor(column: WindowSize): TileSize {
  const height = sizingHeight(column.height);
  const share = height * TILE_PHOTO_SHARE;
  const textHeight = isShortWindow(column.height) ? Math.max(share, CARD_TEXT_HEIGHT + 2 * TILE_TEXT_PADDING) : share;
  return {
    width: column.width * TILE_WIDTH_SHARE,
    minHeight: height * (height > TILE_TALL_WINDOW ? TILE_LEAST_SHARE_TALL : TILE_LEAST_SHARE),
    photoHeight: share,
    textHeight,
  };
}

/**
 * The height of a row of grid tiles (feed and search): the photo and the text box, the
 * text box with a gap of 10 below, unless the tile's least height is more; with the
 * grid's margins of 10 above and 5 below. Known in advance, it spares a list measuring
 * every row it builds.
 */
export function gridRowHeight(column: WindowSize): number {
  const tile = tileSizeFor(column);
  return (
    Math.max(tile.minHeight, tile.photoHeight + tile.textHeight + TILE_TEXT_GAP) + TILE_TOP_MARGIN + TILE_SIDE_MARGIN
  );
}

/** The width a tile takes in its row, its side margins included. */
export function gridCellWidth(column: WindowSize): number {
  return tileSizeFor(column).width + 2 * TILE_SIDE_MARGIN;
}

/** A phone's grid has two columns; a wider area as many of the phone's tiles as fit across it. */
export const LEAST_COLUMNS = 2;

/**
 * How many cells of this width a grid lays across an area of this width: as many as fit,
 * and never fewer than a phone's two. On a phone the area is the column, where two tiles of
 * 45 % always fit and a third never does.
 */
export function columnsAcross(areaWidth: number, cellWidth: number): number {
  if (!(cellWidth > 0)) return LEAST_COLUMNS;
  return Math.max(LEAST_COLUMNS, Math.floor((areaWidth + 1e-6) / cellWidth));
}

/** The grid of post tiles for the area the screens are drawn in and the phone's column within it. */
export interface TileGrid {
  readonly columns: number;
  readonly rowHeight: number;
  /** The width of a whole row of tiles, margins included. */
  readonly rowWidth: number;
}

export function tileGridFor(area: WindowSize, column: WindowSize): TileGrid {
  const cell = gridCellWidth(column);
  const columns = columnsAcross(area.width, cell);
  return { columns, rowHeight: gridRowHeight(column), rowWidth: columns * cell };
}

/** The header bar's height: a share of the height, of a 500-tall window's on a short one. */
export function headerHeight(height: number): number {
  return sizingHeight(height) * HEADER_SHARE;
}

/** The feed list's top gap, and its title row: the title's 23, or on the web the refresh button of 44 beside it. */
export const FEED_CONTENT_TOP = 10;
export const FEED_TITLE_HEIGHT = 23;
export const WEB_REFRESH_BUTTON_HEIGHT = 44;
/** What the web's feed holds above its first row of tiles, below the header bar. */
export const WEB_FEED_ABOVE_ROWS = FEED_CONTENT_TOP + Math.max(FEED_TITLE_HEIGHT, WEB_REFRESH_BUTTON_HEIGHT);

/**
 * Everything the page's first row needs to draw the feed's first row as the app will, written
 * into `public/early-feed.js` by the export from the constants above and the feed's own.
 */
export interface FirstRowSizes {
  readonly columnMaxWidth: number;
  readonly columnMinWidth: number;
  readonly phoneWidthPerHeight: number;
  readonly shortWindowHeight: number;
  readonly tileWidthShare: number;
  readonly photoShare: number;
  readonly leastShareTall: number;
  readonly leastShare: number;
  readonly tallWindow: number;
  readonly textGap: number;
  readonly cardTextHeight: number;
  readonly textPadding: number;
  readonly sideMargin: number;
  readonly topMargin: number;
  readonly headerShare: number;
  readonly leastColumns: number;
  /** What stands between the header bar and the tiles' top margin: the list's top gap and its title row. */
  readonly aboveRows: number;
}

export function firstRowSizes(aboveRows: number = WEB_FEED_ABOVE_ROWS): FirstRowSizes {
  return {
    columnMaxWidth: COLUMN_MAX_WIDTH,
    columnMinWidth: COLUMN_MIN_WIDTH,
    phoneWidthPerHeight: PHONE_WIDTH_PER_HEIGHT,
    shortWindowHeight: SHORT_WINDOW_HEIGHT,
    tileWidthShare: TILE_WIDTH_SHARE,
    photoShare: TILE_PHOTO_SHARE,
    leastShareTall: TILE_LEAST_SHARE_TALL,
    leastShare: TILE_LEAST_SHARE,
    tallWindow: TILE_TALL_WINDOW,
    textGap: TILE_TEXT_GAP,
    cardTextHeight: CARD_TEXT_HEIGHT,
    textPadding: TILE_TEXT_PADDING,
    sideMargin: TILE_SIDE_MARGIN,
    topMargin: TILE_TOP_MARGIN,
    headerShare: HEADER_SHARE,
    leastColumns: LEAST_COLUMNS,
    aboveRows,
  };
}
