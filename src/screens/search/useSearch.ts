/**
 * The search's paged results: page 1 of a new search replaces the shared `Results`,
 * every later page is appended to them, and nothing is asked beyond the last page.
 */
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useApiClient, useSharedState } from '../../state/hooks';
import { debugLog } from '../../platform/log';
import type { EndTrigger } from '../../components/endTrigger';
import { FIRST_PAGING, type PagingStatus } from '../../components/listPaging';
import { useAskAgainOnline } from '../../components/useAskAgainOnline';
import { usePagedList, type PageLoader } from '../../components/usePagedList';
import { searchValues, type FilterState } from './filterState';
import { searchOutcome } from './searchPaging';

/** The end is near when less than 0.8 of a visible height is left below the visible area. */
export const END_THRESHOLD = 0.8;

export interface Search {
  /**
   * What the search is doing, or what its last call left: `halted` when a new search (or a
   * reload) failed, so no results are its own; `failedFirst` or `failedMore` when a page of
   * the search shown failed.
   */
  readonly status: PagingStatus;
  readonly nothingFound: boolean;
  /** A new search: page 1 with the filters of now, replacing the results when it answers. */
  newSearch(): Promise<void>;
  /** The pull-down reload: page 1 anew, with the pull indicator on until it has ended. */
  refresh(): Promise<void>;
  /** Back to the paging of a search not yet started; a search out goes on and its reply is shown. */
  resetPaging(): void;
  /** The results list's layout and scroll events, which ask for the next page as its end comes near. */
  readonly trigger: EndTrigger;
}

export function useSearch(currentFilters: () => FilterState): Search {
  const api = useApiClient();
  const state = useSharedState();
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
        // The results shown are another search's: they must not stand under this one's text.
        if (call.replace) {
          state.set('Results', []);
          setNothingFound(false);
        }
        return undefined;
      }
      const before = state.get('Results');
      state.set('Results', outcome.results);
      setNothingFound(outcome.nothingFound);
      return { paging: { ...FIRST_PAGING, ...outcome.paging }, grew: outcome.results.length !== before.length };
    },
    [api, state, currentFilters],
  );
  const isEmpty = useCallback(() => state.get('Results').length === 0, [state]);
  const paged = usePagedList(load, { threshold: END_THRESHOLD, isEmpty });
  useAskAgainOnline(paged);
  const { reload, reset } = paged;

  // A failed new search leaves no paging to go on from: the list's end asks for nothing
  // until the user searches again, so a page of the old search is never added to the new one.
  const newSearch = useCallback(() => reload({ haltOnFail: true }), [reload]);
  const refresh = useCallback(() => reload({ pulled: true, haltOnFail: true }), [reload]);

  return {
    status: paged.status,
    nothingFound,
    newSearch,
    refresh,
    resetPaging: reset,
    trigger: paged.trigger,
  };
}
