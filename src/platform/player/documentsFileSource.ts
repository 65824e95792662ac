import type { Documents } from '../documents/Documents';
import type { FileSourceResolver } from './Html5MediaPlayers';

/** The media type by the file's first bytes: kept copies are named after the content's id alone. */
export function sniffMediaType(bytes: Uint8Array): string {
  const starts = (...head: number[]) => head.every((byte, i) => bytes[i] === byte);
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'video/webm';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WAVE') return 'audio/wav';
  if (starts(0x49, 0x44, 0x33) || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) return 'audio/mpeg';
  if (String.fromCharCode(...bytes.subarray(4, 8)) === 'ftyp') return 'video/mp4';
  if (starts(0x4f, 0x67, 0x67, 0x53)) return 'audio/ogg';
  return '';
}

/**
 * Files of the browser's documents folder (kept in IndexedDB, which no element can address) as
 * blob: addresses, freed when the player lets go of them. A path is the folder's path, "/" and
 * the file's name, as the app's files give it, or the name alone.
 */
export function documentsFileSource(documents: Documents): FileSourceResolver {
  return async (path) => {
    const root = (await documents.path()).replace(/\/+$/, '');
    const name = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
    const bytes = await documents.readBytes(name);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: sniffMediaType(bytes) }));
    return { url, release: () => URL.revokeObjectURL(url) };
  };
}
