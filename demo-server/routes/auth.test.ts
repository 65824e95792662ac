/*
 * Checks the demo server's sign-in and the routes around it over real HTTP: the Google token
 * exchange, terms acceptance, language, status and menu image. Most sign-in tests take a Google
 * access token for an address, post it in the exchange form, and read the JSON answer with its
 * number kinds kept. Tests of a change first call the route that makes it, then sign in or fetch
 * again to see that it lasted. The server runs in the test's own process, so some tests also read
 * or set its state directly.
 */
import { readFileSync } from 'node:fs';
import { isLosslessNumber, parse } from 'lossless-json';
import { IMAGES_DIR } from '../images';
import type { DemoServer } from '../server';
import { demoServerStarter, exchangeForm, googleAccessToken, postForm, postJson } from '../testing';

const start = demoServerStarter();

const AUTH = '/api/newAuth/google';
/**
 * The order counts: kindErrors compares the joined names, so a member that is added, missing or
 * moved fails the check.
 */
const ANSWER_KEYS = [
  'token',
  'role',
  'terms_of_use_qv_description',
  'terms_of_use_qv_updatedAt',
  'terms_agreement_date',
  'permissions',
  'terms_agreement_must_agree',
  'id',
  'timetable_global_enabled',
  'timetable_frequency_status_enabled',
  'lang',
];
/**
 * Compared as JSON text, so the order of these three members counts as well.
 */
const TERMS_UPDATED_AT = { date: '2026-03-01 10:00:00.000000', timezone_type: 3, timezone: 'America/Sao_Paulo' };

type Answer = Record<string, unknown>;

/**
 * Gets a new Google token for the address and exchanges it. The status is left unchecked so that
 * tests of refusals can use it too; signedIn is the variant that demands 200.
 */
async function signIn(server: DemoServer, email: string, fields: Record<string, string> = {}): Promise<Response> {
  return postForm(server, AUTH, exchangeForm(await googleAccessToken(server, email), fields));
}

/** The answer read with integers told apart from texts and reals, as the app must read it. */
async function answerOf(res: Response): Promise<Answer> {
  // Refusals are read through here as well, so they must carry the same exact content type as a
  // successful answer.
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return parse(await res.text()) as Answer;
}

async function signedIn(server: DemoServer, email: string): Promise<Answer> {
  const res = await signIn(server, email);
  expect(res.status).toBe(200);
  return answerOf(res);
}

/**
 * lossless-json keeps a number's digits as written, so 1 passes while 1.0 and the text "1" fail.
 * Without allowed values any integer will do; isInt(v, 0, 1) takes only those two.
 */
const isInt = (v: unknown, ...allowed: number[]) =>
  isLosslessNumber(v) && /^-?\d+$/.test(v.toString()) && (allowed.length === 0 || allowed.includes(Number(v.toString())));

/** Where the answer breaks the kinds the app's exchange reads. */
function kindErrors(a: Answer): string[] {
  // May be null. The optional access below then makes the check false instead of throwing, so the
  // fault shows up in the returned list.
  const updated = a.terms_of_use_qv_updatedAt as Record<string, unknown> | null;
  // One entry per answer member, plus "keys" for the set and order of names. The timezone_type is
  // checked as an integer first and then replaced by a plain 3, because a LosslessNumber does not
  // stringify like a number. The replacement keeps the member's place, so the JSON texts can be
  // compared.
  const checks: Record<string, boolean> = {
    keys: Object.keys(a).join() === ANSWER_KEYS.join(),
    token: typeof a.token === 'string' && a.token !== '',
    role: ['student', 'parent', 'teacher', 'coordinator', 'owner', 'admin'].includes(a.role as string),
    terms_of_use_qv_description: typeof a.terms_of_use_qv_description === 'string' && a.terms_of_use_qv_description.startsWith('<'),
    terms_of_use_qv_updatedAt: isInt(updated?.timezone_type, 3) && JSON.stringify({ ...updated, timezone_type: 3 }) === JSON.stringify(TERMS_UPDATED_AT),
    terms_agreement_date:
      a.terms_agreement_date === null || (typeof a.terms_agreement_date === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(a.terms_agreement_date)),
    permissions: Array.isArray(a.permissions) && a.permissions.every((p) => typeof p === 'string'),
    terms_agreement_must_agree: a.terms_agreement_must_agree === '0' || a.terms_agreement_must_agree === '1' || isInt(a.terms_agreement_must_agree, 0, 1),
    id: isInt(a.id),
    timetable_global_enabled: isInt(a.timetable_global_enabled, 0, 1),
    timetable_frequency_status_enabled: isInt(a.timetable_frequency_status_enabled, 0, 1),
    lang: ['pt-br', 'en', 'es', '', null].includes(a.lang as string),
  };
  // Returns failures as "name: value", so a failed expectation shows what the server sent. An
  // empty list means that all checks held. "keys" is no member of the answer, so the names found
  // are printed for it.
  return Object.entries(checks)
    .filter(([, ok]) => !ok)
    .map(([key]) => `${key}: ${JSON.stringify(key === 'keys' ? Object.keys(a) : a[key])}`);
}

