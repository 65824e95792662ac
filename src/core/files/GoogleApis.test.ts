/*
 * Checks the download folder's name, path and existence against an in-memory documents folder and
 * a title loaded as environment text. GoogleApis keeps its path and its found flag in static
 * fields, so settings, documents and folder state are renewed around every case, or one case would
 * decide the next. The first group follows the path, which is kept after one successful read; the
 * second follows looking up and creating folders, and when the found flag changes.
 */
import { resetPlatform, setPlatform } from '../../platform/platform';
import { MemoryDocuments } from '../../platform/testing/MemoryDocuments';
import { setDebugLogging } from '../log/debugLog';
import { resetConstants } from '../settings/constants';
import { dotenv } from '../settings/dotenv';
import { GoogleApis } from './GoogleApis';

const FOLDER = 'Escola_Modelo_Digital';
let documents: MemoryDocuments;

/**
 * With null the TITLE line is left out altogether, which gives no folder name. Otherwise spaces
 * become underscores, so "Escola Modelo Digital" gives FOLDER.
 */
function useTitle(title: string | null): void {
  resetConstants();
  dotenv.loadFromText(`DOMAIN_URL=https://school.test${title === null ? '' : `\nTITLE=${title}`}`);
}

beforeEach(() => {
  useTitle('Escola Modelo Digital');
  documents = new MemoryDocuments();
  setPlatform({ documents });
  GoogleApis.reset();
});

afterEach(() => {
  GoogleApis.reset();
  resetPlatform();
  dotenv.reset();
  resetConstants();
  setDebugLogging(false);
});

describe('GoogleApis.rootFolder', () => {
  it('is worked out at its first read, before any folder was made, and kept', async () => {
    expect(GoogleApis.externalStorageDirectory).toBe('');
    await expect(GoogleApis.rootFolder).resolves.toBe(`/documents/${FOLDER}`);
    expect(GoogleApis.externalStorageDirectory).toBe('/documents');

    // Neither the new documents path nor the new title shows in the next read, because the promise
    // of the first one is still held.
    setPlatform({ documents: new MemoryDocuments('/elsewhere') });
    useTitle('Another School');
    await expect(GoogleApis.rootFolder).resolves.toBe(`/documents/${FOLDER}`);
  });

  it('fails without a title, and is worked out again once there is one', async () => {
    useTitle(null);
    // A rejected read sets the held promise back to null, which is why the read after the title
    // change starts afresh.
    await expect(GoogleApis.rootFolder).rejects.toThrow('TITLE');
    useTitle('Escola Modelo');
    await expect(GoogleApis.rootFolder).resolves.toBe('/documents/Escola_Modelo');
  });
});

describe('GoogleApis folders', () => {
  it('initialCreateLocalDirectory creates the download folder between its banner lines', async () => {
    const lines: string[] = [];
    setDebugLogging(true, (line) => lines.push(line));

    await new GoogleApis().initialCreateLocalDirectory();

    expect(await documents.list('')).toEqual([{ name: FOLDER, kind: 'directory' }]);
    expect(GoogleApis.orvaneDirectoryExists).toBe(true);
    expect(lines).toEqual(['---------LOCAL_DIRECTORY----------', '>>>>SUCCESS', '----------------------------------']);
  });

  it('finds an existing download folder, after which any name is answered true without looking', async () => {
    await documents.mkdir(FOLDER);
    const exists = vi.spyOn(documents, 'exists');

    expect(await GoogleApis.directoryExists(FOLDER)).toBe(true);
    expect(GoogleApis.orvaneDirectoryExists).toBe(true);
    // The first lookup did call exists, so the spy is cleared to count the second lookup alone.
    exists.mockClear();
    expect(await GoogleApis.directoryExists('no-such-folder')).toBe(true);
    expect(exists).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing folder', async () => undefined, false],
    ['a file of that name', async () => documents.writeText(FOLDER, 'x'), false],
    ['a folder', async () => documents.mkdir(FOLDER), true],
  ])('directoryExists of the download folder with %s', async (_case, arrange, expected) => {
    await arrange();
    // For a plain file exists answers true, and only the "not-a-directory" error from list turns
    // the result into false.
    expect(await GoogleApis.directoryExists(FOLDER)).toBe(expected);
    expect(GoogleApis.orvaneDirectoryExists).toBe(expected);
    expect(GoogleApis.externalStorageDirectory).toBe('/documents');
  });

  it('another folder name leaves the download folder unknown', async () => {
    await documents.mkdir('certificates');
    expect(await GoogleApis.directoryExists('certificates')).toBe(true);
    expect(await GoogleApis.createDirectory('a/b/c')).toBe(true);
    expect(await documents.exists('a/b/c')).toBe(true);
    // The flag follows the download folder's name alone. Had "certificates" set it, the next
    // lookup would answer true for a folder that was never made.
    expect(GoogleApis.orvaneDirectoryExists).toBe(false);
    expect(await GoogleApis.directoryExists(FOLDER)).toBe(false);
  });

  it('createDirectory fails where a file holds the name', async () => {
    await documents.writeText(FOLDER, 'x');
    // The lookup gives false for a file, so mkdir is tried; its failure reaches the caller before
    // the flag could be set.
    await expect(GoogleApis.createDirectory(FOLDER)).rejects.toThrow();
    expect(GoogleApis.orvaneDirectoryExists).toBe(false);
  });
});
