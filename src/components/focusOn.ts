/**
 * Moves the screen reader's focus to a view that has just taken another's place on the same
 * screen (the account view after a login, the login form after a log out): the control that
 * had it is gone, and the reader would otherwise be left nowhere. The web's side, which moves
 * the keyboard's focus too, is `focusOn.web.ts`.
 */
import { AccessibilityInfo, findNodeHandle, type Text, type View } from 'react-native';

/** `target` takes the focus; `within` is the view that came, whose own heading the web prefers. */
export function focusOn(target: Text | View | null, _within?: View | null): void {
  const tag = target ? findNodeHandle(target) : null;
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}
