/**
 * Opens the app's database in the browser. There SQLite is a worker with 600 KB of
 * WASM, which a cold start on 3G would download beside the first tiles' covers: it
 * comes after the first screen is drawn, its code with it. Statements issued before
 * wait in the store's queue, and the save toggles stay hidden until the saved rows
 * are read.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { sharedCodeLoaded } from '../platform/sharedCode';
import { firstScreen } from '../platform/startOrder';

export async function openDatabase(name: string): Promise<SQLiteDatabase> {
  await firstScreen();
  await sharedCodeLoaded();
  const { openDatabaseAsync } = await import('expo-sqlite');
  return openDatabaseAsync(name);
}
