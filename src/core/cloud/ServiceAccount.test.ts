/*
 * Runs the service-account path against a fake cloud: parsing the key record, signing an
 * assertion, exchanging it for a token and keeping that token. The fake is made once, and its
 * lists of assertions and issued tokens are emptied before each test, so index 0 is that test's
 * first exchange. Environment, constants and shared credentials outlive a single test, so they are
 * reset after each one. Several tests also check that no key text leaks into messages or text
 * forms.
 */
import { resetConstants } from '../settings/constants';
import { dotenv } from '../settings/dotenv';
import { cloudEndpoints } from './cloudEndpoints';
import { CloudScope, CredentialsAndScopes } from './CredentialsAndScopes';
import { ServiceAccountAuth, ServiceAccountError, ServiceAccountKey } from './ServiceAccount';
import { createFakeGoogleCloud, FAKE_CLIENT_EMAIL, FAKE_TOKEN_URI, restoreHttp, type FakeGoogleCloud } from './testing/fakeGoogleCloud';

let cloud: FakeGoogleCloud;
/** A line of the key's base64 body: it must never show up anywhere. */
let keyLine: string;

beforeAll(async () => {
  cloud = await createFakeGoogleCloud();
  keyLine = cloud.privateKeyPem.split('\n')[5];
});

beforeEach(() => {
  // Emptied in place, so references to these arrays held elsewhere stay valid.
  cloud.assertions.length = 0;
  cloud.issued.length = 0;
  cloud.tokenReply = 'ok';
  cloud.expiresIn = 3600;
  cloud.install();
  dotenv.loadFromText('');
});

afterEach(() => {
  restoreHttp();
  dotenv.reset();
  resetConstants();
  // The credentials are kept at module level after first use. Without this, a later test would get
  // the account and tokens made from an earlier record.
  CredentialsAndScopes.reset();
  vi.useRealTimers();
});

/**
 * Each call gives an account with an empty token map, so no test is served a token from another.
 */
function auth(): ServiceAccountAuth {
  return new ServiceAccountAuth(ServiceAccountKey.parse(cloud.record));
}

function withField(name: string, value: unknown): string {
  // JSON.stringify leaves out a key whose value is undefined, so passing undefined removes the
  // field from the record.
  return JSON.stringify({ ...JSON.parse(cloud.record), [name]: value });
}

describe('ServiceAccountKey', () => {
  it('reads the record of SERVICE_ACCOUNT_JSON and never shows its private key', () => {
    dotenv.loadFromText(`SERVICE_ACCOUNT_JSON=${cloud.record}`);
    const key = CredentialsAndScopes.credencialJson;
    expect(key).toMatchObject({ clientEmail: FAKE_CLIENT_EMAIL, projectId: 'school-project', tokenUri: FAKE_TOKEN_URI });
    // The PEM sits in a # field, which JSON.stringify cannot see.
    expect(JSON.stringify(key)).not.toContain(keyLine);
    expect(String(key)).not.toContain(keyLine);
  });

  // The texts are functions because the table is built while the tests are collected, before
  // beforeAll has set cloud.
  it.each<[string, () => string | null]>([
    ['absent', () => null],
    ['empty', () => ''],
    ['not JSON', () => cloud.record.slice(0, 200)],
    ['not an object', () => JSON.stringify([cloud.record])],
    ['without client_email', () => withField('client_email', undefined)],
    ['without private_key', () => withField('private_key', '')],
    ['without project_id', () => withField('project_id', 7)],
    ['without token_uri', () => withField('token_uri', undefined)],
    ['with a token_uri that is no address', () => withField('token_uri', 'oauth2/token')],
  ])('refuses a record %s, quoting none of it', (_case, text) => {
    let thrown: unknown;
    try {
      ServiceAccountKey.parse(text());
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ServiceAccountError);
    expect((thrown as Error).message).not.toMatch(/PRIVATE KEY|MII/);
    // A wrapped JSON.parse error could quote part of the record, so the refusal must carry no
    // cause.
    expect((thrown as Error).cause).toBeUndefined();
  });

  it('fails the token, without quoting it, when the private key is not a PKCS#8 RSA key', async () => {
    // Parsing only checks that the private key is non-empty text, so the shortened PEM gets
    // through and fails later, when the first token needs the signing key.
    const broken = new ServiceAccountAuth(ServiceAccountKey.parse(withField('private_key', `${cloud.privateKeyPem.slice(0, 300)}`)));
    const failure = await broken.accessToken([CloudScope.storageReadOnly]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceAccountError);
    expect(String(failure)).not.toContain(keyLine);
    // The key is imported before the request is sent, so nothing reached the token endpoint.
    expect(cloud.assertions).toHaveLength(0);
  });
});

