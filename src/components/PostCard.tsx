/**
 * The text block of a post in the grids: title, price, place, supplier and age. It
 * reads no shared state, and always shows the Portuguese modality and "há ".
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { priceText } from '../api/priceText';
import type { Post } from '../api/records';
import { Coins, CompanyIcon, Singularicon } from './drawings';
import { Icon } from './Icon';
import { relativeAge } from './relativeAge';
import { fontScaleCap, type BoxLine } from './textScale';
import { palette } from './theme';

/** A company's post when `nomeempresa` is present and neither null nor empty. */
export function isCompanyPost(post: Pick<Post, 'nomeempresa'>): boolean {
  return typeof post.nomeempresa === 'string' && post.nomeempresa !== '';
}

export function priceLine(post: Pick<Post, 'preco' | 'moeda' | 'modalidadept'>): string {
  return `${priceText(post.preco)} ${post.moeda ?? ''} / ${post.modalidadept ?? ''}`;
}

export function supplierName(post: Pick<Post, 'nomeempresa' | 'nome' | 'apelido'>): string {
  return isCompanyPost(post) ? (post.nomeempresa as string) : `${post.nome ?? ''} ${post.apelido ?? ''}`;
}

/** The card's lines at their most: the title's two, the price's one and the three small ones. */
const CARD_LINES: readonly BoxLine[] = [
  { size: 12, lines: 2 },
  { size: 10, lines: 1 },
  { size: 8, lines: 3 },
];
/** The gaps above the four lines under the title. */
const CARD_GAPS = 4 * 2;

/** How far the card's texts may follow the system's text size in a box of the given inner height. */
export function cardScaleCap(height: number): number {
  return fontScaleCap(height, CARD_LINES, CARD_GAPS);
}

interface Props {
  readonly post: Post;
  /** The card's box has a fixed height: its texts grow with the system's text size only as far as they fit. */
  readonly maxFontSizeMultiplier?: number;
}

export const PostCard = memo(function PostCard({ post, maxFontSizeMultiplier }: Props) {
  const company = isCompanyPost(post);
  const scaled = { maxFontSizeMultiplier };
  return (
    <View style={styles.card}>
      <Text style={styles.title} numberOfLines={2} {...scaled}>
        {post.titulo ?? ''}
      </Text>
      <View style={styles.line}>
        <Coins size={11} color={palette.brandMark} />
        {/* A long price is drawn smaller rather than cut or wrapped into the lines below. */}
        <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit {...scaled}>
          {priceLine(post)}
        </Text>
      </View>
      <View style={styles.line}>
        <Icon name="ios-location-sharp" size={10} color={palette.text} />
        <Text style={styles.small} numberOfLines={1} {...scaled}>
          {`${post.provincia ?? ''}, ${post.distrito ?? ''}`}
        </Text>
      </View>
      <View style={styles.line}>
        <View style={styles.icon} testID="card-supplier-icon">
          {company ? (
            <CompanyIcon size={7} color={palette.textBody} />
          ) : (
            <Singularicon size={7} color={palette.textBody} />
          )}
        </View>
        <Text style={styles.small} numberOfLines={1} {...scaled}>
          {supplierName(post)}
        </Text>
      </View>
      <View style={styles.line}>
        <Icon name="primitive-dot" size={7} color={palette.textBody} />
        <Text style={styles.small} numberOfLines={1} {...scaled}>{`há ${relativeAge(post.datapublicacao)}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', alignItems: 'flex-start' },
  title: { fontWeight: 'bold', fontSize: 12, color: palette.text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2, width: '100%' },
  // A long line gives up its text to the ellipsis, never the icon its size. The drawings
  // keep theirs as they are (a drawing does not shrink); given a style of their own, each
  // would be wrapped in one more view, which every tile built while scrolling paid for.
  icon: { flexShrink: 0 },
  price: { fontSize: 10, color: palette.brandMark, marginLeft: 3, flexShrink: 1, minWidth: 0 },
  small: { fontSize: 8, color: palette.text, marginLeft: 3, flexShrink: 1, minWidth: 0 },
});
