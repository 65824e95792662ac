/*
 * Exercises the provider's requests, its fallback to the offline cache, the structure statics and
 * the origin check on next pages, using the real cache over a fake server. A test sets
 * `server.reply`, calls the provider and then reads `server.sent`; the shared setup resets both
 * before each test. The cache write may still be under way when a call returns, so a test that
 * relies on a kept answer waits for it with `kept` before it changes the reply.
 */
import { createHash } from 'node:crypto';
import { LocalNet } from '../../core/http/LocalNet';
import { encodeJson, JsonDecodeError, type JsonObject } from '../../core/json';
import { resetConstants } from '../../core/settings/constants';
import { dotenv, NotInitializedError } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { DisciplineProvider } from './DisciplineProvider';
import { loadSettings, SCHOOL, TOKEN, setUpCourseServer, type CourseReply } from './testing/courseServer';

const JSON_ONLY = { 'content-type': 'application/json', accept: 'application/json' };
/**
 * Compared as a whole with the sent headers, so an extra or missing header fails the test too.
 */
const AUTHORISED = { ...JSON_ONLY, authorization: `Bearer ${TOKEN}` };
const PAGES = `${SCHOOL}/api/lms/disciplinasAll_p`;
const STRUCTURE = `${SCHOOL}/api/lms/disciplinaList`;
/**
 * Must hold the provider's own entries in the same order, with the page size as the text "20" from
 * the default settings: the cache key is made from the body's text, so another order would look up
 * another key.
 */
const PAGE_BODY: JsonObject = { type: 'list', filter: null, pagination_results_per_page: '20' };

/** "total" must be an integer. */
const BAD_PAGE: CourseReply = { status: 200, json: { total: '3' } };
/**
 * Computed apart from `LocalNet.tomd5`, so the tests that use it pin the key format itself.
 * Answers already stored on a device are found only while that format stays the same.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const page = (title: string) => ({ current_page: 1, data: [{ id: 1, discipline_Id: 31, discipline_Title: title }] });
const structure = (diary: number, section: string) => ({
  result: 'ok',
  diary_mandatory: diary,
  series: [{ id: 9, title: section }],
});
/**
 * Gives null for a missing result or missing data, but throws on an empty `data` list, so the
 * pages used here need at least one course.
 */
const firstTitle = (result: { data: { discipline_Title: string | null }[] | null } | null) =>
  result?.data?.[0].discipline_Title ?? null;
/**
 * A function, so that the statics are read at the moment of the check. A null section list stays
 * distinct from an empty one.
 */
const statics = () => ({
  series: DisciplineProvider.discipline_series?.map((section) => section.title) ?? null,
  mandatory: DisciplineProvider.discipline_isDiary_mandatory,
});

const server = setUpCourseServer();
let provider: DisciplineProvider;
beforeEach(() => {
  provider = new DisciplineProvider();
});

/** Waits until the answer to this address and body has reached the offline cache. */
async function kept(url: string, body: JsonObject) {
  // Looks the answer up again until it is there, and fails the test if it does not arrive in time.
  await vi.waitFor(async () => expect(await LocalNet.instance.select(LocalNet.instance.tomd5(url, body))).not.toBeNull());
}

