/** What the share sheet is given. */
export interface ShareFileOptions {
  /** The file's path as `Documents.path()` joins it: the folder's path, "/" and the name. */
  path: string;
  title: string;
  text: string;
  mimeType: string;
}

/** The platform's share sheet for a kept file. */
export interface FileShare {
  /** Rejects when the path is empty or the platform could not share. */
  shareFile(options: ShareFileOptions): Promise<void>;
}

export function checkedPath(path: string): string {
  if (path === '') throw new Error('FilePath cannot be null');
  return path;
}
