/** The rules behind the post details screen, apart from the views. */
import { encodeQueryValue } from '../../api/encoding';
import { postPageAddress } from '../../api/mediaAddresses';
import type { Post } from '../../api/records';

/** What WhatsApp is given: the title, the separator and the post's page on the web site. */
export function shareText(post: Pick<Post, 'titulo' | 'id_anuncio'>, rootUrl: string, separator: string): string {
  return `${post.titulo ?? ''}${separator}${postPageAddress(rootUrl, post.id_anuncio)}`;
}

/** The share address; the line break travels as "%0a". */
export function shareAddress(text: string): string {
  return `whatsapp://send?text=${encodeQueryValue(text).replace(/%0A/g, '%0a')}`;
}

/** A page dot's look at a gallery position p (the offset over the window's width). */
export function dotLook(p: number, index: number): { opacity: number; scale: number } {
  const distance = Math.abs(p - index);
  if (distance >= 1) return { opacity: 0.3, scale: 0.7 };
  return { opacity: 0.3 + 0.7 * (1 - distance), scale: 0.7 + 0.3 * (1 - distance) };
}

/** The same look as an interpolation of the scroll position, for the animated dots. */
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
