/*
 * Runs the store against a database through the real driver and checks three things after each
 * action: the rows in the tables, the list handed back, and the lines logged. Before each test the
 * database is reset, `console.log` is captured and a store with both tables is made, so ids start
 * at 1 again and no test sees another's rows. Posts go in through `toggleSaved` and come back
 * through `setSaved` into `saved`. Failures are made by giving a second store a driver whose
 * `exec` rejects chosen statements and passes the others on to the same database.
 */
import { openDatabaseSync } from 'expo-sqlite';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodePost, decodeUserRecord, type Post } from '../api/records';
import { expoSqliteDriver } from './expoSqliteDriver';
import { createLocalStore, savedKey, SQL, type LocalStore } from './LocalStore';
import type { SqlDriver } from './sqlDriver';

// expo-sqlite is backed by real SQLite (better-sqlite3) in memory under Jest.
import * as sqlite from '../../test/fakes/expoSqlite';

let logSpy: jest.SpyInstance;
let store: LocalStore;
let saved: Post[];
/**
 * Takes the place of the screen's list setter. `saved` changes only when the store calls this, so
 * a test that fills `saved` first can tell "list kept" from "list reloaded".
 */
const setSaved = (posts: Post[]) => {
  saved = posts;
};

const post = (raw: Record<string, unknown>) => decodePost(raw)!;
/**
 * Keeps the first argument of each call only; the error or count logged beside it has to be
 * checked on `logSpy` itself.
 */
const logLines = () => logSpy.mock.calls.map((call) => call[0] as string);

beforeEach(async () => {
  sqlite.__reset();
  // The spy comes before `createTables` below, so the lines of that first creation are captured
  // too and count in every test.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = createLocalStore(expoSqliteDriver(openDatabaseSync('db.morveldb') as never));
  saved = [];
  await store.createTables();
});
afterEach(() => logSpy.mockRestore());

describe('tables', () => {
  it('creates both tables in one transaction with a log line each, and again without harm', async () => {
    // `beforeEach` has already created the tables once, so this second run brings the log to four
    // lines, two for each run.
    await store.createTables();
    expect(logLines().filter((line) => line.startsWith('success creating table'))).toEqual([
      'success creating table: saved ',
      'success creating table: user ',
      'success creating table: saved ',
      'success creating table: user ',
    ]);
    const tables = sqlite
      .__sqlite('db.morveldb')
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all();
    // `arrayContaining` leaves room for the bookkeeping table SQLite adds by itself for
    // AUTOINCREMENT columns.
    expect(tables.map((t) => (t as { name: string }).name)).toEqual(expect.arrayContaining(['saved', 'user']));
  });

  it('logs a failed creation with its error and goes on with the next statement', async () => {
    const failing: SqlDriver = {
      exec: async (sql) => {
        if (sql === SQL.createSaved) throw new Error('disk full');
        return { rows: [], rowsAffected: 0, insertId: null };
      },
    };
    await createLocalStore(failing).createTables();
    expect(logSpy).toHaveBeenCalledWith(
      'error creating table: saved ',
      expect.objectContaining({ message: 'disk full' }),
    );
    expect(logSpy).toHaveBeenCalledWith('success creating table: user ');
  });
});

