/**
 * The one offline word of the screens that need the service: a line that says the app
 * has no connection and what waits for one, drawn only while the connection is known to
 * be gone. The screen gives its own words after the shared "Sem ligação".
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts, type BilingualText } from '../state/bilingual';
import { OFFLINE_WORD } from './offlineWord';
import { palette } from './theme';

export const texts = {
  offline: OFFLINE_WORD,
} satisfies Record<string, BilingualText>;

interface Props {
  /** What needs the connection, after the offline word. */
  readonly what: BilingualText;
  readonly testID?: string;
}

export function NeedsConnection({ what, testID = 'needs-connection' }: Props) {
  const t = useTexts();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {`${t(texts.offline)} · ${t(what)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center' },
  text: { color: palette.textBody, fontSize: 13, textAlign: 'center' },
});
