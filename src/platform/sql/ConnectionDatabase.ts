import { SerialQueue } from '../serialQueue';
import {
  quoteIdentifier,
  type OpenOptions,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './SqlDatabase';

export interface RunResult {
  changes: number;
  lastId: number;
}

/** One engine connection to one database file: the part that differs between engines. */
export interface SqlConnection {
  /** Runs a script of statements without arguments. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound arguments. */
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  all(sql: string, args: SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
  /** Rebuilds the file without its free pages (VACUUM and whatever the engine's journal needs). */
  compact(): Promise<void>;
  /** Called after each change outside a transaction and after each commit; settles when it is kept. */
  changed(): Promise<void>;
}

abstract class Executor implements SqlExecutor {
  protected abstract use<T>(write: boolean, work: (conn: SqlConnection) => Promise<T>): Promise<T>;

  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    await this.use(true, async (conn) => {
      if (args.length > 0) await conn.run(sql, args);
      else await conn.exec(sql);
    });
  }

  query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.use(false, (conn) => conn.all(sql, args));
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    const names = columns.map(quoteIdentifier).join(', ');
    const marks = columns.map(() => '?').join(', ');
    const sql =
      columns.length === 0
        ? `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES (${marks})`;
    return (await this.use(true, (conn) => conn.run(sql, Object.values(values)))).lastId;
  }

  async update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs: SqlValue[] = [],
  ): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error('update needs at least one column');
    const assignments = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ');
    const sql = `UPDATE ${quoteIdentifier(table)} SET ${assignments}${whereClause(where)}`;
    return (await this.use(true, (conn) => conn.run(sql, [...Object.values(values), ...whereArgs]))).changes;
  }

  async delete(table: string, where?: string, whereArgs: SqlValue[] = []): Promise<number> {
    const sql = `DELETE FROM ${quoteIdentifier(table)}${whereClause(where)}`;
    return (await this.use(true, (conn) => conn.run(sql, whereArgs))).changes;
  }
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : '';
}

/** The executor handed to a transaction's work; it refuses work once the transaction ended. */
class TransactionExecutor extends Executor {
  private ended = false;

  constructor(private readonly conn: SqlConnection) {
    super();
  }

  end(): void {
    this.ended = true;
  }

  protected use<T>(_write: boolean, work: (conn: SqlConnection) => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('the transaction has ended'));
    return work(this.conn);
  }
}

class ConnectionDatabase extends Executor implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private closed = false;
  private openVersion = 0;

  constructor(
    readonly name: string,
    private readonly conn: SqlConnection,
    private readonly onClose: () => void,
  ) {
    super();
  }

  get version(): number {
    return this.openVersion;
  }

  /** Brings the file to `options.version`, running the callbacks with the version bump in one transaction. */
  async migrate(options: OpenOptions): Promise<void> {
    const wanted = options.version;
    if (!Number.isInteger(wanted) || wanted < 1) throw new RangeError(`bad database version: ${wanted}`);
    const [row] = await this.query('PRAGMA user_version');
    const stored = Number(row?.user_version ?? 0);
    if (stored >= wanted) {
      // A newer file than this build knows is left as it is.
      this.openVersion = stored;
      return;
    }
    await this.transaction(async (tx) => {
      if (stored === 0) await options.onCreate?.(tx, wanted);
      else await options.onUpgrade?.(tx, stored, wanted);
      // PRAGMA takes no bound argument; `wanted` is a checked integer.
      await tx.execute(`PRAGMA user_version = ${wanted}`);
    });
    this.openVersion = wanted;
  }

  protected async use<T>(write: boolean, work: (conn: SqlConnection) => Promise<T>): Promise<T> {
    let kept: Promise<void> | undefined;
    try {
      const result = await this.queue.run(async () => {
        this.checkOpen();
        try {
          return await work(this.conn);
        } finally {
          // A failed script may still have run its first statements.
          if (write) kept = this.conn.changed();
        }
      });
      await kept;
      return result;
    } catch (error) {
      await kept?.catch(() => undefined);
      throw error;
    }
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    let kept: Promise<void> | undefined;
    const result = await this.queue.run(async () => {
      this.checkOpen();
      await this.conn.begin();
      const tx = new TransactionExecutor(this.conn);
      let value: T;
      try {
        value = await work(tx);
        await this.conn.commit();
      } catch (error) {
        // Keep the caller's error; a rollback after a failed commit may fail as well.
        await this.conn.rollback().catch(() => undefined);
        throw error;
      } finally {
        tx.end();
      }
      kept = this.conn.changed();
      return value;
    });
    await kept;
    return result;
  }

  async compact(): Promise<void> {
    await this.use(true, (conn) => conn.compact());
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      this.onClose();
      await this.conn.close();
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }
}

export interface ConnectionFactoryParts {
  connect(name: string, options: OpenOptions): Promise<SqlConnection>;
  /** Removes a closed database's file. */
  remove(name: string): Promise<void>;
}

/** A factory over an engine: one open database per name, versions kept in `PRAGMA user_version`. */
export function createConnectionFactory(parts: ConnectionFactoryParts): SqlDatabaseFactory {
  const open = new Map<string, Promise<SqlDatabase>>();

  const factory: SqlDatabaseFactory = {
    open(name, options) {
      const existing = open.get(name);
      if (existing) return existing;
      const opening = (async () => {
        const conn = await parts.connect(name, options);
        const db = new ConnectionDatabase(name, conn, () => open.delete(name));
        try {
          await db.migrate(options);
        } catch (error) {
          await db.close().catch(() => undefined);
          throw error;
        }
        return db;
      })();
      open.set(name, opening);
      opening.catch(() => {
        if (open.get(name) === opening) open.delete(name);
      });
      return opening;
    },

    async deleteDatabase(name) {
      const existing = open.get(name);
      if (existing) {
        const db = await existing.catch(() => undefined);
        await db?.close();
      }
      await parts.remove(name);
    },
  };
  return factory;
}
