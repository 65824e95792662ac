/*
 * Holds the behaviour expected of a database factory as a list of named checks that use no test
 * framework: a check passes by resolving and fails by throwing. Most checks go through
 * withDatabase, which deletes the named file, opens it, runs the body and closes it. Those that
 * reopen a file or expect open to fail call the factory directly. Each check uses its own file
 * name, so they can share a factory without meeting each other's rows.
 */
import type { OpenOptions, SqlDatabase, SqlDatabaseFactory, SqlExecutor } from './SqlDatabase';

/** One behaviour every `SqlDatabaseFactory` must have; `run` throws when it does not. */
export interface SqlContractCheck {
  name: string;
  run(factory: SqlDatabaseFactory): Promise<void>;
}

/**
 * Compares by JSON text, so key order counts and a row must have its columns in the order of the
 * statement. Errors all turn into {} this way, which is why checks on them compare identity first
 * and pass the boolean.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejection(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block, or the catch would take this error for the expected rejection.
  throw new Error(`${what}: expected a rejection`);
}

/**
 * Callbacks for opens that must not call them: a throw in either one makes the open itself reject,
 * which fails the check.
 */
const refuse = {
  onCreate: async () => {
    throw new Error('onCreate must not run');
  },
  onUpgrade: async () => {
    throw new Error('onUpgrade must not run');
  },
};

/**
 * Options for a file that is expected to be new. The statements run one by one on the executor of
 * the opening transaction, so a failing one undoes those before it.
 */
function creating(version: number, ...statements: string[]): OpenOptions {
  return {
    version,
    onCreate: async (tx) => {
      for (const statement of statements) await tx.execute(statement);
    },
    onUpgrade: refuse.onUpgrade,
  };
}

/** A fresh database for one check, closed afterwards. */
async function withDatabase(
  factory: SqlDatabaseFactory,
  name: string,
  options: OpenOptions,
  check: (db: SqlDatabase) => Promise<void>,
): Promise<void> {
  // Clears what an earlier run may have left under this name; without it onCreate would be skipped
  // and old rows would stay.
  await factory.deleteDatabase(name);
  const db = await factory.open(name, options);
  try {
    await check(db);
  } finally {
    // Closes even when the check throws, and leaves the file in place, so a check can open the
    // same name again afterwards and find its rows.
    await db.close();
  }
}

/**
 * Ordering by rowid gives rows in a fixed order, which the text comparison in same depends on.
 */
const keyed = (db: SqlExecutor) => db.query('SELECT k, v FROM t ORDER BY rowid');

