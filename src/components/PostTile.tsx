/**
 * A post in a two-column grid: the cover photo above its `PostCard`. The holding
 * screen gives the cover address, whether a save toggle sits on the photo, and what
 * a tap opens.
 */
import { memo, useDeferredValue } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSet } from '../api/decode';
import type { Post } from '../api/records';
import { useTexts } from '../state/bilingual';
import { CertifiedBadge, texts as badgeTexts } from './CertifiedBadge';
import { FlatDrawings } from './drawings/flatDrawings';
import { cardScaleCap, PostCard } from './PostCard';
import { PostPhoto } from './PostPhoto';
import { revealOnFocus } from './revealOnFocus';
import { SaveToggle } from './SaveToggle';
import { palette } from './theme';
import { TILE_SHADOW_STYLE, TileShadow } from './tileShadow';
import { useLayoutSize, type WindowSize } from './windowSize';

interface Props {
  readonly post: Post;
  readonly coverUri: string;
  readonly withSaveToggle?: boolean;
  /** The grids of the feed and the search sit closer together than the profile's list. */
  readonly spacing?: 'grid' | 'profile';
  readonly onOpen: (post: Post) => void;
}

/**
 * The height of a row of grid tiles (feed and search): the photo and the text box, each
 * 15% of the window's height, the text box with a gap of 10 below, unless the tile's
 * least height is more; with the grid's margins of 10 above and 5 below. Known in
 * advance, it spares a list measuring every row it builds.
 */
export function gridRowHeight(windowHeight: number): number {
  const least = windowHeight * (windowHeight > 600 ? 0.2 : 0.35);
  return Math.max(least, windowHeight * 0.3 + 10) + 15;
}

/** The width of a row of two grid tiles with their side margins of 5. */
export function gridRowWidth(windowWidth: number): number {
  return 2 * (windowWidth * 0.45 + 10);
}

export const PostTile = memo(function PostTile({
  post,
  coverUri,
  withSaveToggle = false,
  spacing = 'grid',
  onOpen,
}: Props) {
  const { styles: sized, cardCap } = sizedStyles(useLayoutSize());
  // The tile's box and photo come at once; its text, toggle and badge in a second,
  // interruptible pass, so building a row while the list scrolls never holds a frame
  // for long on a slow phone (rows are built ahead of the visible area).
  const shown = useDeferredValue<Post | null>(post, null);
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
        <Pressable style={styles.open} onPress={() => onOpen(post)} accessibilityRole="button" testID="post-tile-open">
          <PostPhoto uri={coverUri || undefined} style={[styles.photo, sized.height]} />
          <View style={[styles.text, sized.height]}>
            {shown ? <PostCard post={shown} maxFontSizeMultiplier={cardCap} /> : null}
          </View>
          {shown && isSet(shown.certificado) ? <TileBadge /> : null}
        </Pressable>
        {withSaveToggle && shown ? <SaveToggle post={shown} color={palette.brand} /> : null}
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
 * The sizes that follow the window, made once per window size rather than as new style
 * objects on every tile drawn: the web turns registered styles into shared classes.
 */
let sizedFor: { width: number; height: number; styles: ReturnType<typeof makeSized>; cardCap: number } | undefined;

const TEXT_PADDING = 10;

function makeSized(window: WindowSize) {
  return StyleSheet.create({
    box: { width: window.width * 0.45, minHeight: window.height * (window.height > 600 ? 0.2 : 0.35) },
    height: { height: window.height * 0.15 },
  });
}

/** The card's box is 15 % of the window high whatever the text size: its texts grow as far as they fit it. */
function cardCapFor(window: WindowSize): number {
  return cardScaleCap(window.height * 0.15 - 2 * TEXT_PADDING);
}

function sizedStyles(window: WindowSize) {
  if (sizedFor?.width !== window.width || sizedFor.height !== window.height) {
    sizedFor = { width: window.width, height: window.height, styles: makeSized(window), cardCap: cardCapFor(window) };
  }
  return sizedFor;
}

const styles = StyleSheet.create({
  tile: { backgroundColor: palette.surface, borderRadius: 10, ...TILE_SHADOW_STYLE },
  open: { flexGrow: 1 },
  gridSpacing: { margin: 5, marginTop: 10 },
  profileSpacing: { margin: 10 },
  photo: {
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: palette.photoPlaceholder,
  },
  text: { padding: TEXT_PADDING, marginBottom: 10 },
});
