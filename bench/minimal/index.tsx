/**
 * The smallest page of the app's own stack: Expo's root registration, React Native
 * for the web and one text. The start bench loads it beside the app to tell what the
 * stack itself costs from what the app adds.
 */
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Minimal() {
  return (
    <View style={styles.root}>
      <Text testID="minimal-text">Morvel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

registerRootComponent(Minimal);
