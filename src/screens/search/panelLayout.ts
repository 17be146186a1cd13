/**
 * The filter panel's box: the phone's column wide (on a wide window the search screen sets
 * it at the window's right, with the results in view beside it) and 0.945 of its height.
 */
import { SHORT_WINDOW_HEIGHT, type WindowSize } from '../../components/layoutSize';

/** The share of the screen's height the panel takes. */
const PANEL_HEIGHT_SHARE = 0.945;

export function filterPanelBox(size: WindowSize): WindowSize {
  return { width: size.width, height: size.height * PANEL_HEIGHT_SHARE };
}

/**
 * The height of the search tab's fields and buttons: 0.07 of the window's height, and in a
 * short (or zoomed) window the height they have at the short window's bound, so that their
 * text still fits them.
 */
export function fieldHeight(windowHeight: number): number {
  return 0.07 * Math.max(windowHeight, SHORT_WINDOW_HEIGHT);
}

/** The search bar's height: 0.2 of the window's, and in a short window what holds its two rows of fields. */
export function barHeight(windowHeight: number): number {
  return 0.2 * Math.max(windowHeight, SHORT_WINDOW_HEIGHT);
}
