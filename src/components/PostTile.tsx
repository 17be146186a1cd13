/**
 * A post in a two-column grid: the cover photo above its `PostCard`. The holding
 * screen gives the cover address, whether a save toggle sits on the photo, and what
 * a tap opens.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Photo } from '../cache/Photo';
import { isSet } from '../api/decode';
import type { Post } from '../api/records';
import { CertifiedBadge } from './CertifiedBadge';
import { PostCard } from './PostCard';
import { SaveToggle } from './SaveToggle';
import { colors, lightShadow } from './theme';
import { useWindowSizeAtBuild } from './windowSize';

interface Props {
  readonly post: Post;
  readonly coverUri: string;
  readonly withSaveToggle?: boolean;
  /** The grids of the feed and the search sit closer together than the profile's list. */
  readonly spacing?: 'grid' | 'profile';
  readonly onOpen: (post: Post) => void;
}

export const PostTile = memo(function PostTile({ post, coverUri, withSaveToggle = false, spacing = 'grid', onOpen }: Props) {
  const window = useWindowSizeAtBuild();
  const box = {
    width: window.width * 0.45,
    minHeight: window.height * (window.height > 600 ? 0.2 : 0.35),
  };
  const photoHeight = window.height * 0.15;
  return (
    <Pressable
      style={[styles.tile, box, spacing === 'grid' ? styles.gridSpacing : styles.profileSpacing]}
      onPress={() => onOpen(post)}
      accessibilityRole="button"
      accessibilityLabel={post.titulo}
      testID="post-tile"
    >
      <Photo source={coverUri ? { uri: coverUri } : undefined} style={[styles.photo, { height: photoHeight }]} resizeMode="cover" />
      {withSaveToggle ? <SaveToggle post={post} color={colors.accent} /> : null}
      {isSet(post.certificado) ? <CertifiedBadge size={40} radius={{ top: 10, bottom: 25 }} iconSize={20} /> : null}
      <View style={[styles.text, { height: photoHeight }]}>
        <PostCard post={post} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, borderRadius: 10, ...lightShadow },
  gridSpacing: { margin: 5, marginTop: 10 },
  profileSpacing: { margin: 10 },
  photo: { width: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: '#eee' },
  text: { padding: 10, marginBottom: 10 },
});
