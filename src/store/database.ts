/**
 * The app's one database connection, opened when the code loads and never closed.
 * If the file cannot be opened (a browser without cross-origin isolation, a full
 * disk), every statement fails and is logged instead of the app failing to start.
 */
import { openDatabaseSync } from 'expo-sqlite';

import { debugLog } from '../app/log';
import { expoSqliteDriver } from './expoSqliteDriver';
import { createLocalStore } from './LocalStore';
import { unavailableDriver, type SqlDriver } from './sqlDriver';

export const DATABASE_NAME = 'db.morveldb';

function openDriver(): SqlDriver {
  try {
    return expoSqliteDriver(openDatabaseSync(DATABASE_NAME));
  } catch (error) {
    debugLog('error opening database', error);
    return unavailableDriver(error);
  }
}

export const localStore = createLocalStore(openDriver());
