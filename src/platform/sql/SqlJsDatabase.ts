import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { createConnectionFactory, type RunResult, type SqlConnection } from './ConnectionDatabase';
import type { SqlDatabaseFactory, SqlRow, SqlValue } from './SqlDatabase';

export type { SqlJsStatic };

/** Where the bytes of each database file are kept between openings. */
export interface SnapshotStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

/** sql.js binds numbers outside 32 bits as reals; a bigint keeps a whole number an integer. */
function bindable(args: SqlValue[]): BindParams {
  return args.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) && (value | 0) !== value ? BigInt(value) : value,
  ) as BindParams;
}

class SqlJsConnection implements SqlConnection {
  constructor(
    private readonly db: Database,
    private readonly keep: (bytes: Uint8Array) => Promise<void>,
  ) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    const statement = this.db.prepare(sql);
    try {
      statement.run(bindable(args));
    } finally {
      statement.free();
    }
    const lastId = this.db.exec('SELECT last_insert_rowid()')[0].values[0][0];
    return { changes: this.db.getRowsModified(), lastId: Number(lastId) };
  }

  async all(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(bindable(args));
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async begin(): Promise<void> {
    this.db.exec('BEGIN');
  }

  async commit(): Promise<void> {
    this.db.exec('COMMIT');
  }

  async rollback(): Promise<void> {
    this.db.exec('ROLLBACK');
  }

  async close(): Promise<void> {
    this.db.close();
  }

  async compact(): Promise<void> {
    this.db.exec('VACUUM');
  }

  changed(): Promise<void> {
    // The snapshot is taken now, in order; only its storing is left to wait for.
    return this.keep(this.db.export());
  }
}

/**
 * Databases in sql.js, the whole file kept in `store` after every committed change. Saves of
 * one database run one after the other, so a later snapshot never lands before an earlier one.
 */
export function createSqlJsFactory(loadSqlJs: () => Promise<SqlJsStatic>, store: SnapshotStore): SqlDatabaseFactory {
  let engine: Promise<SqlJsStatic> | undefined;
  return createConnectionFactory({
    async connect(name) {
      engine ??= loadSqlJs().catch((error: unknown) => {
        engine = undefined;
        throw error;
      });
      const SQL = await engine;
      const db = new SQL.Database(await store.load(name));
      let saving: Promise<void> = Promise.resolve();
      return new SqlJsConnection(db, (bytes) => {
        saving = saving.catch(() => undefined).then(() => store.save(name, bytes));
        return saving;
      });
    },
    remove: (name) => store.remove(name),
  });
}
