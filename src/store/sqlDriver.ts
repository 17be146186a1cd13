/** What the local store needs from an SQL engine: one statement at a time, with bound parameters. */
export type SqlValue = string | number | null;

export type SqlRow = Readonly<Record<string, unknown>>;

export interface SqlResult {
  readonly rows: readonly SqlRow[];
  readonly rowsAffected: number;
  readonly insertId: number | null;
}

export interface SqlDriver {
  exec(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
}

/** A driver whose every statement fails, for a database that could not be opened. */
export function unavailableDriver(reason: unknown): SqlDriver {
  return {
    exec: () => Promise.reject(reason instanceof Error ? reason : new Error(String(reason))),
  };
}
