/*
 * Runs the version check through the real `GoogleService`, replacing only the cloud and the device
 * with fakes. The setup before each test installs 2.4.0 and publishes 2.4.1+57 five days ago, a
 * case that ends in a new version with 10 days left. A test then changes `content`, `metadata`,
 * the device or the environment before it calls the check. The storage handler reads those
 * variables when a request arrives, so reassigning them is enough.
 */
import { autorun } from 'mobx';
import { setPlatform, resetPlatform } from '../../platform/platform';
import { FakeDeviceInfo } from '../../platform/testing/FakeDeviceInfo';
import { CloudScope, CredentialsAndScopes } from '../cloud/CredentialsAndScopes';
import {
  createFakeGoogleCloud,
  FAKE_STORAGE_API,
  json,
  restoreHttp,
  type CloudReply,
  type CloudRequest,
  type FakeGoogleCloud,
} from '../cloud/testing/fakeGoogleCloud';
import { setDebugLogging } from '../log/debugLog';
import { resetConstants } from '../settings/constants';
import { dotenv } from '../settings/dotenv';
import { ControllerBase } from './ControllerBase';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Has to agree with `PACOTE_ANDROID` in `env`: the dots of the package id become underscores and
 * "_ANDROID.txt" follows. A mismatch makes the handler answer 404.
 */
const OBJECT = `${FAKE_STORAGE_API}/storage/v1/b/mobile_app_versions/o/com_orvane_vessio_ANDROID.txt`;

let cloud: FakeGoogleCloud;
let device: FakeDeviceInfo;
let content: CloudReply;
let metadata: CloudReply;
let storage: CloudRequest[];

// One fake cloud serves the whole file, so its recorded assertions, issued tokens and reply mode
// must be put back before each test.
beforeAll(async () => {
  cloud = await createFakeGoogleCloud();
});

/**
 * Extra lines go after the defaults, which lets a test repeat a key with another value. It reads
 * `cloud.record`, so it works only once `beforeAll` has finished.
 */
function env(lines: string[] = []): void {
  dotenv.loadFromText(
    [
      'PACOTE_ANDROID=com.orvane.vessio',
      `SERVICE_ACCOUNT_JSON=${cloud.record}`,
      `GOOGLE_STORAGE_API=${FAKE_STORAGE_API}`,
      ...lines,
    ].join('\n'),
  );
}

/**
 * Replaces both replies together. A negative `daysAgo` puts the publication in the future.
 */
function published(version: string, daysAgo: number): void {
  content = new Response(version, { status: 200, headers: { 'content-type': 'text/plain' } });
  // A minute past the whole day, so that the test's own run time cannot cross a day.
  metadata = json(200, { name: 'x', timeCreated: new Date(Date.now() - daysAgo * DAY - 60_000).toISOString() });
}

beforeEach(() => {
  resetConstants();
  CredentialsAndScopes.reset();
  cloud.assertions.length = 0;
  cloud.issued.length = 0;
  cloud.tokenReply = 'ok';
  storage = [];
  // Requests are recorded before any check, so refused ones count too. A wrong bucket or object
  // name gives 404, and only the exact query "?alt=media" gets the text; another query gets the
  // metadata.
  cloud.api = (request) => {
    storage.push(request);
    if (!cloud.isAuthorized(request)) return json(401, { error: { code: 401 } });
    if (`${request.url.origin}${request.url.pathname}` !== OBJECT) return json(404, { error: { code: 404 } });
    return request.url.search === '?alt=media' ? content : metadata;
  };
  cloud.install();
  env();
  device = new FakeDeviceInfo({ versionName: '2.4.0' });
  setPlatform({ deviceInfo: device });
  published('2.4.1+57', 5);
});

afterEach(() => {
  restoreHttp();
  resetPlatform();
  dotenv.reset();
  resetConstants();
  CredentialsAndScopes.reset();
  setDebugLogging(false);
});

/**
 * Copies the two observable values into a plain object, so `toEqual` compares nothing else of the
 * controller.
 */
function state(controller: ControllerBase) {
  return { hasNewVersion: controller.hasNewVersion, remainingDays: controller.remainingDays };
}

