/*
 * Runs the cloud log handler against a fake Google cloud and an in-memory document store. Each
 * test starts with a fresh list of recorded requests and an error-log file that already holds
 * text, then hands reports to a handler and looks at the answer, the requests and the file. The
 * failure cases swap the fake's token or API reply, so the setup puts both back before each test.
 */
import { ServiceAccountAuth, ServiceAccountKey } from '../cloud/ServiceAccount';
import { FAKE_PROJECT_ID, createFakeGoogleCloud, json, restoreHttp, type CloudRequest, type FakeGoogleCloud } from '../cloud/testing/fakeGoogleCloud';
import type { ErrorReport } from '../../platform/errorReporter/ErrorReporting';
import { MemoryDocuments } from '../../platform/testing/MemoryDocuments';
import { resetConstants } from '../settings/constants';
import { dotenv } from '../settings/dotenv';
import { createCloudLogHandler, CustomCatcherHandler } from './CustomCatcherHandler';

const report: ErrorReport = {
  text: 'TypeError: x is undefined',
  stack: 'TypeError: x is undefined\n    at open (course.ts:10:5)',
  time: new Date('2026-03-04T05:06:07.000Z'),
  device: { platform: 'android', osVersion: '14', model: 'Pixel 8' },
  app: { packageName: 'com.orvane.vessio', versionName: '2.1.0', buildNumber: '42' },
};

let cloud: FakeGoogleCloud;
let writes: CloudRequest[];
let documents: MemoryDocuments;

beforeAll(async () => {
  cloud = await createFakeGoogleCloud();
});

beforeEach(async () => {
  dotenv.loadFromText('GOOGLE_LOGGING_API=https://logging.fake.test/');
  resetConstants();
  cloud.tokenReply = 'ok';
  cloud.assertions.length = 0;
  writes = [];
  cloud.api = (request) => {
    writes.push(request);
    return json(200, {});
  };
  cloud.install();
  documents = new MemoryDocuments();
  // The file starts with text, so an empty file later can only mean that the handler emptied it.
  await documents.writeText('catcher_logs.txt', 'earlier reports\n');
});

afterEach(() => {
  restoreHttp();
  dotenv.reset();
  resetConstants();
});

function handler(): CustomCatcherHandler {
  const auth = new ServiceAccountAuth(ServiceAccountKey.parse(cloud.record));
  return new CustomCatcherHandler({ credentials: () => auth, documents });
}

const logFile = () => documents.readText('catcher_logs.txt');

it('writes one error entry per report, each under a log name of its own, then empties the error-log file', async () => {
  const catcher = handler();
  expect(await catcher.handle(report)).toBe(true);
  expect(await catcher.handle({ ...report, text: 'Error: second' })).toBe(true);

  expect(writes.map((request) => [request.method, request.url.href])).toEqual([
    ['POST', 'https://logging.fake.test/v2/entries:write'],
    ['POST', 'https://logging.fake.test/v2/entries:write'],
  ]);
  expect(writes.every((request) => cloud.isAuthorized(request))).toBe(true);
  // Two reports were written but only one token request was made: the second report reuses the
  // token, because both go through the same `auth` object.
  expect(cloud.assertions.map((claims) => claims.scope)).toEqual(['https://www.googleapis.com/auth/logging.write']);

  const [first, second] = writes.map((request) => JSON.parse(request.body!).entries);
  const deviceParameters = { platform: 'android', osVersion: '14', model: 'Pixel 8' };
  const applicationParameters = { packageName: 'com.orvane.vessio', versionName: '2.1.0', buildNumber: '42' };
  expect(first).toEqual([
    {
      logName: expect.stringMatching(/^projects\/school-project\/logs\/errorRandomCode\d{1,9}$/),
      resource: { type: 'reported_errors', labels: { project_id: FAKE_PROJECT_ID } },
      jsonPayload: {
        error: {
          error: 'TypeError: x is undefined',
          customParameters: {},
          dateTime: '2026-03-04T05:06:07.000Z',
          platformType: 'android',
          deviceParameters,
          applicationParameters,
          stackTrace: report.stack,
        },
      },
      labels: {
        ApplicationParameters: '{packageName: com.orvane.vessio, versionName: 2.1.0, buildNumber: 42}',
        DeviceParameters: '{platform: android, osVersion: 14, model: Pixel 8}',
        CustomParameters: '{}',
        StackTrace: report.stack,
      },
      severity: 'error',
    },
  ]);
  expect(second[0].jsonPayload.error.error).toBe('Error: second');
  expect(second[0].logName).not.toBe(first[0].logName);
  // `handle` starts the deletion without awaiting it, so the file may still hold its old text when
  // `handle` resolves; the check is repeated until it is empty.
  await vi.waitFor(async () => expect(await logFile()).toBe(''));
});

// The two ends of the random code's range: 0 gives "errorRandomCode0" with no padding, and
// 999,999,999 gives nine digits with no separators or exponent.
it.each([0, 999_999_999])('names the log with the random code %i in decimal', async (code) => {
  const auth = new ServiceAccountAuth(ServiceAccountKey.parse(cloud.record));
  await new CustomCatcherHandler({ credentials: () => auth, documents, randomCode: () => code }).handle(report);

  expect(JSON.parse(writes[0].body!).entries[0].logName).toBe(`projects/school-project/logs/errorRandomCode${code}`);
});

it.each<[string, () => void]>([
  ['the token is refused', () => (cloud.tokenReply = 401)],
  ['the write is refused', () => (cloud.api = () => json(403, { error: { code: 403 } }))],
  [
    'there is no network',
    () =>
      (cloud.api = () => {
        throw new TypeError('Failed to fetch');
      }),
  ],
])('answers false and keeps the error-log file when %s; the next written report empties it', async (_, fail) => {
  // Holds on to the recording reply from the setup, since `fail` may replace it and the second
  // half of the test needs it back.
  const api = cloud.api;
  fail();
  const catcher = handler();
  expect(await catcher.handle(report)).toBe(false);
  // A deletion started by mistake would run in the background, so the test gives it 10 ms to show
  // before checking that the file is unchanged.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(await logFile()).toBe('earlier reports\n');

  cloud.tokenReply = 'ok';
  cloud.api = api;
  // The same handler is used again, which shows that a failed report leaves nothing behind that
  // blocks the next one.
  expect(await catcher.handle(report)).toBe(true);
  await vi.waitFor(async () => expect(await logFile()).toBe(''));
});

it('answers false when the service account cannot be read', async () => {
  const catcher = new CustomCatcherHandler({
    // The callback runs inside the `try` of `handle`, so a key that cannot be read ends as false
    // instead of a rejected promise, and no request goes out.
    credentials: () => new ServiceAccountAuth(ServiceAccountKey.parse('{"type": "service_account"}')),
    documents,
  });
  expect(await catcher.handle(report)).toBe(false);
  expect(writes).toEqual([]);
});

it('is installed only when the build has a service account', () => {
  // The setup loads only the logging address, so there is no service account at this point and no
  // handler is made.
  expect(createCloudLogHandler(documents)).toBeUndefined();

  dotenv.loadFromText(`SERVICE_ACCOUNT_JSON=${cloud.record}`);
  resetConstants();
  expect(createCloudLogHandler(documents)).toBeInstanceOf(CustomCatcherHandler);
});
