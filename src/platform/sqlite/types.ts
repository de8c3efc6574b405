export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** The little each SQLite engine must provide; everything else is built once on top. */
export interface SqlConnection {
  exec(sql: string): Promise<void>;
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
  /** Runs one statement once per argument list, prepared once (large batches). */
  runMany(sql: string, argsList: readonly (readonly SqlValue[])[]): Promise<void>;
}

/** Opens (or returns the already open) connection to the named database file. */
export type OpenConnection = (name: string) => Promise<SqlConnection>;
