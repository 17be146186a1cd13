/**
 * Says a short outcome to the screen reader as it happens (a login that went through or was
 * refused), where the user's focus is elsewhere or on a control whose content just changed.
 * Phones have the system's announcement for it; iOS, whose reader follows no live region, is
 * `Announcement.ios.tsx`, and the web's is `Announcement.web.tsx`.
 */
import type { ReactNode } from 'react';

import { useAnnounced } from './announced';

export interface AnnouncementProps {
  /** Said each time it becomes a new text; undefined says nothing. */
  readonly text: string | undefined;
  /** Words the screen draws already in a live region of their own (an alert), said where none is read. */
  readonly alert?: string;
  readonly testID?: string;
}

/** On Android the alert's own live region is read by TalkBack: only `text` is said here. */
export function Announcement({ text }: AnnouncementProps): ReactNode {
  useAnnounced(text);
  return null;
}
