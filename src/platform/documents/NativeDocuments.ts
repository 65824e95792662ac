/*
 * Carries out the documents operations as calls to the Capacitor filesystem plugin, under one base
 * directory. Paths are normalised and kinds checked with `stat` before the plugin is asked to act,
 * so the expected failures surface as `DocumentsError` codes instead of messages that vary by
 * platform. File content crosses to the plugin as base64, text included, which is encoded to UTF-8
 * bytes first.
 */
import type { Directory as DirectoryEnum, FilesystemPlugin } from '@capacitor/filesystem';
import {
  DocumentsError,
  normaliseEntryPath,
  normalisePath,
  parentsOf,
  type DocumentEntry,
  type DocumentKind,
  type Documents,
} from './Documents';

/**
 * The enum's values as plain strings, so a caller can pass 'DATA' without importing the enum;
 * `dir` casts back to the type the plugin's options want.
 */
type Directory = `${DirectoryEnum}`;

let plugin: Promise<FilesystemPlugin> | undefined;

function filesystem(): Promise<FilesystemPlugin> {
  plugin ??= import('@capacitor/filesystem').then((m) => m.Filesystem);
  return plugin;
}

/**
 * `btoa` takes a string with one character per byte. It is built in steps of 0x8000 (32768) bytes
 * because spreading passes each byte as an argument, and engines limit how many a call may have:
 * 70000 bytes go as 32768, 32768 and 4464.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The reverse of `toBase64`: `atob` gives one character per byte, with codes from 0 to 255.
 */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The documents folder on Android and iOS through @capacitor/filesystem. `Data` is the app's own
 * folder on both (on iOS it is the Documents directory); `Documents` on Android is the shared one.
 */
export class NativeDocuments implements Documents {
  constructor(private readonly directory: Directory = 'DATA') {}

  async path(): Promise<string> {
    const fs = await filesystem();
    return (await fs.getUri({ path: '', directory: this.dir })).uri;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const normal = await this.expectFile(path);
    const fs = await filesystem();
    const { data } = await fs.readFile({ path: normal, directory: this.dir });
    // With no encoding in the request, a string result is base64. The plugin's type also allows a
    // Blob, whose bytes are taken as they are.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Must come before the write: it refuses a folder at the path or a file among the parents with
    // a clear code. Missing parents pass, as `recursive` creates them.
    const normal = await this.writable(path);
    const fs = await filesystem();
    await fs.writeFile({ path: normal, directory: this.dir, data: toBase64(bytes), recursive: true });
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async appendText(path: string, text: string): Promise<void> {
    const normal = await this.writable(path);
    const fs = await filesystem();
    // Encoded like a full write, because without an encoding the plugin takes appended data as
    // base64 too.
    const data = toBase64(new TextEncoder().encode(text));
    // A new file goes through `writeFile`, which can create missing parent folders with
    // `recursive`; the append call has no such option.
    if ((await this.kind(normal)) === undefined) {
      await fs.writeFile({ path: normal, directory: this.dir, data, recursive: true });
    } else {
      await fs.appendFile({ path: normal, directory: this.dir, data });
    }
  }

  async exists(path: string): Promise<boolean> {
    const normal = normalisePath(path);
    return normal === '' || (await this.kind(normal)) !== undefined;
  }

  async delete(path: string): Promise<void> {
    const normal = normaliseEntryPath(path);
    const kind = await this.kind(normal);
    // Returning here makes deleting a missing path succeed, and the kind is needed anyway, since
    // the plugin removes folders and files with different calls.
    if (kind === undefined) return;
    const fs = await filesystem();
    if (kind === 'directory') await fs.rmdir({ path: normal, directory: this.dir, recursive: true });
    else await fs.deleteFile({ path: normal, directory: this.dir });
  }

  async list(path: string): Promise<DocumentEntry[]> {
    const normal = normalisePath(path);
    if (normal !== '') await this.expectKind(normal, 'directory');
    const fs = await filesystem();
    const { files } = await fs.readdir({ path: normal, directory: this.dir });
    // `readdir` already answers bare names of direct children, so only the order is left to fix.
    // It compares UTF-16 code units, which puts "B" before "a" whatever the locale.
    return files
      .map((file) => ({ name: file.name, kind: file.type }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const normal = normalisePath(path);
    if (normal === '') return;
    const kind = await this.kind(normal);
    if (kind === 'directory') return;
    if (kind === 'file') throw new DocumentsError('exists', normal);
    const parents = parentsOf(normal);
    // The plugin call below is recursive in both cases, so this check is what makes a missing
    // parent an error when the caller did not ask for `recursive`. For "a/b/c" it looks at "a/b".
    if (!options.recursive && parents.length > 0) await this.expectKind(parents[parents.length - 1], 'directory');
    const fs = await filesystem();
    await fs.mkdir({ path: normal, directory: this.dir, recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normaliseEntryPath(from);
    const target = normaliseEntryPath(to);
    const kind = await this.kind(source);
    if (kind === undefined) throw new DocumentsError('not-found', source);
    // Placed after the existence check, so a missing source fails even when both paths are the
    // same.
    if (source === target) return;
    // "a" may move to "ab" but not to "a/b", which lies inside it; the slash tells the two apart.
    if (target.startsWith(`${source}/`)) throw new DocumentsError('bad-path', target);
    const targetKind = await this.kind(target);
    if (targetKind === 'directory' || (targetKind === 'file' && kind === 'directory')) {
      throw new DocumentsError('exists', target);
    }
    const parents = parentsOf(target);
    // Making the innermost parent recursively covers the outer ones: for "a/b/c.txt" it asks for
    // "a/b". `mkdir` returns early when that folder is already there.
    if (parents.length > 0) await this.mkdir(parents[parents.length - 1], { recursive: true });
    const fs = await filesystem();
    await fs.rename({ from: source, to: target, directory: this.dir, toDirectory: this.dir });
  }

  private get dir(): DirectoryEnum {
    return this.directory as DirectoryEnum;
  }

  private async kind(path: string): Promise<DocumentKind | undefined> {
    const fs = await filesystem();
    try {
      return (await fs.stat({ path, directory: this.dir })).type;
    } catch {
      // stat fails for a missing path, with messages that differ by platform
      return undefined;
    }
  }

  /**
   * Both errors name the kind that was wanted: a folder where a file is expected gives
   * "not-a-file", the reverse "not-a-directory".
   */
  private async expectKind(path: string, expected: DocumentKind): Promise<void> {
    const kind = await this.kind(path);
    if (kind === undefined) throw new DocumentsError('not-found', path);
    if (kind !== expected) throw new DocumentsError(expected === 'file' ? 'not-a-file' : 'not-a-directory', path);
  }

  private async expectFile(path: string): Promise<string> {
    const normal = normaliseEntryPath(path);
    await this.expectKind(normal, 'file');
    return normal;
  }

  /** A path a file may be written to: not a folder, and no file among its parents. */
  private async writable(path: string): Promise<string> {
    const normal = normaliseEntryPath(path);
    if ((await this.kind(normal)) === 'directory') throw new DocumentsError('not-a-file', normal);
    // Goes from the outermost parent inwards, so the error names the first file in the way: with a
    // file at "a", writing "a/b/c.txt" reports "a".
    for (const parent of parentsOf(normal)) {
      if ((await this.kind(parent)) === 'file') throw new DocumentsError('not-a-directory', parent);
    }
    return normal;
  }
}