/**
 * Whether the app must lead this user to the terms page. The server's dates
 * share one layout, so comparing the texts compares the times.
 */
function mustSeeTerms(a: Answer): boolean {
  // The flag may come as the text "1" or as the integer 1; String makes both alike. An owner is
  // exempt whatever the flag and date say.
  if (String(a.terms_agreement_must_agree) !== '1' || a.role === 'owner') return false;
  const agreed = a.terms_agreement_date as string | null;
  // Agreement must be later than the update. "2026-03-01 10:00:01" sorts after "2026-03-01
  // 10:00:00.000000" and counts, while "2026-03-01 10:00:00" is only the start of that text, sorts
  // before it and does not.
  return agreed === null || !(agreed > (a.terms_of_use_qv_updatedAt as { date: string }).date);
}

describe('token exchange', () => {
  // Address, role, server token and id. Two accounts are parents, so the role alone does not
  // identify a user; token and id do.
  it.each([
    ['student@demo.school', 'student', 'demo-token-student', 101],
    ['parent@demo.school', 'parent', 'demo-token-parent', 102],
    ['teacher@demo.school', 'teacher', 'demo-token-teacher', 103],
    ['coordinator@demo.school', 'coordinator', 'demo-token-coordinator', 104],
    ['owner@demo.school', 'owner', 'demo-token-owner', 105],
    ['admin@demo.school', 'admin', 'demo-token-admin', 106],
    ['marta.familia@example.com', 'parent', 'demo-token-family', 107],
  ])("answers %s's record in the kinds the app reads", async (email, role, token, id) => {
    const answer = await signedIn(await start(), email);
    expect(kindErrors(answer)).toEqual([]);
    // The parsed id is a LosslessNumber, so it goes through its text to a plain number before it
    // is compared.
    expect({ role: answer.role, token: answer.token, id: Number(String(answer.id)) }).toEqual({ role, token, id });
  });

  it('answers the seeded values, and the terms decision leads only the teacher to the terms', async () => {
    const server = await start();
    const answers: Answer[] = [];
    // Refused accounts are left out because signedIn demands 200. Signing in one after another
    // keeps the answers in the order of the seeded users, which the list of languages below relies
    // on.
    for (const user of server.state.users.filter((u) => !u.refused)) answers.push(await signedIn(server, user.email));

    // Compared as sets because the parent role occurs twice among the seven answers.
    expect(new Set(answers.map((a) => a.role))).toEqual(new Set(['student', 'parent', 'teacher', 'coordinator', 'owner', 'admin']));
    expect(answers.filter(mustSeeTerms).map((a) => a.role)).toEqual(['teacher']);
    const owner = answers.find((a) => a.role === 'owner')!;
    // An owner the server asks to agree, as a number: exempt all the same.
    expect(isInt(owner.terms_agreement_must_agree, 1)).toBe(true);
    // One second after the update counts as agreed.
    expect(answers.find((a) => a.role === 'admin')).toMatchObject({ terms_agreement_must_agree: '1', terms_agreement_date: '2026-03-01 10:00:01' });
    // One language per user, in the order of the state's user list; reordering the seed breaks
    // this line.
    expect(answers.map((a) => a.lang)).toEqual(['pt-br', 'pt-br', 'pt-br', '', 'en', 'es', 'pt-br']);
    expect(answers.find((a) => a.role === 'coordinator')!.permissions).toEqual(['notices', 'notices_add', 'open_discipline_list']);
  });

  // Both refusals have status 401, so only the member's name tells a known but refused account
  // from a token the server does not know.
  it('refuses the refused account with "error" and an unknown token with "message"', async () => {
    const server = await start();
    const refused = await signIn(server, 'refused@demo.school');
    expect(refused.status).toBe(401);
    expect(await answerOf(refused)).toEqual({ error: 'Unauthorized' });

    // The reset must make tokens issued earlier unknown, so this one is valid when fetched and
    // refused in the loop.
    const issuedBeforeReset = await googleAccessToken(server, 'student@demo.school');
    await postJson(server, '/__demo/reset', {});
    // The server's own bearer token is no Google token and must not pass here. "constructor" is a
    // name that plain JavaScript objects inherit, so a lookup by bare property name would wrongly
    // find something.
    for (const token of ['demo-google-access-101-unknown', '', 'demo-token-student', issuedBeforeReset, 'constructor']) {
      const res = await postForm(server, AUTH, exchangeForm(token));
      expect(res.status).toBe(401);
      expect(await answerOf(res)).toEqual({ message: 'Unauthorized' });
    }
  });

  it('takes a token more than once, and keeps the last push token of each user', async () => {
    const server = await start();
    const token = await googleAccessToken(server, 'student@demo.school');
    // The same Google token is posted twice with different push tokens; the second must succeed
    // and replace the first.
    expect((await postForm(server, AUTH, exchangeForm(token, { firebaseMessagingToken: 'first' }))).status).toBe(200);
    expect((await postForm(server, AUTH, exchangeForm(token, { firebaseMessagingToken: 'fcm:ção/+=' }))).status).toBe(200);
    expect((await signIn(server, 'teacher@demo.school', { firebaseMessagingToken: '' })).status).toBe(200);
    // Pairs of user id and push token, in the order the users first signed in. The accents and the
    // "/+=" must come through form encoding unchanged; a bare "+" would be read as a blank.
    expect([...server.state.session.pushTokens]).toEqual([
      [101, 'fcm:ção/+='],
      [103, ''],
    ]);
  });

  // The nine fields an exchange must carry. Each case removes one from an otherwise valid form.
  it.each([
    'token',
    'expiresIn',
    'expiresAt',
    'authUser',
    'refreshToken',
    'lmstoken',
    'auth_schemas',
    'fireBaseUser_ID',
    'firebaseMessagingToken',
  ])('answers 422 JSON without the field %s', async (field) => {
    const server = await start();
    const form = exchangeForm(await googleAccessToken(server, 'student@demo.school'));
    form.delete(field);
    const res = await postForm(server, AUTH, form);
    expect(res.status).toBe(422);
    // With a single field missing, the message has no count of further errors, and "errors" holds
    // just that field.
    expect(await answerOf(res)).toEqual({ message: `The ${field} field is required.`, errors: { [field]: [`The ${field} field is required.`] } });
    // The form is checked before anything is stored: even with a valid Google token, an incomplete
    // form leaves no push token.
    expect(server.state.session.pushTokens.size).toBe(0);
  });

  // formBody yields no fields for a JSON content type, so all nine count as missing. The message
  // names the first and counts the rest: 1 + 8.
  it('reads only a form: the same fields as JSON are missing', async () => {
    const server = await start();
    const fields = Object.fromEntries(exchangeForm(await googleAccessToken(server, 'student@demo.school')));
    const res = await postJson(server, AUTH, fields);
    expect(res.status).toBe(422);
    expect(await answerOf(res)).toMatchObject({ message: 'The token field is required. (and 8 more errors)' });
  });
});

