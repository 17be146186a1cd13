import type { AccessibilityProps } from 'react-native';

/**
 * On the web a toggle is a button with `aria-pressed`: react-native-web knows no toggle
 * role, and drops the phones' accessibility state.
 */
export function pressedState(pressed: boolean): AccessibilityProps {
  return { accessibilityRole: 'button', 'aria-pressed': pressed } as AccessibilityProps;
}
