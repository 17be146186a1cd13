/**
 * The cell around each row of a list that gives its rows' heights in advance
 * (`getItemLayout`): it drops the cell's layout callback. The list places such rows from
 * their known heights; measuring each one anyway cost a layout read per row built, in
 * the middle of scrolling (react-native-web measures every view with a layout callback).
 * The focus callback stays: the list keeps the row holding the focus drawn.
 *
 * The list draws every row of its window again each time it builds one more (a batch
 * while scrolling, a page arriving), and with them each row's view and its tiles' checks;
 * on a slow phone that was more work than building the new row. A cell whose row comes
 * out the same is kept as it was drawn.
 */
import { memo } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

import { CELL_CONTAINMENT } from './cellContainment';
import { sameDrawing } from './sameDrawing';

function Cell<ItemT>({ children, style, onFocusCapture }: CellRendererProps<ItemT>) {
  // react-native-web takes the focus callback on a view; the phones' view types do not name it.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={[style, CELL_CONTAINMENT]} {...focus}>
      {children}
    </View>
  );
}

/**
 * Whether a cell may keep its drawing: its row would be drawn the same (the same tiles of
 * the same posts with the same cover addresses and handlers) with the same cell style.
 * The focus callback is made anew on every drawing of the list for the same row key, so
 * the one already on the cell does the same.
 */
export function sameCell<ItemT>(prev: CellRendererProps<ItemT>, next: CellRendererProps<ItemT>): boolean {
  return (
    prev.cellKey === next.cellKey &&
    prev.onLayout === next.onLayout &&
    sameDrawing(prev.style, next.style) &&
    sameDrawing(prev.children, next.children)
  );
}

export const FixedRowCell = memo(Cell, sameCell) as typeof Cell;
