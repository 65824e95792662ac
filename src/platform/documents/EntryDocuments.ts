/*
 * Builds a folder tree on flat storage that knows whole paths only. A changing call normalises its
 * paths, checks kinds in the store and sends its work as one `apply`. Whatever touches the store
 * runs as a job on one queue, so what a job has checked is not undone by another call on this
 * object before it applies its change. The private helpers do not enter the queue themselves: they
 * are called from inside a job and expect normalised paths.
 */
import { SerialQueue } from '../serialQueue';
import {
  DocumentsError,
  normaliseEntryPath,
  normalisePath,
  parentsOf,
  type DocumentEntry,
  type DocumentKind,
  type Documents,
} from './Documents';

export interface StoredEntry {
  path: string;
  kind: DocumentKind;
}

/**
 * A file is put with its whole content; there is no partial write, so an append puts the old and
 * new bytes joined.
 */
export type EntryPut = { path: string; kind: 'directory' } | { path: string; kind: 'file'; bytes: Uint8Array };

/** Flat storage of a folder tree: one entry per normalised path, folders stored as entries too. */
export interface EntryStore {
  /**
   * Not asked about "" by `EntryDocuments`: the root has no entry of its own, so callers settle
   * that case first.
   */
  kind(path: string): Promise<DocumentKind | undefined>;
  read(path: string): Promise<Uint8Array | undefined>;
  /** Every entry at any depth inside the folder `dir` ("" for all). */
  under(dir: string): Promise<StoredEntry[]>;
  /** Removes, then puts, all at once. */
  apply(change: { remove?: StoredEntry[]; put?: EntryPut[] }): Promise<void>;
}

/**
 * One encoder and one decoder serve all calls, since neither keeps state between calls without the
 * stream option.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/** `Documents` over an `EntryStore`; operations run one at a time so appends never lose text. */
