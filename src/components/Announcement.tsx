/**
 * Says a short outcome to the screen reader as it happens (a login that went through or was
 * refused), where the user's focus is elsewhere or on a control whose content just changed.
 * Phones have the system's announcement for it, on both platforms (iOS reads no live region);
 * the web's is `Announcement.web.tsx`.
 */
import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

interface Props {
  /** Said each time it becomes a new text; undefined says nothing. */
  readonly text: string | undefined;
  readonly testID?: string;
}

export function Announcement({ text }: Props): ReactNode {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}
