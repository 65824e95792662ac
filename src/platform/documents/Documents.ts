export type DocumentKind = 'file' | 'directory';

export interface DocumentEntry {
  name: string;
  kind: DocumentKind;
}

/**
 * The app's documents folder. Paths are relative to it, with "/" between folders ("a/b.txt");
 * "" is the folder itself. Absolute paths and "." or ".." segments are refused.
 * Writing, appending and renaming create missing parent folders.
 */
export interface Documents {
  /** The folder's own path or URI, to show or to join a name to. */
  path(): Promise<string>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes UTF-8 text, replacing the file. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends UTF-8 text, creating the file when missing. */
  appendText(path: string, text: string): Promise<void>;
  /** Whether a file or folder is there. */
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a folder with everything in it; a missing path is no error. */
  delete(path: string): Promise<void>;
  /** The entries directly inside a folder, sorted by name. */
  list(path: string): Promise<DocumentEntry[]>;
  /** Creates a folder; an existing folder is no error. */
  mkdir(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Moves a file or folder; a file at `to` is replaced, a folder there is not. */
  rename(from: string, to: string): Promise<void>;
}

export type DocumentsErrorCode = 'bad-path' | 'not-found' | 'not-a-file' | 'not-a-directory' | 'exists';

export class DocumentsError extends Error {
  constructor(
    readonly code: DocumentsErrorCode,
    readonly path: string,
  ) {
    super(`${code}: ${path}`);
    this.name = 'DocumentsError';
  }
}

/**
 * The normal form of a relative path: segments joined by "/", empty ones dropped.
 * Refuses absolute paths, URLs, backslashes and "." or ".." segments.
 */
export function normalisePath(path: string): string {
  if (path.startsWith('/') || path.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
    throw new DocumentsError('bad-path', path);
  }
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) throw new DocumentsError('bad-path', path);
  return segments.join('/');
}

/** Like `normalisePath`, refusing the folder itself too. */
export function normaliseEntryPath(path: string): string {
  const normal = normalisePath(path);
  if (normal === '') throw new DocumentsError('bad-path', path);
  return normal;
}

/** The folders above a normalised path, outermost first ("a", "a/b" for "a/b/c"). */
export function parentsOf(path: string): string[] {
  const segments = path.split('/');
  return segments.slice(1).map((_, i) => segments.slice(0, i + 1).join('/'));
}
