/*
 * Runs the offline cache and its POST path against a scripted HTTP layer and an in-memory
 * database. Each test sets `reply`, sends through `LocalNet`, then looks at the answer given back
 * and at the rows left behind. Storing is not awaited by `post`, so tests that expect a write poll
 * for it with `vi.waitFor`. `LocalNet` is a process-wide single object, so it is reset after every
 * test, which gives the next one a new instance on its own database.
 */
import { createHash } from 'node:crypto';
import { resetPlatform, setPlatform } from '../../platform/platform';
import type { SqlDatabaseFactory } from '../../platform/sql/SqlDatabase';
import { createSqlJsFactory } from '../../platform/sql/SqlJsDatabase';
import { createMemorySqlDatabaseFactory, loadSqlJsForNode, MemorySnapshotStore } from '../../platform/testing/memorySqlDatabase';
import { encodeJson, JsonReal, type JsonObject } from '../json';
import { setDebugLogging } from '../log/debugLog';
import { constants, resetConstants } from '../settings/constants';
import { session, SessionEnded } from '../session/session';
import { dotenv } from '../settings/dotenv';
import { DevHttpOverrides } from './DevHttpOverrides';
import { LocalNet } from './LocalNet';
import { installFakeHttp, recordingTransport, type FakeHttp, type FakeReply } from './testing/fakeHttp';

const D = 'https://school.test';
const URL = `${D}/api/lms/disciplines`;
const BODY: JsonObject = { type: 'list', filter: 'all', pagination_results_per_page: null };
const HEADERS = { 'content-type': 'application/json', accept: 'application/json' };
/**
 * Computed with Node's own MD5 rather than the library `LocalNet` uses, so the expected keys don't
 * depend on the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Encodes the decoded answer again, so a test can compare exact text and see that a real such as
 * 1.0 has not become 1.
 */
const asText = (json: JsonObject) => encodeJson(json);

let http: FakeHttp;
/**
 * Read by the fake at the time of each request, so assigning it between two requests changes what
 * the second one gets.
 */
let reply: FakeReply;
let factory: SqlDatabaseFactory;
let net: LocalNet;

beforeEach(() => {
  resetConstants();
  dotenv.loadFromText(`DOMAIN_URL=${D}`);
  factory = createMemorySqlDatabaseFactory();
  // The database opens only at the first use of `net.db`, so a test may still replace the platform
  // after this, as long as it has not touched the cache.
  setPlatform({ sql: factory });
  reply = { status: 200, json: {} };
  http = installFakeHttp(() => reply);
  net = LocalNet.instance;
});

afterEach(async () => {
  // Comes first and is awaited, so the database is closed before the platform goes. A surviving
  // instance would keep its open database and ignore the next test's factory.
  await LocalNet.reset();
  resetPlatform();
  http.restore();
  dotenv.reset();
  resetConstants();
  vi.useRealTimers();
});

/**
 * Bypasses `select`, which looks at the first row only, so duplicates and the exact stored text
 * become visible.
 */
async function storedRows(key: string) {
  return (await net.db).query('SELECT * FROM dadosoffline WHERE md5key = ?', [key]);
}

/** A successful post whose answer has reached the cache. */
async function serverAnswered(text: string) {
  reply = { status: 200, text, contentType: 'application/json' };
  await net.postOrCached(URL, BODY, asText, HEADERS);
  // Any row under the key satisfies this wait, so it proves the write only when the key held
  // nothing before.
  await vi.waitFor(async () => expect(await net.select(net.tomd5(URL, BODY))).not.toBeNull());
}

