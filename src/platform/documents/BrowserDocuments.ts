/*
 * Stores files and folders as flat keys in one IndexedDB object store and hands that store to
 * EntryDocuments. Each operation runs in a single transaction, so a lookup or a change sees one
 * consistent state. Folder contents are found by key range, without walking a tree.
 */
import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import type { DocumentKind } from './Documents';
import { EntryDocuments, type EntryPut, type EntryStore, type StoredEntry } from './EntryDocuments';

// Keys carry the kind ("f:a/b.txt", "d:a"), so listing reads keys only, never file contents.
const PREFIX: Record<DocumentKind, string> = { file: 'f:', directory: 'd:' };

function key(entry: StoredEntry): string {
  return PREFIX[entry.kind] + entry.path;
}

/** All keys of one kind inside `dir`: "f:a/" up to, not including, "f:a0" ("0" follows "/"). */
function rangeUnder(kind: DocumentKind, dir: string): IDBKeyRange {
  const prefix = PREFIX[kind];
  // The root has no "a/" part to bound, so its range covers the whole kind: "f:" up to, not
  // including, "f;", as ";" follows ":".
  return dir === ''
    ? IDBKeyRange.bound(prefix, `${prefix.slice(0, -1)};`, false, true)
    : IDBKeyRange.bound(`${prefix}${dir}/`, `${prefix}${dir}0`, false, true);
}

class IndexedDbEntryStore implements EntryStore {
  private store: UseStore | undefined;

  constructor(private readonly idbName: string) {}

  private use<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => T | PromiseLike<T>): Promise<T> {
    // The database is opened on first use and reused afterwards.
    this.store ??= createStore(this.idbName, 'entries');
    return this.store(mode, work);
  }

  kind(path: string): Promise<DocumentKind | undefined> {
    return this.use('readonly', async (store) => {
      // Both requests are issued before the first wait, because an IndexedDB transaction closes
      // once it has no request pending. Counting keys avoids loading a file's bytes just to learn
      // its kind.
      const [file, directory] = await Promise.all([
        promisifyRequest(store.count(PREFIX.file + path)),
        promisifyRequest(store.count(PREFIX.directory + path)),
      ]);
      return file > 0 ? 'file' : directory > 0 ? 'directory' : undefined;
    });
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return this.use('readonly', (store) => promisifyRequest<Uint8Array | undefined>(store.get(PREFIX.file + path)));
  }

  under(dir: string): Promise<StoredEntry[]> {
    return this.use('readonly', async (store) => {
      const kinds: DocumentKind[] = ['directory', 'file'];
      const keys = await Promise.all(kinds.map((kind) => promisifyRequest(store.getAllKeys(rangeUnder(kind, dir)))));
      // Cuts the two-character prefix, so "f:a/b.txt" becomes the path "a/b.txt". Folders come
      // before files, and the folder itself is not included, since its own key lacks the trailing
      // slash.
      return kinds.flatMap((kind, i) => keys[i].map((k) => ({ kind, path: String(k).slice(PREFIX[kind].length) })));
    });
  }

  apply(change: { remove?: StoredEntry[]; put?: EntryPut[] }): Promise<void> {
    return this.use('readwrite', (store) => {
      // Removals come first, so a key that is both removed and put ends up with its new value.
      for (const entry of change.remove ?? []) store.delete(key(entry));
      // A folder is only its key; the value true is a filler that nothing here reads.
      for (const entry of change.put ?? []) store.put(entry.kind === 'file' ? entry.bytes : true, key(entry));
      // Waits for the transaction to complete, not just for the single requests. If it aborts, the
      // promise rejects and none of the changes remain.
      return promisifyRequest(store.transaction);
    });
  }
}

/** The documents folder in the browser: files and folders as entries of one IndexedDB store. */
export class BrowserDocuments extends EntryDocuments {
  constructor(options: { idbName?: string; root?: string } = {}) {
    super(new IndexedDbEntryStore(options.idbName ?? 'orvane-documents'), options.root ?? '/documents');
  }
}
