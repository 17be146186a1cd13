/** The app's root: the status bar, the shared state, and the screens inside it. */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OtherTabNotice } from '../components/OtherTabNotice';
import { AppNavigator } from '../navigation/AppNavigator';
import { ScreenEdges } from '../navigation/ScreenEdges';
import { serviceBaseUrl } from '../platform/config';
import { configureNetworkState } from '../platform/networkStateLater';
import { PostsPovider } from './PostsPovider';
import { hideSplashOnFirstDraw } from './splash';
import { StartError } from './StartError';
import { palette } from '../components/theme';

// Runs once, when the module is loaded and so before the first render. The check on `ok` also
// narrows the result: `url` belongs to a usable address, `problem` and `given` to a refused one.
if (serviceBaseUrl.ok) configureNetworkState(serviceBaseUrl.url);

/**
 * With a refused address `PostsPovider` is never mounted, so no tables are created and no restore
 * runs. The layout handler sits on the outer view, above the choice, so it fires for the error
 * screen too.
 */
export default function RootView() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} onLayout={hideSplashOnFirstDraw}>
        <StatusBar style="dark" />
        <ScreenEdges>
          {serviceBaseUrl.ok ? (
            <PostsPovider>
              <OtherTabNotice />
              <AppNavigator />
            </PostsPovider>
          ) : (
            <StartError problem={serviceBaseUrl.problem} given={serviceBaseUrl.given} />
          )}
        </ScreenEdges>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.surface },
});
