/**
 * On the web a feed that loads more tiles as the focus moves down would keep the tab bar out
 * of the keyboard's reach for good: a skip link, the page's first tab stop, leads to it, and
 * the bar is the page's navigation landmark. Each screen is the page's main part.
 */
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, type BilingualText } from '../state/bilingual';
import { colors } from '../components/theme';

export const texts = {
  skipToTabs: { pt: 'Ir para as abas', en: 'Go to the tabs' },
  tabs: { pt: 'Abas', en: 'Tabs' },
} satisfies Record<string, BilingualText>;

const TAB_BAR_ID = 'tab-bar';

function LandmarkTabBar(props: BottomTabBarProps) {
  const t = useTexts();
  return (
    <View role="navigation" aria-label={t(texts.tabs)} nativeID={TAB_BAR_ID} testID="tab-bar">
      <BottomTabBar {...props} />
    </View>
  );
}

export const tabBar = (props: BottomTabBarProps): ReactNode => <LandmarkTabBar {...props} />;

/** Hidden until it has the focus; then it stands at the top of the window. */
function SkipToTabs() {
  const t = useTexts();
  const [focused, setFocused] = useState(false);
  const toTabs = () => {
    const bar = document.getElementById(TAB_BAR_ID);
    const tab = bar?.querySelector<HTMLElement>('[aria-selected="true"]') ?? bar?.querySelector<HTMLElement>('[role="tab"]');
    tab?.focus();
  };
  return (
    <Pressable
      onPress={toTabs}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // A button, not a link: react-native-web leaves Enter on a link to the browser's own
      // click, which a link without an address never gets.
      accessibilityRole="button"
      style={focused ? styles.skipShown : styles.skipHidden}
      testID="skip-to-tabs"
    >
      <Text style={styles.skipText}>{t(texts.skipToTabs)}</Text>
    </Pressable>
  );
}

export const tabsLayout = ({ children }: { readonly children: ReactNode }): ReactElement => (
  <View style={styles.tabs}>
    <SkipToTabs />
    {children}
  </View>
);

export function MainPart({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  main: { flex: 1 },
  // Out of sight but still in the keyboard's order and the reader's tree.
  skipHidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  skipShown: { position: 'absolute', top: 8, left: 8, zIndex: 100, paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, backgroundColor: colors.white },
  skipText: { color: colors.text, fontWeight: 'bold' },
});
