import type { ReactNode } from 'react';

import type { AnnouncementProps } from './Announcement';
import { useAnnounced } from './announced';

/** VoiceOver reads no live region: the alert's words are said as well. */
export function Announcement({ text, alert }: AnnouncementProps): ReactNode {
  useAnnounced(text ?? (alert || undefined));
  return null;
}
