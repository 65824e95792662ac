import type { Documents } from '../documents/Documents';
import { sniffMediaType } from '../documents/sniffMediaType';
import type { FileSourceResolver } from './Html5MediaPlayers';

export { sniffMediaType } from '../documents/sniffMediaType';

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
