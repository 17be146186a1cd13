/*
 * Draws the province row of the sign-up form and, below it, a scrolling list to pick from. It
 * holds no state of its own: the chosen province, the items and whether the list is open all come
 * from the form's state. A press on the row or on a line only dispatches an action, so the form's
 * reducer decides what changes, including whether a choice closes the list.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTexts } from '../../state/bilingual';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/theme';
import { fieldStyles } from './FormField';
import { useMissingMark, type FormParts } from './signUpRows';
import { texts } from './signUpTexts';

/** The province row, and under it while open the list of the provinces the lists call gave. */
export function ProvincePicker({ form }: { readonly form: FormParts }) {
  const t = useTexts();
  const { state, dispatch, width } = form;
  const { background, problem } = useMissingMark(state, 'provincia');
  const { provincia } = state;
  // The list sits inside the form's own scroller, and nestedScrollEnabled lets it scroll by itself
  // there on Android. Keys come from id_provincia, but a choice passes on the province's name.
  return (
    <>
      <Pressable
        style={[fieldStyles.field, { width, backgroundColor: background }]}
        onPress={() => dispatch({ type: 'toggleList' })}
        accessibilityRole="button"
        {...problem.fieldProps}
        testID="signup-province"
      >
        {problem.note}
        <Icon name="ios-location-sharp" size={20} color={palette.textLight} />
        <Text style={[styles.provinceText, provincia ? styles.chosen : styles.prompt]} numberOfLines={1}>
          {provincia ?? t(texts.provincePrompt)}
        </Text>
        <Icon name="ios-chevron-back" size={18} color={palette.textLight} style={styles.chevronDown} />
      </Pressable>
      {state.listOpen ? (
        <ScrollView style={[styles.provinceList, { width }]} nestedScrollEnabled testID="signup-province-list">
          {state.provinces.map((item) => (
            <Pressable
              key={String(item.id_provincia)}
              onPress={() => dispatch({ type: 'province', name: item.provincia })}
              style={styles.provinceLine}
              testID={`province-${item.provincia}`}
            >
              <Text style={styles.provinceName}>{item.provincia}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

/**
 * flexGrow 0 holds the list at 150 high, since a ScrollView grows by default. The chevron glyph
 * points left, and the turn of -90 degrees makes it point down.
 */
const styles = StyleSheet.create({
  provinceText: { flex: 1, marginLeft: 10, fontSize: 15 },
  prompt: { color: palette.textLight },
  chosen: { color: palette.text },
  chevronDown: { transform: [{ rotate: '-90deg' }] },
  provinceList: {
    height: 150,
    flexGrow: 0,
    backgroundColor: palette.surface,
    borderRadius: 8,
    marginTop: 4,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
  },
  provinceLine: { paddingVertical: 10, paddingHorizontal: 15 },
  provinceName: { fontWeight: 'bold', color: palette.textBody },
});
