/**
 * The filter panel's box. On a phone it covers the screen's width; on a window wide enough
 * to show results beside a phone's width it is a sheet of a phone's width at the right, and
 * the results stay in view at its left.
 */
import { SHORT_WINDOW_HEIGHT, type WindowSize } from '../../components/layoutSize';

/** The side sheet's width: a phone's, so its rows keep a phone's proportions. */
export const SHEET_WIDTH = 400;
/** Beside the sheet, at least a phone's column of results stays in view. */
const RESULTS_BESIDE_SHEET = 320;
/** The share of the screen's height the panel takes on a phone. */
const PHONE_PANEL_SHARE = 0.945;

export interface PanelBox {
  readonly width: number;
  readonly height: number;
  /** A sheet at the right, with the results in view beside it. */
  readonly side: boolean;
}

export function filterPanelBox(size: WindowSize): PanelBox {
  if (size.width >= SHEET_WIDTH + RESULTS_BESIDE_SHEET) return { width: SHEET_WIDTH, height: size.height, side: true };
  return { width: size.width, height: size.height * PHONE_PANEL_SHARE, side: false };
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