describe('authentication schemas in the exchange', () => {
  // Sends the schemas as the literal text given, since blanks and order are part of what is
  // tested.
  const schemaSignIn = (server: DemoServer, email: string, auth_schemas: string) => signIn(server, email, { auth_schemas });

  // The match is on the text, not on the parsed JSON: the codes must be in order, with a blank
  // after each colon and comma and the values in quotes. Equal JSON written differently is
  // refused.
  it.each([
    ["the user's values", '{"7": "230101", "8": "14032011"}', 200],
    ['empty values (a saved account)', '{"7": "", "8": ""}', 200],
    ['a wrong value', '{"7": "230101", "8": "01012000"}', 401],
    ["another user's values", '{"7": "230102", "8": "22071980"}', 401],
    ['one empty value', '{"7": "230101", "8": ""}', 401],
    ['the first schema alone', '{"7": "230101"}', 401],
    ['no schema', '{}', 401],
    ['the codes in the other order', '{"8": "14032011", "7": "230101"}', 401],
    ['no blanks between', '{"7":"230101","8":"14032011"}', 401],
    ['numbers for values', '{"7": 230101, "8": "14032011"}', 401],
    ['text that is no JSON', '{7: 230101}', 401],
  ])('with the schema settings on, %s %s answers %i', async (_name, text, status) => {
    const server = await start();
    // Turns the schema settings on in a running server; the next test sets them through the seed
    // instead.
    await postJson(server, '/__demo/school', { settings: 'schemas' });
    const res = await schemaSignIn(server, 'student@demo.school', text);
    expect(res.status).toBe(status);
    if (status === 401) expect(await answerOf(res)).toEqual({ message: 'Unauthorized' });
    else expect((await answerOf(res)).token).toBe('demo-token-student');
  });

  it('reads codes and values as JSON strings, in UTF-8', async () => {
    const server = await start({ seed: { school: { settings: 'schemas' } } });
    // The first seeded user has to be the student, whose address signs in below. The value for
    // code 7 is the text a"b\c.
    server.state.users[0].schemas = { '7': 'a"b\\c', '8': 'Conceição' };
    // Here the quote and the backslash are escaped as JSON asks, and the exchange passes. The next
    // request sends them bare and gets 401.
    expect((await schemaSignIn(server, 'student@demo.school', '{"7": "a\\"b\\\\c", "8": "Conceição"}')).status).toBe(200);
    expect((await schemaSignIn(server, 'student@demo.school', '{"7": "a"b\\c", "8": "Conceição"}')).status).toBe(401);
  });

  // With the plain settings only the text {} passes; schema values are refused rather than
  // ignored.
  it.each([
    ['"{}"', '{}', 200],
    ['schema values', '{"7": "230101", "8": "14/03/2011"}', 401],
    ['empty schema values', '{"7": "", "8": ""}', 401],
    ['an empty text', '', 401],
  ])('with the plain settings, %s %s answers %i', async (_name, text, status) => {
    expect((await schemaSignIn(await start(), 'student@demo.school', text)).status).toBe(status);
  });
});

