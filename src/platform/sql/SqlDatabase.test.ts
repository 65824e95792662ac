/*
 * Runs the shared contract checks against the in-memory and the IndexedDB-backed databases, then
 * tests what only the browser one promises about its stored file. A page reload is played by a
 * second factory over the same IndexedDB name, since open databases are remembered per factory and
 * the new one has to load the stored bytes. The IndexedDB here is the fake one installed by the
 * first import.
 */
import 'fake-indexeddb/auto';
import { createStore, get } from 'idb-keyval';
import { createMemorySqlDatabaseFactory, loadSqlJsForNode } from '../testing/memorySqlDatabase';
import { createBrowserSqlDatabaseFactory } from './BrowserSqlDatabase';
import type { OpenOptions, SqlDatabaseFactory } from './SqlDatabase';
import { sqlContract } from './sqlContract';

let idbCount = 0;
/**
 * Without a name each call gets its own IndexedDB (sql-test-1, sql-test-2 and so on), so tests
 * share stored files only when they pass the same name.
 */
const browserFactory = (idbName = `sql-test-${++idbCount}`) =>
  createBrowserSqlDatabaseFactory({ loadSqlJs: () => loadSqlJsForNode(), idbName });

describe.each<[string, () => SqlDatabaseFactory]>([
  ['in memory', () => createMemorySqlDatabaseFactory()],
  ['browser, over IndexedDB', () => browserFactory()],
])('SqlDatabase %s', (_, makeFactory) => {
  it.each(sqlContract.map((check) => [check.name, check] as const))('%s', async (_name, check) => {
    await check.run(makeFactory());
  });

  it('gives back blobs byte for byte', async () => {
    const db = await makeFactory().open('blob.db', {
      version: 1,
      onCreate: (tx) => tx.execute('CREATE TABLE b(data BLOB)'),
    });
    // 255 never occurs in valid UTF-8, so a detour through text would change these bytes.
    await db.insert('b', { data: new Uint8Array([0, 255, 7]) });
    const [row] = await db.query('SELECT data FROM b');
    expect(Array.from(row.data as Uint8Array)).toEqual([0, 255, 7]);
  });
});

describe('browser SqlDatabase persistence', () => {
  const options: OpenOptions = {
    version: 1,
    onCreate: (tx) => tx.execute('CREATE TABLE t(k TEXT)'),
  };

  it('keeps every committed write for the next page load, and nothing rolled back', async () => {
    const db = await browserFactory('persist').open('app.db', options);
    // Not awaited one by one: the saves must still land in order.
    await Promise.all(Array.from({ length: 20 }, (_, i) => db.insert('t', { k: `row ${i}` })));
    await db.transaction(async (tx) => {
      await tx.insert('t', { k: 'committed' });
    });
    await db
      .transaction(async (tx) => {
        await tx.insert('t', { k: 'rolled back' });
        throw new Error('undo');
      })
      .catch(() => undefined);

    // A new factory over the same IndexedDB is what a reload sees; the old one was never closed.
    const onCreate = vi.fn();
    // The stored version is already 1, so onCreate would run only if the file had not been saved.
    const reloaded = await browserFactory('persist').open('app.db', { version: 1, onCreate });
    const rows = (await reloaded.query('SELECT k FROM t')).map((row) => row.k);
    expect(onCreate).not.toHaveBeenCalled();
    // 20 single inserts and 1 committed row. Each save holds the whole file, so an older snapshot
    // landing last would show up as missing rows.
    expect(rows).toHaveLength(21);
    expect(rows).toContain('row 19');
    expect(rows).toContain('committed');
    expect(rows).not.toContain('rolled back');
  });

  it('leaves no byte of deleted rows in the stored file once compacted', async () => {
    const db = await browserFactory('compacted').open('app.db', options);
    const secret = 'Turma 0042 — Física Quântica';
    await db.insert('t', { k: secret });
    await db.insert('t', { k: 'another row' });
    const storedText = async () =>
      new TextDecoder().decode(await get<Uint8Array>('app.db', createStore('compacted', 'files')));
    await db.delete('t');
    // Deleting alone leaves the text in free pages. Checking that first proves the search can find
    // it, which gives the check after compact its meaning.
    expect(await storedText()).toContain(secret);

    await db.compact();
    expect(await storedText()).not.toContain(secret);
    expect(await db.query('SELECT k FROM t')).toEqual([]);
  });

  it('deleteDatabase removes the stored file', async () => {
    const first = browserFactory('deleted');
    const db = await first.open('app.db', options);
    await db.insert('t', { k: 'x' });
    await first.deleteDatabase('app.db');

    // With the file gone the version reads 0, so onCreate makes the table again and the query
    // finds it empty.
    const reopened = await browserFactory('deleted').open('app.db', options);
    expect(await reopened.query('SELECT k FROM t')).toEqual([]);
  });

  it('gives the same database to a second open of an open name', async () => {
    const factory = browserFactory();
    // Both calls start before either open has finished, so the factory must share the pending open
    // and not just a finished database.
    const [a, b] = await Promise.all([factory.open('one.db', options), factory.open('one.db', options)]);
    expect(a).toBe(b);
  });
});
