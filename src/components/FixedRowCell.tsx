/**
 * The cell around each row of a list that gives its rows' heights in advance
 * (`getItemLayout`): it drops the cell's layout callback. The list places such rows from
 * their known heights; measuring each one anyway cost a layout read per row built, in
 * the middle of scrolling (react-native-web measures every view with a layout callback).
 * The focus callback stays: the list keeps the row holding the focus drawn.
 */
import { View, type CellRendererProps, type ViewProps } from 'react-native';

import { CELL_CONTAINMENT } from './cellContainment';

export function FixedRowCell<ItemT>({ children, style, onFocusCapture }: CellRendererProps<ItemT>) {
  // react-native-web takes the focus callback on a view; the phones' view types do not name it.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={[style, CELL_CONTAINMENT]} {...focus}>
      {children}
    </View>
  );
}
