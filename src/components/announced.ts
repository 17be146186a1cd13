import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The phones' screen reader says `text` each time it becomes a new text; undefined says nothing. */
export function useAnnounced(text: string | undefined): void {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
