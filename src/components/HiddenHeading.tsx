/**
 * A screen's top heading for screen readers where the screen draws no title of its own (the
 * search tab, the saved tab before it lists posts): readers jump to it and hear where they
 * are, and nothing on the screen moves for it.
 */
import { StyleSheet, Text } from 'react-native';
import { headingLevel } from './headingLevel';

export function HiddenHeading({ text }: { readonly text: string }) {
  return (
    <Text style={styles.hidden} {...headingLevel(1)} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight and out of the layout, but in the reader's tree (as the web's skip link is).
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
