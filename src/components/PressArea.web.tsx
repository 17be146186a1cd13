/**
 * A spot of a tile that does one thing when pressed, in the browser: one button element
 * whose click does it. The browser already presses a button from a tap, a mouse, Enter
 * and Space, and reads it to screen readers as one. react-native-web's Pressable would
 * add its touch responder and hover tracking to every tile, which worked on each touch
 * move of a finger scrolling the grid, and a tile is never pressed while it scrolls.
 *
 * It is drawn as the Pressable drew it: react-native-web gives a view with the button
 * role a button element, with the same styles (pointer cursor, and no double-tap zoom
 * waiting on a touch). Feedback on hover and press is the browser's own: the cursor and
 * the focus ring.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { PressAreaProps } from './PressArea';

export type { PressAreaProps } from './PressArea';

export function PressArea({ onPress, style, disabled, accessibilityLabel, hidden, testID, children }: PressAreaProps) {
  // react-native-web hands a click handler to the element; the phones' view types do not name it.
  const click = { onClick: disabled ? undefined : () => onPress() } as ViewProps;
  return (
    <View
      {...click}
      style={[disabled ? styles.disabled : styles.active, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      {...hidden}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The Pressable's own: a pointer, and a tap that is a click at once (no wait for a double tap).
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
