/**
 * The search tab and its address: a search made here writes its text and filters into the
 * tab's parameters (the address; on the web a new step of the browser's history), and an
 * address that names another search than the one shown (a reload, a link, Back or Forward)
 * puts its filters in place and searches for them.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { MainTabParamList } from '../../routing/routes';
import type { FilterAction, SearchFilters } from './filterState';
import { searchAddress, searchFromAddress, searchKey } from './searchAddress';

const NO_SEARCH = searchKey({});

export function useSearchAddress(
  current: () => SearchFilters,
  dispatch: (action: FilterAction) => void,
  newSearch: () => Promise<void>,
): () => Promise<void> {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainTabParamList, 'Search'>>();
  const params = route.params;
  // The search whose address the tab shows, as its one text: the first show's is none.
  const shownKey = useRef(NO_SEARCH);

  useEffect(() => {
    const key = searchKey(params);
    if (key === shownKey.current) return;
    shownKey.current = key;
    dispatch({ type: 'restore', filters: searchFromAddress(params) });
    void newSearch();
  }, [params, dispatch, newSearch]);

  return useCallback(() => {
    const address = searchAddress(current().filters);
    const key = searchKey(address);
    shownKey.current = key;
    if (key !== searchKey(params)) {
      navigation.dispatch(CommonActions.replaceParams(address));
    }
    return newSearch();
  }, [current, navigation, newSearch, params]);
}
