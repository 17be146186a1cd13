/** The province list that the bar's province button opens over the results. */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ProvinceItem } from '../../api/records';
import { palette, lightShadow } from '../../components/theme';
import { useLayoutSize, useScreenArea } from '../../components/windowSize';

/**
 * The list holds no state: it draws the provinces in the order given and hands back the whole
 * tapped record. Closing it is left to the owner.
 */
interface Props {
  readonly provinces: readonly ProvinceItem[];
  readonly onChoose: (province: ProvinceItem) => void;
}

/**
 * An empty `provinces` draws a list without rows.
 */
export const QuickProvinceList = memo(function QuickProvinceList({ provinces, onChoose }: Props) {
  const window = useLayoutSize();
  // Under the bar's row, which stands in the middle of a window wider than the column.
  const left = (useScreenArea().width - window.width) / 2;
  // In a window 800 high the list starts at 152 and grows with its rows to at most 400, then
  // scrolls. With an area 1000 wide and a column of 400, `left` is 300; where both widths are
  // equal it is 0.
  return (
    <ScrollView
      style={[styles.list, { top: window.height * 0.19, left, width: window.width, maxHeight: window.height * 0.5 }]}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
      testID="quick-province-list"
    >
      {provinces.map((province) => (
        <Pressable
          key={String(province.id_provincia)}
          onPress={() => onChoose(province)}
          style={styles.row}
          accessibilityRole="button"
          testID="quick-province"
        >
          <Text style={styles.name}>{province.provincia}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * Positioned absolutely, so it covers the results without pushing them down.
 */
const styles = StyleSheet.create({
  list: { position: 'absolute', backgroundColor: palette.surface, zIndex: 2, ...lightShadow },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  name: { color: palette.text },
});
