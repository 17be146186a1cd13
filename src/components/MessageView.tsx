/**
 * A message that stands where a screen (or a part of one) has nothing else to show: the
 * alert mark, the words, and the one way on when there is one. `screen` fills its place and
 * centres the message, as a screen of its own; `line` is one row in the flow of a screen
 * that goes on below it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, type BilingualText } from '../state/bilingual';
import { headingLevel } from './headingLevel';
import { Icon } from './Icon';
import { palette } from './theme';

export interface MessageAction {
  readonly label: BilingualText;
  readonly onPress: () => void;
  readonly testID?: string;
}

interface Props {
  readonly text: BilingualText;
  /** The alert mark before the words; a message that reports no trouble (an empty list) goes without. */
  readonly mark?: boolean;
  readonly action?: MessageAction;
  /** A second way on, drawn below the first with less weight. */
  readonly otherAction?: MessageAction;
  /** The message is what the screen is about: read as its heading. */
  readonly heading?: boolean;
  readonly layout?: 'screen' | 'line';
  readonly testID?: string;
}

export function MessageView({
  text,
  mark = true,
  action,
  otherAction,
  heading = false,
  layout = 'screen',
  testID,
}: Props) {
  const t = useTexts();
  const line = layout === 'line';
  return (
    <View style={line ? styles.line : styles.screen} testID={testID}>
      {mark ? <Icon name="ios-alert-circle-outline" size={30} color={palette.alertIcon} /> : null}
      <Text
        style={[line ? styles.lineText : styles.text, !mark && !line && styles.quiet]}
        {...(heading ? headingLevel(1) : undefined)}
      >
        {t(text)}
      </Text>
      {action ? (
        <Pressable style={styles.button} onPress={action.onPress} accessibilityRole="button" testID={action.testID}>
          <Text style={styles.label}>{t(action.label)}</Text>
        </Pressable>
      ) : null}
      {otherAction ? (
        <Pressable
          style={[styles.button, styles.otherButton]}
          onPress={otherAction.onPress}
          accessibilityRole="button"
          testID={otherAction.testID}
        >
          <Text style={styles.otherLabel}>{t(otherAction.label)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  text: { marginTop: 8, fontWeight: 'bold', fontSize: 16, color: palette.textBody, textAlign: 'center' },
  // Nothing went wrong: the words alone, larger and lighter, as an empty place says it.
  quiet: { marginTop: 0, fontSize: 20, color: palette.textLight },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 20 },
  lineText: { marginLeft: 8, color: palette.textMuted },
  button: {
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 5,
    backgroundColor: palette.brandText,
  },
  label: { color: palette.onColour, fontWeight: 'bold', fontSize: 14 },
  otherButton: { marginTop: 10, backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.brandText },
  otherLabel: { color: palette.brandText, fontWeight: 'bold', fontSize: 14 },
});
