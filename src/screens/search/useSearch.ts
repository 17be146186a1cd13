/**
 * The search's paged results: page 1 of a new search replaces the shared `Results`,
 * every later page is appended to them, and nothing is asked beyond the last page.
 */
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useApiClient, useSharedState } from '../../state/hooks';
import { debugLog } from '../../platform/log';
import type { EndTrigger } from '../../components/endTrigger';
import { FIRST_PAGING } from '../../components/listPaging';
import { usePagedList, type PageLoader } from '../../components/usePagedList';
import { searchValues, type FilterState } from './filterState';
import { searchOutcome } from './searchPaging';

/** The end is near when less than 0.8 of a visible height is left below the visible area. */
export const END_THRESHOLD = 0.8;

export interface Search {
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly nothingFound: boolean;
  /** A new search: page 1 with the filters of now, replacing the results when it answers. */
  newSearch(): Promise<void>;
  /** The pull-down reload: page 1 anew, with the pull indicator on until it has ended. */
  refresh(): Promise<void>;
  /** Back to the paging of a search not yet started. */
  resetPaging(): void;
  /** The results list's layout and scroll events, which ask for the next page as its end comes near. */
  readonly trigger: EndTrigger;
}

export function useSearch(currentFilters: () => FilterState): Search {
  const api = useApiClient();
  const state = useSharedState();
  const [refreshing, setRefreshing] = useState(false);
  const [nothingFound, setNothingFound] = useState(false);

  // A new search starts a new round of the paging rule: a reply of an older search would
  // mix its posts into the new results, so it is dropped; and a continuation while a call
  // of the same search is out would only ask for the same page again, so it is not sent.
  const load = useCallback<PageLoader>(
    async (call, _paging, current) => {
      Keyboard.dismiss();
      const start = state.get('Results');
      const reply = await api.search(searchValues(currentFilters()), call.page);
      if (!current()) return undefined;
      const outcome = searchOutcome(start, reply, call.replace);
      if (!outcome) {
        debugLog('error searching', reply.ok ? 'reply without paging or posts' : reply.failure);
        return undefined;
      }
      const before = state.get('Results');
      state.set('Results', outcome.results);
      setNothingFound(outcome.nothingFound);
      return { paging: { ...FIRST_PAGING, ...outcome.paging }, grew: outcome.results.length !== before.length };
    },
    [api, state, currentFilters],
  );
  const paged = usePagedList(load, { threshold: END_THRESHOLD });
  const { reload, reset } = paged;

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  return { loading: paged.out !== undefined, refreshing, nothingFound, newSearch: reload, refresh, resetPaging: reset, trigger: paged.trigger };
}
