/**
 * The search tab: the bar with the query and the quick province list, the results, and
 * the filter panel above everything. The tab is never destroyed, so filters, lists,
 * paging and the open panels stay while the user visits other tabs.
 */
import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { ProvinceItem } from '../../api/records';
import { useTexts } from '../../state/bilingual';
import { useSlot } from '../../state/hooks';
import { systemAlert } from '../../platform/systemAlert';
import { connection, useOffline } from '../../components/connection';
import { HiddenHeading } from '../../components/HiddenHeading';
import { NeedsConnection } from '../../components/NeedsConnection';
import { behindPanel } from '../../components/panelFocus';
import { palette } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { usePostOpener } from '../../routing/usePostOpener';
import { FilterPanel } from './FilterPanel';
import { pickerTap, selectionOf, type PickerName, type Selection } from './filterState';
import { QuickProvinceList } from './QuickProvinceList';
import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';
import { texts } from './texts';
import { useLookups } from './useLookups';
import { useSearch } from './useSearch';
import { useSearchAddress } from './useSearchAddress';

const takeTap = () => true;

export function SearchScreen() {
  const t = useTexts();
  const { model, current, dispatch } = useLookups();
  const currentFilters = useCallback(() => current().filters, [current]);
  const search = useSearch(currentFilters);
  const { refresh, resetPaging } = search;
  const newSearch = useSearchAddress(current, dispatch, search.newSearch);
  const [results] = useSlot('Results');
  const openPost = usePostOpener();
  const [panelOpen, setPanelOpen] = useState(false);
  const [dropdown, setDropdown] = useState<PickerName>();
  const [quickOpen, setQuickOpen] = useState(false);
  const column = useLayoutSize();
  // A search asked for without a connection is not sent (it could only fail, or hang until
  // its time limit): the screen says it needs one, and sends it when the connection is back.
  const [held, setHeld] = useState(false);
  const ask = useCallback(() => {
    if (connection.offline()) {
      Keyboard.dismiss();
      setHeld(true);
      return;
    }
    setHeld(false);
    void newSearch();
  }, [newSearch]);
  const failedSearch = search.status === 'halted';
  const onBack = useCallback(() => {
    if (held || failedSearch) ask();
  }, [held, failedSearch, ask]);
  const offline = useOffline(onBack);

  const tapElsewhere = useCallback(() => {
    Keyboard.dismiss();
    setDropdown(undefined);
    setQuickOpen(false);
  }, []);

  const onQuery = useCallback((text: string) => dispatch({ type: 'query', text }), [dispatch]);
  const onProvinceButton = useCallback(() => setQuickOpen((shown) => !shown), []);
  const onFilterButton = useCallback(() => {
    setPanelOpen((shown) => !shown);
    setQuickOpen(false);
  }, []);
  const onBarSearch = useCallback(() => {
    setQuickOpen(false);
    ask();
  }, [ask]);
  const onQuickChoose = useCallback(
    (province: ProvinceItem) => {
      setQuickOpen(false);
      dispatch({ type: 'select', picker: 'province', selection: selectionOf('province', province) });
    },
    [dispatch],
  );

  const onPickerTap = useCallback(
    (picker: PickerName) => {
      Keyboard.dismiss();
      const tap = pickerTap(picker, current().lists, dropdown);
      setDropdown(tap.open);
      if (tap.alert) systemAlert(tap.alert);
    },
    [current, dropdown],
  );
  const onChoose = useCallback(
    (picker: PickerName, selection: Selection) => {
      setDropdown(undefined);
      dispatch({ type: 'select', picker, selection });
    },
    [dispatch],
  );
  const closeDropdowns = useCallback(() => setDropdown(undefined), []);
  const onReset = useCallback(() => {
    dispatch({ type: 'reset' });
    resetPaging();
    setDropdown(undefined);
  }, [dispatch, resetPaging]);
  const onClosePanel = useCallback(() => setPanelOpen(false), []);
  const onPanelSearch = useCallback(() => {
    setPanelOpen(false);
    ask();
  }, [ask]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  return (
    // A tap that no control takes comes here: keyboard down, dropdowns and the quick list
    // closed. Controls, fields and a scrolling list keep their touches to themselves.
    <View
      style={styles.screen}
      onStartShouldSetResponder={takeTap}
      onResponderRelease={tapElsewhere}
      testID="search-screen"
    >
      {/* While the filter panel is open, what lies behind it is out of reach. */}
      <View style={styles.behindPanel} {...behindPanel(panelOpen)}>
        <HiddenHeading text={t(texts.search)} />
        <SearchBar
          query={model.filters.query}
          onQuery={onQuery}
          provinceName={model.filters.province?.nome}
          onProvinceButton={onProvinceButton}
          onFilterButton={onFilterButton}
          onSearch={onBarSearch}
        />
        {offline ? <NeedsConnection what={texts.needsConnection} testID="search-offline" /> : null}
        <SearchResults
          results={results}
          // Offline, the line above says why a search failed.
          status={offline && failedSearch ? 'idle' : search.status}
          nothingFound={search.nothingFound}
          trigger={search.trigger}
          onRefresh={onRefresh}
          onOpen={openPost}
        />
        {quickOpen ? <QuickProvinceList provinces={model.lists.provinces} onChoose={onQuickChoose} /> : null}
      </View>
      {/* At the window's right, a phone's column wide: on a wide window the results stay in view beside it. */}
      <View style={[styles.panelPlace, { width: column.width }]}>
        <FilterPanel
          model={model}
          open={panelOpen}
          dropdown={dropdown}
          dispatch={dispatch}
          onPickerTap={onPickerTap}
          onChoose={onChoose}
          onPriceFocus={closeDropdowns}
          onReset={onReset}
          onClose={onClosePanel}
          onSearch={onPanelSearch}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The closed panel waits one window width to the right: clipped, it never widens the page.
  screen: { flex: 1, overflow: 'hidden', backgroundColor: palette.surface },
  behindPanel: { flex: 1 },
  // Clipped, so the closed panel waiting to its right is out of view on any window.
  panelPlace: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    overflow: 'hidden',
    zIndex: 10,
    pointerEvents: 'box-none',
  },
});
