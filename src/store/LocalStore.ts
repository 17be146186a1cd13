/**
 * Everything the app keeps in its database: saved posts and the signed-in user.
 * Each use is one transaction; transactions run one after another in the order
 * issued, so a read issued after a write sees the write. A statement's failure is
 * logged and does not stop the statements after it in the same transaction.
 */
import { debugLog } from '../platform/log';
import { decodePost, decodeUserRecord, type Post, type UserRecord } from '../api/records';
import { jsonText, parseJsonText } from './jsonText';
import { createSerialQueue } from './serialQueue';
import type { SqlDriver, SqlResult, SqlValue } from './sqlDriver';

export const SQL = {
  /**
   * A connection setting, made again at each start: deleted rows are overwritten with
   * zeros, so a user's record does not stay in the file's free space after log out.
   */
  secureDelete: 'PRAGMA secure_delete = ON',
  createSaved: 'CREATE TABLE IF NOT EXISTS saved (id INTEGER PRIMARY KEY AUTOINCREMENT, id_anuncio TEXT, post TEXT)',
  createUser: 'CREATE TABLE IF NOT EXISTS user (id INTEGER PRIMARY KEY AUTOINCREMENT, id_usuario TEXT, user_data TEXT)',
  selectUser: 'SELECT * FROM user',
  updateUser: 'UPDATE user SET user_data = ? WHERE id_usuario = ?',
  selectSaved: 'SELECT * FROM saved',
  deleteSaved: 'DELETE FROM saved WHERE id_anuncio = ?',
  /** One row, and the rows stored with the same text and id column (twins of an older double save). */
  deleteSavedRow:
    'DELETE FROM saved WHERE id IN (SELECT twin.id FROM saved AS row JOIN saved AS twin ON twin.post = row.post AND twin.id_anuncio IS row.id_anuncio WHERE row.id = ?)',
  insertSaved: 'INSERT INTO saved (id_anuncio, post) values (?, ?)',
  insertUser: 'INSERT INTO user (id_usuario, user_data) values (?, ?)',
  deleteUser: 'DELETE from user',
} as const;

export interface Statement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
  readonly onSuccess?: (result: SqlResult) => void;
  readonly onError?: (error: unknown) => void;
}

/** The first row of the `user` table: the stored user's id and record text. */
export interface StoredUser {
  readonly id_usuario: string;
  readonly user_data: string;
  /** The record parsed from `user_data`; absent when the text cannot be read. */
  readonly record: UserRecord | undefined;
}

export type UserRead = { readonly ok: true; readonly user: StoredUser | undefined } | { readonly ok: false };

/**
 * Whether this copy of the app may write the database: on the web only one tab of the
 * origin can hold it, and the others are told so and save nothing.
 */
export type StoreAccess = 'here' | 'other-tab';

export interface StoreAccessSource {
  get(): StoreAccess;
  subscribe(listener: () => void): () => void;
}

const ALWAYS_HERE: StoreAccessSource = { get: () => 'here', subscribe: () => () => undefined };

