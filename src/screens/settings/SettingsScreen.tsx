/** The language switch, kept on the phone so the choice survives a restart, and the way to the about screen. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTexts, type BilingualText } from '../../state/bilingual';
import { useSlot } from '../../state/hooks';
import { BackButton } from '../../components/BackButton';
import { Icon } from '../../components/Icon';
import { switchColours } from '../../components/switchColours';
import { palette } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import type { RootStackParamList } from '../../routing/routes';
import { writeTranslation } from '../../store/keys';
import { headingLevel } from '../../components/headingLevel';

/**
 * `languageSwitch` must stay the same in both languages. If it followed `language`, the switch
 * would be announced as "Português" and on just when English is the language in use.
 */
export const texts = {
  title: { pt: 'Definições', en: 'Settings' },
  about: { pt: 'Informações', en: 'About' },
  /** The row's label names the other language. */
  language: { pt: 'English', en: 'Português' },
  /** The switch's one name, which its on state makes true in either language. */
  languageSwitch: { pt: 'English', en: 'English' },
} satisfies Record<string, BilingualText>;

/**
 * The switch writes straight to the shared `Translation` slot, which the texts follow, so the
 * whole screen changes language at once. Storing the choice is a separate effect that comes after
 * the change and cannot hold it up.
 */
export function SettingsScreen() {
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const window = useLayoutSize();
  // True means English, false Portuguese.
  const [english, setEnglish] = useSlot('Translation');

  // Written when the screen opens and after every change while it is open; nothing waits for it.
  useEffect(() => {
    // The effect also runs on the first drawing, so the current language is stored before the
    // switch is touched. The promise is dropped on purpose: when the store fails, the language
    // stays switched for this run.
    void writeTranslation(english);
  }, [english]);

  // The card is drawn after the band and lies over its lower part. At a window height of 800 the
  // band reaches from 0 to 640 and the card from 216 to 880: 216 of the band stay visible above
  // it, and the card runs 80 past the bottom edge, so its lower end is never seen.
  return (
    <View style={styles.screen}>
      <View style={[styles.band, { height: window.height * 0.8 }]}>
        <BackButton color={palette.onColour} style={styles.back} />
      </View>
      <View style={[styles.card, { top: window.height * 0.27, height: window.height * 0.83 }]}>
        <Text style={styles.title} {...headingLevel(1)}>
          {t(texts.title)}
        </Text>
        <View style={styles.rows}>
          <Pressable
            style={styles.row}
            onPress={() => navigation.navigate('Info')}
            accessibilityRole="button"
            testID="about-row"
          >
            <Icon name="info" size={24} color={palette.textMuted} />
            <Text style={styles.rowText}>{t(texts.about)}</Text>
            <Icon name="ios-chevron-back" size={22} color={palette.textMuted} style={styles.mirrored} />
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Icon name="translate" size={24} color={palette.textMuted} />
            <Text style={styles.rowText}>{t(texts.language)}</Text>
            <Switch
              value={english}
              onValueChange={setEnglish}
              {...switchColours(english)}
              accessibilityLabel={t(texts.languageSwitch)}
              testID="language-switch"
            />
          </View>
          <View style={styles.divider} />
        </View>
      </View>
    </View>
  );
}

/**
 * The heights of `band` and `card` are set inline, since they depend on the window. `mirrored`
 * flips the back chevron so that it points forward. The `shadow…` values draw the card's shadow on
 * iOS, `elevation` the one on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  band: { backgroundColor: palette.brand },
  back: { position: 'absolute', top: 10, left: 10 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 50,
    paddingTop: 30,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 6,
  },
  title: { fontSize: 24, color: palette.textLight, fontWeight: 'bold', textAlign: 'center' },
  rows: { flex: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 80 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowText: { flex: 1, marginLeft: 14, fontSize: 16, color: palette.textSecondary },
  mirrored: { transform: [{ scaleX: -1 }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
