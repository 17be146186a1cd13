/**
 * The feed's first pages as they were last drawn, kept so a start without a connection
 * still has posts to read. They live in a table of their own beside the saved posts and
 * the user, in the same file: nothing of the user goes in, only the public posts of the
 * feed with the photo path they came with, and a failure here (a full or unreadable
 * file) is logged and leaves the saved posts and the rest of the app as they are.
 *
 * Page 1 replaces everything kept; page 2 and 3 are kept only behind the pages before
 * them, so the kept pages are always one run of the feed from its start.
 */
import type { JsonObject, JsonValue } from '../api/decode';
import { decodePost, type Post } from '../api/records';
import { debugLog } from '../platform/log';
import { jsonText, parseJsonText } from './jsonText';
import type { LocalStore } from './LocalStore';

/** The feed's first pages at most: what a start has to show without a connection. */
export const KEPT_PAGES = 3;
/** A page of more posts than this (a service gone wrong) keeps its first ones only. */
export const KEPT_POSTS_PER_PAGE = 60;
/** A page's stored text stays under this many characters: posts past it are not kept. */
export const KEPT_PAGE_TEXT = 256 * 1024;

export const KEPT_SQL = {
  create:
    'CREATE TABLE IF NOT EXISTS kept_feed (page INTEGER PRIMARY KEY, fetched_at INTEGER NOT NULL, photo_path TEXT NOT NULL, blank_photo TEXT NOT NULL, posts TEXT NOT NULL)',
  clear: 'DELETE FROM kept_feed',
  /** A page after the first only behind every page before it, never in place of a page of another run. */
  keepLater:
    'INSERT OR REPLACE INTO kept_feed (page, fetched_at, photo_path, blank_photo, posts) SELECT ?, ?, ?, ?, ? WHERE (SELECT COUNT(*) FROM kept_feed WHERE page < ?) = ? - 1',
  keepFirst: 'INSERT INTO kept_feed (page, fetched_at, photo_path, blank_photo, posts) VALUES (1, ?, ?, ?, ?)',
  select: 'SELECT page, fetched_at, photo_path, blank_photo, posts FROM kept_feed WHERE page <= ? ORDER BY page',
} as const;

/** What a start without a connection shows: the posts of the kept pages in order, and when page 1 was fetched. */
export interface KeptFeed {
  readonly posts: readonly Post[];
  /** Milliseconds since the epoch. */
  readonly fetchedAt: number;
  readonly imagePath: { readonly path: string; readonly blank: string };
}

export interface KeptPage {
  readonly page: number;
  readonly posts: readonly Post[];
  readonly imagePath: { readonly path: string; readonly blank: string };
  readonly fetchedAt: number;
}

/**
 * The members of a post that the feed's tiles and a post's details draw. The service's
 * post also carries its supplier's e-mail, which nothing draws from it: the kept pages
 * leave that, and any member the app does not know, where it came from.
 */
export const KEPT_POST_MEMBERS = [
  'id_anuncio',
  'titulo',
  'descricao',
  'preco',
  'moeda',
  'modalidadept',
  'modalidadeen',
  'estadopt',
  'estadoen',
  'nome_foto',
  'datapublicacao',
  'validade',
  'provincia',
  'distrito',
  'bairro',
  'id_fornecedor',
  'nomeempresa',
  'nome',
  'apelido',
  'certificado',
  'verificado',
  'vizualizacoes',
  'categoriapt',
  'categoriaen',
  'subcategoriapt',
  'referencia',
] as const;

/** The post's drawn members as the service sent them, in the order received. */
export function keptRecord(raw: JsonObject): JsonObject {
  const kept: Record<string, JsonValue> = {};
  for (const [name, value] of Object.entries(raw)) {
    if ((KEPT_POST_MEMBERS as readonly string[]).includes(name) && value !== undefined) kept[name] = value;
  }
  return kept;
}

/** The stored text of a page's posts: the service's own records, within the caps. */
export function keptPostsText(posts: readonly Post[]): string {
  const texts: string[] = [];
  let length = 2;
  for (const post of posts.slice(0, KEPT_POSTS_PER_PAGE)) {
    const text = jsonText(keptRecord(post.raw));
    if (length + text.length + 1 > KEPT_PAGE_TEXT) break;
    texts.push(text);
    length += text.length + 1;
  }
  return `[${texts.join(',')}]`;
}

/** Keeps one page the feed drew; pages past the third are not kept. Never throws. */
export function keepFeedPage(store: LocalStore, kept: KeptPage): Promise<void> {
  const { page, imagePath, fetchedAt } = kept;
  if (!Number.isInteger(page) || page < 1 || page > KEPT_PAGES) return Promise.resolve();
  const text = keptPostsText(kept.posts);
  const onError = (error: unknown) => debugLog('error keeping feed page', error);
  const write =
    page === 1
      ? [
          { sql: KEPT_SQL.clear, onError },
          {
            sql: KEPT_SQL.keepFirst,
            params: [fetchedAt, imagePath.path, imagePath.blank, text],
            onError,
          },
        ]
      : [
          {
            sql: KEPT_SQL.keepLater,
            params: [page, fetchedAt, imagePath.path, imagePath.blank, text, page, page],
            onError,
          },
        ];
  return store.transaction([{ sql: KEPT_SQL.create, onError }, ...write]).catch(onError);
}

/** Reads the kept pages back, as hostile as any reply: what cannot be read is left out; nothing kept is undefined. */
export async function readKeptFeed(store: LocalStore): Promise<KeptFeed | undefined> {
  let kept: KeptFeed | undefined;
  const onError = (error: unknown) => debugLog('error reading kept feed', error);
  await store
    .transaction([
      { sql: KEPT_SQL.create, onError },
      {
        sql: KEPT_SQL.select,
        params: [KEPT_PAGES],
        onSuccess: (result) => {
          kept = keptFeedFrom(result.rows);
        },
        onError,
      },
    ])
    .catch(onError);
  return kept;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The rows of the table as one feed: page 1 first, no post twice, nothing past a missing page. */
export function keptFeedFrom(rows: readonly Readonly<Record<string, unknown>>[]): KeptFeed | undefined {
  const first = rows[0];
  if (!first || first.page !== 1) return undefined;
  const fetchedAt = typeof first.fetched_at === 'number' && Number.isFinite(first.fetched_at) ? first.fetched_at : 0;
  const posts: Post[] = [];
  const seen = new Set<string>();
  for (const [index, row] of rows.slice(0, KEPT_PAGES).entries()) {
    if (row.page !== index + 1) break;
    const list = parseJsonText(row.posts);
    if (!Array.isArray(list)) break;
    for (const value of list.slice(0, KEPT_POSTS_PER_PAGE)) {
      const post = decodePost(value);
      const key = post?.id_anuncio === undefined ? undefined : String(post.id_anuncio);
      if (!post || key === undefined || seen.has(key)) continue;
      seen.add(key);
      posts.push(post);
    }
  }
  if (posts.length === 0) return undefined;
  return { posts, fetchedAt, imagePath: { path: text(first.photo_path), blank: text(first.blank_photo) } };
}
