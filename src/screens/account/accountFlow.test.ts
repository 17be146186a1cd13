/*
 * Runs the e-mail check, the login and the log out against a sandbox server held in memory, and
 * checks what each leaves in the user table, the credential store and the slots of the shared
 * state. One server and one client serve all tests, while each test starts from a fresh install
 * and a silenced, emptied console log that it can read back. Login turns true only after a delay,
 * so the login tests hold the timers and move the clock by hand. Failures are brought about by
 * server faults, replaced services, a database without tables or a credential store told to fail
 * once.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabaseSync } from 'expo-sqlite';

import * as secureStore from '../../../test/fakes/expoSecureStore';
import * as sqliteFake from '../../../test/fakes/expoSqlite';
import { freshInstall } from '../../../test/support/freshInstall';
import { passwordDigestForTests } from '../../../test/md5';
import { freshStore } from '../../../test/support/renderWithState';
import { startSandbox, type Sandbox } from '../../../service/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../../service/seed';
import { CALL_TIME_LIMIT_MS, createApiClient, type ApiClient } from '../../api/ApiClient';
import { decodeUserRecord } from '../../api/records';
import { restoreSignIn } from '../../app/restoreSignIn';
import { createSharedState, type SharedState } from '../../state/sharedState';
import { imageCache } from '../../cache/ImageCache';
import { expoSqliteDriver } from '../../store/expoSqliteDriver';
import { readToken, removeToken, writeToken } from '../../store/keys';
import { createLocalStore, type LocalStore, type StoreAccess } from '../../store/LocalStore';
import { checkEmail, logIn, logOut, type LoginServices } from './accountFlow';

let sandbox: Sandbox;
let api: ApiClient;
/**
 * Relies on the order of the seed: the first demo account is used as the company, the second as
 * the person.
 */
const [company, person] = DEMO_ACCOUNTS;
/**
 * The digest is worked out by a test helper, not by the code under test, so a mistake in the app's
 * own digest would show. The same value is expected in the sign-in request, in the slot and in the
 * credential store.
 */
const digest = passwordDigestForTests(DEMO_PASSWORD);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the client can be made only after the start,
  // from the address the sandbox reports.
  sandbox = await startSandbox({ port: 0, memory: true });
  api = createApiClient(sandbox.url);
});
afterAll(() => sandbox.close());

let log: jest.SpyInstance;
beforeEach(async () => {
  // Later checks count on this clean start, such as the one that expects no requests and no stored
  // items at all.
  await freshInstall(sandbox);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spying on a method that is already spied on gives back the same spy with its old calls.
  // Without the clear, a test could find a log line written by an earlier one.
  log.mockClear();
});
// Runs after a failed test too, so held timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

