import { StyleSheet, Text, View } from 'react-native';
import { palette } from './theme';

export type JustifiedTextProps = { body: string };

export function JustifiedText({ body }: JustifiedTextProps) {
  return (
    <View>
      <Text style={styles.body}>{body}</Text>
      {/* breathing room before whatever the tab shows below the text */}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { textAlign: 'justify', color: palette.textMuted },
  gap: { height: 20 },
});
