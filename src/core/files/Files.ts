import { platform } from '../../platform/platform';
import { DevHttpOverrides } from '../http/DevHttpOverrides';
import { constants } from '../settings/constants';
import { appendFilePath } from '../settings/routes';
import { bearerHeader } from './bearerHeader';
import { joinPath } from './GoogleApis';
import { IsConnected } from './IsConnected';

/** What the files of a content are chosen by; a course content fits it. */
export interface FileContent {
  id?: number | null;
  file_path?: string | null;
  content_type?: string | null;
  response_type?: string | null;
}

/** A file of the documents folder. */
export interface LocalFile {
  /** Its path inside the documents folder, for `platform.documents`. */
  readonly name: string;
  /** The documents folder's path, "/" and the name. */
  readonly path: string;
}

/** The server answered a download with another status than 200; the kept copy stays. */
export class FileDownloadError extends Error {
  constructor(readonly status: number) {
    super(`The download was refused with status ${status}.`);
    this.name = 'FileDownloadError';
  }
}

let temporaries = 0;

/**
 * Writes `bytes` as the documents folder's file `name`, through a temporary file renamed only once
 * it is whole: a write cut short leaves neither a partial file nor a damaged kept copy.
 */
export async function writeWhole(name: string, bytes: Uint8Array): Promise<void> {
  const documents = platform.documents;
  const temporary = `${name}.${++temporaries}.download`;
  try {
    await documents.writeBytes(temporary, bytes);
    await documents.rename(temporary, name);
  } catch (error) {
    await documents.delete(temporary).catch(() => undefined);
    throw error;
  }
}

function idText(content: FileContent): string | null {
  return Number.isSafeInteger(content.id) ? String(content.id) : null;
}

/** How a content's kind is kept on the device: ".pdf" after the id, "" for the id alone; null when it is not kept. */
function keptExtension(content: FileContent): string | null {
  const response = content.response_type;
  if (response === 'ebook') return '.pdf';
  if (response === 'audio' || response === 'image') return '';
  if (content.content_type === 'drive' && response === 'video') return '';
  return null;
}

/** The names a content's file may have, in the order they are looked for. */
function candidates(content: FileContent): string[] {
  const id = idText(content);
  return id === null ? [] : [`${id}.pdf`, id];
}

async function localFile(name: string): Promise<LocalFile> {
  return { name, path: joinPath(await platform.documents.path(), name) };
}

/** Content files, kept directly in the documents folder under the content's id. */
export class Files {
  /**
   * The local file `fileName`, fetched from the server when online or when missing. A new copy
   * replaces the kept one only when the server answered 200 with the whole file; otherwise the
   * kept copy stays and the call fails. Offline, or with no answer from the online test, a kept
   * copy is given without a request.
   */
  static async downloadFile(filePath: string, fileName: string): Promise<LocalFile> {
    const url = appendFilePath(constants.ROUTE_CONTENT_DOWNLOAD, filePath);
    const documents = platform.documents;
    const online = await new IsConnected().status;
    if (online !== true && (await documents.exists(fileName))) return localFile(fileName);

    const answer = await DevHttpOverrides.current.send({ method: 'GET', url, headers: bearerHeader(url) });
    if (answer.status !== 200) throw new FileDownloadError(answer.status);
    await writeWhole(fileName, answer.bytes);
    return localFile(fileName);
  }

  /** Asks the server to prepare the stream of a Drive file; completes once it has answered. */
  static async streamVideo(filePath: string): Promise<void> {
    const url = appendFilePath(constants.ROUTE_CONTENT_STREAM, filePath);
    // Only the server's answer matters here; the stream itself is played elsewhere.
    await DevHttpOverrides.current.send({ method: 'GET', url, headers: bearerHeader(url), readBody: false });
  }

  /** Downloads the content's file when its kind is kept on the device: true once done, else false. */
  static async preDownloadFile(content: FileContent): Promise<boolean> {
    const extension = keptExtension(content);
    if (extension === null) return false;
    const id = idText(content);
    if (id === null) throw new Error('The content has no id.');
    if (!content.file_path) throw new Error('The content has no file path.');
    await Files.downloadFile(content.file_path, id + extension);
    return true;
  }

  /** Whether the content's kind can be kept on the device. */
  static baixavel(content: FileContent): boolean {
    return keptExtension(content) !== null;
  }

  /** Removes the first of "<id>.pdf" and "<id>" that exists; true when one was removed. */
  static async deleteFile(content: FileContent): Promise<boolean> {
    const file = await Files.fileExist(content);
    if (!file) return false;
    await platform.documents.delete(file.name);
    return true;
  }

  /** The first of "<id>.pdf" and "<id>" that exists, else null. */
  static async fileExist(content: FileContent): Promise<LocalFile | null> {
    for (const name of candidates(content)) {
      if (await platform.documents.exists(name)) return localFile(name);
    }
    return null;
  }
}
