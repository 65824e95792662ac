/** A value SQLite stores and gives back: integers and reals both come back as numbers. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value, in the statement's column order. */
export type SqlRow = Record<string, SqlValue>;

/**
 * Statements on one database. Values always travel as bound "?" arguments; `table` and the
 * keys of `values` are identifiers written in code and are quoted, never taken from users.
 */
export interface SqlExecutor {
  /** Runs a statement; without arguments the text may hold several statements. */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Gives the new row's id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Gives the number of rows changed. */
  update(table: string, values: Record<string, SqlValue>, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  /** Gives the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /** The schema version of the file (its `PRAGMA user_version`) once opened. */
  readonly version: number;
  /**
   * Runs `work` in one transaction: commits when it resolves, rolls back and rethrows when it
   * throws. Other calls on this database wait until it ends, so inside `work` use `tx` only:
   * a call on the database itself would wait for the transaction that is waiting for it.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Rebuilds the file so that deleted rows leave no bytes behind in it; outside any transaction. */
  compact(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version, an integer from 1. */
  version: number;
  /** Runs on a new file, in the transaction that records `version`. */
  onCreate?(db: SqlExecutor, version: number): Promise<void>;
  /** Runs on a file of a lower version, in the transaction that records the new one. */
  onUpgrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

export interface SqlDatabaseFactory {
  /** Opens or creates a database; a name already open gives the same database. */
  open(name: string, options: OpenOptions): Promise<SqlDatabase>;
  /** Closes the database if open and removes its file; a missing one is no error. */
  deleteDatabase(name: string): Promise<void>;
}

/** Quotes an identifier for SQLite ("a""b" for a"b). */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