/** Whether the saved rows have been read once, successfully or not; until then no post is known to be saved or not. */
export interface SavedRowsSource {
  known(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface LocalStoreOptions {
  /** The saved rows are unknown until the first reload of the list ends (the app's own store); otherwise known from the start. */
  readonly savedRowsUnread?: boolean;
}

export interface LocalStore {
  /** Runs statements as one transaction, queued behind every transaction issued before. */
  transaction(statements: readonly Statement[]): Promise<void>;
  /** Turns secure delete on for the connection and makes both tables, in one transaction. */
  createTables(): Promise<void>;
  readUser(): Promise<UserRead>;
  updateUser(userText: string, userId: string | number): Promise<void>;
  /** Reads every saved row into the `Saved` list, in the order of saving; a failure keeps the list. */
  loadSaved(setSaved: (posts: Post[]) => void): Promise<void>;
  /**
   * Takes a post out when it is saved, saves it otherwise, and reloads the list in the same
   * transaction; the list is set once that transaction has committed. A post without a usable id is never saved; one read from the table is
   * taken out by its row. Nothing is written while another tab holds the database.
   */
  toggleSaved(post: Post, isSaved: boolean, setSaved: (posts: Post[]) => void): Promise<void>;
  readonly access: StoreAccessSource;
  readonly savedRows: SavedRowsSource;
  /** True once the user row is stored. */
  insertUser(user: UserRecord): Promise<boolean>;
  /** The number of user rows deleted, or undefined when the delete failed. */
  deleteUser(): Promise<number | undefined>;
}

/** Ids are stored as their decimal text, so a numeric id and its text match the same rows. */
function idText(id: string | number | undefined): string | null {
  return id === undefined ? null : String(id);
}

/**
 * The text a post is saved under, or undefined when its id cannot find it again: absent,
 * null, an object (all read as absent) or a blank text. `DELETE … WHERE id_anuncio = NULL`
 * matches nothing, so such a post could be saved but never taken out.
 */
export function savedKey(id: string | number | undefined): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined;
  if (typeof id === 'string') return id.trim() === '' ? undefined : id;
  return undefined;
}

export function createLocalStore(
  driver: SqlDriver,
  access: StoreAccessSource = ALWAYS_HERE,
  options: LocalStoreOptions = {},
): LocalStore {
  const queue = createSerialQueue();
  const savedRows = savedRowsSource(options.savedRowsUnread !== true);
  // The row each post of the last reload was read from: rows without a usable id are taken out by it.
  let rowOf = new WeakMap<Post, number>();

  async function runStatement(statement: Statement): Promise<void> {
    let result: SqlResult;
    try {
      result = await driver.exec(statement.sql, statement.params ?? []);
    } catch (error) {
      statement.onError?.(error);
      return;
    }
    statement.onSuccess?.(result);
  }

  function transaction(statements: readonly Statement[]): Promise<void> {
    return queue.run(async () => {
      // Without BEGIN the statements still run, each on its own.
      const begun = await driver.exec('BEGIN', []).then(
        () => true,
        (error: unknown) => {
          debugLog('error beginning transaction', error);
          return false;
        },
      );
      for (const statement of statements) {
        try {
          await runStatement(statement);
        } catch (error) {
          // A continuation that throws must not leave the transaction open.
          debugLog('error', error);
        }
      }
      if (!begun) return;
      await driver.exec('COMMIT', []).catch(async (error: unknown) => {
        debugLog('error committing transaction', error);
        await driver.exec('ROLLBACK', []).catch(() => undefined);
      });
    });
  }

  function selectSaved(setSaved: (posts: Post[]) => void): Statement {
    return {
      sql: SQL.selectSaved,
      onSuccess: (result) => {
        const posts: Post[] = [];
        const rows = new WeakMap<Post, number>();
        for (const row of result.rows) {
          const post = decodePost(parseJsonText(row.post));
          if (post) {
            posts.push(post);
            if (typeof row.id === 'number') rows.set(post, row.id);
          } else debugLog('error reading saved post', row.id);
        }
        rowOf = rows;
        debugLog('sucess', result.rows.length);
        setSaved(posts);
      },
      onError: (error) => debugLog('error', error),
    };
  }

  return {
    transaction,

    createTables: () =>
      transaction([
        { sql: SQL.secureDelete, onError: (error) => debugLog('error turning on secure delete', error) },
        {
          sql: SQL.createSaved,
          onSuccess: () => debugLog('success creating table: saved '),
          onError: (error) => debugLog('error creating table: saved ', error),
        },
        {
          sql: SQL.createUser,
          onSuccess: () => debugLog('success creating table: user '),
          onError: (error) => debugLog('error creating table: user ', error),
        },
      ]),

    async readUser() {
      let read: UserRead = { ok: false };
      await transaction([
        {
          sql: SQL.selectUser,
          onSuccess: (result) => {
            const row = result.rows[0];
            if (!row) {
              read = { ok: true, user: undefined };
              return;
            }
            const user_data = typeof row.user_data === 'string' ? row.user_data : '';
            read = {
              ok: true,
              user: {
                id_usuario: String(row.id_usuario ?? ''),
                user_data,
                record: decodeUserRecord(parseJsonText(user_data)),
              },
            };
          },
          onError: (error) => debugLog('error', error),
        },
      ]);
      return read;
    },

    updateUser: (userText, userId) =>
      transaction([
        {
          sql: SQL.updateUser,
          params: [userText, String(userId)],
          onSuccess: (result) => {
            debugLog('update user', result.rowsAffected);
            debugLog('updated');
          },
          onError: (error) => debugLog('error', error),
        },
      ]),

    // Read or not, once the first reload is over the list is as known as it will be.
    loadSaved: (setSaved) => transaction([selectSaved(setSaved)]).finally(savedRows.read),

    toggleSaved(post, isSaved, setSaved) {
      if (access.get() !== 'here') {
        debugLog('not saved: the database is open in another tab');
        return Promise.resolve();
      }
      const key = savedKey(post.id_anuncio);
      const row = rowOf.get(post);
      let write: Statement;
      if (isSaved && key !== undefined) {
        write = {
          sql: SQL.deleteSaved,
          params: [key],
          onSuccess: (result) => debugLog('success', result.rowsAffected),
          onError: (error) => debugLog('error', error),
        };
      } else if (isSaved && row !== undefined) {
        write = {
          sql: SQL.deleteSavedRow,
          params: [row],
          onSuccess: (result) => debugLog('success', result.rowsAffected),
          onError: (error) => debugLog('error', error),
        };
      } else if (!isSaved && key !== undefined) {
        write = {
          sql: SQL.insertSaved,
          params: [key, jsonText(post.raw)],
          onSuccess: (result) => debugLog('saved post', result.insertId),
          onError: (error) => debugLog('error', error),
        };
      } else {
        debugLog('not saved: the post has no id');
        return Promise.resolve();
      }
      // The list follows once the COMMIT is answered: a page closed as soon as it shows the
      // change (a browser tab) has then written it.
      let reloaded: Post[] | undefined;
      return transaction([write, selectSaved((posts) => (reloaded = posts))]).then(() => {
        if (reloaded) setSaved(reloaded);
      });
    },

    access,
    savedRows,

    async insertUser(user) {
      let stored = false;
      await transaction([
        {
          sql: SQL.insertUser,
          params: [idText(user.id_utilizador), jsonText(user.raw)],
          onSuccess: () => {
            stored = true;
          },
          onError: (error) => debugLog('error', error),
        },
      ]);
      return stored;
    },

    async deleteUser() {
      let deleted: number | undefined;
      await transaction([
        {
          sql: SQL.deleteUser,
          onSuccess: (result) => {
            deleted = result.rowsAffected;
          },
          onError: (error) => debugLog('error', error),
        },
      ]);
      return deleted;
    },
  };
}

function savedRowsSource(knownAtStart: boolean): SavedRowsSource & { read(): void } {
  let known = knownAtStart;
  const listeners = new Set<() => void>();
  return {
    known: () => known,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    read() {
      if (known) return;
      known = true;
      listeners.forEach((listener) => listener());
    },
  };
}
