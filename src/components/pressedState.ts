import type { AccessibilityProps } from 'react-native';

/**
 * Props of a button that shows a text and stays on or off (the details' save button): its
 * name is its text, and whether it is on is said beside it. Phones give it the toggle's own
 * role, whose checked state the readers say as on or off; the web says it as pressed
 * (`pressedState.web.ts`).
 */
export function pressedState(pressed: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}
