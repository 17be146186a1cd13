/**
 * A browser cannot pull a list down to reload it: this button does what the pull-down
 * does on phones, with a spinner in its place while the reload runs. It stays pressable
 * meanwhile: a reload that stalls is superseded by the next press, not waited for.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTexts, type BilingualText } from '../state/bilingual';
import { RestoreIcon } from './drawings';
import { palette } from './theme';
import { WEB_REFRESH_BUTTON_HEIGHT } from './tileGrid';
import type { RefreshButtonProps } from './RefreshButton';

/** The height the button takes in its row: a finger's reach. */
export const REFRESH_BUTTON_HEIGHT = WEB_REFRESH_BUTTON_HEIGHT;

export const texts = {
  refresh: { pt: 'Atualizar', en: 'Refresh' },
} satisfies Record<string, BilingualText>;

export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  const t = useTexts();
  return (
    <Pressable
      style={styles.button}
      onPress={onRefresh}
      accessibilityRole="button"
      accessibilityLabel={t(texts.refresh)}
      aria-busy={refreshing}
      testID="refresh-button"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={palette.brandText} />
      ) : (
        <RestoreIcon color={palette.brandText} />
      )}
      <Text style={styles.label}>{t(texts.refresh)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    height: REFRESH_BUTTON_HEIGHT,
    paddingHorizontal: 12,
  },
  label: { color: palette.brandText, fontWeight: 'bold', fontSize: 12, marginLeft: 6 },
});
