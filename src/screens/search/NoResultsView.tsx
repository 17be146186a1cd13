/** What the results list shows when a search found nothing; the text is Portuguese in both languages. */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../state/bilingual';
import { Icon } from '../../components/Icon';
import { useLayoutSize } from '../../components/windowSize';
import { texts } from './texts';
import { palette } from '../../components/theme';

/**
 * Takes its height from the window, not from its parent, because it is drawn inside the list's
 * header, which has no fixed height to fill. At a window height of 800 it is 576 high, with the
 * icon and text centred in it.
 */
export function NoResultsView() {
  const t = useTexts();
  const window = useLayoutSize();
  return (
    <View style={[styles.box, { height: window.height * 0.72 }]} testID="no-results">
      <Icon name="ios-alert-circle-outline" size={30} color={palette.alertIcon} />
      <Text style={styles.text}>{t(texts.nothingFound)}</Text>
    </View>
  );
}

/**
 * `stretch` gives the box the full width of its parent, so long text wraps within the side
 * padding.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 20 },
  text: { marginTop: 5, fontWeight: 'bold', textAlign: 'center', color: palette.textEmpty, lineHeight: 20 },
});
