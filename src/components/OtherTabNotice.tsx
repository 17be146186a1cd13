/**
 * A plain line over the app while another browser tab holds the database: this tab
 * saves nothing, and says so rather than letting a press look as if it had saved.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts, type BilingualText } from '../state/bilingual';
import { useStoreAccess } from '../state/hooks';
import { palette } from './theme';

export const texts = {
  notice: {
    pt: 'O Morvel está aberto noutro separador. Aqui não pode salvar anúncios nem ver os salvos: use o outro separador, ou feche-o e esta página continua sozinha.',
    en: 'Morvel is open in another tab. Here you cannot save posts or see the saved ones: use the other tab, or close it and this page carries on by itself.',
  },
} satisfies Record<string, BilingualText>;

export function OtherTabNotice() {
  const t = useTexts();
  const access = useStoreAccess();
  if (access === 'here') return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="other-tab-notice">
      <Text style={styles.text}>{t(texts.notice)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.noticeBackground,
    borderBottomWidth: 1,
    borderBottomColor: palette.noticeBorder,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { color: palette.noticeText, fontSize: 13, lineHeight: 18 },
});
