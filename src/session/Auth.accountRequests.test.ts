/*
 * Exercises the requests Auth makes for an account that is already signed in: accepting the terms,
 * changing the language, fetching the menu image and probing the server. Each test registers
 * answers on a fake school server, calls Auth, then looks at the requests sent and at the flags,
 * rows or files left behind. Auth and its helper hold static state, so beforeEach resets them
 * after the fake platform is in place.
 */
import { DevHttpOverrides } from '../core/http/DevHttpOverrides';
import { constants, resetConstants } from '../core/settings/constants';
import { dotenv } from '../core/settings/dotenv';
import { resetPlatform, setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { Auth, MENU_IMAGE_FILE } from './Auth';
import { AuthHelper } from './AuthHelper';
import { AuthUser } from './AuthUser';
import { installFakeSchoolServer, textAnswer, type FakeSchoolServer } from './testing/fakeSchoolServer';

const TOKEN = 'srv-token';
const AUTHORISED = { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${TOKEN}` };
const IMAGE_PATH = '/documents/menuImage.png';

let fake: FakePlatform;
let server: FakeSchoolServer;

/**
 * The length header is given by hand because a Response built from bytes does not add one itself.
 * Passing {} as headers leaves it out, which is how the case without Content-Length is made.
 */
function image(bytes: number[], headers: Record<string, string> = { 'content-length': String(bytes.length) }, status = 200) {
  return new Response(new Uint8Array(bytes), { status, headers: { 'content-type': 'image/png', ...headers } });
}

/** A stored, signed-in account, as serverAuthenticate leaves it. */
async function signedInAccount(): Promise<AuthUser> {
  // Saved first and then read back, so that the account in memory carries the row id that later
  // updates need to find its row.
  const saved = await Auth.authHelper.saveUser(
    Object.assign(new AuthUser(), {
      googleAccessToken: 'g-access',
      googleEmail: 'ana@school.test',
      laravelToken: TOKEN,
      laravelRole: 'teacher',
      laravelId: '42',
      laravelMustAgree: '1',
      laravelTermsOfUseQvUpdatedAt: '2026-03-01 10:00:00.000000',
    }),
  );
  Auth.userData = (await Auth.authHelper.getUserByRowId(saved.idColumn!))!;
  return Auth.userData;
}

// The account is empty after this setup; a test that needs a token calls signedInAccount itself.
beforeEach(() => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  fake = createFakePlatform();
  setPlatform(fake);
  AuthHelper.resetForTests();
  Auth.resetForTests();
  server = installFakeSchoolServer();
});

afterEach(() => {
  // The terms tests replace the clock, which would otherwise stay frozen for the tests after them.
  vi.useRealTimers();
  DevHttpOverrides.install(new DevHttpOverrides());
  resetPlatform();
});

describe('setTermsQvAccepted', () => {
  // The body alone decides, by exact comparison: "Agreed" counts even with status 500, while a
  // small first letter or a trailing line break does not.
  it.each([
    ['"Agreed"', textAnswer('Agreed'), true],
    ['"Agreed" with status 500', textAnswer('Agreed', 500), true],
    ['"agreed"', textAnswer('agreed'), false],
    ['"Agreed" and a line break', textAnswer('Agreed\n'), false],
  ])('answers %s and stores the date all the same', async (_, reply, agreed) => {
    // Only Date is replaced; timers keep running, so the request and the store can finish as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March: the local time 9:05:07 and 42 ms on the 4th must be
    // stored as "2026-03-04 09:05:07.042", each part padded with zeros.
    vi.setSystemTime(new Date(2026, 2, 4, 9, 5, 7, 42));
    const before = await signedInAccount();
    server.on(constants.ROUTE_TERMS_ACCEPT, reply);

    expect(await Auth.setTermsQvAccepted(constants.ROUTE_TERMS_ACCEPT, TOKEN)).toBe(agreed);
    expect(Auth._hasTermsAgreementDate).toBe(agreed);

    const [request] = server.to(constants.ROUTE_TERMS_ACCEPT);
    expect(request).toMatchObject({ method: 'POST', headers: AUTHORISED, body: '{"accept":"1"}' });
    const stored = await Auth.authHelper.getUserByRowId(before.idColumn!);
    // The stored row gains the date and nothing else. The account in memory stays the same object
    // without the date, so whoever needs it has to read the row again.
    expect(stored).toEqual(Object.assign(new AuthUser(), before, { laraveltermsAgreementDate: '2026-03-04 09:05:07.042' }));
    expect(Auth.userData).toBe(before);
    expect(Auth.userData.laraveltermsAgreementDate).toBeNull();
  });

  it('lets a failed request reach the caller, with the date stored', async () => {
    // No answer is registered for the route, which makes the request fail; the date must be in the
    // row nevertheless.
    const before = await signedInAccount();
    await expect(Auth.setTermsQvAccepted(constants.ROUTE_TERMS_ACCEPT, TOKEN)).rejects.toThrow();
    expect((await Auth.authHelper.getUserByRowId(before.idColumn!))!.laraveltermsAgreementDate).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
    );
  });
});

describe('langUpdate', () => {
  // A missing code has to become an explicit null, since JSON.stringify would drop an undefined
  // member and send {}.
  it.each([
    ['a code', 'pt-br', 200, '{"lang":"pt-br"}'],
    ['no code', undefined, 200, '{"lang":null}'],
    ['a refusal', 'en', 500, '{"lang":"en"}'],
  ])('sends %s and tells whether the status was 200', async (_, code, status, body) => {
    await signedInAccount();
    server.on(constants.ROUTE_LANG_UPDATE, textAnswer('', status));
    expect(await Auth.langUpdate(code)).toBe(status === 200);
    expect(server.to(constants.ROUTE_LANG_UPDATE)).toEqual([
      { method: 'POST', url: constants.ROUTE_LANG_UPDATE, headers: AUTHORISED, body },
    ]);
  });

  it('fails without a server token and sends nothing', async () => {
    // No account was set up, so there is no token to build the headers from and the call fails
    // before a request leaves.
    await expect(Auth.langUpdate('en')).rejects.toThrow();
    expect(server.sent).toEqual([]);
  });

  it('lets a failed request reach the caller', async () => {
    await signedInAccount();
    await expect(Auth.langUpdate('en')).rejects.toThrow();
  });
});

describe('checkMenuImageResponse', () => {
  async function storedImage(): Promise<number[] | null> {
    return (await fake.documents.exists(MENU_IMAGE_FILE)) ? [...(await fake.documents.readBytes(MENU_IMAGE_FILE))] : null;
  }

  // The columns are the bytes on disk, the reply, the bytes afterwards and whether the image
  // shows. Only lengths are compared: 7 7 7 stays against 1 2 3 because both are 3 bytes long,
  // while 2 stored bytes or an absent length cause a rewrite. When the fetch fails, an existing
  // file is still shown.
  it.each<[string, number[] | null, Response | 'offline', number[] | null, boolean]>([
    ['no file: the image is written', null, image([1, 2, 3]), [1, 2, 3], true],
    ['a file of the same length: not written again', [7, 7, 7], image([1, 2, 3]), [7, 7, 7], true],
    ['a file of another length: replaced', [7, 7], image([1, 2, 3]), [1, 2, 3], true],
    ['no Content-Length: rewritten', [7, 7, 7], image([1, 2, 3], {}), [1, 2, 3], true],
    ['no connection, an old file: shown', [7, 7], 'offline', [7, 7], true],
    ['a refusal, an old file: shown', [7, 7], image([], {}, 404), [7, 7], true],
    ['no connection, no file: the default header stays', null, 'offline', null, false],
  ])('%s', async (_, before, reply, after, shown) => {
    if (before) await fake.documents.writeBytes(MENU_IMAGE_FILE, new Uint8Array(before));
    server.on(constants.ROUTE_MENU_TOP_IMAGE, reply);

    await Auth.checkMenuImageResponse();
    expect(await storedImage()).toEqual(after);
    expect(Auth.hasMenuImage).toBe(shown);
    expect(Auth.img).toBe(shown ? IMAGE_PATH : null);
    expect(server.to(constants.ROUTE_MENU_TOP_IMAGE)[0].headers).toEqual({});
  });

  it('leaves the flags as they were when the file cannot be written', async () => {
    // The write error is swallowed, and the flags may only change after a successful write, so
    // they keep their reset values.
    vi.spyOn(fake.documents, 'writeBytes').mockRejectedValue(new Error('disk full'));
    server.on(constants.ROUTE_MENU_TOP_IMAGE, image([1, 2, 3]));
    await expect(Auth.checkMenuImageResponse()).resolves.toBeUndefined();
    expect([Auth.hasMenuImage, Auth.img]).toEqual([false, null]);
  });
});

describe('environmentStatus', () => {
  it.each([
    ['200', textAnswer('ok'), true],
    ['503', textAnswer('down', 503), false],
    ['no connection', 'offline' as const, false],
  ])('probes the menu image without a token before sign-in: %s', async (_, reply, up) => {
    server.on(constants.ROUTE_MENU_TOP_IMAGE, reply);
    expect(await Auth.environmentStatus()).toBe(up);
    // The whole list is compared, so an extra request would fail the test as well as a wrong one.
    expect(server.sent).toEqual([{ method: 'GET', url: constants.ROUTE_MENU_TOP_IMAGE, headers: {}, body: undefined }]);
  });

  it.each([
    ['200', textAnswer(''), true],
    ['500', textAnswer('', 500), false],
    ['no connection', 'offline' as const, false],
  ])('posts to the status route with the token after sign-in: %s', async (_, reply, up) => {
    // Having a token is what turns the probe from a plain GET of the image into a POST with the
    // bearer header and no body.
    await signedInAccount();
    server.on(constants.ROUTE_ENVIRONMENT_STATUS, reply);
    expect(await Auth.environmentStatus()).toBe(up);
    expect(server.sent).toEqual([
      { method: 'POST', url: constants.ROUTE_ENVIRONMENT_STATUS, headers: AUTHORISED, body: undefined },
    ]);
  });
});
