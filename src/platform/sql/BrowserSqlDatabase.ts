import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { SqlDatabaseFactory } from './SqlDatabase';
import { createSqlJsFactory, type SnapshotStore, type SqlJsStatic } from './SqlJsDatabase';

export interface BrowserSqlOptions {
  /** Loads sql.js; by default its wasm build, fetched only at the first open. */
  loadSqlJs?: () => Promise<SqlJsStatic>;
  /** The IndexedDB database holding the files. */
  idbName?: string;
}

async function loadSqlJsWithWasm(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** Each database file as one IndexedDB value under its name. */
class IndexedDbSnapshotStore implements SnapshotStore {
  private store: UseStore | undefined;

  constructor(private readonly idbName: string) {}

  private files(): UseStore {
    this.store ??= createStore(this.idbName, 'files');
    return this.store;
  }

  load(name: string): Promise<Uint8Array | undefined> {
    return get<Uint8Array>(name, this.files());
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return set(name, bytes, this.files());
  }

  remove(name: string): Promise<void> {
    return del(name, this.files());
  }
}

/** SQLite in the browser: sql.js in memory, each file kept in IndexedDB after every committed change. */
export function createBrowserSqlDatabaseFactory(options: BrowserSqlOptions = {}): SqlDatabaseFactory {
  return createSqlJsFactory(
    options.loadSqlJs ?? loadSqlJsWithWasm,
    new IndexedDbSnapshotStore(options.idbName ?? 'orvane-sqlite'),
  );
}
