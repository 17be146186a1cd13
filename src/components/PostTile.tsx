/**
 * A post in a grid of tiles: the cover photo above its `PostCard`. The holding
 * screen gives the cover address, whether a save toggle sits on the photo, and what
 * a tap opens.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSet } from '../api/decode';
import type { Post } from '../api/records';
import { useTexts } from '../state/bilingual';
import { CertifiedBadge, texts as badgeTexts } from './CertifiedBadge';
import { FlatDrawings } from './drawings/flatDrawings';
import { cardScaleCap, PostCard } from './PostCard';
import { PostPhoto } from './PostPhoto';
import { PressArea } from './PressArea';
import { revealOnFocus } from './revealOnFocus';
import { SaveToggle } from './SaveToggle';
import { palette } from './theme';
import { TILE_SHADOW_STYLE, TileShadow } from './tileShadow';
import { TILE_SIDE_MARGIN, TILE_TEXT_GAP, TILE_TEXT_PADDING, TILE_TOP_MARGIN, tileSizeFor } from './tileGrid';
import { useSized, type WindowSize } from './windowSize';

interface Props {
  readonly post: Post;
  readonly coverUri: string;
  readonly withSaveToggle?: boolean;
  /** The grids of the feed and the search sit closer together than the profile's list. */
  readonly spacing?: 'grid' | 'profile';
  readonly onOpen: (post: Post) => void;
}

export const PostTile = memo(function PostTile({
  post,
  coverUri,
  withSaveToggle = false,
  spacing = 'grid',
  onOpen,
}: Props) {
  const { styles: sized, cardCap } = useSized(tileStyles);
  // Drawn whole in one pass: the feed takes a new page in a render that gives the frame
  // back and the list adds its rows a row at a time, while a second pass for the texts
  // drew every tile twice.
  const open = useCallback(() => onOpen(post), [onOpen, post]);
  return (
    // The save toggle lies over the photo beside the button that opens the post, not inside
    // it: a screen reader reads the button by its texts and the toggle on its own. The button
    // fills the tile down to its bottom edge (a small window's least height is more than the
    // photo and texts) and holds the certified mark, so every spot but the toggle opens the
    // post, and the mark is read with the post.
    <View
      style={[styles.tile, sized.box, spacing === 'grid' ? styles.gridSpacing : styles.profileSpacing]}
      role="article"
      aria-label={post.titulo}
      {...revealOnFocus}
      testID="post-tile"
    >
      <TileShadow />
      <FlatDrawings>
        <PressArea style={styles.open} onPress={open} testID="post-tile-open">
          <PostPhoto uri={coverUri || undefined} style={[styles.photo, sized.photo]} />
          <View style={[styles.text, sized.text]}>
            <PostCard post={post} maxFontSizeMultiplier={cardCap} />
          </View>
          {isSet(post.certificado) ? <TileBadge /> : null}
        </PressArea>
        {withSaveToggle ? <SaveToggle post={post} color={palette.brand} /> : null}
      </FlatDrawings>
    </View>
  );
});

const BADGE_RADIUS = { top: 10, bottom: 25 } as const;

/** The certified mark in the tile's corner; only a certified post's tile follows the language for it. */
function TileBadge() {
  const t = useTexts();
  return <CertifiedBadge size={40} radius={BADGE_RADIUS} iconSize={20} label={t(badgeTexts.certified)} />;
}

/**
 * The sizes that follow the window, made once per window size for every tile (kept by the
 * size provider) rather than as new style objects on every tile drawn: the web turns
 * registered styles into shared classes. The card's box has its height whatever the text
 * size: its texts grow as far as they fit it.
 */
function tileStyles(window: WindowSize) {
  const tile = tileSizeFor(window);
  return {
    styles: StyleSheet.create({
      box: { width: tile.width, minHeight: tile.minHeight },
      photo: { height: tile.photoHeight },
      text: { height: tile.textHeight },
    }),
    cardCap: cardScaleCap(tile.textHeight - 2 * TILE_TEXT_PADDING),
  };
}

const styles = StyleSheet.create({
  tile: { backgroundColor: palette.surface, borderRadius: 10, ...TILE_SHADOW_STYLE },
  open: { flexGrow: 1 },
  gridSpacing: { margin: TILE_SIDE_MARGIN, marginTop: TILE_TOP_MARGIN },
  profileSpacing: { margin: 10 },
  photo: {
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: palette.photoPlaceholder,
  },
  text: { padding: TILE_TEXT_PADDING, marginBottom: TILE_TEXT_GAP },
});