describe('LocalNet key', () => {
  it('stores a course structure under the MD5 of its address followed by {type: list2}', async () => {
    const url = `${constants.ROUTE_DISCIPLINE_LIST}/31`;
    reply = { status: 200, json: { series: [] } };
    await net.post(url, { type: 'list2' }, (json) => json, HEADERS);

    // Address and body text are joined without a separator, and the text is unquoted: `{type:
    // list2}`, not `{"type":"list2"}`. Any change to this form would orphan the answers already
    // stored.
    const key = md5(`${url}{type: list2}`);
    expect(net.tomd5(url, { type: 'list2' })).toBe(key);
    await vi.waitFor(async () => expect(await net.select(key)).toEqual({ series: [] }));
  });

  // The cases cover what could shift a key: null written as a word, a real 1 as `1.0` beside an
  // integer 3 as `3`, empty and nested containers, and accented letters, which are hashed as UTF-8
  // bytes.
  it.each<[JsonObject, string]>([
    [BODY, '{type: list, filter: all, pagination_results_per_page: null}'],
    [{ grade: new JsonReal(1), half: new JsonReal(0.5), n: 3, on: true }, '{grade: 1.0, half: 0.5, n: 3, on: true}'],
    [{ a: { b: [1, 'x', null] }, e: {}, l: [] }, '{a: {b: [1, x, null]}, e: {}, l: []}'],
    [{ título: 'ação' }, '{título: ação}'],
  ])('hashes %o as the text %s', (body, text) => {
    expect(net.tomd5(URL, body)).toBe(md5(URL + text));
  });

  // The text form decides what counts as the same request. `{a: 1, b: 2}` and `{b: 2, a: 1}`
  // differ, so a caller must build its body in a constant order to find its stored answer, while
  // null and the text 'null' both give `{filter: null}` and share a key.
  it.each<[string, boolean, JsonObject, JsonObject]>([
    ['the same entries in another order', false, { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['an absent value and the text null', true, { filter: null }, { filter: 'null' }],
    ['an integer and a real', false, { n: 1 }, { n: new JsonReal(1) }],
  ])('%s: same key %s', (_case, same, first, second) => {
    expect(net.tomd5(URL, first) === net.tomd5(URL, second)).toBe(same);
  });
});

describe('LocalNet cache', () => {
  it.each<[string, FakeReply]>([
    ['the server answers 500', { status: 500, json: { message: 'Server Error' } }],
    ['the server answers 401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['the connection fails', 'offline'],
  ])('falls back to the last successful answer when %s, and stores nothing', async (_case, failure) => {
    await serverAnswered('{"id":1,"grade":1.0,"note":"first"}');
    // The whole row is kept for the last check, where comparing with `[before]` covers both its
    // content and the number of rows.
    const [before] = await storedRows(net.tomd5(URL, BODY));

    reply = failure;
    const result = await net.postOrCached(URL, BODY, asText, HEADERS);
    expect(result).toBe('{"id":1,"grade":1.0,"note":"first"}');
    expect(await storedRows(net.tomd5(URL, BODY))).toEqual([before]);
  });

  it('falls back after the 120 s time-out', async () => {
    await serverAnswered('{"id":1}');
    // Only the functions the request's time-out runs on are replaced; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply = 'hang';
    const pending = net.postOrCached(URL, BODY, asText, HEADERS);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await pending).toBe('{"id":1}');
  });

  it('replaces the stored answer with each newer successful one', async () => {
    await serverAnswered('{"id":1}');
    reply = { status: 200, json: { id: 2 } };
    expect(await net.postOrCached(URL, BODY, asText, HEADERS)).toBe('{"id":2}');
    // The new answer is returned before it is stored, so the row is polled until it changes.
    // Waiting for just any row would end at once on the old `{ id: 1 }`.
    await vi.waitFor(async () => expect(await net.select(net.tomd5(URL, BODY))).toEqual({ id: 2 }));
  });

  it('has nothing when the first ever request gets no answer', async () => {
    reply = 'offline';
    const answer = await net.post(URL, BODY, encodeJson, HEADERS);
    // `post` reports a missing answer in its result and does not reject; it is `postOrCached` that
    // turns it into an error once the cache is empty too.
    expect(answer.status).toBeNull();
    expect(await net.select(net.tomd5(URL, BODY))).toBeNull();
    await expect(net.postOrCached(URL, BODY, asText, HEADERS)).rejects.toThrow(/nothing stored/);
  });

  // A 200 means the server did answer, so the stored copy must not hide the problem. The first two
  // cases are rethrown from the answer's `error`; `[1, 2]` is valid JSON but not an object, so the
  // decoder throws inside `post`, before the insert is reached.
  it.each<[string, FakeReply]>([
    ['unreadable JSON', { status: 200, text: '<html>oops', contentType: 'application/json' }],
    ['JSON cut in half', { status: 200, text: '{"id":2,"gra', contentType: 'application/json' }],
    ['JSON the decoder refuses', { status: 200, json: [1, 2] }],
  ])('fails, and keeps the stored answer for later, when an ok answer holds %s', async (_case, bad) => {
    await serverAnswered('{"id":1}');
    reply = bad;
    const fromJson = (json: JsonObject) => json;
    await expect(net.postOrCached(URL, BODY, fromJson, HEADERS)).rejects.toThrow();
    expect(await net.select(net.tomd5(URL, BODY))).toEqual({ id: 1 });
  });

  it('gives the caller its answer when storing fails, and only logs the failure', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    setDebugLogging(true);
    // Works although `net` already exists, because its database has not been opened yet. The
    // rejected open then surfaces in the insert that `post` starts and does not await.
    setPlatform({ sql: { open: () => Promise.reject(new Error('disk full')), deleteDatabase: async () => {} } });

    reply = { status: 200, json: { id: 1 } };
    const answer = await net.post(URL, BODY, (json) => json, HEADERS);
    expect(answer).toMatchObject({ status: 200, body: { id: 1 } });
    await vi.waitFor(() => expect(lines).toContain('Error: disk full'));
  });

  // Each insert deletes and adds in one transaction. If the two interleaved, both deletes could
  // run before both additions and leave two rows; as it is, the second call's delete removes the
  // first call's row.
  it('keeps one row per key when two answers are stored at once', async () => {
    const ids = await Promise.all([net.insert('k', '{"n":1}'), net.insert('k', '{"n":2}')]);
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(await storedRows('k')).toHaveLength(1);
    expect(await net.select('k')).toEqual({ n: 2 });
  });

  // A rejection, not null: null is reserved for a key with nothing stored.
  it('fails to read a stored text that is not a JSON object', async () => {
    await net.insert('k', '[1]');
    await expect(net.select('k')).rejects.toThrow();
  });

  it('clear empties the whole cache', async () => {
    await Promise.all([net.insert('a', '{}'), net.insert('b', '{}')]);
    await net.clear();
    expect(await (await net.db).query('SELECT * FROM dadosoffline')).toEqual([]);
  });
});

describe('LocalNet and the end of a session', () => {
  /** A server whose answers wait for `release`, deaf to aborts, like a native transport. */
  function lateServer() {
    const waiting: (() => void)[] = [];
    DevHttpOverrides.install(
      new DevHttpOverrides(
        undefined,
        recordingTransport([], () => new Promise<Response>((resolve) => {
          waiting.push(() => resolve(new Response('{"courses":["Student course"]}', { headers: { 'content-type': 'application/json' } })));
        })),
      ),
    );
    // `splice(0)` empties the queue while answering, so each request is answered once and
    // `waiting()` drops back to 0.
    return { waiting: () => waiting.length, release: () => waiting.splice(0).forEach((answer) => answer()) };
  }

  it('drops an answer that arrives after a logout and a new sign-in: nothing decoded, stored or read back', async () => {
    const server = lateServer();
    const decoder = vi.fn((json: unknown) => json);
    const pending = net.postOrCached(URL, BODY, (json) => json, HEADERS, decoder);
    // Makes sure the request is in flight, under the first session's ticket, before the session
    // changes.
    await vi.waitFor(() => expect(server.waiting()).toBe(1));

    session.advance(); // logout
    session.advance(); // the next account signs in and gets its own answer stored
    // The key holds only address and body, nothing of the account, so both accounts share it.
    // Reading the cache for the old request would hand it this row; writing its late answer would
    // overwrite it.
    await net.insert(net.tomd5(URL, BODY), '{"courses":["Owner course"]}');
    server.release();

    await expect(pending).rejects.toBeInstanceOf(SessionEnded);
    expect(decoder).not.toHaveBeenCalled();
    // There is no event to wait for when nothing should happen, so a stray write gets 20 ms of
    // real time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await net.select(net.tomd5(URL, BODY))).toEqual({ courses: ['Owner course'] });
  });

  it('abandons a request in flight at logout at once', async () => {
    reply = 'hang';
    const pending = net.post(URL, BODY, (json) => json, HEADERS);
    // The session must end while the transport is waiting; the hanging reply never settles, so
    // only `advance` can finish the request.
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    session.advance();
    const answer = await pending;
    expect(answer.status).toBeNull();
    expect(answer.error).toBeInstanceOf(SessionEnded);
  });

  // The ticket is compared inside the insert's transaction, so one that was valid when the answer
  // came is still refused here. The null result tells the caller that no row was written.
  it('stores nothing for a session that ended between the answer and the write', async () => {
    const ticket = session.ticket();
    session.advance();
    expect(await net.insert('k', '{"n":1}', ticket)).toBeNull();
    expect(await net.select('k')).toBeNull();
  });

  it('leaves no byte of the cleared answers in the database file', async () => {
    // Drops the instance made in `beforeEach`, so the next one opens its database through the
    // snapshot-backed factory, whose raw bytes can be searched.
    await LocalNet.reset();
    const files = new MemorySnapshotStore();
    setPlatform({ sql: createSqlJsFactory(() => loadSqlJsForNode(), files) });
    net = LocalNet.instance;
    await serverAnswered('{"data":[{"title":"Turma 0042 — Física Quântica"}]}');
    const fileText = async () => new TextDecoder().decode(await files.load('orvaneoffline.db'));
    // Shows that the text is findable in the raw bytes at all; without this, its absence after
    // `clear` would prove nothing. Deleting rows alone can leave their text in free pages, which
    // is why `clear` also compacts.
    expect(await fileText()).toContain('Física Quântica');

    await net.clear();
    expect(await fileText()).not.toContain('Física Quântica');
  });
});

describe('LocalNet database', () => {
  // SQLite keeps the text of each CREATE statement as written, so even the space before the
  // closing bracket counts in these comparisons. Its own internal objects are filtered out.
  const schema = async () =>
    (await (await net.db).query("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")).map(
      (row) => [row.type, row.name, row.sql],
    );

  it('is one object with one database, created with the table and its index', async () => {
    expect(new LocalNet()).toBe(net);
    expect(await new LocalNet().db).toBe(await net.db);
    expect((await net.db).version).toBe(2);
    expect(await schema()).toEqual([
      ['table', 'dadosoffline', 'CREATE TABLE dadosoffline(md5key TEXT, data TEXT )'],
      ['index', 'md5keyindex', 'CREATE INDEX md5keyindex ON dadosoffline (md5key)'],
    ]);
  });

  it('opens an earlier version of the file without changing it', async () => {
    // Opened through the same factory and under the same name, so `net` later finds this database.
    // It is closed again before `net` first touches it.
    const old = await factory.open('orvaneoffline.db', {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE dadosoffline(md5key TEXT, data TEXT)');
        await tx.insert('dadosoffline', { md5key: 'k', data: '{"kept":true}' });
      },
    });
    await old.close();

    expect(await net.select('k')).toEqual({ kept: true });
    expect((await net.db).version).toBe(2);
    // Upgrading from version 1 to 2 runs an empty `onUpgrade`: the number rises, but no index is
    // added. Lookups must therefore work with or without `md5keyindex`.
    expect(await schema()).toEqual([['table', 'dadosoffline', 'CREATE TABLE dadosoffline(md5key TEXT, data TEXT)']]);
  });
});
