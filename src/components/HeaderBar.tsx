/**
 * The top bar of the home feed and the saved list: the brand gradient, the settings
 * button, the logo and the user's picture, which leads to the user screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserLogo } from '../cache/UserLogo';
import { LogoWhite, OfficialGradient } from './drawings';
import { Icon } from './Icon';
import { headerHeight, sizingHeight } from './tileGrid';
import { useLayoutSize, useScreenArea } from './windowSize';
import { useTexts, type BilingualText } from '../state/bilingual';
import type { RootStackParamList } from '../routing/routes';
import { palette } from './theme';

export const texts = {
  settings: { pt: 'Definições', en: 'Settings' },
  account: { pt: 'Conta', en: 'Account' },
} satisfies Record<string, BilingualText>;

export function HeaderBar() {
  // Across the whole window, wider than the phone's column on a tablet or a desktop; its
  // height a share of the column's (of a 500-tall window's on a short one, where it scrolls
  // away with the list).
  const { height: columnHeight } = useLayoutSize();
  const { width } = useScreenArea();
  const window = { width, height: sizingHeight(columnHeight) };
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const height = headerHeight(columnHeight);
  const logo = logoSize(window.width - 40);
  return (
    <View style={[styles.bar, { height }]} testID="header-bar">
      <View style={styles.clip}>
        <OfficialGradient size={{ width: window.width + 10, height }}>
          <View style={[styles.row, { marginTop: window.height * 0.032, width: window.width - 40 }]}>
            <Pressable
              onPress={() => navigation.navigate('Settings')}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t(texts.settings)}
              testID="header-settings"
            >
              <Icon name="settings-outline" size={SETTINGS_ICON} color={palette.onColour} />
            </Pressable>
            <LogoWhite size={logo} color={palette.onColour} label="Morvel" />
            <Pressable
              onPress={() => navigation.navigate('User')}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t(texts.account)}
              testID="header-user"
            >
              <UserLogo style={styles.userLogo} />
            </Pressable>
          </View>
        </OfficialGradient>
      </View>
    </View>
  );
}

const SETTINGS_ICON = 25;
const USER_LOGO = 35;
const LOGO = { width: 105, height: 25 } as const;
/** The least room between the logo and the icons beside it. */
const LOGO_GAP = 8;

/**
 * The logo at its own size, or smaller in a row too narrow for it and the two icons (a
 * browser zoomed to 200 % on a phone), so it never runs under them.
 */
export function logoSize(rowWidth: number): { width: number; height: number } {
  const room = rowWidth - SETTINGS_ICON - USER_LOGO - 2 * LOGO_GAP;
  if (room >= LOGO.width) return LOGO;
  const width = Math.max(0, room);
  return { width, height: (LOGO.height * width) / LOGO.width };
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: palette.headerBar,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
    zIndex: 2,
  },
  // The gradient is wider than the bar; it is clipped here, not on the bar, whose shadow iOS would clip too.
  clip: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 20 },
  userLogo: { width: USER_LOGO, height: USER_LOGO, borderRadius: 30, backgroundColor: palette.surface },
});
