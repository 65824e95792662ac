/*
 * Runs Log's help e-mail and its error-log clearing against in-memory fakes, so no network, mail
 * app or storage is touched. Before each test the build settings, the HTTP fake, the mail recorder
 * and the device details are rebuilt; a test then changes one of them and calls Log. Assertions
 * read what the recorder, the HTTP fake or the documents hold afterwards. Settings, HTTP fake,
 * debug logging and the composing flag are global state, so they are reset around each test.
 */
import { FakeDeviceInfo } from '../../platform/testing/FakeDeviceInfo';
import { MemoryDocuments } from '../../platform/testing/MemoryDocuments';
import { RecordingMailComposer } from '../../platform/testing/RecordingMailComposer';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../http/testing/fakeHttp';
import { resetConstants } from '../settings/constants';
import { dotenv } from '../settings/dotenv';
import { setDebugLogging } from './debugLog';
import { Log, type LogAccount } from './Log';

const SETTINGS_URL = 'https://escola.example/api/login/getEnvConfigs';

let http: FakeHttp;
/**
 * The HTTP fake reads this variable on each request, so a test can assign another reply after the
 * fake is installed.
 */
let loginSettings: FakeReply;
let composer: RecordingMailComposer;
let device: FakeDeviceInfo;

/**
 * A second call inside a test replaces the earlier settings: passing only DOMAIN_URL leaves the
 * build without a title.
 */
function environment(lines = ['DOMAIN_URL=https://escola.example', 'TITLE=Escola Modelo']): void {
  dotenv.loadFromText(lines.join('\n'));
  resetConstants();
}

beforeEach(() => {
  environment();
  loginSettings = { status: 200, json: { loginMetadata: {}, feedbackEmail: 'ajuda@escola.example' } };
  http = installFakeHttp((request) => (request.url === SETTINGS_URL ? loginSettings : { status: 404 }));
  composer = new RecordingMailComposer();
  device = new FakeDeviceInfo({
    platform: 'android',
    osVersion: '9',
    model: 'SM-G960F',
    packageName: 'com.orvane.vessio',
    versionName: '2.1.0',
    buildNumber: '42',
  });
  // The flag is static and outlives a test; left true, it would make the next composeFeedback
  // return without composing.
  Log.buildingFeedaback = false;
});

afterEach(() => {
  setDebugLogging(false);
  http.restore();
  dotenv.reset();
  resetConstants();
});

/**
 * A function, because device and composer get new objects before each test; an object built here
 * would capture them while still unset.
 */
const services = () => ({ deviceInfo: device, mailComposer: composer });
/**
 * The expected block for the Android device, with name and email passed in already escaped. Its
 * four leading breaks are the one feedBackMail adds plus the three that open the heading.
 */
const userInfo = (name: string, email: string) =>
  '<br><br><br><br>***User info - Please, do not remove!***<br>' +
  'DevicePlatform: Android<br>DevicePlatformVersion: 9<br>DeviceModel: SM-G960F<br>' +
  `UserName: ${name}<br>UserEmail: ${email}<br>` +
  'AppName: Escola Modelo<br>ApppPackageName: com.orvane.vessio<br>AppVersion: 2.1.0<br>AppBuildNumber: 42<br>' +
  'AppUrl: https://escola.example<br>****************************************';

