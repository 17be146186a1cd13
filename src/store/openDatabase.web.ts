/**
 * Opens the app's database in the browser. There SQLite is a worker with 600 KB of
 * WASM, which a cold start on 3G would download beside the first tiles' covers: it
 * comes after the first screen is drawn, its code with it. Statements issued before
 * wait in the store's queue, and the save toggles stay hidden until the saved rows
 * are read.
 *
 * The database's files are held by the SQLite worker of the tab that had them until
 * that worker has ended, which comes a moment after its page let go of the database's
 * lock. SQLite's worker tries its files once: one still held leaves it unable to open
 * anything for the rest of the page. So the files are tried first from a worker of
 * our own, for a short while, and SQLite starts once they are free.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { debugLog } from '../platform/log';
import { sharedCodeLoaded } from '../platform/sharedCode';
import { firstScreen } from '../platform/startOrder';

/** The page's worker that tries the database's files (`public/database-files.js`, copied into the export as it is). */
const FILES_PROBE = '/database-files.js';
const FREE_WITHIN_MS = 10_000;
const TRY_EVERY_MS = 100;

async function whenFilesFree(): Promise<void> {
  if (typeof Worker === 'undefined') return;
  let worker: Worker | undefined;
  try {
    worker = new Worker(FILES_PROBE);
    const probe = worker;
    const filesFree = () =>
      new Promise<boolean>((resolve) => {
        probe.onmessage = (event: MessageEvent<unknown>) => resolve(event.data !== false);
        probe.onerror = () => resolve(true);
        probe.postMessage(null);
      });
    const deadline = Date.now() + FREE_WITHIN_MS;
    while (!(await filesFree())) {
      if (Date.now() > deadline) {
        debugLog('database files still held');
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, TRY_EVERY_MS));
    }
  } catch (error) {
    debugLog('error trying database files', error);
  } finally {
    worker?.terminate();
  }
}

export async function openDatabase(name: string): Promise<SQLiteDatabase> {
  await firstScreen();
  await sharedCodeLoaded();
  const [{ openDatabaseAsync }] = await Promise.all([import('expo-sqlite'), whenFilesFree()]);
  return openDatabaseAsync(name);
}
