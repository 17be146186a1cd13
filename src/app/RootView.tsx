/** The app's root: the status bar, the shared state, and the screens inside it. */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OtherTabNotice } from '../components/OtherTabNotice';
import { AppNavigator } from '../navigation/AppNavigator';
import { serviceBaseUrl } from '../platform/config';
import { configureNetworkState } from '../platform/networkState';
import { PostsPovider } from './PostsPovider';

if (serviceBaseUrl.ok) configureNetworkState(serviceBaseUrl.url);

export default function RootView() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="dark" />
        {serviceBaseUrl.ok ? (
          <PostsPovider>
            <OtherTabNotice />
            <AppNavigator />
          </PostsPovider>
        ) : (
          <ConfigurationError message={serviceBaseUrl.message} />
        )}
      </View>
    </SafeAreaProvider>
  );
}

/** A build pointed at no service, or at one without HTTPS, says so instead of starting. */
function ConfigurationError({ message }: { readonly message: string }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorTitle}>Morvel cannot start</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  error: { flex: 1, justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 20, fontWeight: 'bold', color: '#d00000', marginBottom: 12 },
  errorText: { fontSize: 15, color: '#444', lineHeight: 22 },
});
