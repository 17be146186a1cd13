import type { AccessibilityProps } from 'react-native';

/**
 * react-native-web drops `selected` for a button; a toggle button says whether it is on
 * with `aria-pressed`.
 */
export function toggleState(on: boolean): AccessibilityProps {
  return { 'aria-pressed': on } as AccessibilityProps;
}
