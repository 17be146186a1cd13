/**
 * The screens' edges on phones that draw under the status bar and the gesture bar: a white
 * band the height of the top inset, on which the status bar's dark content stands, and the
 * screens below it. The screens see a top inset of 0, since the band has taken it; the
 * bottom inset stays for the tab bar, and each stacked screen keeps clear of it. On a
 * window wider than the phone's column (a tablet, a desktop browser) the tabs, their bars
 * and the grids span the window, and the screens of one post or one form stand in the
 * column, centred (`ScreenColumn`).
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '../components/theme';
import { LayoutSizeProvider, useWindowInsets, useLayoutSize, WindowInsetsContext } from '../components/windowSize';

export function ScreenEdges({ children }: { readonly children: ReactNode }) {
  const insets = useWindowInsets();
  return (
    <WindowInsetsContext.Provider value={insets}>
      <View style={[styles.band, { height: insets.top }]} testID="status-band" />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <LayoutSizeProvider>
          <View style={styles.screens}>{children}</View>
        </LayoutSizeProvider>
      </SafeAreaInsetsContext.Provider>
    </WindowInsetsContext.Provider>
  );
}

/** A screen laid out as on a phone, in the column of a wider window, centred. */
export function ScreenColumn({ children }: { readonly children: ReactNode }) {
  const { width } = useLayoutSize();
  return (
    <View style={styles.screens}>
      <View style={[styles.screens, styles.column, { maxWidth: width }]} testID="screens-column">
        {children}
      </View>
    </View>
  );
}

/** A stacked screen has no tab bar under it: it keeps its controls above the gesture bar itself. */
export function AboveBottomInset({ children }: { readonly children: ReactNode }) {
  const { bottom } = useWindowInsets();
  return <View style={[styles.screens, { paddingBottom: bottom }]}>{children}</View>;
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.surface },
  screens: { flex: 1, backgroundColor: palette.surface },
  column: { width: '100%', alignSelf: 'center' },
});
