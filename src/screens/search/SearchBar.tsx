/** The bar above the results: the query field, then the province button, the filter button and Search. */
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '../../state/bilingual';
import { FilterIcon } from '../../components/drawings/FilterIcon';
import { Icon } from '../../components/Icon';
import { enterSubmits } from '../../components/enterSubmits';
import { palette } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { ContextField } from './ContextField';
import { barHeight } from './panelLayout';
import { QUERY_MAX_LENGTH } from './filterState';
import { texts } from './texts';

/**
 * The bar keeps neither the query nor the province: both come from the owner, and each tap or
 * keystroke is only reported.
 */
interface Props {
  /**
   * The field is controlled, so typed text stays only if `onQuery` leads to a new `query`.
   */
  readonly query: string;
  readonly onQuery: (text: string) => void;
  /** The chosen province's name, or undefined while none is chosen. */
  readonly provinceName: string | undefined;
  readonly onProvinceButton: () => void;
  readonly onFilterButton: () => void;
  /**
   * Shared by the Search button and by Enter in the query field, so both start the same search.
   */
  readonly onSearch: () => void;
}

/**
 * Redrawn on every keystroke, as `query` changes with it; `memo` spares it the owner's other
 * renders only while the callbacks keep their identity.
 */
export const SearchBar = memo(function SearchBar({
  query,
  onQuery,
  provinceName,
  onProvinceButton,
  onFilterButton,
  onSearch,
}: Props) {
  const t = useTexts();
  const window = useLayoutSize();
  // In a layout 400 wide the row is 360 and each of its two wide buttons 152, which leaves 56 for
  // the filter button and the gaps at its sides. Widening the buttons takes that space away.
  const rowWidth = { width: window.width * 0.9 };
  const buttonWidth = { width: window.width * 0.38 };
  // Used by the frame around the input, so that a tap on its padding also starts typing.
  const input = useRef<TextInput>(null);
  // The bar's height comes from `barHeight`, and `space-evenly` shares out what the field and the
  // button row leave free.
  return (
    <View style={[styles.bar, { height: barHeight(window.height) }]}>
      <ContextField style={rowWidth} holdsInput onPress={() => input.current?.focus()}>
        {/* On phones the return key only closes the keyboard; a hardware keyboard's Enter searches. */}
        <TextInput
          ref={input}
          style={styles.field}
          value={query}
          onChangeText={onQuery}
          maxLength={QUERY_MAX_LENGTH}
          placeholder={t(texts.queryPlaceholder)}
          accessibilityLabel={t(texts.queryPlaceholder)}
          placeholderTextColor={palette.textLight}
          testID="search-query"
          {...enterSubmits(onSearch)}
        />
      </ContextField>
      <View style={[styles.row, rowWidth]}>
        <ContextField style={buttonWidth} onPress={onProvinceButton} testID="province-button">
          <Icon name="ios-location-sharp" size={18} color={palette.brand} />
          <Text style={[styles.province, provinceName ? styles.chosen : null]} numberOfLines={1}>
            {provinceName ?? t(texts.province)}
          </Text>
        </ContextField>
        <Pressable
          onPress={onFilterButton}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t(texts.filters)}
          testID="filter-button"
        >
          <FilterIcon />
        </Pressable>
        <ContextField style={[buttonWidth, styles.searchButton]} onPress={onSearch} testID="search-button">
          <Text style={styles.searchText}>{t(texts.search)}</Text>
        </ContextField>
      </View>
    </View>
  );
});

/**
 * `flex: 1` on the province text gives it the space beside the icon, so a long name is cut to one
 * line within the button.
 */
const styles = StyleSheet.create({
  bar: { alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: palette.surface },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  field: { flex: 1, fontWeight: 'bold', color: palette.text, alignSelf: 'stretch' },
  province: { flex: 1, marginLeft: 5, color: palette.textLight },
  chosen: { color: palette.text },
  searchButton: { backgroundColor: palette.brand, justifyContent: 'center' },
  searchText: { color: palette.onColour, fontWeight: 'bold' },
});
