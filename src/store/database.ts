/**
 * The app's one database connection, opened as soon as the code loads (on the web once
 * the first screen is drawn) and never closed. Opening completes later, so the driver
 * waits for it; if the file cannot be opened at all, every statement fails and
 * is logged instead of the app failing to start. On the web a tab that finds the
 * database held by another tab opens it only once that tab lets it go (see
 * `tabAccess.web.ts`); until then its statements fail at once.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { debugLog } from '../platform/log';
import { expoSqliteDriver } from './expoSqliteDriver';
import { createLocalStore } from './LocalStore';
import { openDatabase } from './openDatabase';
import type { SqlDriver } from './sqlDriver';
import { holdDatabase, type TabAccess } from './tabAccess';

export const DATABASE_NAME = 'db.morveldb';

/** Statements wait for the open while this copy holds the database, and fail at once while another one does. */
export function openingDriver(access: TabAccess, open: () => Promise<SQLiteDatabase>): SqlDriver {
  const driver = access.taken.then(open).then(expoSqliteDriver, (error: unknown) => {
    debugLog('error opening database', error);
    throw error;
  });
  // The failure is reported once here; each statement then fails with the same error.
  driver.catch(() => undefined);
  return {
    async exec(sql, params) {
      await access.held;
      if (access.get() !== 'here') throw new Error('the database is open in another tab');
      return (await driver).exec(sql, params);
    },
  };
}

const access = holdDatabase();

// Until the first read of the saved rows, no post is known to be saved or not.
export const localStore = createLocalStore(
  openingDriver(access, () => openDatabase(DATABASE_NAME)),
  access,
  { savedRowsUnread: true },
);