describe('terms acceptance', () => {
  // Puts the real clock back even when a test fails while the faked one is in use.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers "Agreed" as plain text and the next exchange carries the date on the school\'s clock', async () => {
    const server = await start();
    // Makes sure the teacher has to see the terms at first, so the last check below proves a
    // change.
    expect(mustSeeTerms(await signedIn(server, 'teacher@demo.school'))).toBe(true);

    // Only Date is faked. Timers stay real, because the HTTP request needs them to run normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T12:34:56Z'));
    const res = await postJson(server, '/api/lms/termsAccepted', { accept: '1' }, 'demo-token-teacher');
    vi.useRealTimers();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await res.text()).toBe('Agreed');

    const after = await signedIn(server, 'teacher@demo.school');
    // 12:34:56 UTC is 09:34:56 in São Paulo, three hours behind. The December date also shows that
    // no summer-time hour is added.
    expect(after.terms_agreement_date).toBe('2026-12-21 09:34:56');
    expect(mustSeeTerms(after)).toBe(false);
  });

  // Only an object whose single member is "accept" with the text "1" counts as agreement.
  it.each([
    ['"accept" as "0"', JSON.stringify({ accept: '0' })],
    ['"accept" as a number', JSON.stringify({ accept: 1 })],
    ['an empty object', '{}'],
    ['a further member', JSON.stringify({ accept: '1', other: true })],
    ['an array', '[{"accept": "1"}]'],
    ['no body', ''],
  ])('answers 422 JSON for %s and records nothing', async (_name, body) => {
    const server = await start();
    // Posts the body as raw text, so that the cases reach the server exactly as written.
    const res = await fetch(`${server.url}/api/lms/termsAccepted`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer demo-token-teacher' },
      body,
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toHaveProperty('message');
    // Still the date from the seed, which is older than the terms update, so the teacher has not
    // agreed.
    expect((await signedIn(server, 'teacher@demo.school')).terms_agreement_date).toBe('2025-08-15 14:03:27');
  });
});

describe('language update', () => {
  it('remembers each language for the next exchange', async () => {
    const server = await start();
    // Each value differs from the one before it, so an update that was answered but not stored
    // would show. Null is a value to remember, not a missing one.
    for (const lang of ['en', 'es', null, 'pt-br']) {
      const res = await postJson(server, '/api/lms/langUpdate', { lang }, 'demo-token-coordinator');
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ success: true });
      expect((await signedIn(server, 'coordinator@demo.school')).lang).toBe(lang);
    }
    // Only that user's language changed.
    expect((await signedIn(server, 'owner@demo.school')).lang).toBe('en');
  });

  // Codes must match exactly: "pt_BR" is refused where "pt-br" is taken. A missing member, a
  // number and an array are refused too.
  it.each([{ lang: 'pt_BR' }, { lang: 'fr' }, { lang: '' }, { lang: 1 }, {}, ['en']])('answers 422 for %j', async (body) => {
    const server = await start();
    const res = await postJson(server, '/api/lms/langUpdate', body, 'demo-token-owner');
    expect(res.status).toBe(422);
    expect(await res.json()).toHaveProperty('message');
    expect((await signedIn(server, 'owner@demo.school')).lang).toBe('en');
  });
});