describe('the help e-mail', () => {
  it('before any sign-in: null for the user, to the school\'s feedback address fetched without a token', async () => {
    await new Log(null, services()).feedBackMail();

    expect(composer.mails).toEqual([
      { to: ['ajuda@escola.example'], subject: '(Android: Escola Modelo) ', body: userInfo('null', 'null'), isHtml: true },
    ]);
    // toEqual on the whole list also proves that a single request went out, and the empty headers
    // that it carried no token.
    expect(http.sent).toEqual([expect.objectContaining({ method: 'GET', url: SETTINGS_URL, headers: {} })]);
  });

  it('for a signed-in user, with the account-not-found text first and every value escaped', async () => {
    const account: LogAccount = { displayName: 'Ana <b>Lima</b> & Filhos', email: 'ana"x"@escola.example' };
    // Only the first ":email" is replaced, so the second stays in the expected body. The address
    // is escaped here once; feedBackMail inserts this text as it stands, since it is HTML.
    const accountNotFound = Log.accountNotFoundMessage(
      'A conta :email não foi encontrada (:email)',
      '<img src=x onerror=alert(1)>@escola.example',
    );

    await new Log(account, services()).feedBackMail({ accountNotFound });

    expect(composer.mails[0].body).toBe(
      'A conta &lt;img src=x onerror=alert(1)&gt;@escola.example não foi encontrada (:email)' +
        userInfo('Ana &lt;b&gt;Lima&lt;/b&gt; &amp; Filhos', 'ana&quot;x&quot;@escola.example'),
    );
  });

  // The subject and the body choose their platform word separately: for web the subject's word is
  // empty, while the body names Android for everything but iOS.
  it.each([
    ['ios', '(IOS: Escola Modelo) ', 'DevicePlatform: iOS<br>'],
    ['android', '(Android: Escola Modelo) ', 'DevicePlatform: Android<br>'],
    ['web', '(: Escola Modelo) ', 'DevicePlatform: Android<br>'],
  ] as const)('on %s has the subject %j', async (platform, subject, platformLine) => {
    device.details.platform = platform;
    await new Log(null, services()).feedBackMail();

    expect(composer.mails[0].subject).toBe(subject);
    expect(composer.mails[0].body).toContain(platformLine);
  });

  // The first four cases fail before the composer is opened, the title being checked only after
  // the address has arrived; the last fails in the composer itself.
  it.each<[string, () => void]>([
    ['the login settings have no "feedbackEmail"', () => (loginSettings = { status: 200, json: { loginMetadata: {} } })],
    ['the login settings are no JSON', () => (loginSettings = { status: 502, text: '<html>Bad gateway</html>' })],
    ['the server is out of reach', () => (loginSettings = 'offline')],
    ['the build has no title', () => environment(['DOMAIN_URL=https://escola.example'])],
    ['the mail composer fails', () => (composer.failure = new Error('No mail app'))],
  ])('is not composed when %s', async (_, fail) => {
    fail();
    await expect(new Log(null, services()).feedBackMail()).rejects.toThrow();
    expect(composer.mails).toEqual([]);
  });
});

describe('a help link', () => {
  it('sets buildingFeedaback while composing, ignores a second tap meanwhile, and clears it after', async () => {
    const seen: boolean[] = [];
    const refresh = () => seen.push(Log.buildingFeedaback);

    // Not awaited on purpose: the call runs up to its first await, so the flag is already true
    // when the second call starts. That one returns at the guard without calling refresh, which is
    // why only true and false are seen.
    const first = Log.composeFeedback(null, { refresh, services: services() });
    await Log.composeFeedback(null, { refresh, services: services() });
    await first;

    expect(seen).toEqual([true, false]);
    expect(composer.mails).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['the mail composer fails', () => (composer.failure = new Error('No mail app'))],
    ['there is no feedback address', () => (loginSettings = { status: 200, json: {} })],
  ])('works again after %s', async (_, fail) => {
    fail();
    await expect(Log.composeFeedback(null, { services: services() })).resolves.toBeUndefined();
    expect(Log.buildingFeedaback).toBe(false);

    // Both causes are undone whichever case ran, so the second attempt fails only if the guard
    // stayed set.
    composer.failure = null;
    loginSettings = { status: 200, json: { feedbackEmail: 'ajuda@escola.example' } };
    await Log.composeFeedback(null, { services: services() });
    expect(composer.mails).toHaveLength(1);
  });
});

describe('the error-log file', () => {
  it('is emptied, and created when missing', async () => {
    // The trailing slash checks that _localFile strips it before joining, giving one slash in the
    // path.
    const documents = new MemoryDocuments('/data/documents/');
    expect(await Log._localFile(documents)).toBe('/data/documents/catcher_logs.txt');
    expect(await Log.deleteLogFile(documents)).toBe(true);
    expect(await documents.readText('catcher_logs.txt')).toBe('');

    await documents.appendText('catcher_logs.txt', 'a report\n');
    expect(await Log.deleteLogFile(documents)).toBe(true);
    expect(await documents.readText('catcher_logs.txt')).toBe('');
  });

  it('gives the error, without raising it, when it cannot be emptied', async () => {
    const log: string[] = [];
    setDebugLogging(true, (line) => log.push(line));
    const documents = new MemoryDocuments();
    await documents.writeText('catcher_logs.txt', 'kept');
    const failure = new Error('read-only storage');
    // Mocked only after the file has its content, since the setup writes through the same method.
    vi.spyOn(documents, 'writeText').mockRejectedValue(failure);

    // toBe asks for the very Error that was thrown, not a wrapped copy.
    expect(await Log.deleteLogFile(documents)).toBe(failure);
    expect(await documents.readText('catcher_logs.txt')).toBe('kept');
    expect(log).toEqual(['Log.deleteLogFile: the error-log file was not emptied: Error: read-only storage']);
  });
});
