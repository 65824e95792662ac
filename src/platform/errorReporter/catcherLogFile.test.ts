/*
 * Checks that asking for the error-log file creates it when missing, keeps its content when
 * present, and answers null instead of failing.
 */
import { setDebugLogging } from '../../core/log/debugLog';
import { MemoryDocuments } from '../testing/MemoryDocuments';
import { getFile } from './catcherLogFile';

it('creates the empty error-log file once, then gives the existing one', async () => {
  const documents = new MemoryDocuments('/data/documents');

  expect(await getFile(documents)).toBe('/data/documents/catcher_logs.txt');
  expect(await documents.readText('catcher_logs.txt')).toBe('');
  // Gives the file content, so a second call that wrote it empty again would show.
  await documents.appendText('catcher_logs.txt', 'kept');
  expect(await getFile(documents)).toBe('/data/documents/catcher_logs.txt');
  expect(await documents.readText('catcher_logs.txt')).toBe('kept');
});

// The documents start without a log file, so a single `getFile` call depends on all three methods.
it.each(['path', 'exists', 'writeText'] as const)('answers null with a debug line when %s fails', async (method) => {
  const log: string[] = [];
  setDebugLogging(true, (line) => log.push(line));
  const documents = new MemoryDocuments();
  vi.spyOn(documents, method).mockRejectedValue(new Error('no documents folder'));

  expect(await getFile(documents)).toBeNull();
  expect(log).toEqual(['getFile: no error-log file: Error: no documents folder']);
});
