/*
 * Runs one set of expectations against the IndexedDB and the in-memory documents, so that both
 * keep the same contract for paths, folders and errors. The import above all others installs a
 * fake IndexedDB globally. Each test starts with an empty folder of its own, and a last test
 * outside the shared set checks that browser documents outlive the instance that wrote them.
 */
import 'fake-indexeddb/auto';
import { MemoryDocuments } from '../testing/MemoryDocuments';
import { BrowserDocuments } from './BrowserDocuments';
import { DocumentsError, type Documents } from './Documents';

/**
 * Gives each browser instance its own database name (documents-test-1, then -2), because the fake
 * database keeps its entries between tests.
 */
let idbCount = 0;

describe.each<[string, () => Documents]>([
  ['browser, over IndexedDB', () => new BrowserDocuments({ idbName: `documents-test-${++idbCount}` })],
  ['in memory', () => new MemoryDocuments()],
])('Documents %s', (_, makeDocuments) => {
  let docs: Documents;
  beforeEach(() => {
    docs = makeDocuments();
  });

  // Turns an outcome into a comparable value: "resolved" on success, the code of a DocumentsError,
  // or the raw error otherwise. An unexpected error thus shows up in the failed comparison.
  const code = (promise: Promise<unknown>) =>
    promise.then(
      () => 'resolved',
      (error: unknown) => (error instanceof DocumentsError ? error.code : error),
    );

  it('writes and reads text and bytes, creating parent folders', async () => {
    await docs.writeText('Escola_Modelo/notes/a.txt', 'olá');
    // The bytes 0 and 255 show that content is kept raw; 255 would not survive a round trip
    // through UTF-8 text.
    await docs.writeBytes('31.pdf', new Uint8Array([37, 80, 0, 255]));
    // Doubled and trailing slashes are dropped, so this names the same file as the path written
    // above.
    expect(await docs.readText('Escola_Modelo//notes/a.txt/')).toBe('olá');
    expect(Array.from(await docs.readBytes('31.pdf'))).toEqual([37, 80, 0, 255]);
    expect(await docs.exists('Escola_Modelo/notes')).toBe(true);
    expect(await docs.list('')).toEqual([
      { name: '31.pdf', kind: 'file' },
      { name: 'Escola_Modelo', kind: 'directory' },
    ]);
    await docs.writeText('Escola_Modelo/notes/a.txt', 'new');
    expect(await docs.readText('Escola_Modelo/notes/a.txt')).toBe('new');
  });

  it('appends in call order, creating the file', async () => {
    // The three appends start without waiting for one another. If their reads and writes
    // overlapped, a later one would overwrite the line of an earlier one.
    await Promise.all(['one\n', 'two\n', 'three\n'].map((line) => docs.appendText('catcher_logs.txt', line)));
    expect(await docs.readText('catcher_logs.txt')).toBe('one\ntwo\nthree\n');
  });

  it('lists only the direct entries of a folder, by name', async () => {
    await docs.writeText('d/b.txt', '');
    await docs.writeText('d/a/deep.txt', '');
    await docs.mkdir('d/c');
    // This name and "dd/x.txt" start with "d" but lie outside the folder. The key "f:d0.txt" sorts
    // just past the exclusive end "f:d0" of the range for "d", so it tests that bound.
    await docs.writeText('d0.txt', '');
    await docs.writeText('dd/x.txt', '');
    expect(await docs.list('d')).toEqual([
      { name: 'a', kind: 'directory' },
      { name: 'b.txt', kind: 'file' },
      { name: 'c', kind: 'directory' },
    ]);
  });

  it('deletes a file, or a folder with all inside it, and ignores a missing path', async () => {
    await docs.writeText('keep/x.txt', 'x');
    await docs.writeText('gone/a.txt', 'a');
    await docs.writeText('gone/sub/b.txt', 'b');
    // Shares its first letters with the deleted folder, so matching by bare prefix without the
    // slash would delete it too.
    await docs.writeText('gone2.txt', 'sibling with the same start');
    await docs.delete('gone');
    await docs.delete('keep/x.txt');
    await docs.delete('never');
    expect(await docs.exists('gone/sub/b.txt')).toBe(false);
    expect(await docs.exists('gone')).toBe(false);
    expect(await docs.list('')).toEqual([
      { name: 'gone2.txt', kind: 'file' },
      { name: 'keep', kind: 'directory' },
    ]);
    // The folder stays after its only file is deleted: folders are entries of their own, not
    // inferred from the files in them.
    expect(await docs.list('keep')).toEqual([]);
  });

  it('makes folders, with or without missing parents', async () => {
    expect(await code(docs.mkdir('a/b'))).toBe('not-found');
    await docs.mkdir('a/b', { recursive: true });
    // Making a folder that already exists succeeds, even without the recursive option.
    await docs.mkdir('a/b');
    expect(await docs.list('a')).toEqual([{ name: 'b', kind: 'directory' }]);
  });

  it('renames a file over another, and a folder with its contents', async () => {
    await docs.writeText('31.tmp', 'fresh');
    await docs.writeText('31', 'stale');
    // The queue relies on this replacement when it moves a finished temporary file to its final
    // name.
    await docs.rename('31.tmp', '31');
    expect(await docs.readText('31')).toBe('fresh');
    expect(await docs.exists('31.tmp')).toBe(false);

    await docs.writeText('old/a.txt', 'a');
    await docs.writeText('old/sub/b.txt', 'b');
    // The parent "new" does not exist yet, so the rename has to create it as well as move the
    // nested entries.
    await docs.rename('old', 'new/place');
    expect(await docs.readText('new/place/sub/b.txt')).toBe('b');
    expect(await docs.list('new/place')).toEqual([
      { name: 'a.txt', kind: 'file' },
      { name: 'sub', kind: 'directory' },
    ]);
    expect(await docs.exists('old')).toBe(false);
  });

  // Each row prepares its state and ends with the call that must fail; only the final error code
  // is compared. Moving a folder into itself counts as a bad path, as its target would lie inside
  // what is being moved.
  it.each([
    ['reading a missing file', (d: Documents) => d.readText('none.txt'), 'not-found'],
    ['reading a folder', (d: Documents) => d.writeText('f/x', '').then(() => d.readBytes('f')), 'not-a-file'],
    ['writing below a file', (d: Documents) => d.writeText('f', '').then(() => d.writeText('f/x', '')), 'not-a-directory'],
    ['writing over a folder', (d: Documents) => d.mkdir('f').then(() => d.writeText('f', '')), 'not-a-file'],
    ['listing a missing folder', (d: Documents) => d.list('none'), 'not-found'],
    ['renaming a missing file', (d: Documents) => d.rename('none', 'other'), 'not-found'],
    [
      'renaming over a folder',
      (d: Documents) => d.writeText('a', '').then(() => d.mkdir('b')).then(() => d.rename('a', 'b')),
      'exists',
    ],
    ['renaming a folder into itself', (d: Documents) => d.mkdir('a').then(() => d.rename('a', 'a/b')), 'bad-path'],
  ])('refuses %s', async (_what, act, expected) => {
    expect(await code(act(docs))).toBe(expected);
  });

  // Covers parent and current-folder segments, absolute paths, URL and drive prefixes, backslashes
  // and the empty path.
  it.each(['../x.txt', 'a/../../x', './x', 'a/./b', '/etc/passwd', 'file:///x', 'C:/x', 'a\\..\\b', ''])(
    'refuses the path %j',
    async (path) => {
      expect(await code(docs.writeText(path, 'x'))).toBe('bad-path');
      expect(await code(docs.readText(path))).toBe('bad-path');
      // Deleting a missing path is silently accepted, so this shows that a malformed one is still
      // reported.
      expect(await code(docs.delete(path))).toBe('bad-path');
    },
  );
});

// The second instance shares only the database name with the first, so the text must come from
// IndexedDB and not from memory.
it('keeps browser documents across instances over the same IndexedDB', async () => {
  await new BrowserDocuments({ idbName: 'documents-kept' }).writeText('menuImage.png', 'png');
  expect(await new BrowserDocuments({ idbName: 'documents-kept' }).readText('menuImage.png')).toBe('png');
});
