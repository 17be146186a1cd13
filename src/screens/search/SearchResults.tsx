/** The search's results in a grid (two columns on a phone), asking for the next page as the end comes near. */
import { memo, useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { listCoverAddress } from '../../api/mediaAddresses';
import type { Post } from '../../api/records';
import { useTexts } from '../../state/bilingual';
import { useSlot } from '../../state/hooks';
import { FailedLine } from '../../components/FailedLine';
import { LogoWhite } from '../../components/drawings';
import { PostTile } from '../../components/PostTile';
import { pullToRefresh } from '../../components/pullToRefresh';
import { palette } from '../../components/theme';
import { useAnchoredHandlers, useGridAnchor, useTileGrid } from '../../components/useTileGrid';
import { FixedRowCell } from '../../components/FixedRowCell';
import { NO_SCROLL_ANCHORING } from '../../components/scrollAnchoring';
import type { EndTrigger } from '../../components/endTrigger';
import { isOut, type PagingStatus } from '../../components/listPaging';
import { RefreshButton } from '../../components/RefreshButton';
import { NoResultsView } from './NoResultsView';
import { texts } from './texts';

const CONTENT_MARGIN = 10;
/** The footer keeps one height with the spinner and with the logo, so that the content's length changes only with the posts. */
const FOOTER_HEIGHT = 45;

interface Props {
  readonly results: readonly Post[];
  /** What the search is doing, or what its last call left. */
  readonly status: PagingStatus;
  readonly nothingFound: boolean;
  /** Watches the list's layout for its end. */
  readonly trigger: EndTrigger;
  readonly onRefresh: () => void;
  readonly onOpen: (post: Post) => void;
}

const keyOf = (post: Post) => String(post.id_anuncio);

export const SearchResults = memo(function SearchResults({
  results,
  status,
  nothingFound,
  trigger,
  onRefresh,
  onOpen,
}: Props) {
  const t = useTexts();
  const [imagePath] = useSlot('ImagePath');
  // Rows wider than the space inside the margins stand out into them, centred, as on a phone.
  const tiles = useTileGrid();
  const { rowHeight, columns } = tiles;
  const list = useRef<FlatList<Post>>(null);
  const anchor = useGridAnchor(list, tiles, CONTENT_MARGIN);
  const handlers = useAnchoredHandlers(trigger.handlers, anchor);
  const refreshing = status === 'refreshing';
  const loading = isOut(status);
  // A page of the search shown that failed says so in the footer; a new search that failed, above the list.
  const moreFailed = status === 'failedFirst' || status === 'failedMore';

  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => <PostTile post={item} coverUri={listCoverAddress(imagePath, item)} onOpen={onOpen} />,
    [imagePath, onOpen],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Post> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: CONTENT_MARGIN + rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={palette.brandMark}
            style={styles.spinner}
            accessibilityLabel={t(texts.loading)}
            testID="search-spinner"
          />
        ) : moreFailed ? (
          // In the footer's own height: the line showing is no new end of the list.
          <Text style={styles.moreFailed} numberOfLines={2} accessibilityRole="alert" testID="search-more-failed">
            {t(texts.moreFailed)}
          </Text>
        ) : (
          <View style={styles.logo} testID="search-logo">
            <LogoWhite size={{ width: 105, height: 25 }} color={palette.onColour} />
          </View>
        )}
      </View>
    ),
    [loading, moreFailed, t],
  );

  return (
    <View style={styles.list}>
      {/* Above the list, not in it: the rows' offsets (`getItemLayout`) count from the content's top margin. */}
      {/* Over the grid's right edge, not the window's, when the grid is narrower than a wide window. */}
      <View style={columns > 2 ? [styles.overGrid, { width: tiles.rowWidth + 2 * CONTENT_MARGIN }] : null}>
        <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      </View>
      <FlatList
        key={anchor.key}
        ref={list}
        style={[styles.list, NO_SCROLL_ANCHORING]}
        data={results}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={columns}
        getItemLayout={getItemLayout}
        CellRendererComponent={FixedRowCell}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        // The empty view sits in the header: the list reports its empty view's layout as its own.
        ListHeaderComponent={
          <>
            {status === 'halted' ? (
              <FailedLine
                text={texts.searchFailed}
                retry={{ label: texts.retry, onPress: onRefresh }}
                testID="search-failed"
              />
            ) : null}
            {results.length === 0 && nothingFound ? <NoResultsView /> : null}
            {/* While there are no results the footer stands here, in the header, so that
                nothing on screen is pushed down when they come: it then shows below them. */}
            {results.length === 0 ? footer : null}
          </>
        }
        ListFooterComponent={results.length > 0 ? footer : null}
        {...handlers}
        refreshControl={pullToRefresh(refreshing, onRefresh)}
        keyboardShouldPersistTaps="handled"
        // One row per batch keeps each batch within a frame on a slow phone; the first
        // batch fills the first screen.
        initialNumToRender={2 * columns}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={32}
        windowSize={5}
        removeClippedSubviews
        testID="search-results"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.page },
  content: { padding: CONTENT_MARGIN },
  overGrid: { alignSelf: 'center' },
  row: { justifyContent: 'center' },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spinner: { margin: 10 },
  logo: { padding: 10, alignItems: 'center' },
  moreFailed: { color: palette.textBody, fontSize: 12, textAlign: 'center', paddingHorizontal: 10 },
});
