/**
 * The filter panel: it lies above the whole screen and slides in from the right; on a wide
 * window the search screen keeps it at the window's right, a phone's column wide, beside the
 * results. Its values stay while it is closed, and show again, with any open dropdown, when
 * it opens.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTexts, type BilingualText } from '../../state/bilingual';
import { RestoreIcon } from '../../components/drawings';
import { hiddenFromUsers } from '../../components/hiddenFromUsers';
import { Icon } from '../../components/Icon';
import { USE_NATIVE_DRIVER } from '../../components/nativeDriver';
import { dialogProps, focusControl, usePanelFocus } from '../../components/panelFocus';
import { motionDuration, useReducedMotion } from '../../components/reducedMotion';
import { palette } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { ContextField } from './ContextField';
import {
  pickerRows,
  type FilterAction,
  type FilterLists,
  type FilterState,
  type PickerName,
  type PickerRow,
  type Selection,
  type SupplierKind,
} from './filterState';
import { filterPanelBox } from './panelLayout';
import { texts } from './texts';

/**
 * Opening runs in two steps, a 500 ms slide and then a 300 ms fade of the search button, so the
 * button is fully drawn after about 800 ms. Closing runs both at once in 300 ms. Each duration
 * passes through `motionDuration` with the reduced-motion setting before it is used.
 */
const OPEN_SLIDE_MS = 500;
const CLOSE_MS = 300;
const FADE_IN_MS = 300;

/** What the panel draws: every filter but the query text, which typing changes without redrawing the panel. */
type PanelFilters = Omit<FilterState, 'query'>;

/**
 * The filter values arrive as props under the same names as in `FilterState`, and each
 * `PickerName` is one of those names, which is what lets `picker` read a selection with
 * `props[name]`. The panel keeps no copy of any value: a change goes out through a callback and
 * comes back as a new prop.
 */
interface Props extends PanelFilters {
  readonly lists: FilterLists;
  /**
   * Drives the slide, the focus handling, the pointer events and the hiding from screen readers
   * together. The panel stays mounted while this is false.
   */
  readonly open: boolean;
  /** Whether the panel's screen is the one shown: only then does the open panel hold the page. */
  readonly screenShown: boolean;
  /**
   * One name, not a set, so at most one dropdown is drawn at a time; undefined draws none.
   */
  readonly dropdown: PickerName | undefined;
  readonly dispatch: (action: FilterAction) => void;
  /**
   * Only reports the tap. Whether that opens, switches or closes a dropdown is decided by the
   * owner, which answers through `dropdown`.
   */
  readonly onPickerTap: (picker: PickerName) => void;
  /** A row of the open dropdown was tapped: the selection it makes. */
  readonly onChoose: (picker: PickerName, selection: Selection) => void;
  /**
   * Called when either price field gains the focus; it isn't told which one.
   */
  readonly onPriceFocus: () => void;
  readonly onReset: () => void;
  readonly onClose: () => void;
  readonly onSearch: () => void;
}

/**
 * Drawn in this order as radio buttons. The value is a string that is compared with
 * `supplierKind`, sent in the action and built into the row's test id, so the three must stay in
 * step.
 */
const SUPPLIER_CHOICES: readonly { value: SupplierKind; label: BilingualText }[] = [
  { value: '0', label: texts.allSuppliers },
  { value: '3', label: texts.privateSuppliers },
  { value: '4', label: texts.companySuppliers },
];

/**
 * Serves as the text of a picker with nothing chosen and, at all times, as its accessibility
 * label. The `Record` type makes the compiler ask for a label when a picker name is added.
 */
const PICKER_LABELS: Record<PickerName, BilingualText> = {
  province: texts.province,
  district: texts.district,
  neighbourhood: texts.neighbourhood,
  category: texts.category,
  subcategory: texts.subcategory,
};

/** Where the panel is: 0 in its place, 1 its own width to the right, out of view. */
const IN_PLACE = 0;
const OUT_OF_VIEW = 1;

/**
 * `memo` skips a redraw only while every prop keeps its identity, so a parent that passes a new
 * callback on each of its own renders undoes it. The same goes for `onChoose` further down,
 * through `choose` to the dropdown's rows.
 */