describe('ServiceAccountAuth', () => {
  it('exchanges an RS256 assertion with the claims the token endpoint checks', async () => {
    // Only Date is faked: the claims become exact, while real timers keep running for the signing
    // and the request.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 5, 30, 12));
    const token = await auth().accessToken([CloudScope.storageReadOnly, CloudScope.loggingWrite]);

    expect(token).toBe(cloud.issued[0]);
    const claims = cloud.assertions[0];
    // The scopes are joined by a blank in the caller's order, and iat counts seconds, hence the
    // division by 1000.
    expect(claims).toMatchObject({
      iss: FAKE_CLIENT_EMAIL,
      aud: FAKE_TOKEN_URI,
      scope: `${CloudScope.storageReadOnly} ${CloudScope.loggingWrite}`,
      iat: Date.UTC(2025, 5, 30, 12) / 1000,
    });
    expect(claims.exp! - claims.iat!).toBe(3600);
  });

  it.each<[string, string, string]>([
    ['the record names', '', FAKE_TOKEN_URI],
    ['GOOGLE_TOKEN_URI names', `GOOGLE_TOKEN_URI=${FAKE_TOKEN_URI}`, 'https://oauth2.elsewhere.test/token'],
  ])('asks the token endpoint %s', async (_case, env, recordUri) => {
    // The environment has to be loaded before the account is built, since the constructor settles
    // the endpoint. A GOOGLE_TOKEN_URI there wins over the record's own address.
    dotenv.loadFromText(env);
    const record = ServiceAccountKey.parse(withField('token_uri', recordUri));
    expect(new ServiceAccountAuth(record).tokenUri).toBe(FAKE_TOKEN_URI);
    const token = await new ServiceAccountAuth(record).accessToken([CloudScope.loggingWrite]);
    // Two accounts were built but only one asked for a token, so exactly one was issued.
    expect(cloud.issued).toEqual([token]);
  });

  it('keeps a token per scope set and shares one exchange between callers that arrive together', async () => {
    const account = auth();
    // The cache key is the sorted set of scopes, so both orders lead to the same entry and the
    // second caller waits on the first one's exchange.
    const [first, second] = await Promise.all([
      account.accessToken([CloudScope.storageReadOnly, CloudScope.loggingWrite]),
      account.accessToken([CloudScope.loggingWrite, CloudScope.storageReadOnly]),
    ]);
    // The repeated scope collapses in the set, so this is the same key again and the kept token
    // serves it.
    const again = await account.accessToken([CloudScope.loggingWrite, CloudScope.storageReadOnly, CloudScope.loggingWrite]);
    const storageOnly = await account.accessToken([CloudScope.storageReadOnly]);

    expect([first, second, again]).toEqual([cloud.issued[0], cloud.issued[0], cloud.issued[0]]);
    expect(storageOnly).toBe(cloud.issued[1]);
    // The request itself uses the scope order of the caller that started the exchange; the
    // reversed order never went out.
    expect(cloud.assertions.map((claims) => claims.scope)).toEqual([
      `${CloudScope.storageReadOnly} ${CloudScope.loggingWrite}`,
      CloudScope.storageReadOnly,
    ]);
  });

  // Rows give lifetime, age and whether a new token is expected. With 3600 s and the 60 s margin a
  // token is renewed from 3540 s on: at 3539 s it is kept, at 3541 s replaced. With lifetime 0
  // that moment lies before the exchange began, so the next call fetches again.
  it.each([
    [3600, 3600 - 61, false],
    [3600, 3600 - 59, true],
    [3600, 3600 + 1, true],
    [0, 1, true],
  ])('with a lifetime of %is, a token %is old is fetched anew: %s', async (lifetime, age, refreshed) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 5, 30, 12));
    cloud.expiresIn = lifetime;
    const account = auth();
    const first = await account.accessToken([CloudScope.storageReadOnly]);
    // Moving the clock is enough, since no timer drops a token; its age is checked on the next
    // call.
    vi.setSystemTime(Date.UTC(2025, 5, 30, 12) + age * 1000);
    const later = await account.accessToken([CloudScope.storageReadOnly]);

    expect(first).toBe(cloud.issued[0]);
    expect(later).toBe(refreshed ? cloud.issued[1] : first);
    expect(cloud.issued).toHaveLength(refreshed ? 2 : 1);
  });

  // A failed exchange is removed from the map before its error is passed on, so the second call
  // signs and sends anew instead of meeting the old failure.
  it.each([400, 401, 500])('fails when the token endpoint refuses with %i, and asks again on the next call', async (status) => {
    const account = auth();
    cloud.tokenReply = status;
    await expect(account.accessToken([CloudScope.storageReadOnly])).rejects.toThrow(ServiceAccountError);
    cloud.tokenReply = 'ok';
    const token = await account.accessToken([CloudScope.storageReadOnly]);
    expect(cloud.issued).toEqual([token]);
  });

  it('shares one set of credentials, made from the record at first use', () => {
    dotenv.loadFromText(`SERVICE_ACCOUNT_JSON=${cloud.record}`);
    const credentials = CredentialsAndScopes.stackdriverlogCredentials;
    // The same object must come back because the kept tokens live in it; a second one would start
    // with none and exchange again.
    expect(CredentialsAndScopes.stackdriverlogCredentials).toBe(credentials);
    expect(credentials.projectId).toBe('school-project');
  });
});

describe('cloudEndpoints', () => {
  // The first row has no settings and expects the public Google hosts. In the second, the slash at
  // the end of the storage address is dropped, so paths can be appended the same way to either
  // base.
  it.each([
    ['', 'https://storage.googleapis.com', 'https://logging.googleapis.com'],
    ['GOOGLE_STORAGE_API=http://127.0.0.1:9000/\nGOOGLE_LOGGING_API=http://127.0.0.1:9001', 'http://127.0.0.1:9000', 'http://127.0.0.1:9001'],
  ])('takes the API bases from the environment %j', (env, storage, logging) => {
    dotenv.loadFromText(env);
    expect([cloudEndpoints.storageApi(), cloudEndpoints.loggingApi()]).toEqual([storage, logging]);
  });
});
