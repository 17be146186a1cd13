/**
 * The app's one database connection, opened as soon as the code loads (on the web once
 * the first screen is drawn) and never closed. Opening completes later, so the driver
 * waits for it; if the file cannot be opened at all, every statement fails and
 * is logged instead of the app failing to start. On the web a tab that finds the
 * database held by another tab does not open it at all (see `tabAccess.web.ts`).
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { debugLog } from '../platform/log';
import { expoSqliteDriver } from './expoSqliteDriver';
import { createLocalStore } from './LocalStore';
import { openDatabase } from './openDatabase';
import type { SqlDriver } from './sqlDriver';
import { holdDatabase } from './tabAccess';

export const DATABASE_NAME = 'db.morveldb';

function openingDriver(opening: Promise<SQLiteDatabase>): SqlDriver {
  const driver = opening.then(expoSqliteDriver, (error: unknown) => {
    debugLog('error opening database', error);
    throw error;
  });
  // The failure is reported once here; each statement then fails with the same error.
  driver.catch(() => undefined);
  return { exec: async (sql, params) => (await driver).exec(sql, params) };
}

const access = holdDatabase();
const opening = access.held.then((mine) => (mine ? openDatabase(DATABASE_NAME) : Promise.reject(new Error('the database is open in another tab'))));

// Until the first read of the saved rows, no post is known to be saved or not.
export const localStore = createLocalStore(openingDriver(opening), access, { savedRowsUnread: true });
