/*
 * Adapts an expo-sqlite connection to the `SqlDriver` interface by preparing, running and
 * finalizing a new statement for each call.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver, SqlResult, SqlValue } from './sqlDriver';

/** Runs statements on an expo-sqlite connection; rows and changes come from one execution. */
export function expoSqliteDriver(db: SQLiteDatabase): SqlDriver {
  return {
    async exec(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync<Record<string, unknown>>([...params]);
        const rows = await result.getAllAsync();
        return { rows, rowsAffected: result.changes, insertId: result.lastInsertRowId ?? null };
      } finally {
        // Runs after success and failure alike, so a statement that throws is still released; the
        // rows are already read by then.
        await statement.finalizeAsync();
      }
    },
  };
}