export const FilterPanel = memo(function FilterPanel(props: Props) {
  const {
    lists,
    open,
    screenShown,
    dropdown,
    dispatch,
    onPickerTap,
    onChoose,
    onPriceFocus,
    onReset,
    onClose,
    onSearch,
  } = props;
  const t = useTexts();
  const window = useLayoutSize();
  // Measured anew on each render; the row widths, the dropdown's width and the slide's distance
  // all derive from it, so they follow a resize together.
  const box = filterPanelBox(window);
  // The slide is kept as a share of the panel's width, so a closed panel stays out of view
  // whatever the width becomes (a window made wider, a phone turned).
  const [slide] = useState(() => new Animated.Value(open ? IN_PLACE : OUT_OF_VIEW));
  // Opacity of the search button's wrapper, 0 for transparent and 1 for opaque. Nothing else in
  // the panel uses it.
  const [fade] = useState(() => new Animated.Value(0));
  // The `open` value the effect last acted on. It is a ref because writing it must not cause
  // another render.
  const shownOpen = useRef(open);
  const reduced = useReducedMotion();
  // Shared by `usePanelFocus` and the animated root view, so the focus handling works on the very
  // view that slides.
  const panel = useRef<View>(null);
  // The mounted view of each picker, filled by the ref callbacks in `picker` and read by `choose`
  // to give the focus back. An entry can be absent or null, hence the fallback to null there.
  const pickers = useRef<Partial<Record<PickerName, View | null>>>({});
  usePanelFocus(open, panel, onClose, screenShown);

  // Runs after a change of `open`, but also when `reduced` changes, and the comparison with
  // `shownOpen` keeps that second case from starting an animation for a panel that hasn't moved.
  useEffect(() => {
    // At first show the panel is closed and nothing moves.
    if (shownOpen.current === open) return;
    // Recorded before the animation starts, so a later run of the effect with the same `open`
    // returns early even while the slide is still under way.
    shownOpen.current = open;
    if (open) {
      // A timing starts from the value's present position, so a panel reopened halfway through its
      // close turns round there without a jump. Starting it also stops the animation already
      // running on `slide`, whose callback then gets `finished` as false.
      Animated.timing(slide, {
        toValue: IN_PLACE,
        duration: motionDuration(OPEN_SLIDE_MS, reduced),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        // A slide cut short by a close leaves the button transparent.
        if (finished)
          Animated.timing(fade, {
            toValue: 1,
            duration: motionDuration(FADE_IN_MS, reduced),
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start();
      });
    } else {
      // Both values leave from wherever they stand. Closed in mid-slide, `fade` is still 0 and
      // stays there while the panel moves out; closed after the fade, the button fades as the
      // panel goes.
      Animated.parallel([
        Animated.timing(slide, {
          toValue: OUT_OF_VIEW,
          duration: motionDuration(CLOSE_MS, reduced),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(fade, {
          toValue: 0,
          duration: motionDuration(CLOSE_MS, reduced),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]).start();
    }
  }, [open, slide, fade, reduced]);

  // Turns the share into pixels: with a panel 360 wide, a `slide` of 0.25 gives an offset of 90
  // and 1 gives 360. When the width changes, the next render maps the same share to the new width,
  // without touching `slide`.
  const offset = slide.interpolate({ inputRange: [IN_PLACE, OUT_OF_VIEW], outputRange: [0, box.width] });
  // The dropdown's row is gone with the choice: the focus goes back to the picker it was
  // opened from, and Tab goes on from there.
  const choose = useCallback(
    (name: PickerName, selection: Selection) => {
      // The name comes back from the dropdown with the selection, so this one callback serves all
      // pickers and finds the right view by the same name.
      onChoose(name, selection);
      focusControl(pickers.current[name] ?? null);
    },
    [onChoose],
  );

  // The limit is exclusive: a window 600 high gets the tight gap of 10, one of 601 gets 20.
  const gap = { marginTop: window.height > 600 ? 20 : 10 };
  const searchGap = { marginTop: window.height > 600 ? 15 : 10 };
  // In a panel 400 wide a row is 360. Two pickers at 48% then take 172.8 each, and `space-between`
  // leaves the remaining 14.4 between them.
  const rowWidth = { width: box.width * 0.9 };

  // A plain function called during render, not a component: as a component defined in here it
  // would be a new type on each render, and React would remount the pickers and lose their focus.
  const picker = (name: PickerName, style?: StyleProp<ViewStyle>) => {
    const selection = props[name];
    return (
      <ContextField
        ref={(view) => {
          // This callback is a new function on each render, so React calls the old one with null
          // and the new one with the view at every commit. The entry is filled again by the time a
          // tap can read it.
          pickers.current[name] = view;
        }}
        style={style}
        onPress={() => onPickerTap(name)}
        testID={`picker-${name}`}
        accessibilityLabel={t(PICKER_LABELS[name])}
      >
        <Text style={[styles.pickerText, selection ? styles.chosen : null]} numberOfLines={1}>
          {selection ? selection.nome : t(PICKER_LABELS[name])}
        </Text>
        <Icon name="ios-caret-down" size={14} color={palette.textLight} />
      </ContextField>
    );
  };

  // Each call names the pickers of the row just above it, so the dropdown opens under its own row.
  // With `category` open, the calls for the province and for the district pair return null and
  // only the last draws a list. A picker left out of these calls would never show its dropdown.
  const dropdownOf = (names: readonly PickerName[]) => {
    const name = names.find((candidate) => candidate === dropdown);
    // The check on `name` comes first, so `pickerRows` isn't asked for a picker when the open
    // dropdown belongs to another row or there is none.
    const rows = name && pickerRows(lists, name);
    // A dropdown whose list went absent meanwhile (a new province from the quick list) shows nothing.
    if (!name || !rows) return null;
    // `choose` keeps its identity between renders, and `Dropdown` can skip a redraw only if `rows`
    // does so too.
    return <Dropdown picker={name} rows={rows} width={box.width * 0.9} onChoose={choose} />;
  };

  return (
    <Animated.View
      ref={panel}
      {...dialogProps(open, t(texts.filters))}
      style={[
        styles.panel,
        { width: box.width, height: box.height, transform: [{ translateX: offset }] },
        { pointerEvents: open ? 'auto' : 'none' },
      ]}
      // Out of view, it is also out of reach of screen readers and of the keyboard.
      {...hiddenFromUsers(!open)}
      testID="filter-panel"
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.row, styles.topRow, rowWidth]}>
          <Pressable
            onPress={onReset}
            style={styles.reset}
            accessibilityRole="button"
            hitSlop={{ top: 9, bottom: 9 }}
            testID="reset-filters"
          >
            <RestoreIcon color={palette.textLight} />
            <Text style={styles.resetText}>{t(texts.reset)}</Text>
          </Pressable>
          <Pressable
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t(texts.close)}
            testID="close-panel"
          >
            <Icon name="ios-chevron-back" size={28} color={palette.text} style={styles.mirrored} />
          </Pressable>
        </View>

        <Text style={[styles.title, rowWidth]}>{t(texts.priceTitle)}</Text>
        <View style={[styles.row, rowWidth]}>
          <PriceField
            value={props.minPrice}
            placeholder={t(texts.minPrice)}
            onChange={(text) => dispatch({ type: 'minPrice', text })}
            onFocus={onPriceFocus}
            testID="min-price"
          />
          <PriceField
            value={props.maxPrice}
            placeholder={t(texts.maxPrice)}
            onChange={(text) => dispatch({ type: 'maxPrice', text })}
            onFocus={onPriceFocus}
            testID="max-price"
          />
        </View>

        <Text style={[styles.title, rowWidth, gap]}>{t(texts.locationTitle)}</Text>
        {picker('province', rowWidth)}
        {dropdownOf(['province'])}
        <View style={[styles.row, rowWidth, styles.pickerRow]}>
          {picker('district', styles.half)}
          {picker('neighbourhood', styles.half)}
        </View>
        {dropdownOf(['district', 'neighbourhood'])}

        <Text style={[styles.title, rowWidth, gap]}>{t(texts.categoryTitle)}</Text>
        <View style={[styles.row, rowWidth]}>
          {picker('category', styles.half)}
          {picker('subcategory', styles.half)}
        </View>
        {dropdownOf(['category', 'subcategory'])}

        <Text style={[styles.title, rowWidth, gap]}>{t(texts.suppliersTitle)}</Text>
        {SUPPLIER_CHOICES.map((choice) => {
          // Derived from the prop on each render, so exactly the matching choice shows its dot,
          // and the mark moves only once the dispatched action has come back as a new
          // `supplierKind`.
          const chosen = props.supplierKind === choice.value;
          return (
            <Pressable
              key={choice.value}
              onPress={() => dispatch({ type: 'supplierKind', kind: choice.value })}
              style={[styles.choice, rowWidth]}
              accessibilityRole="radio"
              aria-checked={chosen}
              hitSlop={{ top: 6, bottom: 6 }}
              testID={`supplier-${choice.value}`}
            >
              <View style={[styles.ring, chosen ? styles.ringChosen : null]}>
                {chosen ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.choiceText}>{t(choice.label)}</Text>
            </Pressable>
          );
        })}

        <Pressable
          onPress={() => dispatch({ type: 'toggleImages' })}
          style={[styles.choice, rowWidth, gap]}
          accessibilityRole="checkbox"
          aria-checked={props.withImagesOnly}
          testID="images-only"
        >
          <View style={[styles.box, props.withImagesOnly ? styles.boxOn : null]}>
            {props.withImagesOnly ? <Icon name="checkmark-sharp" size={16} color={palette.onColour} /> : null}
          </View>
          <Text style={styles.choiceText}>{t(texts.withImages)}</Text>
        </Pressable>

        <Animated.View style={[searchGap, { opacity: fade, width: box.width * 0.5 }]}>
          <ContextField style={styles.searchButton} onPress={onSearch} testID="panel-search-button">
            <Text style={styles.searchText}>{t(texts.search)}</Text>
          </ContextField>
        </Animated.View>
      </ScrollView>
    </Animated.View>
  );
});

/**
 * The text is controlled: each keystroke goes out through `onChange` and shows once it returns as
 * `value`.
 */
interface PriceFieldProps {
  readonly value: string;
  readonly placeholder: string;
  readonly onChange: (text: string) => void;
  readonly onFocus: () => void;
  readonly testID: string;
}

/** A price as typed: no check is made that it is a number. */
function PriceField({ value, placeholder, onChange, onFocus, testID }: PriceFieldProps) {
  // Lets a tap on the frame beside the text, such as on its side padding, put the focus in the
  // input.
  const input = useRef<TextInput>(null);
  return (
    <ContextField style={styles.priceField} holdsInput onPress={() => input.current?.focus()}>
      <TextInput
        ref={input}
        style={styles.input}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={palette.textLight}
        keyboardType="number-pad"
        testID={testID}
      />
    </ContextField>
  );
}

/**
 * `picker` is handed back with the selection, so the rows need no callback of their own per
 * picker.
 */
interface DropdownProps {
  readonly picker: PickerName;
  readonly rows: readonly PickerRow[];
  readonly width: number;
  readonly onChoose: (picker: PickerName, selection: Selection) => void;
}

/**
 * Stays as it is while the panel redraws for other reasons, such as a typed price, provided its
 * four props are unchanged.
 */
const Dropdown = memo(function Dropdown({ picker, rows, width, onChoose }: DropdownProps) {
  // The rows are built apart from the scroll view so that a change of `width` alone reuses them;
  // only new rows, another picker or a new callback rebuild the list.
  const list = useMemo(
    () =>
      rows.map((row) => (
        <Pressable
          key={row.key}
          // A new selection for every tap, also for the row already chosen.
          onPress={() => onChoose(picker, { id: row.id, nome: row.nome })}
          style={styles.dropdownRow}
          accessibilityRole="button"
          testID="dropdown-row"
        >
          <Text style={styles.dropdownText}>{row.nome}</Text>
        </Pressable>
      )),
    [rows, picker, onChoose],
  );
  // This list scrolls inside the panel's own scroll view, which Android allows only with
  // `nestedScrollEnabled`. Taps are handled while the keyboard is up, so choosing a row after
  // typing a price takes one tap, not two.
  return (
    <ScrollView
      style={[styles.dropdown, { width }]}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      testID={`dropdown-${picker}`}
    >
      {list}
    </ScrollView>
  );
});

/**
 * The panel is anchored at the left edge of its parent and moved only by `translateX`, so a `left`
 * or `right` added here would shift both its open and its closed place. The search button's 100%
 * is of the animated wrapper, which is half the panel wide.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    maxHeight: '100%',
    backgroundColor: palette.surface,
    zIndex: 10,
    elevation: 10,
  },
  content: { alignItems: 'center', paddingTop: 15, paddingBottom: 40 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topRow: { marginBottom: 10 },
  pickerRow: { marginTop: 10 },
  reset: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  resetText: { marginLeft: 6, color: palette.textLight },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { fontWeight: 'bold', fontSize: 15, color: palette.text, marginBottom: 8 },
  half: { width: '48%' },
  priceField: { width: '45%' },
  // The browser gives an input a width of its own; it takes the field's, as on a phone.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', color: palette.text },
  pickerText: { flex: 1, color: palette.textLight },
  chosen: { color: palette.text },
  dropdown: {
    height: 150,
    marginTop: 5,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
  },
  dropdownRow: { paddingVertical: 10, paddingHorizontal: 15 },
  dropdownText: { color: palette.text },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: palette.brand },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brand },
  choiceText: { marginLeft: 10, color: palette.text },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: palette.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: palette.brand, borderColor: palette.brand },
  searchButton: { width: '100%', backgroundColor: palette.brand, justifyContent: 'center' },
  searchText: { color: palette.onColour, fontWeight: 'bold' },
});
