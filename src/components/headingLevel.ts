import type { AccessibilityProps } from 'react-native';

/**
 * Props of a heading: a screen's top one (1) or one below it (a section of the about screen,
 * the contacts of a post). Phones' readers know headings but no levels; the web gives the
 * level (`headingLevel.web.ts`), so a page has one top heading and the others below it.
 */
export function headingLevel(_level: 1 | 2 | 3): AccessibilityProps {
  return { accessibilityRole: 'header' };
}
