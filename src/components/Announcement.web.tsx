/**
 * On the web the announcement is a status region that is always on the page, so that a
 * screen reader hears each new text put into it; it is not drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AnnouncementProps } from './Announcement';

/** An alert is read by the browser's reader from its own element: only `text` goes here. */
export function Announcement({ text, testID }: AnnouncementProps): ReactNode {
  return (
    <Text role="status" aria-live="polite" style={styles.unseen} testID={testID}>
      {text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but in the reader's tree.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
