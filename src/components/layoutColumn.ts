import type { WindowSize } from './layoutSize';

/** The widest column the phone's layout is drawn in. */
export const COLUMN_MAX_WIDTH = 600;
/** The least width of a column narrowed for a short window. */
export const COLUMN_MIN_WIDTH = 320;
/** The squattest shape of a phone held upright (16:9): the screens' sizes are fractions of a phone's. */
export const PHONE_WIDTH_PER_HEIGHT = 9 / 16;

/**
 * The part of a window the phone's layout is drawn in, the same on a tablet as in a
 * browser. Up to a phone's width the screens fill the window. A wider window gets a column
 * no wider than 600 and no wider than a phone of the window's height: the tiles' photos,
 * the gallery and the rows are fractions of the column's width and height, so a column of
 * any other shape would stretch them (a landscape tablet's covers were 5:1 strips). The
 * grids lay as many of its tiles across the whole window as fit.
 */
export function columnFor(window: WindowSize): WindowSize {
  if (window.width <= COLUMN_MAX_WIDTH) return window;
  const phoneWide = Math.max(COLUMN_MIN_WIDTH, Math.round(window.height * PHONE_WIDTH_PER_HEIGHT));
  return { width: Math.min(COLUMN_MAX_WIDTH, phoneWide), height: window.height };
}
