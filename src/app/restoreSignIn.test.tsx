/*
 * Runs `restoreSignIn` against a sandbox service, a real SQLite store and the app's image cache,
 * so a test covers the whole path from stored row to shared state. The sandbox and the demo record
 * are made once; each test then starts from a fresh installation. Most tests prepare storage or a
 * fault, call `run`, and compare the state slots, the stored rows and the log lines. The order of
 * those lines shows which branch was taken and in what sequence. The last group goes through
 * `PostsPovider` instead, to check when the restore is started.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';

import { passwordDigestForTests } from '../../test/md5';
import * as secureStore from '../../test/fakes/expoSecureStore';
import { freshInstall } from '../../test/support/freshInstall';
import { freshStore } from '../../test/support/renderWithState';
import { startSandbox, type Sandbox } from '../../service/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../service/seed';
import { createApiClient, type ApiClient } from '../api/ApiClient';
import { decodeUserRecord, type UserRecord } from '../api/records';
import { imageCache } from '../cache/ImageCache';
import { expoSqliteDriver } from '../store/expoSqliteDriver';
import { jsonText } from '../store/jsonText';
import { writeToken } from '../store/keys';
import { createLocalStore, type LocalStore } from '../store/LocalStore';
import { PostsPovider } from './PostsPovider';
import { restoreSignIn, type RestoreServices } from './restoreSignIn';
import { createSharedState, type SharedState } from '../state/sharedState';

let sandbox: Sandbox;
let api: ApiClient;
/** The demo company as the service sends it to a login. */
let demo: UserRecord;
const digest = passwordDigestForTests(DEMO_PASSWORD);

// Port 0 lets the system choose a free port, so the client can be built only once the sandbox has
// started. A failed login throws here, rather than leaving `demo` undefined for the tests to trip
// over.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, memory: true });
  api = createApiClient(sandbox.url);
  const reply = await api.signIn(DEMO_ACCOUNTS[0].email, digest);
  if (!reply.ok || !reply.value.dados) throw new Error('the demo login failed');
  demo = reply.value.dados;
});
afterAll(() => sandbox.close());

