/*
 * Backs the shared entry-based documents code with a Map from path to entry. Folder rules stay in
 * the base class; the store only looks up, lists and changes entries, copying bytes both ways.
 */
import type { DocumentKind } from '../documents/Documents';
import { EntryDocuments, type EntryPut, type EntryStore, type StoredEntry } from '../documents/EntryDocuments';

class MemoryEntryStore implements EntryStore {
  private readonly entries = new Map<string, { kind: DocumentKind; bytes?: Uint8Array }>();

  async kind(path: string): Promise<DocumentKind | undefined> {
    return this.entries.get(path)?.kind;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    // A copy, as a real store would give: callers must not change what is stored.
    return this.entries.get(path)?.bytes?.slice();
  }

  async under(dir: string): Promise<StoredEntry[]> {
    // The slash keeps 'a' from matching 'ab/x' and leaves out the entry 'a' itself; an empty `dir`
    // matches every path.
    const prefix = dir === '' ? '' : `${dir}/`;
    return [...this.entries]
      .filter(([path]) => path.startsWith(prefix))
      .map(([path, entry]) => ({ path, kind: entry.kind }));
  }

  async apply(change: { remove?: StoredEntry[]; put?: EntryPut[] }): Promise<void> {
    // Removals run first, so a path in both lists ends up stored.
    for (const entry of change.remove ?? []) this.entries.delete(entry.path);
    for (const entry of change.put ?? []) {
      // Copied so that later changes to the caller's array do not reach the store.
      const stored = entry.kind === 'file' ? { kind: entry.kind, bytes: entry.bytes.slice() } : { kind: entry.kind };
      this.entries.set(entry.path, stored);
    }
  }
}

/** An in-memory documents folder for tests. */
export class MemoryDocuments extends EntryDocuments {
  constructor(root = '/documents') {
    super(new MemoryEntryStore(), root);
  }
}
