/**
 * `searchPage`, the one operation that searches: page 1 of a new search replaces the
 * shared `Results`, every later page is appended to them, and nothing is asked beyond
 * the last page.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useApiClient, useSharedState } from '../../state/hooks';
import { debugLog } from '../../platform/log';
import { searchValues, type FilterState } from './filterState';
import { FIRST_SEARCH_PAGING, pageToAsk, searchOutcome, type SearchPaging } from './searchPaging';

export interface Search {
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly nothingFound: boolean;
  /** Asks for `page` (by default the next one) and appends it, or with `replace` starts the results anew. */
  searchPage(page?: number, replace?: boolean): Promise<void>;
  /** The pull-down reload: page 1 anew, with the pull indicator on until it has ended. */
  refresh(): Promise<void>;
  /** Back to the paging of a search not yet started. */
  resetPaging(): void;
}

export function useSearch(currentFilters: () => FilterState): Search {
  const api = useApiClient();
  const state = useSharedState();
  const paging = useRef<SearchPaging>(FIRST_SEARCH_PAGING);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [nothingFound, setNothingFound] = useState(false);
  // Every new search starts a generation: a reply of an older one would mix its posts
  // into the new results, so it is dropped.
  const generation = useRef(0);
  // A continuation while a call of the same search is out would only ask for the same
  // page again (or, behind a new search, for a page of the old one): it is not sent.
  const busy = useRef(false);
  const inFlight = useRef(0);

  const searchPage = useCallback(
    async (page?: number, replace = false) => {
      const asked = pageToAsk(paging.current, page);
      if (asked === undefined) return;
      if (!replace && busy.current) return;
      Keyboard.dismiss();
      if (replace) generation.current++;
      const mine = generation.current;
      busy.current = true;
      inFlight.current++;
      setLoading(true);
      const start = state.get('Results');
      const reply = await api.search(searchValues(currentFilters()), asked);
      inFlight.current--;
      if (mine === generation.current) {
        busy.current = false;
        const outcome = searchOutcome(start, reply, replace);
        if (outcome) {
          state.set('Results', outcome.results);
          paging.current = outcome.paging;
          setNothingFound(outcome.nothingFound);
        } else {
          debugLog('error searching', reply.ok ? 'reply without paging or posts' : reply.failure);
        }
      }
      setLoading(inFlight.current > 0);
    },
    [api, state, currentFilters],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await searchPage(1, true);
    setRefreshing(false);
  }, [searchPage]);

  const resetPaging = useCallback(() => {
    paging.current = FIRST_SEARCH_PAGING;
  }, []);

  return { loading, refreshing, nothingFound, searchPage, refresh, resetPaging };
}
