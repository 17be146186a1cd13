/**
 * A row of a grid whose rows have a known height: the browser may lay out and paint it
 * apart from the rest of the list, so a row added while scrolling does not make it lay
 * out and repaint the rows already there. The tiles' shadows stay inside the row's margins.
 */
export const CELL_CONTAINMENT = { contain: 'layout paint style' } as object;
