import type { Post } from './records';

export const PHOTO_SEPARATOR = '*-.-*';

/** A post's photo file names in order, or none when `nome_foto` is null or absent. */
export function photoNames(post: Pick<Post, 'nome_foto'>): string[] | undefined {
  return typeof post.nome_foto === 'string' ? post.nome_foto.split(PHOTO_SEPARATOR) : undefined;
}

/** The first photo, or the service's placeholder photo for a post without photos. */
export function coverName(post: Pick<Post, 'nome_foto'>, blank: string): string {
  return photoNames(post)?.[0] ?? blank;
}
