/**
 * The search filters of the screen with their picker lists: the two lists calls of the
 * first show, and the lookups that every change of a province, district or category sends.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '../../api/ApiClient';
import { useApiClient } from '../../state/hooks';
import { debugLog } from '../../platform/log';
import { useOffline } from '../../components/connection';
import {
  INITIAL_SEARCH_FILTERS,
  updateFilters,
  type FilterAction,
  type Lookup,
  type LookupReply,
  type SearchFilters,
} from './filterState';

export interface Lookups {
  /** The filters and lists as drawn. */
  readonly model: SearchFilters;
  /** The filters and lists as they are now, for work that completes later. */
  current(): SearchFilters;
  dispatch(action: FilterAction): void;
}

export function useLookups(): Lookups {
  const api = useApiClient();
  const [model, setModel] = useState(INITIAL_SEARCH_FILTERS);
  const latest = useRef(model);

  /** Applies one action and gives back the lookups it asks for. */
  const apply = useCallback((action: FilterAction): Lookup[] => {
    const { model: next, lookups } = updateFilters(latest.current, action);
    latest.current = next;
    setModel(next);
    return lookups;
  }, []);

  const dispatch = useCallback(
    (action: FilterAction) => {
      for (const lookup of apply(action)) {
        const call: Promise<ApiResult<LookupReply | undefined>> =
          lookup.kind === 'districts'
            ? api.districts(lookup.parent.id)
            : lookup.kind === 'neighbourhoods'
              ? api.neighbourhoods(lookup.parent.id)
              : api.subcategories(lookup.parent.id);
        void call.then((reply) => {
          // A failed lookup leaves its list absent, as the cascade left it.
          if (!reply.ok) debugLog(`error loading ${lookup.kind}`, reply.failure);
          else apply({ type: 'lookupReply', lookup, items: reply.value });
        });
      }
    },
    [api, apply],
  );

  const current = useCallback(() => latest.current, []);

  // Two lists calls, each independent of the other: the first fills the provinces, the
  // second the categories. The tab is never destroyed, so they go out once a run, and a
  // list that could not come for want of a connection is asked again when it is back.
  const listsIn = useRef({ provinces: false, categories: false });
  const askLists = useCallback(() => {
    if (!listsIn.current.provinces)
      void api.lists().then((reply) => {
        if (!reply.ok) return debugLog('error loading provinces', reply.failure);
        listsIn.current.provinces = true;
        apply({ type: 'provinces', items: reply.value.provincias });
      });
    if (!listsIn.current.categories)
      void api.lists().then((reply) => {
        if (!reply.ok) return debugLog('error loading categories', reply.failure);
        listsIn.current.categories = true;
        apply({ type: 'categories', items: reply.value.categorias });
      });
  }, [api, apply]);
  useEffect(() => {
    askLists();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOffline(askLists);

  return { model, current, dispatch };
}
