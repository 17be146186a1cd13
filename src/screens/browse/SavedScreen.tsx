/**
 * The posts kept on the phone, oldest first, read from the local table each time the
 * tab gains focus; they show without a connection, all but their pictures.
 */
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { listCoverAddress } from '../../api/mediaAddresses';
import { priceText } from '../../api/priceText';
import type { Post } from '../../api/records';
import { useTexts, type BilingualText } from '../../state/bilingual';
import { firstScreenShown } from '../../platform/startOrder';
import { useLocalStore, useSavedRowsKnown, useSlot } from '../../state/hooks';
import { ClockIcon, Coins, NoSaved } from '../../components/drawings';
import { FlatDrawings } from '../../components/drawings/flatDrawings';
import { Icon } from '../../components/Icon';
import { relativeAge } from '../../components/relativeAge';
import { revealOnFocus } from '../../components/revealOnFocus';
import { SaveToggle } from '../../components/SaveToggle';
import { fontScaleCap } from '../../components/textScale';
import { palette, lightShadow } from '../../components/theme';
import { useLayoutSize, useScreenArea } from '../../components/windowSize';
import { PostPhoto } from '../../components/PostPhoto';
import { HeaderBar } from '../../components/HeaderBar';
import { HiddenHeading } from '../../components/HiddenHeading';
import { usePostOpener } from '../../routing/usePostOpener';
import { headingLevel } from '../../components/headingLevel';

export const texts = {
  heading: { pt: 'Anúncios salvos', en: 'Saved posts' },
  empty: { pt: 'Sem anúncios \nguardados', en: 'No saved posts' },
  reading: { pt: 'A ler os anúncios salvos', en: 'Reading the saved posts' },
} satisfies Record<string, BilingualText>;

/**
 * The saved card's price: the post's own currency written straight after the number
 * ("1,500.00MZN", "5,800.00USD"). A post that names no currency shows the bare number, as
 * its tile and its details do, rather than a currency it may not be in.
 */
export function savedPriceText(post: Pick<Post, 'preco' | 'moeda'>): string {
  return `${priceText(post.preco)}${post.moeda ?? ''}`;
}

/** The room between two cards side by side. */
const CARD_GAP = 10;

/** How many saved cards stand side by side: one on a phone, as many as fit across a wider window. */
export function savedColumns(areaWidth: number, cardWidth: number): number {
  if (!(cardWidth > 0)) return 1;
  return Math.max(1, Math.floor((areaWidth + CARD_GAP) / (cardWidth + CARD_GAP) + 1e-6));
}

export function SavedScreen() {
  const t = useTexts();
  const store = useLocalStore();
  const [saved, setSaved] = useSlot('Saved');
  const [imagePath] = useSlot('ImagePath');
  const window = useLayoutSize();
  const area = useScreenArea();
  const openPost = usePostOpener();
  const cardWidth = window.width * 0.95;
  // A phone's one column of cards; a wider window as many of the phone's cards as fit across it.
  const columns = savedColumns(area.width, cardWidth);
  const known = useSavedRowsKnown();

  useFocusEffect(
    useCallback(() => {
      // The saved posts are what this screen shows: the database opens now if it waited.
      firstScreenShown();
      void store.loadSaved(setSaved);
    }, [store, setSaved]),
  );

  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      // The card's drawings are drawn as pictures where that is lighter (the web).
      <FlatDrawings>
        <SavedCard post={item} photoUri={listCoverAddress(imagePath, item)} width={cardWidth} onOpen={openPost} />
      </FlatDrawings>
    ),
    [imagePath, cardWidth, openPost],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar />
      {saved.length > 0 ? (
        <FlatList
          // A list's columns are fixed for its life: another count is another list.
          key={`columns-${columns}`}
          data={saved}
          numColumns={columns}
          // Each row as wide as a full one, so a last row of fewer cards starts at the grid's left.
          columnWrapperStyle={
            columns > 1 ? [styles.row, { width: columns * (cardWidth + CARD_GAP) - CARD_GAP }] : undefined
          }
          renderItem={renderItem}
          keyExtractor={(post, index) => `${String(post.id_anuncio)}#${index}`}
          ListHeaderComponent={
            <Text
              style={[
                styles.heading,
                columns > 1 ? { width: columns * (cardWidth + CARD_GAP) - 3 * CARD_GAP, alignSelf: 'center' } : null,
              ]}
              {...headingLevel(1)}
            >
              {t(texts.heading)}
            </Text>
          }
          contentContainerStyle={styles.list}
          initialNumToRender={8}
          windowSize={7}
          testID="saved-list"
        />
      ) : !known ? (
        // Not "no saved posts" before the rows are read: they may be on their way.
        <View style={styles.empty} testID="saved-reading">
          <HiddenHeading text={t(texts.heading)} />
          <ActivityIndicator size="large" color={palette.brand} accessibilityLabel={t(texts.reading)} />
        </View>
      ) : (
        <View style={[styles.empty, { transform: [{ translateY: -window.height * 0.033 }] }]} testID="saved-empty">
          <HiddenHeading text={t(texts.heading)} />
          <NoSaved color={palette.emptyState} />
          <Text style={styles.emptyText}>{t(texts.empty)}</Text>
        </View>
      )}
    </View>
  );
}