describe('bearer routes', () => {
  it.each([
    ['/api/lms/termsAccepted', { accept: '1' }],
    ['/api/lms/langUpdate', { lang: 'en' }],
    ['/api/lms/environmentStatus', undefined],
  ])('%s answers 401 without a valid token, also the refused account\'s', async (path, body) => {
    const server = await start();
    // No token, an unknown one, and one for the refused account. The three get the same answer,
    // whose text differs from the exchange's "Unauthorized".
    for (const token of [undefined, 'nope', 'demo-token-refused']) {
      const res = await postJson(server, path, body, token);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });
});

describe('server status and menu image', () => {
  const MENU = '/lms/images/menu';
  const status = (server: DemoServer) =>
    fetch(`${server.url}/api/lms/environmentStatus`, { method: 'POST', headers: { authorization: 'Bearer demo-token-student' } });

  // Covers one route that needs a token and one that does not; being down must stop both.
  it('answers the status and the image while up, 503 for both while down', async () => {
    const server = await start();
    const up = await status(server);
    expect(up.status).toBe(200);
    expect(await up.json()).toEqual({ status: 'ok' });

    expect(await (await postJson(server, '/__demo/down', { down: true })).json()).toEqual({ down: true });
    for (const res of [await status(server), await fetch(`${server.url}${MENU}`)]) {
      expect(res.status).toBe(503);
      expect(await res.json()).toHaveProperty('message');
    }
    // Down, the server answers even a request without a token.
    expect((await postJson(server, '/api/lms/environmentStatus', undefined)).status).toBe(503);

    // The switch has to answer while the server is down, or nothing could bring it up again.
    await postJson(server, '/__demo/down', { down: false });
    expect((await status(server)).status).toBe(200);
    expect((await fetch(`${server.url}${MENU}`)).status).toBe(200);
  });

  // Only a real boolean switches; the text "true" and the number 1 are not converted, and the
  // server stays up.
  it.each([{ down: 'true' }, { down: 1 }, {}])('refuses the down switch %j', async (body) => {
    const server = await start();
    expect((await postJson(server, '/__demo/down', body)).status).toBe(400);
    expect((await status(server)).status).toBe(200);
  });

  it('answers PNG bytes with their Content-Length, switching between two sizes and none', async () => {
    const server = await start();
    const image = async () => {
      const res = await fetch(`${server.url}${MENU}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
      // The eight bytes that open any PNG. The header chunk follows with four bytes of length and
      // four of type, which puts the width at byte 16 and the height at byte 20, as read below.
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      return bytes;
    };
    const a = await image();
    // Variant "a" is served before any switch is made.
    expect(a).toEqual(readFileSync(`${IMAGES_DIR}/menu-a.png`));
    // Width and height from the header chunk.
    expect([a.readUInt32BE(16), a.readUInt32BE(20)]).toEqual([64, 24]);

    expect(await (await postJson(server, '/__demo/menu-image', { variant: 'b' })).json()).toEqual({ variant: 'b' });
    const b = await image();
    expect(b).toEqual(readFileSync(`${IMAGES_DIR}/menu-b.png`));
    // Different lengths let the Content-Length alone tell the two images apart.
    expect(b.length).not.toBe(a.length);

    // "none" takes the image away with a 404, unlike the 503 of a server that is down.
    await postJson(server, '/__demo/menu-image', { variant: 'none' });
    expect((await fetch(`${server.url}${MENU}`)).status).toBe(404);
    await postJson(server, '/__demo/menu-image', { variant: 'a' });
    expect(await image()).toEqual(a);
  });

  // Having no image is asked for with the text "none"; null is refused, and the current image
  // stays in place.
  it.each([{ variant: 'c' }, { variant: null }, {}])('refuses the image switch %j', async (body) => {
    const server = await start();
    expect((await postJson(server, '/__demo/menu-image', body)).status).toBe(400);
    expect((await fetch(`${server.url}${MENU}`)).status).toBe(200);
  });
});