describe('ControllerBase.checkAppVersion', () => {
  it('starts with no new version and no days', () => {
    expect(state(new ControllerBase())).toEqual({ hasNewVersion: false, remainingDays: 0 });
  });

  // Columns: published, installed, days ago, days left. In the first row "+57" is cut, 2.4.1 beats
  // 2.4.0 and 15 - 5 leaves 10. 1.10.0 beats 1.9.9 because components compare as numbers, not as
  // text, and the row of -3 days is capped at 15.
  it.each([
    ['2.4.1+57', '2.4.0', 5, 10],
    ['2.4.1', '2.4.0', 0, 15],
    ['2.4.1', '2.4.0', 15, 0],
    ['2.4.1', '2.4.0', 16, 0],
    ['2.4.1', '2.4.0', -3, 15],
    ['1.10.0', '1.9.9', 1, 14],
    ['2.0', '1.9.9', 2, 13],
    ['2.4.0.1', '2.4', 0, 15],
  ])('published %s, installed %s, %i days ago: a new version with %i days left', async (version, installed, daysAgo, left) => {
    published(version, daysAgo);
    device.details.versionName = installed;
    const controller = new ControllerBase();
    await controller.checkAppVersion();
    expect(state(controller)).toEqual({ hasNewVersion: true, remainingDays: left });
  });

  it('reads the object and its metadata with a read-only storage token, and sets both values at once', async () => {
    const controller = new ControllerBase();
    const seen: string[] = [];
    // `autorun` runs once at once, which records "false/0", and then after each batch of changes.
    // Setting the two values outside one action would add "true/0" in between, a state that means
    // the update is compulsory.
    autorun(() => seen.push(`${controller.hasNewVersion}/${controller.remainingDays}`));
    await controller.checkAppVersion();

    expect(seen).toEqual(['false/0', 'true/10']);
    // The order matters: the metadata is asked for only after the published text proved newer.
    expect(storage.map((request) => [request.method, request.url.href])).toEqual([
      ['GET', `${OBJECT}?alt=media`],
      ['GET', OBJECT],
    ]);
    expect(storage[0].headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${cloud.issued[0]}`,
    });
    // The service asks for a token before each of the two requests, yet one assertion is expected,
    // so the second request must reuse the first token.
    expect(cloud.assertions.map((claims) => claims.scope)).toEqual([CloudScope.storageReadOnly]);
  });

  // The check returns before `daysToUpdate`, hence a single storage request. 2.4 equals 2.4.0
  // because a missing component counts as 0.
  it.each([
    ['the same version', '2.4.0', '2.4.0'],
    ['an older version', '2.3.9', '2.4.0'],
    ['2.4 against 2.4.0', '2.4', '2.4.0'],
  ])('changes nothing, and asks for no metadata, when %s is published', async (_case, version, installed) => {
    published(version, 5);
    device.details.versionName = installed;
    const controller = new ControllerBase();
    await controller.checkAppVersion();
    expect(state(controller)).toEqual({ hasNewVersion: false, remainingDays: 0 });
    expect(storage).toHaveLength(1);
  });

  // Each function runs inside its test, after the common setup, and spoils one step. Some cases
  // end in a quiet return, such as the empty object, whose version name is ""; others throw, such
  // as "latest", which has no numeric components. The 404 with a valid time gets past the parsing
  // and is stopped by the status alone.
  const failures: [string, () => void][] = [
    ['the object does not exist', () => (content = json(404, { error: { code: 404 } }))],
    ['the object is empty', () => (content = new Response('', { status: 200 }))],
    ['the object holds no version name', () => (content = new Response('latest', { status: 200 }))],
    ['the installed version is no version name', () => (device.details.versionName = 'web')],
    ['the metadata is refused', () => (metadata = json(403, { error: { code: 403 } }))],
    ['the metadata is refused with a valid time', () => (metadata = json(404, { timeCreated: new Date().toISOString() }))],
    ['the metadata has no timeCreated', () => (metadata = json(200, { name: 'x' }))],
    ['the metadata has an unreadable timeCreated', () => (metadata = json(200, { timeCreated: 'yesterday' }))],
    ['the metadata is not JSON', () => (metadata = new Response('<html>', { status: 200 }))],
    ['the token is refused', () => (cloud.tokenReply = 401)],
    ['PACOTE_ANDROID is absent', () => dotenv.loadFromText(`SERVICE_ACCOUNT_JSON=${cloud.record}\nGOOGLE_STORAGE_API=${FAKE_STORAGE_API}`)],
    ['the key record is absent', () => dotenv.loadFromText(`PACOTE_ANDROID=com.orvane.vessio\nGOOGLE_STORAGE_API=${FAKE_STORAGE_API}`)],
    ['the key record is malformed', () => env([`SERVICE_ACCOUNT_JSON=${cloud.record.slice(0, 300)}`])],
    ['the device cannot tell its version', () => vi.spyOn(device, 'info').mockRejectedValue(new Error('no plugin'))],
  ];

  // A rejected promise would fail the `resolves` expectation, so this also proves that errors are
  // caught inside the check. The values stay at their start because they are set last.
  it.each(failures)('changes nothing, and fails no caller, when %s', async (_case, arrange) => {
    arrange();
    const controller = new ControllerBase();
    await expect(controller.checkAppVersion()).resolves.toBeUndefined();
    expect(state(controller)).toEqual({ hasNewVersion: false, remainingDays: 0 });
  });

  it.each<[string, () => void]>([
    ['the token service', () => (cloud.tokenReply = 'hang')],
    ['the storage, for the object', () => (content = 'hang')],
    ['the storage, for the metadata', () => (metadata = 'hang')],
  ])('changes nothing when %s never answers', async (_case, arrange) => {
    arrange();
    cloud.install(50);
    const controller = new ControllerBase();
    // The hung request has to end as a failure: if it stayed pending, this await would not return.
    await controller.checkAppVersion();
    expect(state(controller)).toEqual({ hasNewVersion: false, remainingDays: 0 });
  });

  // Three checks share one log: one that succeeds, one with a cut key record and one whose token
  // request fails.
  it('keeps the key and the tokens out of the debug output', async () => {
    const lines: string[] = [];
    setDebugLogging(true, (line) => lines.push(line));
    // Keeps the long base64 lines of the key; the PEM header and footer are shorter than this and
    // are no secret.
    const keyLines = cloud.privateKeyPem.split('\n').filter((line) => line.length > 40);

    await new ControllerBase().checkAppVersion();
    env([`SERVICE_ACCOUNT_JSON=${cloud.record.slice(0, 400)}`]);
    // Both resets are needed after a change of the environment, so that the next check starts from
    // the new record and holds no earlier token.
    resetConstants();
    CredentialsAndScopes.reset();
    await new ControllerBase().checkAppVersion();
    env();
    resetConstants();
    CredentialsAndScopes.reset();
    cloud.tokenReply = 500;
    await new ControllerBase().checkAppVersion();

    const output = lines.join('\n');
    // Without these two expectations, an empty log would pass the search for secrets below.
    expect(output).toContain('>>>SUCCESS');
    expect(output).toContain('>>>FAIL');
    for (const secret of [...keyLines, ...cloud.issued]) expect(output).not.toContain(secret);
  });
});
