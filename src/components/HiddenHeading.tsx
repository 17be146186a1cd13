/**
 * A screen's top heading for screen readers where the screen draws no title of its own (the
 * search tab, the saved tab before it lists posts): readers jump to it and hear where they
 * are, and nothing on the screen moves for it. It is named rather than written, so it is
 * never found as one of the screen's words.
 */
import { StyleSheet, View } from 'react-native';

import { headingLevel } from './headingLevel';

export function HiddenHeading({ text }: { readonly text: string }) {
  return <View style={styles.hidden} accessible {...headingLevel(1)} accessibilityLabel={text} />;
}

const styles = StyleSheet.create({
  // Out of the layout, but in the reader's tree.
  hidden: { position: 'absolute', width: 1, height: 1 },
});
