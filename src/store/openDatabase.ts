/** Opens the app's database file. On a phone it is a file the system opens at once. */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

export function openDatabase(name: string): Promise<SQLiteDatabase> {
  return openDatabaseAsync(name);
}
