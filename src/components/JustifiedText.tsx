import { StyleSheet, Text, View } from 'react-native';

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
  body: { textAlign: 'justify', color: '#666' },
  gap: { height: 20 },
});
