import { platform } from '../../platform/platform';
import { DocumentsError } from '../../platform/documents/Documents';
import { debugPrint } from '../log/debugLog';
import { constants } from '../settings/constants';
import { MissingValueError } from '../settings/dotenv';

/** The download folder's name: the build's title with every " " as "_"; null without a title. */
function folderNameOrNull(): string | null {
  return constants.CONST_ROOT_DIRECTORY?.replaceAll(' ', '_') ?? null;
}

/** The download folder's name, inside the documents folder. Fails when no title is configured. */
export function downloadFolderName(): string {
  const name = folderNameOrNull();
  if (name === null) throw new MissingValueError('TITLE');
  return name;
}

/** A documents path followed by "/" and a name. */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

async function isFolder(name: string): Promise<boolean> {
  if (!(await platform.documents.exists(name))) return false;
  try {
    await platform.documents.list(name);
    return true;
  } catch (error) {
    if (error instanceof DocumentsError && error.code === 'not-a-directory') return false;
    throw error;
  }
}

/** The app's download folder inside the documents folder. It works on local folders only. */
export class GoogleApis {
  /** The documents folder, once asked of the platform; "" before. */
  static externalStorageDirectory = '';
  static orvaneDirectoryExists = false;
  private static root: Promise<string> | null = null;

  /**
   * The download folder's path (an async read: `await GoogleApis.rootFolder`). Worked out
   * at the first read, asking the platform for the documents folder, and kept for the run.
   */
  static get rootFolder(): Promise<string> {
    if (!GoogleApis.root) {
      GoogleApis.root = (async () => {
        const name = downloadFolderName();
        GoogleApis.externalStorageDirectory = await platform.documents.path();
        return joinPath(GoogleApis.externalStorageDirectory, name);
      })();
      // A failed read is worked out again at the next one.
      GoogleApis.root.catch(() => {
        GoogleApis.root = null;
      });
    }
    return GoogleApis.root;
  }

  /** Whether the folder `name` exists; once the download folder was found, true for any name. */
  static async directoryExists(name: string): Promise<boolean> {
    if (GoogleApis.orvaneDirectoryExists) return true;
    GoogleApis.externalStorageDirectory = await platform.documents.path();
    const exists = await isFolder(name);
    if (name === folderNameOrNull()) GoogleApis.orvaneDirectoryExists = exists;
    return exists;
  }

  /** Creates the folder `name` with its missing parents, unless it exists; true. */
  static async createDirectory(name: string): Promise<boolean> {
    if (await GoogleApis.directoryExists(name)) {
      debugPrint('>>>>SUCCESS');
      return true;
    }
    GoogleApis.externalStorageDirectory = await platform.documents.path();
    await platform.documents.mkdir(name, { recursive: true });
    if (name === folderNameOrNull()) GoogleApis.orvaneDirectoryExists = true;
    debugPrint('>>>>SUCCESS');
    return true;
  }

  /** Forgets the folder state, for tests. */
  static reset(): void {
    GoogleApis.externalStorageDirectory = '';
    GoogleApis.orvaneDirectoryExists = false;
    GoogleApis.root = null;
  }

  async initialCreateLocalDirectory(): Promise<void> {
    debugPrint('---------LOCAL_DIRECTORY----------');
    await GoogleApis.createDirectory(downloadFolderName());
    debugPrint('----------------------------------');
  }
}
