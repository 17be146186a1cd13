/**
 * The posts opened on this phone or in this browser, kept so that a page reloaded on a
 * post's address, or a link opened later without a connection, draws the post again. Only
 * the service's public records of posts are kept, as the service sent them, in a table of
 * their own (`opened_posts`), the newest 200; nothing is ever sent anywhere. The table is
 * apart from the saved posts and every write to it is a transaction of its own, so a full or
 * broken table costs the saved posts nothing: the post is then simply not found again.
 *
 * On the web each tab also keeps a copy in its session storage (`tabCopy.web.ts`), read at
 * once on a reload: the database opens only once the first screen is drawn, and not at all
 * in a second tab.
 */
import { decodePost, type Post } from '../api/records';
import { debugLog } from '../platform/log';
import { jsonText, parseJsonText } from './jsonText';
import { savedKey, type LocalStore } from './LocalStore';
import { readTabCopy, writeTabCopy } from './tabCopy';

/** About as many posts as a day of browsing opens; the oldest go first. */
export const OPENED_POSTS_CAP = 200;

export const OPENED_SQL = {
  create:
    'CREATE TABLE IF NOT EXISTS opened_posts (id INTEGER PRIMARY KEY AUTOINCREMENT, id_anuncio TEXT NOT NULL UNIQUE, post TEXT NOT NULL)',
  /** A post opened again takes a new row, so it is the newest again. */
  remember: 'INSERT OR REPLACE INTO opened_posts (id_anuncio, post) VALUES (?, ?)',
  trim: 'DELETE FROM opened_posts WHERE id NOT IN (SELECT id FROM opened_posts ORDER BY id DESC LIMIT ?)',
  find: 'SELECT post FROM opened_posts WHERE id_anuncio = ?',
} as const;

export interface TabCopy {
  read(): string | undefined;
  write(text: string): boolean;
}

const SESSION_COPY: TabCopy = { read: readTabCopy, write: writeTabCopy };

export interface OpenedPosts {
  /** Keeps a post just opened, in the tab's copy at once and in the table after. */
  remember(post: Post): Promise<void>;
  /** The post with this id from the tab's copy, without waiting: undefined when the tab has none. */
  findInTab(id: string): Post | undefined;
  /** The post with this id from the tab's copy or the table, or undefined when neither has it. */
  find(id: string): Promise<Post | undefined>;
}

/** The records a tab's copy holds, in the order opened: anything else in it is left out. */
export function readRecords(text: string | undefined): Post[] {
  const list = parseJsonText(text);
  if (!Array.isArray(list)) return [];
  const posts: Post[] = [];
  for (const item of list) {
    const post = decodePost(item);
    if (post && savedKey(post.id_anuncio) !== undefined) posts.push(post);
  }
  return posts;
}

/** The list after a post is opened: that post last, once, and only the newest `cap`. */
export function withOpened(posts: readonly Post[], post: Post, cap: number): Post[] {
  const key = savedKey(post.id_anuncio);
  const others = posts.filter((kept) => savedKey(kept.id_anuncio) !== key);
  return [...others, post].slice(-cap);
}

export function createOpenedPosts(
  store: Pick<LocalStore, 'transaction' | 'access'>,
  tab: TabCopy = SESSION_COPY,
  cap: number = OPENED_POSTS_CAP,
): OpenedPosts {
  let tabPosts: Post[] | undefined;
  const inTab = () => (tabPosts ??= readRecords(tab.read()));
  const create = {
    sql: OPENED_SQL.create,
    onError: (error: unknown) => debugLog('error creating table: opened_posts ', error),
  };

  function findInTab(id: string): Post | undefined {
    return inTab().find((post) => savedKey(post.id_anuncio) === id);
  }

  return {
    async remember(post) {
      const key = savedKey(post.id_anuncio);
      if (key === undefined) return;
      tabPosts = withOpened(inTab(), post, cap);
      tab.write(JSON.stringify(tabPosts.map((kept) => kept.raw)));
      // A tab without the database keeps its copy only.
      if (store.access.get() !== 'here') return;
      await store.transaction([
        create,
        {
          sql: OPENED_SQL.remember,
          params: [key, jsonText(post.raw)],
          onError: (error) => debugLog('error keeping opened post', error),
        },
        { sql: OPENED_SQL.trim, params: [cap], onError: (error) => debugLog('error trimming opened posts', error) },
      ]);
    },

    findInTab,

    async find(id) {
      const kept = findInTab(id);
      if (kept) return kept;
      let found: Post | undefined;
      await store.transaction([
        create,
        {
          sql: OPENED_SQL.find,
          params: [id],
          onSuccess: (result) => {
            found = decodePost(parseJsonText(result.rows[0]?.post));
          },
          onError: (error) => debugLog('error reading opened post', error),
        },
      ]);
      return found;
    },
  };
}

const perStore = new WeakMap<object, OpenedPosts>();

/** The one keeper of opened posts for a store: the app's own, or a test's. */
export function openedPostsOf(store: Pick<LocalStore, 'transaction' | 'access'>): OpenedPosts {
  let opened = perStore.get(store);
  if (!opened) {
    opened = createOpenedPosts(store);
    perStore.set(store, opened);
  }
  return opened;
}
