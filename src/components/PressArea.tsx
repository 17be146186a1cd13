/**
 * A spot of a tile that does one thing when pressed: the part that opens the post, and
 * the save toggle over its photo. On phones it is the platform's own Pressable, with its
 * touch handling. The browser's sibling (`PressArea.web.tsx`) is a plain button instead.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface PressAreaProps {
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Neither pressed nor reached from the keyboard, as a refused or not yet known toggle is. */
  readonly disabled?: boolean;
  /** How far around its box a finger may land and still press it (phones). */
  readonly hitSlop?: number;
  readonly accessibilityLabel?: string;
  /** Hides the area from its users while it keeps its place (`hiddenFromUsers`). */
  readonly hidden?: ViewProps;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export function PressArea({
  onPress,
  style,
  disabled,
  hitSlop,
  accessibilityLabel,
  hidden,
  testID,
  children,
}: PressAreaProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...hidden}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
