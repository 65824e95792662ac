/*
 * Checks which handlers each build gets and what a report leaves behind once they have run. The
 * sets are compared by name, order included. A release reporter then runs over in-memory
 * documents, so the formatted report can be read back from both the console spy and the log file.
 */
import { FakeDeviceInfo } from '../testing/FakeDeviceInfo';
import { RecordingHandler } from '../testing/FakeErrorReporter';
import { MemoryDocuments } from '../testing/MemoryDocuments';
import { ErrorReporter } from './ErrorReporter';
import { debugHandlers, releaseHandlers } from './handlerSets';

const names = (handlers: { name: string }[]) => handlers.map((handler) => handler.name);

it('runs the console alone in debug builds; console, file, cloud and e-mail in release builds', () => {
  const documents = new MemoryDocuments();
  expect(names(debugHandlers())).toEqual(['console']);
  // Without cloud and e-mail those two slots are undefined, and releaseHandlers filters them out.
  expect(names(releaseHandlers({ documents }))).toEqual(['console', 'file']);
  expect(names(releaseHandlers({}))).toEqual(['console']);
  expect(
    names(releaseHandlers({ documents, cloud: new RecordingHandler('cloud'), email: new RecordingHandler('email') })),
  ).toEqual(['console', 'file', 'cloud', 'email']);
});

it('prints each report and appends it to catcher_logs.txt, with device and app details and the stack', async () => {
  // The spy keeps the reports out of the test output and records them for the checks below.
  const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
  const documents = new MemoryDocuments();
  const reporter = new ErrorReporter(
    { handlers: [] },
    { handlers: releaseHandlers({ documents }) },
    { release: true, deviceInfo: new FakeDeviceInfo({ platform: 'ios', osVersion: '17.2', model: 'iPhone15,2' }) },
  );
  const first = new RangeError('first');
  await reporter.report(first);
  await reporter.report(new Error('second'));

  const file = await documents.readText('catcher_logs.txt');
  // The expected text starts at the device details because the line above them carries the
  // report's time, which differs from run to run.
  const expectedFirst = [
    'Device details:',
    '  platform: ios',
    '  osVersion: 17.2',
    '  model: iPhone15,2',
    'App details:',
    '  packageName: com.example.school',
    '  versionName: 1.0.0',
    '  buildNumber: 1',
    'Error: RangeError: first',
    'Stack trace:',
    first.stack!,
  ].join('\n');
  expect(file).toContain(expectedFirst);
  // The first report is known to be in the file by now, so its index is 0 or more; a missing
  // second report would give -1 and fail too.
  expect(file.indexOf('Error: Error: second')).toBeGreaterThan(file.indexOf(expectedFirst));
  expect(printed).toHaveBeenCalledTimes(2);
  expect(printed.mock.calls[0][0]).toContain(expectedFirst);
});
