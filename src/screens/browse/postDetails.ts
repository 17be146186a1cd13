/** The rules behind the post details screen, apart from the views. */
import { encodeQueryValue } from '../../api/encoding';
import { postPageAddress } from '../../api/mediaAddresses';
import type { Post } from '../../api/records';
import { WHATSAPP_CHAT_URL } from '../../platform/config';

/** What WhatsApp is given: the title, the separator and the post's page on the web site. */
export function shareText(post: Pick<Post, 'titulo' | 'id_anuncio'>, rootUrl: string, separator: string): string {
  return `${post.titulo ?? ''}${separator}${postPageAddress(rootUrl, post.id_anuncio)}`;
}

const shareQuery = (text: string) => `send?text=${encodeQueryValue(text).replace(/%0A/g, '%0a')}`;

/** The share address of WhatsApp's app; the line break travels as "%0a". */
export function shareAddress(text: string): string {
  return `whatsapp://${shareQuery(text)}`;
}

/** The same text at WhatsApp's web address, for a browser with no share sheet of its own. */
export function webShareAddress(text: string): string {
  return `${WHATSAPP_CHAT_URL}/${shareQuery(text)}`;
}

/**
 * A page dot's look as an interpolation of the gallery's scroll offset: opaque and full size
 * while its photo is in view, fading and shrinking linearly to 0.3 and 0.7 one photo away.
 */
export function dotInterpolation(index: number, width: number) {
  const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
  return {
    opacity: { inputRange, outputRange: [0.3, 1, 0.3], extrapolate: 'clamp' as const },
    scale: { inputRange, outputRange: [0.7, 1, 0.7], extrapolate: 'clamp' as const },
  };
}

export const isNegotiable = (post: Pick<Post, 'vizualizacoes'>) => post.vizualizacoes === '1';
export const isVerified = (post: Pick<Post, 'verificado'>) => post.verificado === '1';
export const hasValidity = (post: Pick<Post, 'validade'>) => typeof post.validade === 'string' && post.validade !== '';

/** The top bar names the person only when `nomeempresa` is null; anything else shows the company. */
export const showsPerson = (post: Pick<Post, 'nomeempresa'>) => post.nomeempresa === null;