describe('DisciplineProvider requests', () => {
  // The third column is the JSON that goes over the wire, the fourth the text hashed for the cache
  // key: the same entries in the same order, but without quotes.
  it.each([
    [
      'PAGINATION_RESULTS_PER_PAGE=20',
      'mat',
      '{"type":"list","filter":"mat","pagination_results_per_page":"20"}',
      '{type: list, filter: mat, pagination_results_per_page: 20}',
    ],
    [
      '',
      null,
      '{"type":"list","filter":null,"pagination_results_per_page":null}',
      '{type: list, filter: null, pagination_results_per_page: null}',
    ],
  ])('asks for a course page (settings "%s", filter %s), kept under the MD5 of address and body', async (
    env,
    filter,
    sentBody,
    keyText,
  ) => {
    // Replaces the settings loaded by the setup. With the empty text the page size is not set, so
    // the body carries null for it and the request is still sent.
    loadSettings(env);
    server.reply = { status: 200, json: page('Algebra') };

    expect(firstTitle(await provider.list_all(filter))).toBe('Algebra');
    expect(server.sent).toEqual([{ method: 'POST', url: PAGES, headers: AUTHORISED, body: sentBody }]);
    // The key text follows the address directly, with nothing between them.
    await vi.waitFor(async () => expect(await LocalNet.instance.select(md5(PAGES + keyText))).toEqual(page('Algebra')));
  });

  // The id becomes exactly one path segment: the slash in "7/x" is sent as %2F instead of opening
  // a further segment, and null becomes the word "null".
  it.each([
    [31, '/31'],
    [null, '/null'],
    ['7/x', '/7%2Fx'],
  ])('asks for the structure of course %s at the structure route + "%s", kept under its own key', async (id, segment) => {
    server.reply = { status: 200, json: structure(0, 'Intro') };

    await provider.list(id);
    const url = STRUCTURE + segment;
    expect(server.sent).toEqual([{ method: 'POST', url, headers: AUTHORISED, body: '{"type":"list2"}' }]);
    const key = md5(`${url}{type: list2}`);
    await vi.waitFor(async () => expect(await LocalNet.instance.select(key)).toEqual(structure(0, 'Intro')));
  });

  it.each([
    ['updateSerieCollapsedStatus', 'collapse'],
    ['pinSerieOnTop', 'pinned'],
  ] as const)('%s posts {} to the section address and gives the answer back unread', async (operation, segment) => {
    // Collapse and pin go through plain `post`, not the cache, so a 500 comes back as an answer
    // instead of causing a fallback or an error.
    server.reply = { status: 500, json: { message: 'Server Error' } };

    const answer = await provider[operation](5, null, '1');
    expect(answer.status).toBe(500);
    expect(server.sent).toEqual([
      { method: 'POST', url: `${SCHOOL}/api/lms/disciplina/5/null/${segment}/1`, headers: AUTHORISED, body: '{}' },
    ]);
  });
});

describe('DisciplineProvider offline fallback', () => {
  // Marks the edges of the success range: 200 to 299 count as the server's answer, while 199 and
  // 300 just outside it give the kept page. A 204 is a success, so its missing body gives null and
  // not the kept page.
  it.each<[string, CourseReply, string | null]>([
    ['200', { status: 200, json: page('Fresh') }, 'Fresh'],
    ['201', { status: 201, json: page('Fresh') }, 'Fresh'],
    ['204 without a body', { status: 204 }, null],
    ['299', { status: 299, json: page('Fresh') }, 'Fresh'],
    ['199', { status: 199, json: page('Fresh') }, 'Kept'],
    ['300', { status: 300, json: page('Fresh') }, 'Kept'],
    ['500', { status: 500, json: { message: 'Server Error' } }, 'Kept'],
    ['with no answer', 'offline', 'Kept'],
  ])('a course page answered %s gives the fresh or the kept page', async (_case, reply, title) => {
    server.reply = { status: 200, json: page('Kept') };
    await provider.list_all(null);
    // Without this wait the second call could look in the cache before the first page is written
    // there.
    await kept(PAGES, PAGE_BODY);

    server.reply = reply;
    expect(firstTitle(await provider.list_all(null))).toBe(title);
  });

  // The requests are wrapped in functions because this table is built before `beforeEach` has
  // created a provider.
  it.each<[string, () => Promise<unknown>, CourseReply, string | null]>([
    ['a page with nothing kept', () => provider.list_all(null), 'offline', null],
    ['a page whose kept answer does not decode', () => provider.list_all(null), 'offline', '{"data":5}'],
    ['a page whose server answer does not decode', () => provider.list_all(null), BAD_PAGE, null],
    ['a structure with nothing kept', () => provider.list(31), { status: 500, json: structure(1, 'x') }, null],
    ['a structure answered with success but no body', () => provider.list(31), { status: 204 }, null],
    ['a structure whose kept answer does not decode', () => provider.list(31), 'offline', '{"series":"x"}'],
  ])('fails for %s', async (_case, request, reply, stored) => {
    // The same text is stored under both the page key and the structure key, so each case finds it
    // whichever of the two it asks for. The other cases start with an empty cache.
    if (stored !== null) {
      await LocalNet.instance.insert(LocalNet.instance.tomd5(PAGES, PAGE_BODY), stored);
      await LocalNet.instance.insert(LocalNet.instance.tomd5(`${STRUCTURE}/31`, { type: 'list2' }), stored);
    }
    server.reply = reply;
    await expect(request()).rejects.toThrow();
  });
});

