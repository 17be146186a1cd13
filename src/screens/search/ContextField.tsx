/**
 * The one look of the search tab's text fields, pickers and buttons: a light grey
 * rounded bar whose content lies in a row pushed to both ends. A control may give
 * its own width or colour.
 */
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutSize } from '../../components/windowSize';
import { palette } from '../../components/theme';
import { fieldHeight } from './panelLayout';

const noop = () => undefined;

interface Props {
  /** The touch area, for giving it the focus again (a picker after its dropdown's choice). */
  readonly ref?: Ref<View>;
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** Makes the field a touch area: a picker, a button, or (with `holdsInput`) the frame of a text input. */
  readonly onPress?: () => void;
  /**
   * The field frames a text input: it is no button of its own, but it keeps every tap
   * on it, so that a tap into the input never also counts as a tap on the screen
   * around it, which would take the focus away again at once.
   */
  readonly holdsInput?: boolean;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly accessibilityRole?: AccessibilityRole;
}

export function ContextField({
  ref,
  children,
  style,
  onPress,
  holdsInput,
  testID,
  accessibilityLabel,
  accessibilityRole,
}: Props) {
  const window = useLayoutSize();
  const look = [styles.field, { height: fieldHeight(window.height) }, style];
  if (holdsInput) {
    return (
      <Pressable
        style={[look, styles.frame]}
        onPress={onPress ?? noop}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  }
  if (onPress) {
    return (
      <Pressable
        ref={ref}
        style={look}
        onPress={onPress}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole ?? 'button'}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={look} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: palette.fieldBackground,
    borderRadius: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // Only its input is a tab stop, and the frame points like the input it holds.
  frame: { cursor: 'auto' },
});