export class EntryDocuments implements Documents {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly store: EntryStore,
    private readonly root: string,
  ) {}

  async path(): Promise<string> {
    return this.root;
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.queue.run(() => this.fileBytes(normaliseEntryPath(path)));
  }

  /**
   * Waits for the public `readBytes`, which queues the read, so it must stay outside a job: a job
   * waiting for a later job of its own queue would never end. Bytes that are not valid UTF-8
   * become U+FFFD instead of raising an error.
   */
  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.queue.run(() => this.write(normaliseEntryPath(path), bytes));
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encoder.encode(text));
  }

  appendText(path: string, text: string): Promise<void> {
    // Reading the old bytes and writing the joined ones share one job. As two jobs, another append
    // could run in between and have its text overwritten.
    return this.queue.run(async () => {
      const normal = normaliseEntryPath(path);
      const kind = await this.store.kind(normal);
      // Joins bytes rather than decoded text, so what the file already held is kept byte for byte.
      const before = kind === undefined ? new Uint8Array() : await this.fileBytes(normal);
      await this.write(normal, concat(before, encoder.encode(text)));
    });
  }

  exists(path: string): Promise<boolean> {
    return this.queue.run(async () => {
      const normal = normalisePath(path);
      return normal === '' || (await this.store.kind(normal)) !== undefined;
    });
  }

  delete(path: string): Promise<void> {
    return this.queue.run(async () => {
      const normal = normaliseEntryPath(path);
      const kind = await this.store.kind(normal);
      if (kind === undefined) return;
      // The store does not cascade: the entries inside a folder must be named for removal along
      // with the folder's own.
      const inside = kind === 'directory' ? await this.store.under(normal) : [];
      await this.store.apply({ remove: [{ path: normal, kind }, ...inside] });
    });
  }

  list(path: string): Promise<DocumentEntry[]> {
    return this.queue.run(async () => {
      const normal = normalisePath(path);
      if (normal !== '') await this.expectDirectory(normal);
      // Cuts off the folder and its slash. Listing "a", the stored "a/b" becomes "b" and
      // "a/b/c.txt" becomes "b/c.txt", which the filter drops because it lies deeper.
      const prefix = normal === '' ? '' : `${normal}/`;
      return (await this.store.under(normal))
        .map((entry) => ({ name: entry.path.slice(prefix.length), kind: entry.kind }))
        .filter((entry) => !entry.name.includes('/'))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  mkdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return this.queue.run(async () => {
      const normal = normalisePath(path);
      if (normal === '') return;
      const kind = await this.store.kind(normal);
      if (kind === 'directory') return;
      if (kind === 'file') throw new DocumentsError('exists', normal);
      const parents = parentsOf(normal);
      // Only the nearest parent needs checking: for "a/b/c" that is "a/b", and folders are stored
      // together with their own parents.
      if (!options.recursive && parents.length > 0) await this.expectDirectory(parents[parents.length - 1]);
      const missing = await this.missingFolders(parents);
      await this.store.apply({ put: [...missing, { path: normal, kind: 'directory' }] });
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.queue.run(async () => {
      const source = normaliseEntryPath(from);
      const target = normaliseEntryPath(to);
      const kind = await this.store.kind(source);
      if (kind === undefined) throw new DocumentsError('not-found', source);
      // Comes after the existence check, so renaming a missing path to itself still fails with
      // "not-found".
      if (source === target) return;
      // The added slash keeps siblings apart: moving "a" to "ab" is allowed, moving it to "a/b"
      // would put the folder inside itself.
      if (target.startsWith(`${source}/`)) throw new DocumentsError('bad-path', target);
      const targetKind = await this.store.kind(target);
      if (targetKind === 'directory' || (targetKind === 'file' && kind === 'directory')) {
        throw new DocumentsError('exists', target);
      }
      const inside = kind === 'directory' ? await this.store.under(source) : [];
      const moved: StoredEntry[] = [{ path: source, kind }, ...inside];
      const put: EntryPut[] = await this.missingFolders(parentsOf(target));
      for (const entry of moved) {
        // Swaps the leading source path for the target. Moving "a" to "b/c", the entry "a/x.txt"
        // keeps "/x.txt" and becomes "b/c/x.txt"; the entry "a" itself keeps nothing and becomes
        // "b/c".
        const path = target + entry.path.slice(source.length);
        if (entry.kind === 'file') put.push({ path, kind: 'file', bytes: await this.fileBytes(entry.path) });
        else put.push({ path, kind: 'directory' });
      }
      // File contents were read above, while the old entries still existed. Since `apply` removes
      // before it puts, a replaced target file goes first and the moved one then takes its path.
      await this.store.apply({ remove: targetKind ? [...moved, { path: target, kind: targetKind }] : moved, put });
    });
  }

  /**
   * Asks for the kind only when there are no bytes, to tell a folder from a missing path in the
   * error.
   */
  private async fileBytes(path: string): Promise<Uint8Array> {
    const bytes = await this.store.read(path);
    if (bytes !== undefined) return bytes;
    throw new DocumentsError((await this.store.kind(path)) === 'directory' ? 'not-a-file' : 'not-found', path);
  }

  private async write(path: string, bytes: Uint8Array): Promise<void> {
    if ((await this.store.kind(path)) === 'directory') throw new DocumentsError('not-a-file', path);
    const missing = await this.missingFolders(parentsOf(path));
    await this.store.apply({ put: [...missing, { path, kind: 'file', bytes }] });
  }

  private async expectDirectory(path: string): Promise<void> {
    const kind = await this.store.kind(path);
    if (kind === undefined) throw new DocumentsError('not-found', path);
    if (kind === 'file') throw new DocumentsError('not-a-directory', path);
  }

  /** The folders of `paths` not there yet; a file in the way is an error. */
  private async missingFolders(paths: string[]): Promise<EntryPut[]> {
    // Keeps the order given, so with `parentsOf` an outer folder is put before the ones inside it.
    const missing: EntryPut[] = [];
    for (const path of paths) {
      const kind = await this.store.kind(path);
      if (kind === 'file') throw new DocumentsError('not-a-directory', path);
      if (kind === undefined) missing.push({ path, kind: 'directory' });
    }
    return missing;
  }
}