describe('DisciplineProvider structure statics', () => {
  it('follow the last structure the server sent, not a kept, refused or unreadable one', async () => {
    expect(statics()).toEqual({ series: [], mandatory: false });
    server.reply = { status: 200, json: structure(0, 'One') };
    await provider.list(1);
    expect(statics()).toEqual({ series: ['One'], mandatory: false });
    await kept(`${STRUCTURE}/1`, { type: 'list2' });

    server.reply = { status: 201, json: structure(1, 'Two') };
    await provider.list(2);
    expect(statics()).toEqual({ series: ['Two'], mandatory: true });
    // The refused request for course 2 further down needs this kept answer; with nothing kept it
    // would reject instead of falling back.
    await kept(`${STRUCTURE}/2`, { type: 'list2' });

    server.reply = 'offline';
    // Course 1 was kept with 0 and the statics hold true from course 2, so a kept answer that
    // wrote to the statics would show here.
    expect((await provider.list(1)).diary_mandatory).toBe(0);
    expect(statics()).toEqual({ series: ['Two'], mandatory: true });
    server.reply = { status: 500, json: structure(0, 'Refused') };
    await provider.list(2);
    // A success whose "series" is no list: decoding throws before `keepStructure` assigns
    // anything, so the statics are not left half changed.
    server.reply = { status: 200, json: { diary_mandatory: 0, series: 'x' } };
    await expect(provider.list(2)).rejects.toBeInstanceOf(JsonDecodeError);
    expect(statics()).toEqual({ series: ['Two'], mandatory: true });
  });

  it('a server structure without "series" sets no section list', async () => {
    server.reply = { status: 200, json: { result: 'ok', diary_mandatory: 1 } };
    await provider.list(3);
    // The setup starts the list as empty, so null shows that this answer did overwrite it.
    expect(statics()).toEqual({ series: null, mandatory: true });
  });
});

describe('DisciplineProvider paging', () => {
  // Each address differs from the school's in one part of the origin only, so host, scheme and
  // port are each shown to matter.
  it.each([
    ['another host', 'https://evil.test/api/lms/disciplinasAll_p?page=2'],
    ['another scheme', 'http://school.test/api/lms/disciplinasAll_p?page=2'],
    ['another port', 'https://school.test:8443/api/lms/disciplinasAll_p?page=2'],
  ])('never requests a next page on %s, nor reads it from the cache', async (_case, address) => {
    // A page is kept under the refused address, so the rejection shows that the origin is checked
    // before the cache is read.
    await LocalNet.instance.insert(LocalNet.instance.tomd5(address, PAGE_BODY), encodeJson(page('Kept')));

    await expect(provider.list_all(null, address)).rejects.toThrow(/origin/);
    expect(server.sent).toEqual([]);
  });

  it("follows a next page on the school's origin", async () => {
    server.reply = { status: 200, json: page('Second') };
    const address = `${PAGES}?page=2`;

    expect(firstTitle(await provider.list_all(null, address))).toBe('Second');
    expect(server.sent.map((request) => [request.url, request.headers])).toEqual([[address, AUTHORISED]]);
  });
});

describe('DisciplineProvider without a token or settings', () => {
  it('still asks for pages and structures, without "authorization", and falls back when refused', async () => {
    Auth.userData = new AuthUser();
    server.reply = { status: 200, json: page('Kept') };
    await provider.list_all(null);
    server.reply = { status: 200, json: structure(0, 'Kept section') };
    await provider.list(31);
    await kept(PAGES, PAGE_BODY);
    await kept(`${STRUCTURE}/31`, { type: 'list2' });

    // A 401 is treated like other refusals: the kept answers are used, even though the user holds
    // no token.
    server.reply = { status: 401, json: { message: 'Unauthenticated.' } };
    expect(firstTitle(await provider.list_all(null))).toBe('Kept');
    expect((await provider.list(31)).series?.[0].title).toBe('Kept section');
    expect(server.sent.map((request) => request.headers)).toEqual([JSON_ONLY, JSON_ONLY, JSON_ONLY, JSON_ONLY]);
  });

  it('sends no collapse or pin without a token', async () => {
    Auth.userData = new AuthUser();
    // The headers are built before the post, and building them throws without a token, so nothing
    // is sent.
    await expect(provider.updateSerieCollapsedStatus(5, 9, '1')).rejects.toThrow(/token/);
    await expect(provider.pinSerieOnTop(5, 9, '0')).rejects.toThrow(/token/);
    expect(server.sent).toEqual([]);
  });

  it('sends no page request when the environment file was not loaded', async () => {
    dotenv.reset();
    resetConstants();
    await expect(provider.list_all(null)).rejects.toBeInstanceOf(NotInitializedError);
    // A named next page does not need the list route, yet this fails as well, because the body
    // with its page size setting is built first.
    await expect(provider.list_all(null, `${PAGES}?page=2`)).rejects.toBeInstanceOf(NotInitializedError);
    expect(server.sent).toEqual([]);
  });
});
