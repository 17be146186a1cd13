import type { WindowSize } from './layoutSize';

/** The widest column the screens are laid out in; a wider window shows it centred. */
export const COLUMN_MAX_WIDTH = 600;
/** The least width of a column narrowed for a short window. */
const COLUMN_MIN_WIDTH = 320;
/** The squattest shape of a phone held upright (16:9): the screens' sizes are fractions of a phone's. */
const PHONE_WIDTH_PER_HEIGHT = 9 / 16;

/**
 * The part of a browser window the screens are laid out in. Up to a phone's width the
 * screens fill the window, as they do on a phone. A wider window shows them in a centred
 * column no wider than 600, and no wider than a phone of the window's height: the tiles'
 * photos, the gallery and the rows are fractions of the column's width and height, so a
 * column of any other shape would stretch them.
 */
export function columnFor(window: WindowSize): WindowSize {
  if (window.width <= COLUMN_MAX_WIDTH) return window;
  const phoneWide = Math.max(COLUMN_MIN_WIDTH, Math.round(window.height * PHONE_WIDTH_PER_HEIGHT));
  return { width: Math.min(COLUMN_MAX_WIDTH, phoneWide), height: window.height };
}
