import type { SqlDatabaseFactory } from '../sql/SqlDatabase';
import { createSqlJsFactory, type SnapshotStore, type SqlJsStatic } from '../sql/SqlJsDatabase';

let nodeSqlJs: Promise<SqlJsStatic> | undefined;

/** sql.js for Node and Vitest: the wasm file is read from node_modules, or given. */
export function loadSqlJsForNode(wasmBinary?: ArrayBuffer): Promise<SqlJsStatic> {
  if (wasmBinary) return initSqlJs(wasmBinary);
  nodeSqlJs ??= (async () => {
    if (typeof process === 'undefined' || !process.versions?.node) {
      throw new Error('outside Node, pass the sql-wasm.wasm bytes');
    }
    const [{ createRequire }, { readFile }] = await Promise.all([import('node:module'), import('node:fs/promises')]);
    const file = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer);
  })();
  return nodeSqlJs;
}

async function initSqlJs(wasmBinary: ArrayBuffer): Promise<SqlJsStatic> {
  const { default: init } = await import('sql.js');
  return init({ wasmBinary });
}

/** Keeps database files in memory, as long as the store lives. */
export class MemorySnapshotStore implements SnapshotStore {
  private readonly files = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name);
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/** In-memory SQLite for tests: databases of one factory survive close and reopen. */
export function createMemorySqlDatabaseFactory(options: { wasmBinary?: ArrayBuffer } = {}): SqlDatabaseFactory {
  return createSqlJsFactory(() => loadSqlJsForNode(options.wasmBinary), new MemorySnapshotStore());
}