/** Timers stand still for the delay before `Login`; the event loop still runs the requests and statements. */
function holdTimers() {
  // These three stay real because awaited work and the setImmediate pauses in the tests depend on
  // them. setTimeout is faked, so time passes only through advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * The overrides are spread last and win, so a test replaces just the service it is about and keeps
 * the real ones for the rest.
 */
function services(state: SharedState, store: LocalStore, overrides: Partial<LoginServices> = {}): LoginServices {
  return { api, store, cache: imageCache, writeToken, state, ...overrides };
}

/**
 * Counts the rows through the success callback of the statement. The start value of -1 keeps a
 * query that never succeeded from passing as an empty table.
 */
async function userRows(store: LocalStore) {
  let count = -1;
  await store.transaction([
    { sql: 'SELECT count(*) AS n FROM user', onSuccess: (result) => (count = Number(result.rows[0]!.n)) },
  ]);
  return count;
}

describe('the e-mail check', () => {
  it.each([
    ['an e-mail of an account', company.email, 'known'],
    ['an unknown e-mail', 'ninguem@morvel.co.mz', 'notFound'],
    ['nothing typed', '', 'notFound'],
  ] as const)('%s', async (_, email, check) => {
    await expect(checkEmail(api, email)).resolves.toBe(check);
    // An empty e-mail is sent as well, as the last row shows. The address must be encoded: the @
    // travels as %40.
    expect(sandbox.requests.at(-1)!.url).toBe(`/apihandler.php?action=checkemail&email=${encodeURIComponent(email)}`);
  });

  // The two cases differ for the form: neutral recolours the field, undefined leaves its colour
  // alone. Each fault is set for one request, so the second call meets only the second fault.
  it('is neutral for any other answer, and gives nothing when the request fails', async () => {
    sandbox.faults.set('checkemail', { kind: 'nulls', times: 1 });
    await expect(checkEmail(api, company.email)).resolves.toBe('neutral');
    sandbox.faults.set('checkemail', { kind: 'status', times: 1 });
    await expect(checkEmail(api, company.email)).resolves.toBeUndefined();
  });
});

describe('the login', () => {
  // Each replaced service adds to one trace when it is called and, where it matters, when it
  // finishes. The order of the trace then shows which steps logIn waits for.
  it('stores the row, then keeps the digest and waits for the token, starts the logo, and sets Login 2500 ms after', async () => {
    holdTimers();
    const store = await freshStore();
    const state = createSharedState();
    const trace: string[] = [];
    // Records whether the slot holds the digest at the moment of the notification, not only that
    // it changed.
    state.subscribe('GlobalPassword', () => trace.push(`GlobalPassword ${state.get('GlobalPassword') === digest}`));
    state.subscribe('Login', () => trace.push('Login'));
    let downloaded = false;
    const traced = services(state, store, {
      writeToken: async (value) => {
        trace.push('token asked');
        // Holds the write back for a turn of the event loop. If logIn did not wait for the token,
        // the logo would be looked up before "token stored".
        await new Promise((resolve) => setImmediate(resolve));
        const stored = await writeToken(value);
        trace.push('token stored');
        return stored;
      },
      cache: {
        cacheFileFor: imageCache.cacheFileFor,
        cacheFileInfo: (file) => {
          trace.push('logo looked up');
          return imageCache.cacheFileInfo(file);
        },
        // The login does not wait for the picture.
        fetchToCache: () => {
          downloaded = true;
          // This promise never settles, so a login that waited for it would hang here until the
          // test timed out.
          return new Promise(() => undefined);
        },
      },
      store: {
        access: store.access,
        // Marks the call and its completion apart, which makes it visible that the spinner
        // callback runs between the two.
        insertUser: (user) => {
          trace.push('row inserted');
          return store.insertUser(user).then((stored) => {
            trace.push('row stored');
            return stored;
          });
        },
      },
    });

    const outcome = await logIn(traced, company.email, DEMO_PASSWORD, () => trace.push('spinner stops'));
    expect(outcome).toEqual({ kind: 'succeeded' });
    // The slot and the token come after "row stored", so a row that cannot be stored leaves an
    // earlier token alone. Login is absent, as its timer has not run.
    expect(trace).toEqual([
      'row inserted',
      'spinner stops',
      'row stored',
      'GlobalPassword true',
      'token asked',
      'token stored',
      'logo looked up',
    ]);
    expect(downloaded).toBe(true);
    await expect(readToken()).resolves.toEqual({ ok: true, value: digest });
    expect(await userRows(store)).toBe(1);
    // The request carries the digest, not the typed password. The download is replaced above, so
    // no logo request follows the sign-in and it is still the last one.
    expect(sandbox.requests.at(-1)!.query).toEqual({ action: 'signin', email: company.email, palavrapasse: digest });

    // Login turns true 2500 ms after the row is stored, not before.
    jest.advanceTimersByTime(2499);
    expect(state.get('Login')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state.get('Login')).toBe(true);
    expect(trace.at(-1)).toBe('Login');
  });

  // Logs in twice with the same account. The second login must find the file the first one
  // brought, so the download may be called once only.
  it('downloads the logo only when its file is not in the cache yet', async () => {
    const store = await freshStore();
    const state = createSharedState();
    const fetchToCache = jest.fn(imageCache.fetchToCache);
    const cache = { ...imageCache, fetchToCache };
    holdTimers();
    await logIn(services(state, store, { cache }), person.email, DEMO_PASSWORD);
    // Gives the download, which logIn does not wait for, a turn to start.
    await new Promise((resolve) => setImmediate(resolve));
    // Waits until the file is written. Otherwise the second login could look too early, find
    // nothing and download again.
    await fetchToCache.mock.results[0]!.value;
    await logIn(services(state, store, { cache }), person.email, DEMO_PASSWORD);
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetchToCache).toHaveBeenCalledTimes(1);
    const [remote, file] = fetchToCache.mock.calls[0]!;
    expect(remote).toMatch(new RegExp(`^${sandbox.url}/assets/media/supplier/logo/.+`));
    await expect(imageCache.cacheFileInfo(file)).resolves.toMatchObject({ ok: true, value: { exists: true } });
    // Each successful login stores its own row.
    expect(await userRows(store)).toBe(2);
  });

  // Says "loggedIn" but carries no user record, so there is nothing to store. The word alone must
  // not count as a success.
  const loggedInWithoutRecord: Pick<ApiClient, 'signIn'> = {
    signIn: async () => ({
      ok: true,
      value: { resultado: 'loggedIn', PATH_SUPLOGO: `${sandbox.url}/assets/media/supplier/logo/` },
    }),
  };
  /** A reply carrying the user's record under another word than "loggedIn" (or none). */
  const withRecord = (resultado: string | undefined): Pick<ApiClient, 'signIn'> => ({
    // For undefined the key is left out altogether, as in a reply that has no such field.
    signIn: async () => ({
      ok: true,
      value: {
        ...(resultado === undefined ? {} : { resultado }),
        dados: decodeUserRecord({ id_utilizador: 9, nome: 'Ana' })!,
        PATH_SUPLOGO: `${sandbox.url}/assets/media/supplier/logo/`,
      },
    }),
  });
  // Gives the timeout failure at once, so the test does not have to sit through the limit.
  const timedOut: Pick<ApiClient, 'signIn'> = {
    signIn: async () => ({ ok: false, failure: { kind: 'timeout', limitMs: CALL_TIME_LIMIT_MS } }),
  };
  // The rows with a record under another word pin the comparison down as exact: a capital L or a
  // trailing space is enough to be refused. JSON.stringify puts quotes in the test names, so that
  // space and the empty word can be seen.
  it.each<[string, Partial<LoginServices>, string, string, unknown]>([
    ['a wrong password', {}, company.email, 'morvel124', { kind: 'failed', word: 'wrongPassword' }],
    ['an unknown e-mail', {}, 'ninguem@morvel.co.mz', DEMO_PASSWORD, { kind: 'failed', word: 'wrongEmail' }],
    [
      'a failed request',
      { api: createApiClient('http://127.0.0.1:9') },
      company.email,
      DEMO_PASSWORD,
      { kind: 'nothing' },
    ],
    ['a request given up at the time limit', { api: timedOut }, company.email, DEMO_PASSWORD, { kind: 'nothing' }],
    [
      'a "loggedIn" without the user record',
      { api: loggedInWithoutRecord },
      company.email,
      DEMO_PASSWORD,
      { kind: 'nothing' },
    ],
    ...['accountBlocked', 'LoggedIn', 'loggedIn ', '', undefined].map(
      (word): [string, Partial<LoginServices>, string, string, unknown] => [
        `the word ${JSON.stringify(word)} with a user record`,
        { api: withRecord(word) },
        company.email,
        DEMO_PASSWORD,
        { kind: 'nothing' },
      ],
    ),
  ])('stores nothing and sets no slot after %s', async (_, overrides, email, password, outcome) => {
    const store = await freshStore();
    const state = createSharedState();
    const changed = jest.fn();
    state.subscribe('GlobalPassword', changed);
    state.subscribe('Login', changed);
    holdTimers();
    await expect(logIn(services(state, store, overrides), email, password)).resolves.toEqual(outcome);
    // Twice the delay of 2500 ms, so a Login planned by mistake would have shown itself before the
    // checks.
    jest.advanceTimersByTime(5000);
    expect(changed).not.toHaveBeenCalled();
    expect(await userRows(store)).toBe(0);
    await expect(readToken()).resolves.toEqual({ ok: true, value: null });
  });

  it("leaves the user on the form when the row cannot be stored, and the signed-in user's token as it was", async () => {
    holdTimers();
    const earlier = passwordDigestForTests('a senha da outra conta');
    await writeToken(earlier);
    // The tables are never created in this database, so the insert fails.
    const broken = createLocalStore(expoSqliteDriver(openDatabaseSync('without-tables.db') as never));
    // Starts with another account's digest in the slot, matching the stored token. Both have to
    // survive the failed login, or that user would lose the session.
    const state = createSharedState({ GlobalPassword: earlier });
    let stopped = false;
    await expect(logIn(services(state, broken), company.email, DEMO_PASSWORD, () => (stopped = true))).resolves.toEqual(
      { kind: 'nothing' },
    );
    // The callback runs although the storing fails, so the form's spinner cannot be left turning.
    expect(stopped).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(state.get('Login')).toBe(false);
    expect(state.get('GlobalPassword')).toBe(earlier);
    await expect(readToken()).resolves.toEqual({ ok: true, value: earlier });
    expect(log.mock.calls.map((call) => call[0])).toContain('error');
  });

  it('sends nothing, keeps nothing and sets nothing while another tab holds the database, reading that at each login', async () => {
    holdTimers();
    let access: StoreAccess = 'other-tab';
    const store = await freshStore();
    // The getter reads the variable at each call, so the test can change the access later without
    // building new services.
    const elsewhere = { ...store, access: { get: () => access, subscribe: () => () => undefined } };
    const state = createSharedState();
    const changed = jest.fn();
    (['GlobalPassword', 'Login', 'User', 'Ready'] as const).forEach((slot) => state.subscribe(slot, changed));
    const whileStoring = jest.fn();
    await expect(logIn(services(state, elsewhere), company.email, DEMO_PASSWORD, whileStoring)).resolves.toEqual({
      kind: 'otherTab',
    });
    jest.advanceTimersByTime(5000);
    // No request at all: the access is read before the sign-in is sent, not just before the row is
    // stored.
    expect(sandbox.requests).toEqual([]);
    expect([changed, whileStoring].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(await userRows(store)).toBe(0);
    expect(secureStore.__items().size).toBe(0);

    // Once the other tab has let the database go, the same services log in.
    access = 'here';
    // Passes the same store object as before. A login that had remembered the first answer would
    // refuse again.
    await expect(logIn(services(state, elsewhere), company.email, DEMO_PASSWORD)).resolves.toEqual({
      kind: 'succeeded',
    });
    await expect(readToken()).resolves.toEqual({ ok: true, value: digest });
  });

  it('goes on when the token cannot be kept', async () => {
    holdTimers();
    const store = await freshStore();
    const state = createSharedState();
    // Set after the store is ready, so that the failure hits the write of the token.
    secureStore.__failNext();
    await expect(logIn(services(state, store), company.email, DEMO_PASSWORD)).resolves.toEqual({ kind: 'succeeded' });
    expect(log.mock.calls.map((call) => call[0])).toContain('AS store error');
    // Login still turns true on time; the failed write shows only in the log.
    jest.advanceTimersByTime(2500);
    expect(state.get('Login')).toBe(true);
  });

  it('never writes the token to the log, through a login and the restore that follows', async () => {
    holdTimers();
    const store = await freshStore();
    const state = createSharedState();
    // Starts the restore from the change of Login, so its log lines are covered by the check too.
    state.subscribe('Login', () => void restoreSignIn(state, { store, api }));
    await logIn(services(state, store), company.email, DEMO_PASSWORD);
    jest.advanceTimersByTime(2500);
    jest.useRealTimers();
    // The restore started by the subscription is not awaited. This second one gives the test a
    // definite end before it looks at the slots.
    await restoreSignIn(state, { store, api });
    expect(state.get('Ready')).toBe(true);
    expect(state.get('GlobalPassword')).toBe(digest);
    // Without this, the next check would also pass on a log that is empty.
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain(digest);
  });
});

describe('the log out', () => {
  const user = decodeUserRecord({ id_utilizador: 5, nome: 'Ana', email: person.email })!;
  const logOutServices = (store: LocalStore) => ({ store, removeToken });

  it('deletes every row, removes the token and clears Ready, Login, User and GlobalPassword', async () => {
    const store = await freshStore();
    await store.insertUser(user);
    // The second row matters: a delete that took only one row would leave a count of 1.
    await store.insertUser(user);
    await writeToken(digest);
    const state = createSharedState({ Ready: true, Login: true, User: user, GlobalPassword: digest });
    // Counts the notifications of Login. The change from true to false must give exactly one.
    const restores = jest.fn();
    state.subscribe('Login', restores);

    await logOut(logOutServices(store), state);
    expect(await userRows(store)).toBe(0);
    await expect(readToken()).resolves.toEqual({ ok: true, value: null });
    expect([state.get('Ready'), state.get('Login'), state.get('User'), state.get('GlobalPassword')]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(restores).toHaveBeenCalledTimes(1);
  });

  // After a restart the user comes back through Ready and User while Login keeps its starting
  // value, false. Setting false again is no change, so whoever listens to Login is not called.
  it('after a restart that restored the user, clears Ready and User without a change of Login', async () => {
    const store = await freshStore();
    await store.insertUser(user);
    const state = createSharedState({ Ready: true, User: user });
    const restores = jest.fn();
    state.subscribe('Login', restores);
    await logOut(logOutServices(store), state);
    expect([state.get('Ready'), state.get('User')]).toEqual([false, undefined]);
    expect(restores).not.toHaveBeenCalled();
  });

  // The stores are given as functions so that each is made inside its test, after the fresh
  // install. In both rows no user was deleted, so the slots stay; only the fate of the token
  // differs.
  it.each([
    // No row is left for the key to go with, so it goes too.
    ['the table is already empty', () => freshStore(), null],
    // Still signed in: the key stays with the row.
    [
      'the delete fails',
      async () => createLocalStore(expoSqliteDriver(openDatabaseSync('no-user-table.db') as never)),
      digest,
    ],
  ])('changes no slot when %s', async (_, makeStore, tokenAfter) => {
    const store = await makeStore();
    await writeToken(digest);
    const state = createSharedState({ Ready: true, Login: true, User: user, GlobalPassword: digest });
    await logOut(logOutServices(store), state);
    expect([state.get('Ready'), state.get('Login'), state.get('User'), state.get('GlobalPassword')]).toEqual([
      true,
      true,
      user,
      digest,
    ]);
    await expect(readToken()).resolves.toEqual({ ok: true, value: tokenAfter });
  });

  it('signs the user out when the token cannot be removed, and logs it', async () => {
    const store = await freshStore();
    await store.insertUser(user);
    await writeToken(digest);
    const state = createSharedState({ Ready: true, Login: true, User: user, GlobalPassword: digest });
    // Has to come after writeToken, or the failure would be spent on that write instead of the
    // removal.
    secureStore.__failNext();
    await logOut(logOutServices(store), state);
    expect([state.get('Ready'), state.get('Login'), state.get('User'), state.get('GlobalPassword')]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(log.mock.calls.map((call) => call[0])).toContain('AS remove error');
  });

  it("leaves neither the user's digest, e-mail nor name in the database file or the credential store", async () => {
    // Keeps the pending Login from firing while the files are compared.
    holdTimers();
    // A directory of its own on disk, since the test reads the raw bytes of the database and lists
    // what lies beside it.
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'morvel-logout-'));
    try {
      const store = createLocalStore(expoSqliteDriver(openDatabaseSync('db.morveldb', undefined, directory) as never));
      await store.createTables();
      const state = createSharedState();
      await expect(logIn(services(state, store), company.email, DEMO_PASSWORD)).resolves.toEqual({ kind: 'succeeded' });
      const stored = await store.readUser();
      const record = stored.ok ? stored.user?.record : undefined;
      // Names read back from the stored row, so the search uses the very text that was saved. The
      // check before the log out proves that each of the four can be found; without it, finding
      // none afterwards would prove little.
      const secrets = [digest, company.email, String(record?.nome), String(record?.apelido)];
      // Reads everything anew at each call: all files in the directory, side files included, and
      // the values in the credential store. latin1 turns each byte into one character, so a binary
      // file can be searched as text.
      const bytes = () => {
        const files = fs
          .readdirSync(directory)
          .map((name) => fs.readFileSync(path.join(directory, name)).toString('latin1'));
        return [...files, ...[...secureStore.__items().values()]].join('\n');
      };
      // Before the log out the file holds the record, and the credential store the digest.
      expect(secrets.filter((secret) => bytes().includes(secret))).toEqual(secrets);

      // Deleting a row in SQLite can leave its bytes in free pages of the file, so an empty table
      // is not enough here: the content itself has to be gone.
      await logOut(logOutServices(store), state);
      expect(secrets.filter((secret) => bytes().includes(secret))).toEqual([]);
      // Only the database file may remain, as a journal beside it could still hold the old row.
      expect(fs.readdirSync(directory)).toEqual(['db.morveldb']);
    } finally {
      // In a finally block, so a failed expectation does not leave the directory, with a user's
      // record in it, on the disk.
      sqliteFake.__reset();
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });
});
