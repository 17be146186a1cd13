import type { ViewProps } from 'react-native';

/**
 * Props for a view that is drawn but not shown (a panel behind another, one slid off the
 * screen): out of the screen reader's reach. On the web it also leaves the keyboard's order
 * (`hiddenFromUsers.web.ts`).
 */
export function hiddenFromUsers(hidden: boolean): ViewProps {
  return { accessibilityElementsHidden: hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
