import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { createConnectionFactory, type RunResult, type SqlConnection } from './ConnectionDatabase';
import type { SqlDatabaseFactory, SqlRow, SqlValue } from './SqlDatabase';

let plugin: Promise<SQLiteConnection> | undefined;

function sqlite(): Promise<SQLiteConnection> {
  plugin ??= import('@capacitor-community/sqlite').then((m) => new m.SQLiteConnection(m.CapacitorSQLite));
  return plugin;
}

/** The bridge carries JSON: bytes would arrive as an object SQLite cannot bind. */
function bridged(args: SqlValue[]): (string | number | null)[] {
  return args.map((value) => {
    if (value instanceof Uint8Array) throw new TypeError('binary values are not supported on this device');
    return value;
  });
}

/**
 * Every call passes transaction=false: the plugin would otherwise wrap each statement in a
 * transaction of its own, also inside ours.
 */
class NativeConnection implements SqlConnection {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async exec(sql: string): Promise<void> {
    await this.db.execute(sql, false);
  }

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    const { changes } = await this.db.run(sql, bridged(args), false);
    return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
  }

  async all(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    const { values } = await this.db.query(sql, bridged(args));
    return (values ?? []) as SqlRow[];
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }

  async compact(): Promise<void> {
    await this.db.execute('VACUUM', false);
    // In WAL mode the old pages would live on in the log until a checkpoint.
    await this.db.query('PRAGMA wal_checkpoint(TRUNCATE)', []);
  }

  async changed(): Promise<void> {
    // The file itself is the store.
  }
}

/** A read-write connection of the plugin, new or left over from an earlier page load. */
async function connection(sqlite: SQLiteConnection, name: string, version: number): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const known = (await sqlite.isConnection(name, false)).result;
  if (consistent && known) return sqlite.retrieveConnection(name, false);
  // Versions are ours to keep (user_version): no upgrade statements are given to the plugin.
  return sqlite.createConnection(name, false, 'no-encryption', version, false);
}

/** SQLite on Android and iOS through @capacitor-community/sqlite. */
export function createNativeSqlDatabaseFactory(): SqlDatabaseFactory {
  return createConnectionFactory({
    async connect(name, options) {
      const plugin = await sqlite();
      const db = await connection(plugin, name, options.version);
      if (!(await db.isDBOpen()).result) await db.open();
      return new NativeConnection(plugin, db, name);
    },

    async remove(name) {
      const plugin = await sqlite();
      const db = await connection(plugin, name, 1);
      try {
        if (!(await db.isExists()).result) return;
        if (!(await db.isDBOpen()).result) await db.open();
        await db.delete();
      } finally {
        await plugin.closeConnection(name, false).catch(() => undefined);
      }
    },
  });
}