interface CardProps {
  readonly post: Post;
  readonly photoUri: string;
  readonly width: number;
  readonly onOpen: (post: Post) => void;
}

const CARD_HEIGHT = 120;
const CARD_PADDING = 10;
/** The card is 120 high whatever the text size: its texts (two lines of title, the price, two small lines) grow as far as they fit it. */
const TEXT_CAP = fontScaleCap(CARD_HEIGHT - 2 * CARD_PADDING, [
  { size: 12, lines: 2 },
  { size: 12, lines: 1 },
  { size: 10, lines: 2 },
]);

const SavedCard = memo(function SavedCard({ post, photoUri, width, onOpen }: CardProps) {
  return (
    // The whole card opens the post, its padding too; the toggle lies over it, beside the
    // card's touch area rather than inside it. The card is named by its texts, as a tile is:
    // the title, the price, the place and the age.
    <View style={[styles.frame, { width }]} {...revealOnFocus} testID="saved-card">
      <Pressable style={styles.card} onPress={() => onOpen(post)} accessibilityRole="button">
        <View style={styles.picture}>
          {photoUri ? <PostPhoto uri={photoUri} style={StyleSheet.absoluteFill} /> : null}
          <LinearGradient colors={[palette.photoShadeTop, palette.photoShadeBottom]} style={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={2} maxFontSizeMultiplier={TEXT_CAP}>
            {post.titulo ?? ''}
          </Text>
          <View style={styles.line}>
            <View style={styles.icon}>
              <Coins color={palette.brand} size={10} />
            </View>
            {/* A long price is drawn smaller rather than cut or wrapped into the lines below. */}
            <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={TEXT_CAP}>
              {savedPriceText(post)}
            </Text>
          </View>
          <View style={styles.line}>
            <Icon name="ios-location-sharp" size={10} color={palette.textSecondary} style={styles.icon} />
            <Text style={styles.small} numberOfLines={1} maxFontSizeMultiplier={TEXT_CAP}>
              {`${post.provincia ?? ''}, ${post.bairro ?? ''}`}
            </Text>
          </View>
          <View style={styles.line}>
            <View style={styles.icon}>
              <ClockIcon size={9} color={palette.textSecondary} />
            </View>
            <Text style={styles.small} numberOfLines={1} maxFontSizeMultiplier={TEXT_CAP}>
              {relativeAge(post.datapublicacao)}
            </Text>
          </View>
        </View>
        <View style={styles.toggleRoom} />
      </Pressable>
      <SaveToggle post={post} color={palette.brand} size={30} style={styles.toggle} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  list: { alignItems: 'center', paddingBottom: 10 },
  heading: { fontSize: 24, fontWeight: 'bold', color: palette.textLight, margin: 10, alignSelf: 'flex-start' },
  row: { gap: CARD_GAP },
  frame: { marginTop: 7 },
  card: {
    height: CARD_HEIGHT,
    backgroundColor: palette.surface,
    borderRadius: 15,
    padding: CARD_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    ...lightShadow,
  },
  picture: {
    width: 100,
    height: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.photoPlaceholder,
  },
  // The row centres the picture and the toggle's room; the column takes the card's inner height, over which its lines spread.
  column: { flex: 1, alignSelf: 'stretch', marginLeft: 10, justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: palette.textBody, fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // A long line gives up its text to the ellipsis, never the icon its size.
  icon: { flexShrink: 0 },
  price: { color: palette.brand, fontSize: 12, marginLeft: 4, flexShrink: 1, minWidth: 0 },
  small: { color: palette.textSecondary, fontSize: 10, marginLeft: 4, flexShrink: 1, minWidth: 0 },
  // Where the toggle stood in the card's row: 10 to the right of the text, 20 from the card's edge, centred in height.
  toggleRoom: { width: 10 + 30 + 20 },
  toggle: { top: (CARD_HEIGHT - 30) / 2, left: 'auto', right: 20 },
  empty: { height: '90%', alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: 'bold', color: palette.emptyState, textAlign: 'center', marginTop: 20, fontSize: 16 },
});
