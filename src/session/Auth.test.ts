/*
 * Covers the life of a session: building the Google client and its listeners, signing in with or
 * without the picker, exchanging tokens with the server, storing the account and signing out. Most
 * paths run in the same order: serverAnswers registers a reply, signedIn supplies the Google
 * account, and serverAuthenticate sends the form and judges the answer. Auth, AuthHelper,
 * AuthSchemaController and LocalNet keep state between calls, so each test starts from a full
 * reset on a new fake platform and a new fake server.
 */
import { autorun } from 'mobx';
import { DevHttpOverrides } from '../core/http/DevHttpOverrides';
import { LocalNet } from '../core/http/LocalNet';
import { setDebugLogging } from '../core/log/debugLog';
import { session } from '../core/session/session';
import { constants, resetConstants } from '../core/settings/constants';
import { dotenv } from '../core/settings/dotenv';
import { GOOGLE_SCOPES, type GoogleAccount } from '../platform/googleSignIn/GoogleSignIn';
import { resetPlatform, setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { AuthSchemaController } from './AuthSchemaController';
import { Auth } from './Auth';
import { AuthHelper } from './AuthHelper';
import { AuthUser } from './AuthUser';
import { installFakeSchoolServer, jsonAnswer, type FakeSchoolServer } from './testing/fakeSchoolServer';

const ANA: GoogleAccount = { id: 'g-ana', email: 'ana@school.test', displayName: 'Ana Lima', photoUrl: null };
const BOB: GoogleAccount = { id: 'g-bob', email: 'bob@school.test', displayName: 'Bob', photoUrl: 'https://photo/bob' };

/**
 * The four tokens have different texts, so the log test at the end can search for each one
 * separately.
 */
const GOOGLE_ACCESS = 'ya29.google-access-secret';
const GOOGLE_ID = 'eyJ.google-id-secret';
const SERVER_TOKEN = 'srv-token-secret-42';
const PUSH_TOKEN = 'push-token-secret';

const UPDATED = '2026-03-01 10:00:00.000000';
/**
 * One second after UPDATED, which makes BASE an answer with settled terms; an equal date would not
 * be enough.
 */
const AGREED_LATER = '2026-03-01 10:00:01.000000';

/** An answer of a teacher who must agree and did so after the terms' last change. */
const BASE = {
  token: SERVER_TOKEN,
  role: 'teacher',
  permissions: ['notices', 'open_discipline_list'],
  terms_agreement_must_agree: '1',
  terms_agreement_date: AGREED_LATER,
  terms_of_use_qv_updatedAt: { date: UPDATED, timezone_type: 3, timezone: 'America/Sao_Paulo' },
  terms_of_use_qv_description: '<p>Terms</p>',
  id: 42,
  lang: 'en',
  timetable_global_enabled: 1,
  timetable_frequency_status_enabled: 0,
};

/**
 * The order matters as well as the names, because the form test compares the list of keys as a
 * sequence.
 */
const FORM_FIELDS = [
  'token',
  'expiresIn',
  'expiresAt',
  'authUser',
  'refreshToken',
  'lmstoken',
  'auth_schemas',
  'fireBaseUser_ID',
  'firebaseMessagingToken',
];

let fake: FakePlatform;
let server: FakeSchoolServer;

/** Answers the token exchange; `undefined` members are left out of the JSON. */
function serverAnswers(changes: Record<string, unknown> = {}, status = 200): void {
  // The later spread wins, so a case names only the members it alters. A null stays in the JSON as
  // null, which the cases treat differently from a missing member.
  server.on(constants.ROUTE_AUTH, jsonAnswer({ ...BASE, ...changes }, status));
}

async function signedIn(account: GoogleAccount = ANA): Promise<void> {
  // The picker's outcomes, in the order they are used; here a single choice is enough.
  fake.googleSignIn.pick = [account];
  expect(await Auth.signIn()).toBe(true);
}

function lastForm(): URLSearchParams {
  // Takes the latest exchange, and requires that at least one was sent before.
  const request = server.to(constants.ROUTE_AUTH).at(-1)!;
  return new URLSearchParams(request.body);
}

async function storedRows(): Promise<AuthUser[]> {
  return Auth.authHelper.getAllUsers();
}

/**
 * Fields that are not given keep the defaults of a new AuthUser, so a row can lack an email or an
 * id.
 */
function row(fields: Partial<AuthUser>): AuthUser {
  return Object.assign(new AuthUser(), fields);
}

/** Lets the stream's deferred events arrive. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  fake = createFakePlatform();
  fake.googleSignIn.tokens = { accessToken: GOOGLE_ACCESS, idToken: GOOGLE_ID };
  fake.pushMessaging.token = PUSH_TOKEN;
  setPlatform(fake);
  AuthHelper.resetForTests();
  AuthSchemaController.resetForTests();
  // The cache is reached through a shared instance, so entries of one test would be found by the
  // next without this.
  await LocalNet.reset();
  Auth.resetForTests();
  server = installFakeSchoolServer();
});

afterEach(() => {
  // Undoes the line collector of the log test, which would otherwise go on receiving output.
  setDebugLogging(false);
  DevHttpOverrides.install(new DevHttpOverrides());
  resetPlatform();
});

describe('the Google client', () => {
  // The client gets the build's domain only if the server's host lies in it: lms.escola.edu.br
  // lies in escola.edu.br, school.test does not and gives an empty string. A domain passed to init
  // never becomes the option's value in these cases.
  it.each([
    ['the server lies in the restricted domain', 'https://lms.escola.edu.br', 'escola.edu.br', undefined, 'escola.edu.br'],
    ['the server lies elsewhere', 'https://school.test', 'escola.edu.br', undefined, ''],
    ['init is passed another domain', 'https://school.test', 'escola.edu.br', 'school.test', ''],
    ['init is passed another domain on a restricted build', 'https://lms.escola.edu.br', 'escola.edu.br', 'x.org', 'escola.edu.br'],
    ['the build has no restricted domain', 'https://school.test', null, 'school.test', ''],
  ])('gets the hosted domain of the build when %s', (_, domainUrl, restricted, passed, expected) => {
    dotenv.loadFromText(`DOMAIN_URL=${domainUrl}\n${restricted ? `GOOGLE_HOSTED_DOMAIN=${restricted}` : ''}`);
    // The setup has already loaded another environment, so the constants must be made to follow
    // this one.
    resetConstants();
    Auth.init({ hostedDomain: passed });
    expect(fake.googleSignIn.lastClient!.options).toEqual({ scopes: GOOGLE_SCOPES, hostedDomain: expected });
  });

  it('builds a new client only at first use or when a hosted domain is passed, an empty one too', () => {
    Auth.init();
    const first = Auth.googleSignIn;
    Auth.init();
    expect(Auth.googleSignIn).toBe(first);
    // An empty string still counts as passed and forces a second client; only leaving the option
    // out reuses the first.
    Auth.init({ hostedDomain: '' });
    expect(fake.googleSignIn.clients).toHaveLength(2);
    expect(Auth.googleSignIn).not.toBe(first);
  });

  it('calls the listeners in order on each account, twice when added twice, and none without an account', () => {
    const calls: string[] = [];
    const first = (account: GoogleAccount) => calls.push(`first ${account.id}`);
    Auth.init({ listen: first });
    Auth.init({ listen: (account) => calls.push(`second ${account.id}`) });
    // The same function again: the list does not remove duplicates, so it is called first and
    // third.
    Auth.init({ listen: first });
    const client = fake.googleSignIn.lastClient!;

    client.changes.next(ANA);
    // A change to no account must not reach the listeners, whose parameter is never null.
    client.changes.next(null);
    expect(calls).toEqual(['first g-ana', 'second g-ana', 'first g-ana']);
  });

  it('drops an account change that arrives while the listeners run', () => {
    const calls: string[] = [];
    Auth.init({
      listen: (account) => {
        calls.push(`first ${account.id}`);
        // Sends a second change from inside the first one's run. The guard flag is still set then,
        // so BOB is dropped rather than queued, and the second listener goes on to hear ANA only.
        if (account === ANA) fake.googleSignIn.lastClient!.changes.next(BOB);
      },
    });
    Auth.init({ listen: (account) => calls.push(`second ${account.id}`) });

    fake.googleSignIn.lastClient!.changes.next(ANA);
    expect(calls).toEqual(['first g-ana', 'second g-ana']);
    // The flag has to fall again after the run, or every later change would be dropped too; the
    // next change to BOB proves that it gets through.
    expect(Auth._googleRunning).toBe(false);
    fake.googleSignIn.lastClient!.changes.next(BOB);
    expect(calls).toEqual(['first g-ana', 'second g-ana', 'first g-bob', 'second g-bob']);
  });

  it('moves the listeners to the new client that signIn builds', async () => {
    const seen: string[] = [];
    Auth.init({ listen: (account) => seen.push(account.id) });
    // The listener was handed to the client that init built, so hearing this account shows that
    // signIn carried it over to its own.
    await signedIn();
    expect(seen).toEqual(['g-ana']);
  });
});

describe('signIn', () => {
  // A function, so that each entry in a list of picks is an error object of its own.
  const internal = () => new Error('sign_in_failed: INTERNAL_ERROR');

  // The columns are the picker's outcomes, the result and how often the picker shows. "INTERNAL"
  // triggers a restart only when it stands after the start of the message: "sign_in_failed:
  // INTERNAL_ERROR" does, "INTERNAL failure" does not. Three such errors use up the first attempt
  // and two restarts, so the account in fourth place is never reached.
  it.each([
    ['gives up after two restarts on "INTERNAL"', [internal(), internal(), internal(), ANA], false, 3],
    ['starts over after an "INTERNAL" error', [internal(), ANA], true, 2],
    ['does not start over when the text begins with "INTERNAL"', [new Error('INTERNAL failure'), ANA], false, 1],
    ['does not start over on another error', [new Error('network_error'), ANA], false, 1],
    ['takes a closed picker as no account', [null], false, 1],
    ['gives the chosen account', [ANA], true, 1],
  ])('%s', async (_, picks, result, pickerShown) => {
    fake.googleSignIn.pick = picks;
    expect(await Auth.signIn()).toBe(result);
    // Summed over all clients, because a restart may build a new one and the count of a single
    // client would miss the earlier attempts.
    const shown = fake.googleSignIn.clients.reduce((sum, client) => sum + client.signInCalls, 0);
    expect(shown).toBe(pickerShown);
    // Stays set after a chosen account, for the server authentication that follows.
    expect(Auth._isLoading).toBe(result);
  });

  it('signs out first and lets a sign-out error reach the caller, clearing the loader', async () => {
    fake.googleSignIn.signOutError = new Error('sign-out failed');
    // The error comes from the sign-out that opens signIn, before any picker is shown. Unlike a
    // picker error it is thrown on and not turned into false.
    await expect(Auth.signIn()).rejects.toThrow('sign-out failed');
    expect(Auth._isLoading).toBe(false);
  });
});

describe('signInSilently', () => {
  it('signs in with a remembered account and adds the listener', async () => {
    fake.googleSignIn.remembered = ANA;
    const seen: string[] = [];
    expect(await Auth.signInSilently({ listen: (account) => seen.push(account.email) })).toBe(true);
    // The loader stays on after success, since the server exchange is expected to follow and to
    // clear it.
    expect(Auth._isLoading).toBe(true);
    expect(seen).toEqual(['ana@school.test']);
  });

  it('gives no without a remembered account', async () => {
    expect(await Auth.signInSilently()).toBe(false);
    expect(Auth._isLoading).toBe(false);
  });

  it('signs the client out after a failing silent sign-in, and a failing sign-out is no error', async () => {
    const { FakeGoogleSignInClient } = await import('../platform/testing/FakeGoogleSignIn');
    // Replaced on the prototype because the client does not exist yet; signInSilently builds it.
    vi.spyOn(FakeGoogleSignInClient.prototype, 'signInSilently').mockRejectedValue(new Error('no network'));
    const signOut = vi.spyOn(FakeGoogleSignInClient.prototype, 'signOut');
    expect(await Auth.signInSilently()).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);

    // Now the cleaning-up sign-out fails as well; the result must still be false, with the loader
    // off, and not a rejection.
    fake.googleSignIn.signOutError = new Error('also failed');
    expect(await Auth.signInSilently()).toBe(false);
    expect(Auth._isLoading).toBe(false);
  });
});

describe('signOut', () => {
  it('keeps userData, the stored rows and the language, and sends no on the stream', async () => {
    serverAnswers();
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(true);
    // Held by reference, so the later toBe shows that signing out leaves the very same object in
    // place.
    const user = Auth.userData;
    const rowsBefore = await storedRows();
    const events: boolean[] = [];
    // Subscribed only after the authentication has finished, so the list holds just what signOut
    // sends.
    const subscription = new Auth().serverAuthenticateStream.subscribe((event) => events.push(event));

    await Auth.signOut();
    // Events arrive in a later microtask, so the test has to wait before unsubscribing; leaving at
    // once would lose the false.
    await flush();
    subscription.unsubscribe();

    expect(events).toEqual([false]);
    expect(Auth.userData).toBe(user);
    // The account keeps its token after signing out, so code that wants to know about the sign-out
    // must look at the stream and not at userData.
    expect(Auth.userData.laravelToken).toBe(SERVER_TOKEN);
    expect(await storedRows()).toEqual(rowsBefore);
    expect(Auth.user_Lang).toBe('en');
    expect(Auth._hasTermsAgreementDate).toBe(false);
    expect(Auth._isLoading).toBe(false);
  });

  it('sends no at the start of every signIn', async () => {
    const events: boolean[] = [];
    const subscription = new Auth().serverAuthenticateStream.subscribe((event) => events.push(event));
    await signedIn();
    await flush();
    subscription.unsubscribe();
    // The single false comes from the sign-out at the start; choosing a Google account sends no
    // true by itself.
    expect(events).toEqual([false]);
  });

  it('dispose signs out and forgets the client and its listeners', async () => {
    const seen: string[] = [];
    Auth.init({ listen: (account) => seen.push(account.id) });
    // Kept here because Auth forgets the client on dispose; the test still needs it to send a
    // change that nobody may hear.
    const client = fake.googleSignIn.lastClient!;
    await Auth.dispose();
    client.changes.next(ANA);
    expect(seen).toEqual([]);
    expect(Auth._googleSignIn).toBeNull();
    expect(Auth._googleListeners).toEqual([]);
  });
});

describe('the token exchange', () => {
  it('posts the form fields in order, with only the form content type', async () => {
    serverAnswers();
    await signedIn();
    await Auth.serverAuthenticate();

    const [request] = server.to(constants.ROUTE_AUTH);
    expect(request.method).toBe('POST');
    // Compared as a whole, so an added accept or authorization header would fail the test.
    expect(request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
    const form = lastForm();
    // Object equality below ignores order, so the sequence of the fields is checked on its own.
    expect([...form.keys()]).toEqual(FORM_FIELDS);
    expect(Object.fromEntries(form)).toEqual({
      token: GOOGLE_ACCESS,
      expiresIn: '',
      expiresAt: '',
      authUser: '0',
      refreshToken: '',
      lmstoken: '',
      auth_schemas: '{}',
      fireBaseUser_ID: '',
      firebaseMessagingToken: PUSH_TOKEN,
    });
  });

  // A schema's code and the value typed for it. Leaving a code out means that the login has no
  // such schema, and an explicit null in firstVal is not the same as leaving it out.
  interface SchemaCase {
    first?: unknown;
    second?: unknown;
    firstVal?: string | null;
    secondVal?: string;
    laravelId?: string;
  }

  // The map is sent as text with a space after each colon and comma, so plain JSON.stringify
  // output would not match. Quotes and backslashes in a typed value are escaped, and a null value
  // becomes the text "null". With a laravelId the codes stay but their values are emptied: 230101
  // for code 7 is sent as "".
  it.each<[string, SchemaCase, string]>([
    ['no schema', {}, '{}'],
    ['one schema', { first: 7, firstVal: '230101' }, '{"7": "230101"}'],
    ['two schemas', { first: 7, second: 8, firstVal: '230101', secondVal: '14/03/2011' }, '{"7": "230101", "8": "14/03/2011"}'],
    ['a saved account (laravelId)', { first: 7, second: 8, firstVal: '230101', secondVal: '1', laravelId: '42' }, '{"7": "", "8": ""}'],
    ['a typed quote and backslash', { first: 'cpf', firstVal: 'a"b\\c' }, '{"cpf": "a\\"b\\\\c"}'],
    ['a real code and an absent value', { first: 7.5, firstVal: null }, '{"7.5": "null"}'],
  ])('sends the schema map for %s', async (_, schema, expected) => {
    const metadata: Record<string, unknown> = {};
    if (schema.first !== undefined) {
      metadata.firstAuthSchema = { cs_code: schema.first };
      AuthSchemaController.firstAuthSchema = true;
    }
    if (schema.second !== undefined) {
      metadata.secondAuthSchema = { cs_code: schema.second };
      AuthSchemaController.secondAuthSchema = true;
    }
    // The cast gets round the declared type, since a case supplies nothing but the codes.
    AuthSchemaController.loginMetadata = metadata as never;
    // The "in" test keeps an explicit null apart from an absent value: null has to reach the
    // controller as null, while absence becomes an empty string.
    AuthSchemaController.firstAuthSchemaVal = 'firstVal' in schema ? (schema.firstVal ?? null) : '';
    AuthSchemaController.secondAuthSchemaVal = schema.secondVal ?? '';
    serverAnswers();
    await signedIn();

    await Auth.serverAuthenticate({ laravelId: schema.laravelId });
    expect(lastForm().get('auth_schemas')).toBe(expected);
    // For a saved account the typed values are also wiped in the controller itself, not just left
    // out of the form.
    if (schema.laravelId) {
      expect(AuthSchemaController.firstAuthSchemaVal).toBe('');
      expect(AuthSchemaController.secondAuthSchemaVal).toBe('');
    }
  });

  // A push token is optional for signing in: none and a failing service both end as an empty
  // field, and the exchange goes on.
  it.each([
    ['gives none', null],
    ['fails', new Error('messaging unavailable')],
  ])('sends an empty push token when the messaging service %s', async (_, token) => {
    fake.pushMessaging.token = token;
    serverAnswers();
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(true);
    expect(lastForm().get('firebaseMessagingToken')).toBe('');
  });

  it('reads the answer whatever its status', async () => {
    // BASE is complete, so even status 500 signs in; the content of the answer decides, not its
    // status.
    serverAnswers({}, 500);
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(true);
  });

  // The first answer holds a valid BASE, but inside a list, and the top level has to be an object.
  // Text that cannot be decoded also gives false instead of an exception.
  it.each([
    ['a list', jsonAnswer([BASE])],
    ['no JSON', new Response('<html>', { status: 200 })],
  ])('refuses an answer that is %s', async (_, reply) => {
    server.on(constants.ROUTE_AUTH, reply);
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(false);
  });
});

describe('serverAuthenticate', () => {
  // The two outcomes are separate: a sign-in can succeed with the terms still open. Agreement must
  // be strictly later than the terms' date, so equal dates leave them open, and 0.000001 s is
  // enough, which a comparison in whole milliseconds would miss. Owners and accounts that need not
  // agree are exempt. A null terms date fails only when there is an agreement date to compare it
  // with; without one the terms are simply open.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['"Unauthorized" in a key', { Unauthorized: true }, false, false],
    ['"Unauthorized" in a value', { message: 'Unauthorized.' }, false, false],
    ['"Unauthorized" deep in a list', { errors: { auth: ['401 Unauthorized'] } }, false, false],
    ['no "token"', { token: undefined }, false, false],
    ['no "terms_of_use_qv_updatedAt"', { terms_of_use_qv_updatedAt: undefined }, false, false],
    ['must agree, agreed when the terms changed', { terms_agreement_date: UPDATED }, true, false],
    ['must agree, agreed one second later', {}, true, true],
    ['must agree, agreed a microsecond later', { terms_agreement_date: '2026-03-01 10:00:00.000001' }, true, true],
    ['must agree given as a number', { terms_agreement_must_agree: 1, terms_agreement_date: UPDATED }, true, false],
    ['must agree, never agreed', { terms_agreement_date: null }, true, false],
    ['must agree, never agreed, no terms date', { terms_agreement_date: undefined, terms_of_use_qv_updatedAt: { date: null } }, true, false],
    ['must agree, agreed, a null terms date', { terms_of_use_qv_updatedAt: { date: null } }, false, false],
    ['must agree, an unreadable agreement date', { terms_agreement_date: 'yesterday' }, false, false],
    ['no role: not an owner', { role: undefined, terms_agreement_date: UPDATED }, true, false],
    ['an owner who never agreed', { role: 'owner', terms_agreement_date: null }, true, true],
    ['need not agree', { terms_agreement_must_agree: '0', terms_agreement_date: null }, true, true],
    ['a timetable switch that is no number', { timetable_global_enabled: 'on' }, false, false],
  ])('answer with %s: result %s, terms agreed %s', async (_, changes, result, agreed) => {
    serverAnswers(changes);
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(result);
    expect(Auth._hasTermsAgreementDate).toBe(agreed);
    expect(Auth._isLoading).toBe(false);
    // The token reaches the shared session only on success, so a refused or unreadable answer
    // leaves it null.
    expect(session.laravelToken).toBe(result ? SERVER_TOKEN : null);
  });

  it('stores the account from the Google side and the text forms of the answer', async () => {
    // Mixes forms on purpose: a missing role is stored as the text "null", the number 1 as "1",
    // and the switches "1" and null are read as the numbers 1 and 0.
    serverAnswers({ role: undefined, terms_agreement_must_agree: 1, timetable_global_enabled: '1', timetable_frequency_status_enabled: null });
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(true);

    expect(Auth.userData).toMatchObject({
      googleAccessToken: GOOGLE_ACCESS,
      googleIdToken: GOOGLE_ID,
      googleDisplayName: 'Ana Lima',
      googleEmail: 'ana@school.test',
      googleId: 'g-ana',
      googlePhotoUrl: '',
      laravelToken: SERVER_TOKEN,
      laravelRole: 'null',
      laravelPermissions: '[notices, open_discipline_list]',
      laraveltermsAgreementDate: AGREED_LATER,
      laravelTermsOfUseQvDescription: '<p>Terms</p>',
      laravelTermsOfUseQvUpdatedAt: UPDATED,
      laravelMustAgree: '1',
      laravelId: '42',
    });
    // Only a stored row has a number here, so userData is the row read back and not the object
    // built from the answer.
    expect(Auth.userData.idColumn).toEqual(expect.any(Number));
    expect([Auth.timetable_global_enabled, Auth.timetable_frequency_status_enabled]).toEqual([1, 0]);
    expect(AuthHelper.users_list.map((entry) => entry.laravelId)).toEqual(['42']);
  });

  it('replaces the old rows of the account and keeps other accounts', async () => {
    await Auth.authHelper.saveUser(row({ laravelId: '42', laravelToken: 'old', googleEmail: 'ana@school.test' }));
    // The second old row has no email, so it can only be matched by its laravelId; both rows with
    // 42 must go, and 7 must stay.
    await Auth.authHelper.saveUser(row({ laravelId: '42', laravelToken: 'older' }));
    await Auth.authHelper.saveUser(row({ laravelId: '7', laravelToken: 'bob' }));
    // The id arrives as text here, while BASE has the number 42; both must find the same rows.
    serverAnswers({ id: '42' });
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(true);

    const rows = await storedRows();
    expect(rows.map((stored) => [stored.laravelId, stored.laravelToken])).toEqual([
      ['7', 'bob'],
      ['42', SERVER_TOKEN],
    ]);
    expect(Auth.userData).toEqual(rows[1]);
  });

  it('reads back the row it saved when the answer has no "id", though another account comes first', async () => {
    // Bob's row comes first, so taking the first stored row instead of the one just saved would
    // give the wrong account.
    await Auth.authHelper.saveUser(row({ laravelId: '7', googleEmail: 'bob@school.test' }));
    serverAnswers({ id: null });
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(true);
    expect(Auth.userData.googleEmail).toBe('ana@school.test');
    // A missing id is kept as a real null, unlike a missing role, which turns into the text
    // "null".
    expect(Auth.userData.laravelId).toBeNull();
    expect(Auth.userData.laravelToken).toBe(SERVER_TOKEN);
  });

  // The columns are the code in the answer, the language before and the language after. Only
  // "pt-br" is rewritten, to "pt_BR"; "en" and "es" are taken as they are and an empty code clears
  // the language. Anything else keeps the old value, even "pt_BR", which is not a code the server
  // is expected to send.
  it.each<[string, unknown, string | null, string | null]>([
    ['"pt-br"', 'pt-br', null, 'pt_BR'],
    ['"en"', 'en', 'es', 'en'],
    ['"es"', 'es', null, 'es'],
    ['""', '', 'en', null],
    ['a missing "lang"', undefined, 'es', 'es'],
    ['a null "lang"', null, 'es', 'es'],
    ['another code', 'fr', 'en', 'en'],
    ['"pt_BR" itself', 'pt_BR', 'en', 'en'],
  ])('takes the language from %s', async (_, lang, before, after) => {
    Auth.user_Lang = before;
    serverAnswers({ lang });
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(true);
    expect(Auth.user_Lang).toBe(after);
  });

  it.each([
    ['another account was remembered', 'bob@school.test', false],
    ['no account was remembered', null, false],
    ['the same account was remembered', 'ana@school.test', true],
  ])('empties the offline cache only when %s', async (_, remembered, kept) => {
    // The address of the last account decides whether cached answers survive: they stay only if it
    // equals the one now signing in, so nobody sees another account's data. With nothing
    // remembered the cache is emptied too.
    if (remembered) await fake.keyValue.setString('useremail', remembered);
    await LocalNet.instance.insert('answer-key', '{"courses":[]}');
    serverAnswers();
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(true);
    expect((await LocalNet.instance.select('answer-key')) !== null).toBe(kept);
  });

  it('signs in all the same when the offline cache cannot be emptied', async () => {
    // No address is remembered here, so the clearing is really attempted, and its error must not
    // undo a valid sign-in.
    vi.spyOn(LocalNet.prototype, 'clear').mockRejectedValue(new Error('disk full'));
    serverAnswers();
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(true);
  });

  it('fails without a signed-in Google account and sends nothing', async () => {
    // The one case here that rejects instead of giving false: a missing Google account is a wrong
    // order of calls, not a refused sign-in.
    await expect(Auth.serverAuthenticate()).rejects.toThrow('No Google account');
    expect(server.sent).toEqual([]);
    expect(Auth._isLoading).toBe(false);
  });

  it('gives no when the server cannot be reached or the store fails', async () => {
    await signedIn();
    // No answer is registered yet, so the exchange itself fails; the same Google account is used
    // again for the second half.
    expect(await Auth.serverAuthenticate()).toBe(false);

    serverAnswers();
    vi.spyOn(AuthHelper.prototype, 'saveUser').mockRejectedValue(new Error('database locked'));
    expect(await Auth.serverAuthenticate()).toBe(false);
    // The server had accepted the account, but userData is replaced only after the row is stored,
    // so a failed save leaves it empty.
    expect(Auth.userData.laravelToken).toBeNull();
  });

  it('lets observing views see the loader, the account and the terms flag change', async () => {
    const seen: string[] = [];
    // autorun runs once at the start and again whenever a value it read changes, so the first
    // entry is the state before sign-in.
    const stop = autorun(() => seen.push(`${Auth._isLoading} ${Auth.userData.laravelRole} ${Auth._hasTermsAgreementDate}`));
    serverAnswers();
    await signedIn();
    await Auth.serverAuthenticate();
    stop();
    expect(seen[0]).toBe('false null false');
    // Between the two ends the loader is on while the account is still empty and the terms are
    // open.
    expect(seen).toContain('true null false');
    expect(seen.at(-1)).toBe('false teacher true');
  });

  it('prints no Google, push or server token to the debug log, failing or succeeding', async () => {
    const lines: string[] = [];
    // Turns logging on with a collector in place of the usual output, so the lines can be searched
    // below.
    setDebugLogging(true, (line) => lines.push(line));
    // The four answers leave serverAuthenticate by different ways: a missing member, a refusal, an
    // unreadable date and success. One Google sign-in serves them all.
    serverAnswers({ terms_of_use_qv_updatedAt: undefined });
    await signedIn();
    expect(await Auth.serverAuthenticate()).toBe(false);
    // Puts the token inside the refusal's message, so printing the text of the answer would be
    // caught as well as printing the token field.
    serverAnswers({ message: `Unauthorized for ${SERVER_TOKEN}` });
    expect(await Auth.serverAuthenticate()).toBe(false);
    serverAnswers({ terms_agreement_date: 'not a date' });
    expect(await Auth.serverAuthenticate()).toBe(false);
    serverAnswers();
    expect(await Auth.serverAuthenticate()).toBe(true);

    // Shows that both outcomes were really logged; with an empty list the search for tokens would
    // pass without proving anything.
    expect(lines.some((line) => line.includes('>>>FAIL'))).toBe(true);
    expect(lines.some((line) => line.includes('>>>SUCCESS'))).toBe(true);
    for (const secret of [GOOGLE_ACCESS, GOOGLE_ID, SERVER_TOKEN, PUSH_TOKEN]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