let log: jest.SpyInstance;
// The spy both silences the console and records the lines that `lines()` reads.
beforeEach(async () => {
  await freshInstall(sandbox);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A fresh store on real SQLite; the log starts after its tables are made. */
async function emptyStore() {
  const store = await freshStore();
  log.mockClear();
  return store;
}

const logoPath = () => `${sandbox.url}/assets/media/supplier/logo/`;
const placeholderFile = () => imageCache.cacheFileFor(`${logoPath()}blank.png`);
/**
 * Keeps only the first argument of each call, the fixed label; paths and errors passed after it
 * are checked separately.
 */
const lines = () => log.mock.calls.map((call) => call[0] as unknown);

/** The app's cache, with its downloads counted. */
function countingCache() {
  // The mock wraps the real function, so files are still downloaded while the calls are counted.
  const fetchToCache = jest.fn(imageCache.fetchToCache);
  return { cache: { cacheFileFor: imageCache.cacheFileFor, fetchToCache }, fetchToCache };
}

/**
 * `services` is spread last, so a test can replace the sandbox client with an unreachable one. The
 * promise of `restoreSignIn` settles after the refresh and the token read, so assertions after
 * `run` see the finished state.
 */
async function run(state: SharedState, services: Partial<RestoreServices>) {
  await act(() => restoreSignIn(state, { api, ...services }));
}

/**
 * Reads the columns directly rather than through `readUser`, to compare the text exactly as it was
 * written.
 */
async function storedRows(store: LocalStore) {
  const rows: unknown[] = [];
  await store.transaction([
    { sql: 'SELECT id_usuario, user_data FROM user', onSuccess: (result) => rows.push(...result.rows) },
  ]);
  return rows;
}

describe('restore without a stored user', () => {
  it('learns the logo path and downloads the placeholder once per installation', async () => {
    const store = await emptyStore();
    const state = createSharedState();
    const { cache, fetchToCache } = countingCache();

    await run(state, { store, cache });
    expect(state.get('ProfileImagePath')).toBe(logoPath());
    await expect(imageCache.cacheFileInfo(placeholderFile())).resolves.toMatchObject({
      ok: true,
      value: { exists: true },
    });
    expect(await AsyncStorage.getItem('@fd-tkn')).toBe('true');
    expect(lines()).toEqual(['Terminou de baixar: ', 'first login saved', 'not logged']);
    expect(log.mock.calls[0]![1]).toBe(placeholderFile());

    // Clears the lines of the first run, so that the next list shows the second alone.
    // `fetchToCache` is not cleared: its count of 1 spans both runs.
    log.mockClear();
    await run(state, { store, cache });
    expect(fetchToCache).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['ja feito', 'not logged']);
    expect(state.get('Ready')).toBe(false);
    expect(state.get('User')).toBeUndefined();
    expect(state.get('GlobalPassword')).toBeUndefined();
  });

  it('tries the placeholder again at the next restore after a failed download', async () => {
    const store = await emptyStore();
    const state = createSharedState();
    // One failure only: the first download gets the 503, and the second run's goes through.
    sandbox.faults.set('media', { kind: 'status', status: 503, times: 1 });

    await run(state, { store });
    expect(lines()).toEqual(['Imagem Existente', 'not logged']);
    expect(await AsyncStorage.getItem('@fd-tkn')).toBeNull();
    await expect(imageCache.cacheFileInfo(placeholderFile())).resolves.toMatchObject({
      ok: true,
      value: { exists: false },
    });

    log.mockClear();
    await run(state, { store });
    expect(lines()).toEqual(['Terminou de baixar: ', 'first login saved', 'not logged']);
    expect(await AsyncStorage.getItem('@fd-tkn')).toBe('true');
  });

  it('changes nothing and logs nothing when the service cannot be reached', async () => {
    const store = await emptyStore();
    const state = createSharedState();
    // Two ways for `logoPath` to fail: a reply that is not JSON, then an address where nothing
    // answers. Both return before the path is set and before "not logged" is written, hence the
    // empty log.
    sandbox.faults.set('getsupplier:plain', { kind: 'nonjson' });
    await run(state, { store });
    await run(state, { store, api: createApiClient('http://127.0.0.1:9') });
    expect(state.get('ProfileImagePath')).toBe('');
    expect(lines()).toEqual([]);
    expect(await AsyncStorage.getItem('@fd-tkn')).toBeNull();
  });

  it('logs "error fd-tkn" and downloads nothing when the flag cannot be read', async () => {
    const store = await emptyStore();
    const state = createSharedState();
    const { cache, fetchToCache } = countingCache();
    // Without a stored user the flag is the first thing this run reads from `AsyncStorage`, so the
    // single rejection lands on it. The logo path was set just before, which is why it is still
    // expected below.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await run(state, { store, cache });
    expect(lines()).toEqual(['error fd-tkn', 'not logged']);
    expect(fetchToCache).not.toHaveBeenCalled();
    expect(state.get('ProfileImagePath')).toBe(logoPath());
  });

  it('stops at a failed read of the user table, with its log line', async () => {
    // `createTables` is never called on this database, so the query of the user table fails.
    const store = createLocalStore(expoSqliteDriver(openDatabaseSync('no-tables.db') as never));
    const state = createSharedState();
    log.mockClear();
    await run(state, { store });
    expect(lines()).toEqual(['error']);
    expect(sandbox.requests.filter((r) => r.action === 'getsupplier')).toHaveLength(0);
  });
});

describe('restore of a stored user', () => {
  // Leaves the phone as a login would: a row for `record` and, unless told otherwise, the token.
  // The spy on `updateUser` still calls through, so rewrites reach the database. The log is
  // cleared last, to drop the lines of the preparation itself.
  async function signedIn(record: UserRecord = demo, { withToken = true } = {}) {
    const store = await emptyStore();
    await store.insertUser(record);
    if (withToken) await writeToken(digest);
    const updates = jest.spyOn(store, 'updateUser');
    log.mockClear();
    return { store, updates };
  }

  // Any text under @fd-tkn counts as set, not only the "true" the app writes.
  it.each(['true', 'sim'])(
    'fills User, Ready and GlobalPassword from the phone and keeps an unchanged record as it is (@fd-tkn %p)',
    async (flag) => {
      const { store, updates } = await signedIn();
      const state = createSharedState();
      await AsyncStorage.setItem('@fd-tkn', flag);

      await run(state, { store });
      expect(state.get('User')?.raw).toEqual(demo.raw);
      expect(state.get('Ready')).toBe(true);
      expect(state.get('GlobalPassword')).toBe(digest);
      // `PostsPovider` runs the restore on each change of `Login`, so a restore that changed it
      // would start another.
      expect(state.get('Login')).toBe(false);
      // The placeholder was fetched before, so the refresh gives the logo path.
      expect(state.get('ProfileImagePath')).toBe(logoPath());
      // A single request: the logo path comes in the same reply as the record, and the flag spares
      // the download.
      expect(sandbox.requests.map((r) => r.url)).toEqual([
        `/apihandler.php?action=updatesignin&id_utilizador=${demo.id_utilizador}`,
      ]);
      expect(updates).not.toHaveBeenCalled();
      // "logged" comes first because the refresh is started but not awaited until after that line.
      expect(lines()).toEqual(['logged', 'PATH_SUPLOGO', 'ja feito']);
    },
  );

  it('rewrites the stored row when the service has a changed record, and User shows the old one until the next restore', async () => {
    // Only the name differs, which is enough to make the JSON text unequal to the service's.
    const old = decodeUserRecord({ ...demo.raw, nome: 'Dinis Antigo' })!;
    const { store } = await signedIn(old);
    const state = createSharedState();

    await run(state, { store });
    expect(state.get('User')?.nome).toBe('Dinis Antigo');
    expect(await storedRows(store)).toEqual([
      { id_usuario: String(demo.id_utilizador), user_data: jsonText(demo.raw) },
    ]);
    // The placeholder is dealt with before the texts are compared, so the download lines precede
    // the update. The last two lines come from the store, not from `restoreSignIn`.
    expect(lines()).toEqual([
      'logged',
      'PATH_SUPLOGO',
      'Terminou de baixar: ',
      'first login saved',
      'update user',
      'updated',
    ]);
    // This run downloaded the placeholder, so the refresh leaves the logo path alone.
    expect(state.get('ProfileImagePath')).toBe('');

    // The second run reads the rewritten row and finds the flag set, so both the new name and the
    // logo path arrive now.
    await run(state, { store });
    expect(state.get('User')?.nome).toBe(demo.nome);
    expect(state.get('ProfileImagePath')).toBe(logoPath());
  });

  it('keeps the stored row when the refresh fails or the service no longer knows the user', async () => {
    // The service has no record for this id, so there is no fresh text to compare; the second run
    // fails at the request itself.
    const stranger = decodeUserRecord({ ...demo.raw, id_utilizador: 999999 })!;
    const { store, updates } = await signedIn(stranger);
    const state = createSharedState();

    await run(state, { store });
    sandbox.faults.set('updatesignin', { kind: 'status' });
    await run(state, { store });
    expect(updates).not.toHaveBeenCalled();
    expect(await storedRows(store)).toEqual([{ id_usuario: '999999', user_data: jsonText(stranger.raw) }]);
    expect(state.get('Ready')).toBe(true);
  });

  it('is restored from the phone while the service is unreachable', async () => {
    const { store } = await signedIn();
    const state = createSharedState();
    await run(state, { store, api: createApiClient('http://127.0.0.1:9') });
    expect(state.get('User')?.email).toBe(demo.email);
    expect(state.get('Ready')).toBe(true);
    expect(state.get('GlobalPassword')).toBe(digest);
    expect(state.get('ProfileImagePath')).toBe('');
  });

  it('sets GlobalPassword to the empty text when no token is stored', async () => {
    const { store } = await signedIn(demo, { withToken: false });
    const state = createSharedState();
    await run(state, { store });
    // Empty text means the read succeeded and found nothing; without a stored user the slot stays
    // undefined.
    expect(state.get('GlobalPassword')).toBe('');
    expect(state.get('Ready')).toBe(true);
  });

  it('logs a failed read of the token and keeps GlobalPassword', async () => {
    const { store } = await signedIn();
    // A starting value is needed to tell a kept slot from one that was overwritten with the empty
    // text.
    const state = createSharedState({ GlobalPassword: 'earlier' });
    await AsyncStorage.setItem('@fd-tkn', 'true');
    // Armed only after `signedIn`, so that the failure hits the read of the token and not the
    // preparation.
    secureStore.__failNext();
    await run(state, { store });
    // The refresh and the token read run side by side, so the position of this line is not
    // checked.
    expect(lines()).toContain('get AS error ');
    expect(state.get('GlobalPassword')).toBe('earlier');
    expect(state.get('Ready')).toBe(true);
  });

  it('restores only the first of several stored rows', async () => {
    const { store } = await signedIn();
    await store.insertUser(decodeUserRecord({ ...demo.raw, id_utilizador: 2, nome: 'Segundo' })!);
    const state = createSharedState();
    await run(state, { store });
    expect(state.get('User')?.nome).toBe(demo.nome);
  });

  it('never writes the token to the log', async () => {
    // The changed name sends the first run through download and rewrite; the second takes the
    // unchanged path, so the lines of both are searched.
    const { store } = await signedIn(decodeUserRecord({ ...demo.raw, nome: 'Outro' })!);
    const state = createSharedState();
    await run(state, { store });
    await run(state, { store });
    // Shows that the token really was read; otherwise its absence from the log would prove
    // nothing.
    expect(state.get('GlobalPassword')).toBe(digest);
    expect(JSON.stringify(log.mock.calls)).not.toContain(digest);
  });
});

describe('the restore of the running app', () => {
  it('runs with the store and the client that PostsPovider is given, at start and at each change of Login', async () => {
    const store = await freshStore();
    // With the flag set, the restore at start downloads no placeholder.
    await AsyncStorage.setItem('@fd-tkn', 'true');
    const state = createSharedState();
    render(<PostsPovider state={state} store={store} api={api} />);
    await waitFor(() => expect(state.get('ProfileImagePath')).toBe(logoPath()));
    expect(state.get('Ready')).toBe(false);

    // The row must be there before `Login` changes, because the subscription starts reading the
    // user table at once.
    await store.insertUser(demo);
    act(() => state.set('Login', true));
    await waitFor(() => expect(state.get('Ready')).toBe(true));
    expect(state.get('User')?.email).toBe(demo.email);
  });
});
