/**
 * The home feed's pages: `loadFeedPage`, the pull-down reload, and the start-up work
 * of the first show (page 1, the stored language, the saved rows).
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useApiClient, useLocalStore, useSharedState } from '../../state/hooks';
import { readTranslation } from '../../store/keys';
import { FIRST_PAGING, pageToLoad, pagingAfter, postsAfter, type PagingState } from './feedPaging';

export interface HomeFeed {
  readonly loading: boolean;
  readonly refreshing: boolean;
  loadFeedPage(page?: number, replace?: boolean): Promise<void>;
  refresh(): Promise<void>;
  /** The list's end came within half a visible height: the next page, once the list shows something. */
  endReached(): void;
}

export function useHomeFeed(): HomeFeed {
  const state = useSharedState();
  const api = useApiClient();
  const store = useLocalStore();
  const paging = useRef<PagingState>(FIRST_PAGING);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const loadFeedPage = useCallback(
    async (page?: number, replace = false) => {
      // The end test and the list to extend are those of the moment the load starts.
      const requested = pageToLoad(paging.current, page);
      if (requested === undefined) return;
      const startPosts = state.get('Posts');
      setLoading(true);
      const reply = await api.feedPage(requested);
      // A failed page changes nothing; the spinner stays until a later page arrives.
      if (!reply.ok) return;
      const { anuncios, PATH_SUPADS, blankphoto, pesquisa, ROOT_URL } = reply.value;
      state.set('Posts', postsAfter(startPosts, anuncios, replace));
      const imagePath = state.get('ImagePath');
      const path = PATH_SUPADS ?? imagePath.path;
      const blank = blankphoto ?? imagePath.blank;
      // A new record only when it changed, so the tiles that read it are not redrawn for nothing.
      if (path !== imagePath.path || blank !== imagePath.blank) state.set('ImagePath', { path, blank });
      paging.current = pagingAfter(paging.current, pesquisa);
      if (ROOT_URL !== undefined) state.set('RootUrl', ROOT_URL);
      setLoading(false);
    },
    [api, state],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loadFeedPage(1, true);
    setRefreshing(false);
  }, [loadFeedPage]);

  const endReached = useCallback(() => {
    // An empty list has its end in view before page 1 has even arrived: asking again would
    // only fetch page 1 twice more on a slow connection.
    if (state.get('Posts').length > 0) void loadFeedPage();
  }, [loadFeedPage, state]);

  useEffect(() => {
    void loadFeedPage();
    void readTranslation().then((english) => state.set('Translation', english));
    void store.loadSaved((posts) => state.set('Saved', posts));
    // The first show's work runs once per run of the app: the feed tab is never destroyed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { loading, refreshing, loadFeedPage, refresh, endReached };
}
