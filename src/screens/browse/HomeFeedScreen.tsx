/** The newest posts of the whole service in a grid (two columns on a phone), page after page. */
import { useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { feedCoverAddress } from '../../api/mediaAddresses';
import type { Post } from '../../api/records';
import { useTexts, type BilingualText } from '../../state/bilingual';
import { useApiClient, useSlot } from '../../state/hooks';
import { PostTile } from '../../components/PostTile';
import { FailedLine, FailedNote, FAILED_LINE_HEIGHT } from '../../components/FailedLine';
import { FixedRowCell } from '../../components/FixedRowCell';
import { REFRESH_BUTTON_HEIGHT, RefreshButton } from '../../components/RefreshButton';
import { NO_SCROLL_ANCHORING } from '../../components/scrollAnchoring';
import { pullToRefresh } from '../../components/pullToRefresh';
import { palette } from '../../components/theme';
import { FEED_CONTENT_TOP, FEED_TITLE_HEIGHT, headerHeight, isShortWindow } from '../../components/tileGrid';
import { useAnchoredHandlers, useGridAnchor, useTileGrid } from '../../components/useTileGrid';
import { useLayoutSize } from '../../components/windowSize';
import { HeaderBar } from '../../components/HeaderBar';
import { headingLevel } from '../../components/headingLevel';
import { HiddenHeading } from '../../components/HiddenHeading';
import { usePostOpener } from '../../routing/usePostOpener';
import { useHomeFeed } from './useHomeFeed';
import { keptFeedLine, useKeptFeed } from './useKeptFeed';

export const texts = {
  title: { pt: 'Todos anúncios', en: 'All posts' },
  loadFailed: { pt: 'Não foi possível carregar os anúncios.', en: 'The posts could not be loaded.' },
  retry: { pt: 'Tentar de novo', en: 'Try again' },
  refreshFailed: { pt: 'Não foi possível atualizar.', en: 'Could not refresh.' },
  loading: { pt: 'A carregar anúncios', en: 'Loading posts' },
  nothing: { pt: 'Não há anúncios para mostrar.', en: 'There are no posts to show.' },
} satisfies Record<string, BilingualText>;

const keyOf = (post: Post) => String(post.id_anuncio);

/** The content's top gap and the title row above the first row of tiles. */
const CONTENT_TOP = FEED_CONTENT_TOP;
/** The title's own, or the web's refresh button beside it where that is taller. */
const TITLE_HEIGHT = Math.max(FEED_TITLE_HEIGHT, REFRESH_BUTTON_HEIGHT);
/** What the list holds above its first row of tiles, below the header bar (the page's own first row stands there too). */
export const ABOVE_FEED_ROWS = CONTENT_TOP + TITLE_HEIGHT;
/** The kept pages' retry sits in the title's row; where that row is lower than a finger, its reach is made up around it. */
const KEPT_RETRY_SLOP = { top: Math.max(0, (44 - TITLE_HEIGHT) / 2), bottom: Math.max(0, (44 - TITLE_HEIGHT) / 2) };

export function HomeFeedScreen() {
  const t = useTexts();
  const api = useApiClient();
  const [newestPosts] = useSlot('Posts');
  // The shared state hands a new page over at once; the list takes it in a render of lower
  // priority that gives the browser its frames back while the page's rows are built, rather
  // than one long piece of work on a slow phone.
  const posts = useDeferredValue(newestPosts);
  const [imagePath] = useSlot('ImagePath');
  const kept = useKeptFeed();
  const feed = useHomeFeed({ onReply: kept.heard });
  // Without a connection and with nothing fresh to show, the pages kept from the last feed
  // seen stand in the feed's place, in the same rows, until a fresh page 1 comes.
  const keptShown = posts.length === 0 ? kept.shown : undefined;
  const shownPosts = keptShown ? keptShown.posts : posts;
  const blank = keptShown ? keptShown.imagePath.blank : imagePath.blank;
  const openPost = usePostOpener();
  const { refresh } = feed;
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const window = useLayoutSize();
  const tiles = useTileGrid();
  const { rowHeight, columns } = tiles;
  // A short window leaves no room for a bar that stays: the header scrolls away with the list.
  const short = isShortWindow(window.height);
  const above = ABOVE_FEED_ROWS + (short ? headerHeight(window.height) : 0);
  const list = useRef<FlatList<Post>>(null);
  const anchor = useGridAnchor(list, tiles, above);
  // The list, centred, is as wide as its rows from its first frame, so the title and the
  // spinner stand where the posts will stand instead of moving when they come.
  const listWidth = useMemo(() => ({ width: tiles.rowWidth }), [tiles.rowWidth]);

  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <PostTile post={item} coverUri={feedCoverAddress(api.baseUrl, item, blank)} withSaveToggle onOpen={openPost} />
    ),
    [api.baseUrl, blank, openPost],
  );

  // Rows of a known height: the list places them without measuring each one it builds.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Post> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: above + rowHeight * index,
      index,
    }),
    [rowHeight, above],
  );

  const { status } = feed;
  const refreshing = status === 'refreshing';
  // A further page that failed keeps the footer's spinner: the next scroll to the end asks
  // for it again. A first page that failed says so instead, with the way to ask again.
  const loading = status === 'loading' || refreshing || status === 'failedMore';
  // Until the kept pages are read, it is not known whether they stand in for the failed page,
  // or for an answer with nothing to show. That one is read from the posts of now, not the
  // deferred ones: an answer that brought posts is never taken, for one frame, for one that
  // brought none.
  const firstPageFailed = status === 'failedFirst' && !kept.reading;
  const nothingShown = status === 'answered' && newestPosts.length === 0 && !kept.reading;
  const handlers = useAnchoredHandlers(feed.trigger.handlers, anchor);
  const title = t(texts.title);
  const loadingLabel = t(texts.loading);
  const keptLine = keptShown ? t(keptFeedLine(keptShown.fetchedAt)) : undefined;
  const retryLabel = t(texts.retry);
  // The list is drawn again only when what it shows changed: the screen is drawn once more
  // with the posts it had before a new page is taken in (above), and that drawing leaves
  // the list and its rows as they were.
  const grid = useMemo(() => {
    const titleRowStyle = short ? [styles.titleRow, listWidth, styles.centred] : styles.titleRow;
    const spinner =
      loading && !keptLine ? (
        <ActivityIndicator color={palette.brand} accessibilityLabel={loadingLabel} testID="feed-spinner" />
      ) : null;
    return (
      <FlatList
        key={anchor.key}
        ref={list}
        data={shownPosts}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={columns}
        columnWrapperStyle={styles.row}
        contentContainerStyle={short ? styles.shortContent : styles.content}
        ListHeaderComponent={
          <>
            {short ? (
              <View style={styles.scrolledHeader}>
                <HeaderBar />
              </View>
            ) : null}
            {keptLine ? (
              // In the title's place and of its height, so the fresh feed's rows come where the kept ones stood.
              <View style={titleRowStyle} testID="feed-kept">
                {/* The kept feed's line stands in the title's place; readers still find the screen's heading. */}
                <HiddenHeading text={title} />
                <Text
                  style={styles.keptLine}
                  numberOfLines={1}
                  accessibilityLiveRegion="polite"
                  testID="feed-kept-line"
                >
                  {keptLine}
                </Text>
                <Pressable
                  style={styles.keptRetry}
                  hitSlop={KEPT_RETRY_SLOP}
                  onPress={onRefresh}
                  accessibilityRole="button"
                  aria-busy={refreshing}
                  testID="feed-kept-retry"
                >
                  {refreshing ? (
                    <ActivityIndicator size="small" color={palette.brandText} />
                  ) : (
                    <Text style={styles.keptRetryLabel} numberOfLines={1}>
                      {retryLabel}
                    </Text>
                  )}
                </Pressable>
              </View>
            ) : (
              <View style={titleRowStyle}>
                <Text style={styles.title} {...headingLevel(1)}>
                  {title}
                </Text>
                <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
              </View>
            )}
          </>
        }
        // The footer keeps its height with or without the spinner, so the list's length
        // changes only when posts arrive and the end is not reported again for nothing.
        // Before the first posts the spinner stands in the empty list's place instead, so
        // that nothing on screen is pushed down when they come: the footer then appears
        // below them.
        // A failed first page, or an answer with no post to show, puts its line under the
        // spinner's place, in a box of one height with or without it, so that the line
        // showing is no new end of the list.
        ListEmptyComponent={
          <View style={styles.empty}>
            <View style={styles.footer}>{spinner}</View>
            {firstPageFailed ? (
              <FailedLine
                text={texts.loadFailed}
                retry={{ label: texts.retry, onPress: onRefresh }}
                testID="feed-failed"
              />
            ) : nothingShown ? (
              <FailedLine text={texts.nothing} retry={{ label: texts.retry, onPress: onRefresh }} testID="feed-empty" />
            ) : null}
          </View>
        }
        ListFooterComponent={shownPosts.length > 0 ? <View style={styles.footer}>{spinner}</View> : null}
        // The kept pages ask for nothing by themselves: only the retry, a pull-down or the
        // connection coming back asks the service again.
        {...(keptLine ? {} : handlers)}
        refreshControl={pullToRefresh(refreshing, onRefresh)}
        getItemLayout={getItemLayout}
        CellRendererComponent={FixedRowCell}
        // One row per batch keeps each batch within a frame on a slow phone; the first
        // batch fills the first screen.
        initialNumToRender={2 * columns}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={32}
        windowSize={5}
        removeClippedSubviews
        style={[short ? styles.shortList : listWidth, NO_SCROLL_ANCHORING]}
        testID="home-feed"
      />
    );
  }, [
    anchor.key,
    columns,
    short,
    shownPosts,
    renderItem,
    loading,
    loadingLabel,
    keptLine,
    retryLabel,
    firstPageFailed,
    nothingShown,
    title,
    handlers,
    refreshing,
    onRefresh,
    getItemLayout,
    listWidth,
  ]);

  return (
    <View style={styles.screen}>
      {short ? null : <HeaderBar />}
      <View style={short ? styles.shortGrid : styles.grid}>
        {grid}
        {/* Over the list, not in it: the rows kept stand where they stood. */}
        {status === 'failedReload' ? <FailedNote text={texts.refreshFailed} testID="feed-refresh-failed" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  grid: { flex: 0.87, alignItems: 'center' },
  content: { paddingTop: CONTENT_TOP, paddingBottom: 20 },
  // On a short window the list spans the window with the header bar in it, its rows centred.
  shortGrid: { flex: 1 },
  shortList: { width: '100%' },
  shortContent: { paddingBottom: 20 },
  scrolledHeader: { marginBottom: CONTENT_TOP },
  centred: { alignSelf: 'center' },
  row: { justifyContent: 'center' },
  titleRow: { height: TITLE_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: palette.textLight, fontSize: 16, lineHeight: 18, marginLeft: 10, marginTop: 5 },
  keptLine: { flexShrink: 1, color: palette.textBody, fontSize: 13, lineHeight: 18, marginLeft: 10, marginTop: 5 },
  keptRetry: {
    height: TITLE_HEIGHT,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  keptRetryLabel: { color: palette.brandText, fontWeight: 'bold', fontSize: 13 },
  footer: { height: 40, justifyContent: 'center' },
  empty: { height: 40 + FAILED_LINE_HEIGHT },
});
