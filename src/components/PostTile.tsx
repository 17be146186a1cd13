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
import { useTexts } from '../state/bilingual';
import { CertifiedBadge, texts as badgeTexts } from './CertifiedBadge';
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
  const t = useTexts();
  const box = {
    width: window.width * 0.45,
    minHeight: window.height * (window.height > 600 ? 0.2 : 0.35),
  };
  const photoHeight = window.height * 0.15;
  return (
    // The save toggle lies over the photo beside the button that opens the post, not inside
    // it: a screen reader reads the button by its texts and the toggle on its own.
    <View style={[styles.tile, box, spacing === 'grid' ? styles.gridSpacing : styles.profileSpacing]} role="article" aria-label={post.titulo} testID="post-tile">
      <Pressable onPress={() => onOpen(post)} accessibilityRole="button" testID="post-tile-open">
        <Photo source={coverUri ? { uri: coverUri } : undefined} style={[styles.photo, { height: photoHeight }]} resizeMode="cover" />
        <View style={[styles.text, { height: photoHeight }]}>
          <PostCard post={post} />
        </View>
      </Pressable>
      {withSaveToggle ? <SaveToggle post={post} color={colors.accent} /> : null}
      {isSet(post.certificado) ? <CertifiedBadge size={40} radius={{ top: 10, bottom: 25 }} iconSize={20} label={t(badgeTexts.certified)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, borderRadius: 10, ...lightShadow },
  gridSpacing: { margin: 5, marginTop: 10 },
  profileSpacing: { margin: 10 },
  photo: { width: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: '#eee' },
  text: { padding: 10, marginBottom: 10 },
});
