/**
 * The app's one database connection, opened as soon as the code loads and never
 * closed. Opening completes later (on the web SQLite first loads in a worker), so the
 * driver waits for it; if the file cannot be opened at all, every statement fails and
 * is logged instead of the app failing to start.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { debugLog } from '../platform/log';
import { expoSqliteDriver } from './expoSqliteDriver';
import { createLocalStore } from './LocalStore';
import type { SqlDriver } from './sqlDriver';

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

export const localStore = createLocalStore(openingDriver(openDatabaseAsync(DATABASE_NAME)));
