/*
 * Drives a real reporter with recording or misbehaving handlers and checks what reaches them:
 * window events, repeats, timeouts, failures, the build's set and hidden tokens. Debug lines are
 * collected in `log`, which is renewed before each test, so warnings can be checked as well. Tests
 * that depend on time use fake timers, and real ones are restored after each test.
 */
import { setDebugLogging } from '../../core/log/debugLog';
import { FakeDeviceInfo } from '../testing/FakeDeviceInfo';
import { RecordingHandler } from '../testing/FakeErrorReporter';
import { ErrorReporter } from './ErrorReporter';
import type { ReportHandler } from './ErrorReporting';

let log: string[];

beforeEach(() => {
  log = [];
  setDebugLogging(true, (line) => log.push(line));
});

afterEach(() => vi.useRealTimers());

/**
 * Passes the same options as debug and release set, so the choice between them plays no part in
 * tests that use this.
 */
function reporterWith(...handlers: ReportHandler[]): ErrorReporter {
  const options = { handlers };
  return new ErrorReporter(options, options, { release: false, deviceInfo: new FakeDeviceInfo() });
}

/**
 * A plain event with a `reason` is enough, as that is the only field the reporter reads from a
 * rejection.
 */
function unhandledRejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

it('reports window errors and unhandled rejections from install until uninstall', async () => {
  const handler = new RecordingHandler();
  const reporter = reporterWith(handler);
  // Message only: the test runner fails a test on any window error with an error object and no listener.
  window.dispatchEvent(new ErrorEvent('error', { message: 'before' }));

  const uninstall = reporter.install();
  window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('boom') }));
  // Has a message but no error object, so the reporter falls back to the message.
  window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
  window.dispatchEvent(unhandledRejection(new Error('rejected')));
  uninstall();
  window.dispatchEvent(new ErrorEvent('error', { message: 'after' }));
  // Reports are handled in order, so once this one is done the earlier ones, which nobody awaited,
  // are done too.
  await reporter.report('last');

  expect(handler.reports.map((report) => report.text)).toEqual([
    'TypeError: boom',
    'Script error.',
    'Error: rejected',
    'last',
  ]);
  expect(handler.reports[0]).toMatchObject({
    device: { platform: 'android', osVersion: '14', model: 'Pixel 8' },
    app: { packageName: 'com.example.school', versionName: '1.0.0', buildNumber: '1' },
    stack: expect.stringContaining('TypeError: boom'),
  });
});

it('drops a report whose text was handled less than 3000 ms before', async () => {
  vi.useFakeTimers({ now: 0 });
  const handler = new RecordingHandler();
  const reporter = reporterWith(handler);

  await reporter.report(new Error('same'));
  vi.advanceTimersByTime(2999);
  await reporter.report(new Error('same'));
  await reporter.report(new Error('other'));
  // Reaches 3000 ms after the first report, where the text is accepted again. The repeat dropped
  // at 2999 did not restart the period; if it had, this one would be dropped too.
  vi.advanceTimersByTime(1);
  await reporter.report(new Error('same'));

  expect(handler.reports.map((report) => [report.text, report.time.getTime()])).toEqual([
    ['Error: same', 0],
    ['Error: other', 2999],
    ['Error: same', 3000],
  ]);
});

it('gives up a handler after 5000 ms with a warning, and the next one still runs', async () => {
  vi.useFakeTimers();
  const next = new RecordingHandler('next');
  const done = reporterWith({ name: 'slow', handle: () => new Promise(() => {}) }, next).report(new Error('x'));

  // The async form also lets pending promises run, which is needed because the handler's timer
  // starts only after several promise steps.
  await vi.advanceTimersByTimeAsync(4999);
  expect(next.reports).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(1);
  await done;

  expect(next.reports).toHaveLength(1);
  expect(log).toContain('ErrorReporter: slow took more than 5000 ms and was given up');
});

// A handler may throw before it returns a promise or reject the one it returned; both must end in
// the same log line and leave the next handler running.
it.each<[string, ReportHandler['handle']]>([
  [
    'throws',
    () => {
      throw new Error('disk full');
    },
  ],
  ['rejects', () => Promise.reject(new Error('disk full'))],
])('logs and skips a handler that %s', async (_, handle) => {
  const after = new RecordingHandler('after');
  await reporterWith({ name: 'broken', handle }, after).report(new Error('x'));

  expect(after.reports).toHaveLength(1);
  expect(log).toContain('ErrorReporter: broken failed: Error: disk full');
});

it.each([
  [false, ['debug 1']],
  [true, ['release 1', 'release 2']],
])('with release %s hands each report to that set, one handler after the other', async (release, expected) => {
  const seen: string[] = [];
  // Each handler waits a little, so handlers run side by side would finish out of order.
  const handler = (name: string, ticks: number): ReportHandler => ({
    name,
    handle: async () => {
      for (let i = 0; i < ticks; i += 1) await Promise.resolve();
      seen.push(name);
    },
  });
  const reporter = new ErrorReporter(
    { handlers: [handler('debug 1', 0)] },
    { handlers: [handler('release 1', 5), handler('release 2', 0)] },
    { release, deviceInfo: new FakeDeviceInfo() },
  );

  await reporter.report(new Error('x'));
  expect(seen).toEqual(expected);
});

// Covers the three shapes of text: an error, a plain string and an object turned into JSON. Only
// the error brings a stack, which must be redacted separately from its text.
it.each([
  [new Error('request failed: Bearer abc.def'), 'Error: request failed: Bearer ***'],
  ['GET https://school.example/api/lms/x?token=abc&page=1', 'GET https://school.example/api/lms/x?token=***&page=1'],
  [{ laravelToken: 'abc', status: 401 }, '{"laravelToken":"***","status":401}'],
])('hides tokens from the handlers: %s', async (error, text) => {
  const handler = new RecordingHandler();
  await reporterWith(handler).report(error);

  const [report] = handler.reports;
  expect(report.text).toBe(text);
  expect(report.stack).not.toContain('abc');
});
