/**
 * The first page of the newest posts, as plain titles: proof that the app reaches
 * the service and reads its replies, until the home feed's grid takes its place.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../api/records';
import { apiClient } from '../../app/apiClient';
import { useTexts, type BilingualText } from '../../app/bilingual';
import type { ApiClient } from '../../api/ApiClient';

export const texts = {
  title: { pt: 'Todos anúncios', en: 'All posts' },
} satisfies Record<string, BilingualText>;

export function FeedTitlesScreen({ client = apiClient }: { readonly client?: ApiClient }) {
  const t = useTexts();
  const [posts, setPosts] = useState<readonly Post[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleanup clears this flag when the screen goes away or gets another client, so a reply that
    // is still on its way then changes no state and an old client's posts can't overwrite the new
    // one's.
    let shown = true;
    void client.feedPage(1).then((reply) => {
      if (!shown) return;
      // A failed reply leaves the list as it was, and a page without a post list counts as an
      // empty one. The spinner goes off in both cases, because the next line does not depend on
      // the outcome.
      if (reply.ok) setPosts(reply.value.anuncios ?? []);
      setLoading(false);
    });
    // The effect runs again whenever the client changes identity, so a caller must pass a stable
    // one: an object built during each render would ask for page 1 again after each reply.
    return () => {
      shown = false;
    };
  }, [client]);

  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {t(texts.title)}
      </Text>
      <FlatList
        data={posts}
        keyExtractor={(post, index) => String(post.id_anuncio ?? `#${index}`)}
        renderItem={({ item }) => (
          <Text style={styles.item} numberOfLines={2} testID="feed-title">
            {item.titulo ?? ''}
          </Text>
        )}
        ListFooterComponent={loading ? <ActivityIndicator color="#66ab8c" /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8f8f8', paddingHorizontal: 16, paddingTop: 48 },
  title: { fontWeight: 'bold', color: '#888', fontSize: 18, marginBottom: 10 },
  item: { color: '#333', fontSize: 14, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
});
