/**
 * The top bar of the home feed and the saved list: the brand gradient, the settings
 * button, the logo and the user's picture, which leads to the user screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserLogo } from '../cache/UserLogo';
import { LogoWhite, OfficialGradient } from '../components/drawings';
import { Icon } from '../components/Icon';
import { useWindowSizeAtBuild } from '../components/windowSize';
import { useTexts, type BilingualText } from '../state/bilingual';
import type { RootStackParamList } from './routes';

export const texts = {
  settings: { pt: 'Definições', en: 'Settings' },
  account: { pt: 'Conta', en: 'Account' },
} satisfies Record<string, BilingualText>;

export function HeaderBar() {
  const window = useWindowSizeAtBuild();
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const height = window.height * 0.1;
  return (
    <View style={[styles.bar, { height }]} testID="header-bar">
      <View style={styles.clip}>
        <OfficialGradient size={{ width: window.width + 10, height }}>
          <View style={[styles.row, { marginTop: window.height * 0.032, width: window.width - 40 }]}>
            <Pressable onPress={() => navigation.navigate('Settings')} hitSlop={10} accessibilityRole="button" accessibilityLabel={t(texts.settings)} testID="header-settings">
              <Icon name="settings-outline" size={25} color="#fff" />
            </Pressable>
            <LogoWhite size={{ width: 105, height: 25 }} color="#fff" label="Morvel" />
            <Pressable onPress={() => navigation.navigate('User')} hitSlop={10} accessibilityRole="button" accessibilityLabel={t(texts.account)} testID="header-user">
              <UserLogo style={styles.userLogo} />
            </Pressable>
          </View>
        </OfficialGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: '#000',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
    zIndex: 2,
  },
  // The gradient is wider than the bar; it is clipped here, not on the bar, whose shadow iOS would clip too.
  clip: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 20 },
  userLogo: { width: 35, height: 35, borderRadius: 30, backgroundColor: '#fff' },
});
