import type { AccessibilityProps } from 'react-native';

/**
 * react-native-web draws a header as an `<h1>` with `role="heading"` and no level, which
 * readers take for a heading of level 2 (ARIA's default): the level is always given.
 */
export function headingLevel(level: 1 | 2 | 3): AccessibilityProps {
  return { accessibilityRole: 'header', 'aria-level': level } as AccessibilityProps;
}
