import type { AccessibilityProps } from 'react-native';

/** A button that is on or off (a saved post): the phones' screen readers read it as selected. */
export function toggleState(on: boolean): AccessibilityProps {
  return { accessibilityState: { selected: on } };
}
