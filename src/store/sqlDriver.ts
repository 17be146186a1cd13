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