export const sqlContract: SqlContractCheck[] = [
  {
    name: 'a new file runs onCreate once and records the version',
    async run(factory) {
      const calls: number[] = [];
      const options: OpenOptions = {
        version: 2,
        onCreate: async (tx, version) => {
          calls.push(version);
          await tx.execute('CREATE TABLE authTable(idColumn INTEGER PRIMARY KEY, laravelId TEXT )');
        },
        onUpgrade: refuse.onUpgrade,
      };
      await withDatabase(factory, 'contract-create.db', options, async (db) => {
        // One entry means one call, and its value is the version asked for.
        same(calls, [2], 'onCreate calls');
        same(db.version, 2, 'version');
        same(await db.query('PRAGMA user_version'), [{ user_version: 2 }], 'user_version');
        // The list must match exactly, so a helper table added by an engine would fail here too.
        same(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'"), [{ name: 'authTable' }], 'tables');
      });
    },
  },
  {
    name: 'reopening at the same version runs nothing and keeps the rows',
    async run(factory) {
      const name = 'contract-reopen.db';
      await withDatabase(factory, name, creating(2, 'CREATE TABLE t(k TEXT, v TEXT)'), async (db) => {
        await db.insert('t', { k: 'a', v: 'kept' });
      });
      // Stored and wanted version are both 2, so neither callback has a reason to run.
      const db = await factory.open(name, { version: 2, ...refuse });
      try {
        same(db.version, 2, 'version');
        same(await keyed(db), [{ k: 'a', v: 'kept' }], 'rows');
      } finally {
        await db.close();
      }
      // The database was closed just above; its object still exists but must refuse work.
      await rejection(db.query('SELECT 1'), 'a query on a closed database');
    },
  },
  {
    name: 'a version-1 file opened at version 2 is upgraded and keeps its rows',
    async run(factory) {
      const name = 'contract-upgrade.db';
      const v1 = creating(1, 'CREATE TABLE authTable(idColumn INTEGER PRIMARY KEY, googleEmail TEXT)');
      await withDatabase(factory, name, v1, async (db) => {
        await db.insert('authTable', { googleEmail: 'old@school.test' });
      });
      const calls: number[][] = [];
      const db = await factory.open(name, {
        version: 2,
        onCreate: refuse.onCreate,
        onUpgrade: async (tx, oldVersion, newVersion) => {
          calls.push([oldVersion, newVersion]);
          await tx.execute('ALTER TABLE authTable ADD COLUMN laravelId TEXT;');
        },
      });
      try {
        // A single call with the pair 1, 2: the old version comes from the file, the new one from
        // the options.
        same(calls, [[1, 2]], 'onUpgrade calls');
        same(db.version, 2, 'version');
        // The added column comes last and is null for the row written before the upgrade.
        same(
          await db.query('SELECT * FROM authTable'),
          [{ idColumn: 1, googleEmail: 'old@school.test', laravelId: null }],
          'rows after upgrade',
        );
      } finally {
        await db.close();
      }
    },
  },
  {
    name: 'a failing onCreate leaves the file new',
    async run(factory) {
      const name = 'contract-failed-create.db';
      // Done by hand because withDatabase needs an open that succeeds.
      await factory.deleteDatabase(name);
      const failure = new Error('create failed');
      const error = await rejection(
        factory.open(name, {
          version: 2,
          onCreate: async (tx) => {
            // The table is created before the throw on purpose, so that there is something to roll
            // back.
            await tx.execute('CREATE TABLE t(k TEXT, v TEXT)');
            throw failure;
          },
        }),
        'open with a failing onCreate',
      );
      // Compared by identity, so an error that was wrapped or copied on the way fails the check.
      same(error === failure, true, 'the onCreate error reaches the caller');
      // The table of the failed attempt must be gone, or creating it again would fail.
      const db = await factory.open(name, creating(2, 'CREATE TABLE t(k TEXT, v TEXT)'));
      try {
        same(await db.query('PRAGMA user_version'), [{ user_version: 2 }], 'user_version');
      } finally {
        await db.close();
      }
    },
  },
  {
    name: 'arguments are bound, never spliced into the statement',
    async run(factory) {
      // Holds both kinds of quote, a statement end and a comment start, so pasting it into SQL
      // text would break the statement or drop the table.
      const hostile = `O'Brien "x"'; DROP TABLE t; --`;
      await withDatabase(factory, 'contract-bound.db', creating(1, 'CREATE TABLE t(k TEXT, v TEXT)'), async (db) => {
        await db.insert('t', { k: '42', v: hostile });
        same(await db.query('SELECT v FROM t WHERE v = ?', [hostile]), [{ v: hostile }], 'hostile text');
        // A number against a TEXT column compares as text.
        same(await db.query('SELECT k FROM t WHERE k = ?', [42]), [{ k: '42' }], 'number against text');
        // Given arguments, execute has to bind them as query does. The number 42 finds the row
        // stored as '42' because the column has TEXT affinity.
        await db.execute('UPDATE t SET v = ? WHERE k = ?', [`${hostile}!`, 42]);
        same(await keyed(db), [{ k: '42', v: `${hostile}!` }], 'rows after execute with arguments');
      });
    },
  },
  {
    name: 'table and column names are quoted',
    async run(factory) {
      // The names hold a double quote, written doubled in SQL, and order is a keyword. The calls
      // below pass the raw names and leave the quoting to the executor.
      const options = creating(1, 'CREATE TABLE "odd""table"("order" TEXT, "we""ird" TEXT)');
      await withDatabase(factory, 'contract-quoted.db', options, async (db) => {
        await db.insert('odd"table', { order: 'first', 'we"ird': 'a' });
        // The where text goes into the statement as it is, so it brings its own quotes. Its
        // argument is bound after the new values: 'b' fills the first mark and 'first' the second.
        same(await db.update('odd"table', { 'we"ird': 'b' }, '"order" = ?', ['first']), 1, 'update count');
        same(await db.query('SELECT * FROM "odd""table"'), [{ order: 'first', 'we"ird': 'b' }], 'rows');
        same(await db.delete('odd"table'), 1, 'delete count');
      });
    },
  },
  {
    name: 'insert gives increasing row ids',
    async run(factory) {
      const options = creating(1, 'CREATE TABLE t(id INTEGER PRIMARY KEY, k TEXT, v TEXT)');
      await withDatabase(factory, 'contract-ids.db', options, async (db) => {
        const first = await db.insert('t', { k: 'first', v: null });
        const second = await db.insert('t', { k: 'second', v: null });
        // Only whole, positive and growing ids are asked for, not the exact numbers 1 and 2.
        if (!Number.isInteger(first) || first < 1 || second <= first) {
          throw new Error(`row ids: got ${first} then ${second}`);
        }
        // Ties the returned id to the row just written, not merely to a plausible number.
        same(await db.query('SELECT id FROM t WHERE k = ?', ['second']), [{ id: second }], 'stored id');
      });
    },
  },
  {
    name: 'update and delete give the number of rows',
    async run(factory) {
      await withDatabase(factory, 'contract-counts.db', creating(1, 'CREATE TABLE t(k TEXT, v TEXT)'), async (db) => {
        for (const k of ['a', 'a', 'b']) await db.insert('t', { k, v: 'x' });
        same(await db.update('t', { v: null }, 'k = ?', ['a']), 2, 'update where');
        same(await keyed(db), [{ k: 'a', v: null }, { k: 'a', v: null }, { k: 'b', v: 'x' }], 'nulls written');
        // Without a where text all three rows count, including the one whose v was not null.
        same(await db.update('t', { v: 'y' }), 3, 'update all');
        // No row matches, so the count must be 0 and not the 3 left from the update before.
        same(await db.delete('t', 'k = ?', ['none']), 0, 'delete nothing');
        same(await db.delete('t', 'k = ?', ['b']), 1, 'delete where');
        // Three rows less the one just deleted leaves 2.
        same(await db.delete('t'), 2, 'delete all');
      });
    },
  },
  {
    name: 'a transaction commits its work and gives its result',
    async run(factory) {
      await withDatabase(factory, 'contract-commit.db', creating(1, 'CREATE TABLE t(k TEXT, v TEXT)'), async (db) => {
        await db.insert('t', { k: 'key', v: 'old' });
        // Keeps the executor beyond its transaction, to show below that it then refuses work.
        let used: SqlExecutor | undefined;
        const id = await db.transaction(async (tx) => {
          used = tx;
          await tx.delete('t', 'k = ?', ['key']);
          return tx.insert('t', { k: 'key', v: 'new' });
        });
        // The id passed out through transaction must be the rowid of the committed row, and the
        // deleted row must be gone.
        same(await db.query('SELECT rowid AS id, k, v FROM t'), [{ id, k: 'key', v: 'new' }], 'rows');
        await rejection(used!.query('SELECT 1'), 'the executor of an ended transaction');
      });
    },
  },
  {
    name: 'a transaction that throws is rolled back and its error rethrown',
    async run(factory) {
      await withDatabase(factory, 'contract-rollback.db', creating(1, 'CREATE TABLE t(k TEXT, v TEXT)'), async (db) => {
        await db.insert('t', { k: 'key', v: 'old' });
        const failure = new Error('boom');
        const error = await rejection(
          db.transaction(async (tx) => {
            await tx.delete('t', 'k = ?', ['key']);
            await tx.insert('t', { k: 'key', v: 'new' });
            // Thrown after both statements have succeeded, so the rollback has a delete and an
            // insert to undo.
            throw failure;
          }),
          'a throwing transaction',
        );
        same(error === failure, true, 'the same error is rethrown');
        same(await keyed(db), [{ k: 'key', v: 'old' }], 'rows after rollback');
        // Beginning again would fail if the rollback had left the first transaction open. The old
        // row and this one make 2.
        await db.transaction((tx) => tx.insert('t', { k: 'after', v: 'ok' }));
        same((await keyed(db)).length, 2, 'rows after a later transaction');
      });
    },
  },
  {
    name: 'calls outside a transaction wait until it ends',
    async run(factory) {
      await withDatabase(factory, 'contract-isolated.db', creating(1, 'CREATE TABLE t(k TEXT, v TEXT)'), async (db) => {
        let release!: () => void;
        // The executor of a Promise runs at once, so release is set before anything can call it.
        const gate = new Promise<void>((resolve) => (release = resolve));
        // Not awaited here: the transaction stays open at the gate while the outside insert is
        // started. The catch turns the expected rejection into a value to compare later.
        const inside = db
          .transaction(async (tx) => {
            await tx.insert('t', { k: 'inside', v: null });
            await gate;
            throw new Error('undo');
          })
          .catch(() => 'rolled back');
        let outsideDone = false;
        const outside = db.insert('t', { k: 'outside', v: null }).then(() => (outsideDone = true));
        try {
          // Gives an insert that does not wait 20 ms to finish and be noticed.
          await new Promise((resolve) => setTimeout(resolve, 20));
          same(outsideDone, false, 'insert finished while the transaction was open');
        } finally {
          // Must run even when the check above throws; otherwise the transaction would never end
          // and the close in withDatabase would wait behind it forever.
          release();
        }
        same(await inside, 'rolled back', 'transaction');
        await outside;
        // Had the outside insert slipped into the open transaction, the rollback would have
        // removed it as well.
        same(await keyed(db), [{ k: 'outside', v: null }], 'rows');
      });
    },
  },
  {
    name: 'integers come back as integers and reals as reals',
    async run(factory) {
      // Columns without a type have no affinity to convert values, so typeof shows how each one
      // was bound.
      await withDatabase(factory, 'contract-numbers.db', creating(1, 'CREATE TABLE n(a, b, c)'), async (db) => {
        // The last number is a whole one beyond 32 bits (the signed maximum is 2147483647). Bound
        // as a real it would still read back equal, and only typeof would tell.
        await db.insert('n', { a: 1, b: 1.5, c: 1_700_000_000_123 });
        same(
          await db.query('SELECT a, b, c, typeof(a) AS ta, typeof(b) AS tb, typeof(c) AS tc FROM n'),
          [{ a: 1, b: 1.5, c: 1_700_000_000_123, ta: 'integer', tb: 'real', tc: 'integer' }],
          'values and their types',
        );
      });
    },
  },
  {
    name: 'deleteDatabase removes the file',
    async run(factory) {
      const name = 'contract-delete.db';
      await withDatabase(factory, name, creating(1, 'CREATE TABLE t(k TEXT, v TEXT)'), async (db) => {
        await db.insert('t', { k: 'gone', v: null });
      });
      await factory.deleteDatabase(name);
      let created = 0;
      const db = await factory.open(name, {
        version: 1,
        onCreate: async (tx) => {
          created += 1;
          await tx.execute('CREATE TABLE t(k TEXT, v TEXT)');
        },
      });
      try {
        // The counter starts after the deletion, so 1 means the second open found no file and
        // created it afresh.
        same(created, 1, 'onCreate runs again');
        same(await keyed(db), [], 'rows');
      } finally {
        await db.close();
      }
    },
  },
];
