/**
 * The home feed's pages: `loadFeedPage`, the pull-down reload, and the start-up work
 * of the first show (page 1, the stored language, the saved rows).
 */
import { useCallback, useEffect, useRef } from 'react';

import type { ApiResult } from '../../api/ApiClient';
import type { Post } from '../../api/records';
import { decodeFeedPage, objectReply, type FeedPage } from '../../api/replies';
import { firstScreenShown } from '../../platform/startOrder';
import type { SharedState } from '../../state/sharedState';
import { useApiClient, useLocalStore, useSharedState } from '../../state/hooks';
import { readTranslation } from '../../store/keys';
import type { EndTrigger } from '../../components/endTrigger';
import type { PagingStatus } from '../../components/listPaging';
import { useAskAgainOnline } from '../../components/useAskAgainOnline';
import { usePagedList, type PageLoader } from '../../components/usePagedList';
import { pagingAfter, postsAfter } from './feedPaging';

/** The end of the feed is near when less than half a visible height is left below the visible area. */
export const FEED_END_THRESHOLD = 0.5;

export interface HomeFeed {
  /**
   * What the feed is doing, or what its last request left (an error page, a broken reply,
   * a refused or timed-out call all fail alike): the one thing the screen says.
   */
  readonly status: PagingStatus;
  /** The list's end: the next page, when the paging rule allows one. */
  loadFeedPage(): Promise<void>;
  refresh(): Promise<void>;
  /** The grid's layout and scroll events, which tell when its end comes near. */
  readonly trigger: EndTrigger;
}

/** A feed page into the shared state: its posts after `startPosts` (or instead of them), its photo addresses. */
export function applyFeedPage(
  state: SharedState,
  page: FeedPage,
  startPosts: readonly Post[],
  replace: boolean,
): readonly Post[] {
  const { anuncios, PATH_SUPADS, blankphoto, ROOT_URL } = page;
  const posts = postsAfter(startPosts, anuncios, replace);
  state.set('Posts', posts);
  const imagePath = state.get('ImagePath');
  const path = PATH_SUPADS ?? imagePath.path;
  const blank = blankphoto ?? imagePath.blank;
  // A new record only when it changed, so the tiles that read it are not redrawn for nothing.
  if (path !== imagePath.path || blank !== imagePath.blank) state.set('ImagePath', { path, blank });
  if (ROOT_URL !== undefined) state.set('RootUrl', ROOT_URL);
  return posts;
}

const readFeedPage = objectReply(decodeFeedPage);

/**
 * The first page's body, when the web page had it in before the app's code ran, goes into
 * the state the app starts with, so the first tiles are drawn in the app's first frame.
 * Page 1 is still asked for in the usual way (the page's own reply answers it), which then
 * finds its posts shown already; a body that is not a feed page (or none) leaves the state
 * as it was.
 */
export function startWithFeedPage(state: SharedState, body: unknown): void {
  const page = readFeedPage(body);
  if (page) applyFeedPage(state, page, [], true);
}

export interface HomeFeedOptions {
  /** Hears each page's reply the feed still wanted, after a page that came is taken in. */
  readonly onReply?: (page: number, reply: ApiResult<FeedPage>) => void;
}

export function useHomeFeed(options: HomeFeedOptions = {}): HomeFeed {
  const state = useSharedState();
  const api = useApiClient();
  const store = useLocalStore();
  const onReply = useRef(options.onReply);
  useEffect(() => {
    onReply.current = options.onReply;
  }, [options.onReply]);

  const load = useCallback<PageLoader>(
    async (call, paging, current) => {
      // The list to extend is the one of the moment the load starts.
      const startPosts = state.get('Posts');
      const reply = await api.feedPage(call.page);
      if (!current()) return undefined;
      if (!reply.ok) {
        onReply.current?.(call.page, reply);
        return undefined;
      }
      const shownBefore = state.get('Posts');
      const posts = applyFeedPage(state, reply.value, startPosts, call.replace);
      onReply.current?.(call.page, reply);
      return { paging: pagingAfter(paging, reply.value.pesquisa), grew: posts.length !== shownBefore.length };
    },
    [api, state],
  );
  const isEmpty = useCallback(() => state.get('Posts').length === 0, [state]);
  const paged = usePagedList(load, { threshold: FEED_END_THRESHOLD, isEmpty });
  useAskAgainOnline(paged);
  const { end, reload } = paged;

  // The pull indicator follows the newest reload the user asked for: pulled again while one
  // is out (a stalled call), the new one goes out at once and the older reply is dropped.
  const refresh = useCallback(() => reload({ pulled: true }), [reload]);

  useEffect(() => {
    // With no tile to draw a cover, the first screen is as drawn as it will be once page 1 is over.
    void end().finally(() => {
      if (state.get('Posts').length === 0) firstScreenShown();
    });
    void readTranslation().then((english) => state.set('Translation', english));
    void store.loadSaved((posts) => state.set('Saved', posts));
    // The first show's work runs once per run of the app: the feed tab is never destroyed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { status: paged.status, loadFeedPage: end, refresh, trigger: paged.trigger };
}
