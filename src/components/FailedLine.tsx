/**
 * One line that says a list could not be loaded, with the way to ask again beside it.
 * The screen gives the words (its own pt/en pairs) and what asking again does. And the
 * short note of a refresh that failed over a list that keeps its rows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, type BilingualText } from '../state/bilingual';
import { palette } from './theme';

interface Props {
  readonly text: BilingualText;
  readonly retry?: { readonly label: BilingualText; readonly onPress: () => void };
  readonly testID?: string;
}

/** The block's own height, the same with and without its button, so a list's length does not move with it. */
export const FAILED_LINE_HEIGHT = 92;

export function FailedLine({ text, retry, testID }: Props) {
  const t = useTexts();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {t(text)}
      </Text>
      {retry ? (
        <Pressable
          style={styles.button}
          onPress={retry.onPress}
          accessibilityRole="button"
          testID={testID ? `${testID}-retry` : undefined}
        >
          <Text style={styles.label}>{t(retry.label)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A short note laid over the top of its list (the list's box is the note's parent), so the
 * rows stand where they stood; taps go through it to the list. The screen drops it when the
 * user refreshes again.
 */
export function FailedNote({ text, testID }: { readonly text: BilingualText; readonly testID?: string }) {
  const t = useTexts();
  return (
    <View style={styles.noteBox} testID={testID}>
      <Text style={styles.note} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {t(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: FAILED_LINE_HEIGHT, alignItems: 'center', paddingHorizontal: 20, paddingTop: 6 },
  text: { color: palette.textBody, fontSize: 13, textAlign: 'center' },
  // A finger's reach, as the other buttons of the app.
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 16, marginTop: 4 },
  label: { color: palette.brandText, fontWeight: 'bold', fontSize: 13 },
  noteBox: { position: 'absolute', top: 6, left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  note: {
    backgroundColor: palette.textBody,
    color: palette.onColour,
    fontSize: 13,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
  },
});
