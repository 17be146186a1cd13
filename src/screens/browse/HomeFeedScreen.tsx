/** The newest posts of the whole service in a two-column grid, page after page. */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { feedCoverAddress } from '../../api/mediaAddresses';
import type { Post } from '../../api/records';
import { useTexts, type BilingualText } from '../../state/bilingual';
import { useApiClient, useSlot } from '../../state/hooks';
import { PostTile } from '../../components/PostTile';
import { NO_SCROLL_ANCHORING } from '../../components/scrollAnchoring';
import { colors } from '../../components/theme';
import { HeaderBar } from '../../navigation/HeaderBar';
import { usePostOpener } from '../../navigation/usePostOpener';
import { useHomeFeed } from './useHomeFeed';

export const texts = {
  title: { pt: 'Todos anúncios', en: 'All posts' },
} satisfies Record<string, BilingualText>;

const keyOf = (post: Post) => String(post.id_anuncio);

export function HomeFeedScreen() {
  const t = useTexts();
  const api = useApiClient();
  const [posts] = useSlot('Posts');
  const [imagePath] = useSlot('ImagePath');
  const feed = useHomeFeed();
  const openPost = usePostOpener();

  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <PostTile post={item} coverUri={feedCoverAddress(api.baseUrl, item, imagePath.blank)} withSaveToggle onOpen={openPost} />
    ),
    [api.baseUrl, imagePath.blank, openPost],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar />
      <View style={styles.grid}>
        <FlatList
          data={posts}
          renderItem={renderItem}
          keyExtractor={keyOf}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.content}
          ListHeaderComponent={<Text style={styles.title}>{t(texts.title)}</Text>}
          ListFooterComponent={
            // The footer keeps its height with or without the spinner, so the list's length
            // changes only when posts arrive and the end is not reported again for nothing.
            <View style={styles.footer}>{feed.loading ? <ActivityIndicator color={colors.accent} testID="feed-spinner" /> : null}</View>
          }
          onEndReachedThreshold={0.5}
          onEndReached={feed.endReached}
          refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={() => void feed.refresh()} colors={[colors.accent]} tintColor={colors.accent} />}
          initialNumToRender={6}
          maxToRenderPerBatch={4}
          updateCellsBatchingPeriod={40}
          windowSize={7}
          removeClippedSubviews
          style={NO_SCROLL_ANCHORING}
          testID="home-feed"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  // The list spans the width from its first frame (its rows centre the tiles), so the title
  // and the spinner stand where the posts will stand instead of moving when they come.
  grid: { flex: 0.87 },
  content: { paddingTop: 10, paddingBottom: 20 },
  row: { justifyContent: 'center' },
  title: { fontWeight: 'bold', color: colors.grey, fontSize: 16, marginLeft: 10, marginTop: 5 },
  footer: { height: 40, justifyContent: 'center' },
});