describe('saved posts', () => {
  // A numeric id and a nested value with a null inside: both must come back unchanged in type and
  // shape from the stored text.
  const casa = post({ id_anuncio: 42, titulo: 'Casa T3', preco: '2500', extra: [1, { a: null }] });

  it('stores the record as the JSON text received and reads it back whole', async () => {
    await store.toggleSaved(casa, false, setSaved);
    const row = sqlite.__sqlite('db.morveldb').prepare('SELECT * FROM saved').get() as Record<string, unknown>;
    // The column holds the text '42' while the JSON keeps the number 42: the key is made by
    // `savedKey`, the text from `post.raw`.
    expect(row).toEqual({
      id: 1,
      id_anuncio: '42',
      post: '{"id_anuncio":42,"titulo":"Casa T3","preco":"2500","extra":[1,{"a":null}]}',
    });
    expect(saved.map((p) => p.raw)).toEqual([casa.raw]);
    expect(saved[0]!.id_anuncio).toBe(42);
  });

  it('saving, unsaving and saving again gives the post a new, higher id at the end', async () => {
    const other = post({ id_anuncio: '7', titulo: 'Carro' });
    await store.toggleSaved(casa, false, setSaved);
    await store.toggleSaved(other, false, setSaved);
    // Casa had row 1 and Carro row 2; this deletes row 1, and the next save inserts row 3. The
    // list is read in id order, so Casa moves behind Carro.
    await store.toggleSaved(casa, true, setSaved);
    await store.toggleSaved(casa, false, setSaved);
    expect(saved.map((p) => p.titulo)).toEqual(['Carro', 'Casa T3']);
    const ids = sqlite.__sqlite('db.morveldb').prepare('SELECT id FROM saved ORDER BY id').all();
    expect(ids).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it('deletes every row of a post, whether its id is a number or a text', async () => {
    await store.toggleSaved(casa, false, setSaved);
    // Passing false inserts without looking for an existing row, so the same post now has two
    // rows. The delete below matches on the key '42' and takes out both.
    await store.toggleSaved(casa, false, setSaved);
    expect(saved).toHaveLength(2);
    await store.toggleSaved(post({ id_anuncio: '42' }), true, setSaved);
    expect(saved).toEqual([]);
  });

  it('still reloads the list after a failed write, so the list shows what the table holds', async () => {
    await store.toggleSaved(casa, false, setSaved);
    const driver = expoSqliteDriver(openDatabaseSync('db.morveldb') as never);
    const flaky = createLocalStore({
      exec: (sql, params) =>
        sql === SQL.insertSaved ? Promise.reject(new Error('read-only')) : driver.exec(sql, params),
    });
    // Emptied so that the 42 expected below can only come from the reload that follows the
    // rejected INSERT.
    saved = [];
    await flaky.toggleSaved(post({ id_anuncio: 8 }), false, setSaved);
    expect(saved.map((p) => p.id_anuncio)).toEqual([42]);
    expect(logSpy).toHaveBeenCalledWith('error', expect.objectContaining({ message: 'read-only' }));
  });

  // Only the list stays behind here: the INSERT of post 8 is still committed. With the SELECT
  // rejected, `reloaded` stays undefined and `toggleSaved` never calls `setSaved`.
  it('keeps the list as it was when the read-back after a toggle fails', async () => {
    const driver = expoSqliteDriver(openDatabaseSync('db.morveldb') as never);
    const flaky = createLocalStore({
      exec: (sql, params) =>
        sql === SQL.selectSaved ? Promise.reject(new Error('disk I/O error')) : driver.exec(sql, params),
    });
    saved = [casa];
    await flaky.toggleSaved(post({ id_anuncio: 8 }), false, setSaved);
    expect(saved).toEqual([casa]);
  });

  it('keeps the list as it was when the reload fails', async () => {
    saved = [casa];
    // BEGIN is rejected as well, so the SELECT is tried outside a transaction and no COMMIT
    // follows; its own `onError` writes the line checked below.
    await createLocalStore({ exec: () => Promise.reject(new Error('no such table')) }).loadSaved(setSaved);
    expect(saved).toEqual([casa]);
    expect(logSpy).toHaveBeenCalledWith('error', expect.objectContaining({ message: 'no such table' }));
  });

  it.each([
    ['a cut JSON text', '{broken'],
    ['JSON that is not a record', '[1,2]'],
    ['a JSON null', 'null'],
    ['no text at all', null],
  ])('leaves out a row holding %s and still shows the rows around it', async (_name, text) => {
    await store.toggleSaved(casa, false, setSaved);
    // Written past the store, since `toggleSaved` could not produce such a text. The row sits
    // between posts 42 and 7, which shows that reading neither stops at it nor drops what comes
    // after.
    sqlite.__sqlite('db.morveldb').prepare('INSERT INTO saved (id_anuncio, post) VALUES (?, ?)').run('9', text);
    await store.toggleSaved(post({ id_anuncio: 7, titulo: 'Carro' }), false, setSaved);
    saved = [];
    await store.loadSaved(setSaved);
    expect(saved.map((p) => p.id_anuncio)).toStrictEqual([42, 7]);
  });
});

describe('saved rows known', () => {
  it('is known from the start unless the store says its rows are read later', () => {
    expect(store.savedRows.known()).toBe(true);
  });

  // The drivers are given as functions because this table is built when the tests are declared,
  // before `beforeEach` has reset the database.
  it.each([
    ['read', () => expoSqliteDriver(openDatabaseSync('db.morveldb') as never)],
    ['failing', (): SqlDriver => ({ exec: () => Promise.reject(new Error('no database')) })],
  ])('becomes known, once, when the first reload of the list ends (%s)', async (_name, driver) => {
    const later = createLocalStore(driver(), undefined, { savedRowsUnread: true });
    const told = jest.fn();
    later.savedRows.subscribe(told);
    expect(later.savedRows.known()).toBe(false);
    const loading = later.loadSaved(setSaved);
    // Starting the reload is not enough: the flag turns in the `finally` of `loadSaved`, after the
    // transaction has ended, and so also when the read failed.
    expect(later.savedRows.known()).toBe(false);
    await loading;
    // A second reload calls `read()` again, which returns at once because the rows are already
    // known; hence one notification, not two.
    await later.loadSaved(setSaved);
    expect(later.savedRows.known()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('user row', () => {
  const ana = decodeUserRecord({ id_utilizador: 9, nome: 'Ana', logo: 'ana.png' })!;

  it('reads no user on a fresh installation, then the first stored row', async () => {
    await expect(store.readUser()).resolves.toEqual({ ok: true, user: undefined });
    expect(await store.insertUser(ana)).toBe(true);
    // `readUser` takes the first row only, so Rui's row is stored but Ana is still the user read.
    expect(await store.insertUser(decodeUserRecord({ id_utilizador: 10, nome: 'Rui' })!)).toBe(true);
    const read = await store.readUser();
    expect(read).toMatchObject({
      ok: true,
      user: { id_usuario: '9', user_data: '{"id_utilizador":9,"nome":"Ana","logo":"ana.png"}' },
    });
    expect(read.ok && read.user?.record?.nome).toBe('Ana');
  });

  it('rewrites the stored text by id, and logs "updated" also when no row matches', async () => {
    await store.insertUser(ana);
    await store.updateUser('{"id_utilizador":9,"nome":"Ana Maria"}', 9);
    // No row has the id '77', yet an UPDATE that touches no row is still a success for SQLite, so
    // `onSuccess` runs and logs "updated" a second time.
    await store.updateUser('{"id_utilizador":77}', '77');
    const read = await store.readUser();
    expect(read.ok && read.user?.record?.nome).toBe('Ana Maria');
    expect(logLines().filter((line) => line === 'updated')).toHaveLength(2);
  });

  it('deletes every user row and says how many', async () => {
    // Zero means the delete ran and found nothing; undefined, as in the last case here, means it
    // failed. Callers must not treat the two alike.
    await expect(store.deleteUser()).resolves.toBe(0);
    await store.insertUser(ana);
    await store.insertUser(ana);
    await expect(store.deleteUser()).resolves.toBe(2);
    await expect(
      createLocalStore({ exec: () => Promise.reject(new Error('locked')) }).deleteUser(),
    ).resolves.toBeUndefined();
  });

  it('reports a failed read as a failure with the line "error"', async () => {
    await expect(createLocalStore({ exec: () => Promise.reject(new Error('locked')) }).readUser()).resolves.toEqual({
      ok: false,
    });
    expect(logSpy).toHaveBeenCalledWith('error', expect.objectContaining({ message: 'locked' }));
  });
});

describe('transaction order', () => {
  it('runs transactions issued at once one after another, in issue order, never interleaved', async () => {
    const trace: string[] = [];
    const driver = expoSqliteDriver(openDatabaseSync('db.morveldb') as never);
    const traced = createLocalStore({
      exec: async (sql, params) => {
        // Records the first word of each statement before the wait, so the trace shows the order
        // of issue, and any overlap between transactions would appear in it.
        trace.push(sql.split(' ')[0]!);
        // Each statement waits a different, random time, as real I/O would.
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
        return driver.exec(sql, params);
      },
    });
    const a = post({ id_anuncio: 1 });
    const b = post({ id_anuncio: 2 });
    const results: string[] = [];
    // All four calls are made before any is awaited. Post 1 is saved (1 row), post 2 is saved (2),
    // the load sees 2, and taking out post 1 leaves 1.
    await Promise.all([
      traced.toggleSaved(a, false, (posts) => results.push(`a:${posts.length}`)),
      traced.toggleSaved(b, false, (posts) => results.push(`b:${posts.length}`)),
      traced.loadSaved((posts) => results.push(`load:${posts.length}`)),
      traced.toggleSaved(a, true, (posts) => results.push(`-a:${posts.length}`)),
    ]);
    expect(results).toEqual(['a:1', 'b:2', 'load:2', '-a:1']);
    expect(trace).toEqual([
      ...['BEGIN', 'INSERT', 'SELECT', 'COMMIT'],
      ...['BEGIN', 'INSERT', 'SELECT', 'COMMIT'],
      ...['BEGIN', 'SELECT', 'COMMIT'],
      ...['BEGIN', 'DELETE', 'SELECT', 'COMMIT'],
    ]);
  });

  it('rolls back a transaction whose COMMIT fails, so the saves after it still commit and outlive a restart', async () => {
    // A real folder, because the rows have to outlast the connection that wrote them.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvel-store-'));
    const onDisk = () => expoSqliteDriver(openDatabaseSync('db.morveldb', undefined, dir) as never);
    await createLocalStore(onDisk()).createTables();
    const disk = onDisk();
    let commits = 0;
    const firstCommitFails = createLocalStore({
      // The counter moves only on COMMIT, and only the first is rejected, without reaching the
      // database. The transaction is then still open there: without the store's ROLLBACK the next
      // BEGIN would fail, the later saves would get no COMMIT of their own, and the restart would
      // lose them.
      exec: (sql, params) =>
        sql === 'COMMIT' && commits++ === 0 ? Promise.reject(new Error('disk I/O error')) : disk.exec(sql, params),
    });
    await firstCommitFails.toggleSaved(post({ id_anuncio: 1, titulo: 'Lost' }), false, setSaved);
    await firstCommitFails.toggleSaved(post({ id_anuncio: 2, titulo: 'Kept' }), false, setSaved);
    await firstCommitFails.toggleSaved(post({ id_anuncio: 3, titulo: 'Also kept' }), false, setSaved);
    expect(logSpy).toHaveBeenCalledWith(
      'error committing transaction',
      expect.objectContaining({ message: 'disk I/O error' }),
    );

    sqlite.__restart();
    saved = [];
    // Reads through a connection opened after the restart, so only committed rows can appear;
    // 'Lost' went with the rollback.
    await createLocalStore(onDisk()).loadSaved(setSaved);
    expect(saved.map((p) => p.titulo)).toStrictEqual(['Kept', 'Also kept']);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Both the INSERT and the UPDATE have two placeholders; they are given one and three values.
  it.each<[string, string, (string | number)[]]>([
    ['answered', SQL.selectSaved, []],
    ['was given too few values', SQL.insertSaved, ['1']],
    ['was given too many values', 'UPDATE saved SET post = ? WHERE id_anuncio = ?', [1, 2, 3]],
  ])('finalizes every statement it prepared, also one that %s', async (_name, sql, params) => {
    await store.transaction([{ sql, params, onError: () => undefined }]);
    await store.loadSaved(setSaved);
    expect(sqlite.__unfinalized()).toBe(0);
  });

  it('sets the toggled list only once its COMMIT is answered, so a page closed on seeing it has written it', async () => {
    const driver = expoSqliteDriver(openDatabaseSync('db.morveldb') as never);
    const trace: string[] = [];
    const traced = createLocalStore({
      exec: async (sql, params) => {
        const result = await driver.exec(sql, params);
        // Pushed after the await, so an entry means the database has answered, not merely that the
        // statement was sent.
        trace.push(`${sql.split(' ')[0]!} answered`);
        return result;
      },
    });
    await traced.createTables();
    // Drops the entries left by `createTables`, so the trace holds the toggle alone.
    trace.length = 0;
    await traced.toggleSaved(post({ id_anuncio: 5 }), false, (posts) => trace.push(`list of ${posts.length}`));
    expect(trace).toEqual(['BEGIN answered', 'INSERT answered', 'SELECT answered', 'COMMIT answered', 'list of 1']);
  });

  it('goes on with the next transaction after one whose continuation throws', async () => {
    await store.transaction([
      {
        sql: SQL.selectSaved,
        // `runStatement` calls `onSuccess` outside its own try, so this error reaches the loop in
        // `transaction`, which logs it and still sends COMMIT.
        onSuccess: () => {
          throw new Error('bad continuation');
        },
      },
    ]);
    await store.loadSaved(setSaved);
    expect(saved).toEqual([]);
    // Only the reload can have logged this line, because the first transaction replaced the usual
    // continuation with the throwing one.
    expect(logSpy).toHaveBeenCalledWith('sucess', 0);
  });
});

describe('savedKey', () => {
  // Zero is a usable id although it is falsy; a blank text and NaN are not, and a text id is kept
  // as it is.
  it.each<[unknown, string | undefined]>([
    [42, '42'],
    ['42', '42'],
    ['MV-0042', 'MV-0042'],
    [0, '0'],
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    [Number.NaN, undefined],
  ])('%p is saved under %p', (id, key) => {
    expect(savedKey(id as string | number | undefined)).toBe(key);
  });

  // Each inner array is one argument list, so `[[42]]` passes the array [42] as the id, not the
  // number.
  it.each([[null], [{ id: 1 }], [[42]], [true]])('a post whose id is %p is never written', async (id) => {
    await store.toggleSaved(post({ id_anuncio: id, titulo: 'Sem id' }), false, setSaved);
    // The refused toggle returns before any transaction and never calls `setSaved`, so only this
    // reload shows that the table is empty.
    await store.loadSaved(setSaved);
    expect(saved).toEqual([]);
  });
});
