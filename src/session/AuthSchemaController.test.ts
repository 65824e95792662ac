/*
 * Checks how `AuthSchemaController` loads the school's login settings, sends the values of the
 * sign-in steps and announces results on its streams, with a fake transport in place of the
 * network. A test queues replies, calls the controller, then looks at its static fields, the
 * session, the log lines and the recorded requests. The settings come first: the `validation`
 * tests load them through `getLoginMetadata`, because the keys of the request body are the
 * `cs_code` values found there. Controller, session and HTTP override are shared state, so setup
 * resets them before each test.
 */
import { DevHttpOverrides, HttpFailure } from '../core/http/DevHttpOverrides';
import { setDebugLogging } from '../core/log/debugLog';
import { session } from '../core/session/session';
import { resetConstants } from '../core/settings/constants';
import { dotenv } from '../core/settings/dotenv';
import { AuthSchemaController } from './AuthSchemaController';

/**
 * A Response is returned, an Error is thrown as if the network had failed, and a function receives
 * the request options, which lets a test watch the abort signal.
 */
type Reply = Response | Error | ((init: RequestInit) => Promise<Response>);

interface FakeServer {
  requests: { url: string; init: RequestInit }[];
  reply(...replies: Reply[]): void;
}

/**
 * Installs itself as the process-wide HTTP override, so a second call within a test takes the
 * place of the first.
 */
function fakeServer(defaultTimeoutMs = 120_000): FakeServer {
  const requests: FakeServer['requests'] = [];
  const replies: Reply[] = [];
  DevHttpOverrides.install(
    new DevHttpOverrides(defaultTimeoutMs, async (url, init) => {
      requests.push({ url, init });
      // Replies are used once each, in the order they were queued; a Response body could not be
      // read a second time anyway.
      const reply = replies.shift();
      if (reply === undefined) throw new Error(`no reply queued for ${url}`);
      if (reply instanceof Error) throw reply;
      return typeof reply === 'function' ? reply(init) : reply;
    }),
  );
  // `requests` is the live array, so a test may empty it in place and go on recording.
  return { requests, reply: (...more) => replies.push(...more) };
}

const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * Text is sent as it stands, which allows broken JSON and exact number spellings; other values are
 * serialized. So 'OK' goes out as two bare letters, while [1] goes out as a JSON list.
 */
function answer(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: JSON_TYPE });
}

/**
 * `rest` lands beside "loginMetadata" at the top of the answer, where "meet_external" and
 * "allowed_ips" are read.
 */
const settingsOf = (metadata: unknown, rest: object = {}) => answer({ loginMetadata: metadata, ...rest });

/**
 * A caught failure logs these two lines, then the error's text, then the closing rule, so the
 * error is at index 2 and `END` at index 3.
 */
const FAIL_LOG = ['--------GET_LOGIN_METADATA--------', '>>>>FAIL22'];
const END = '----------------------------------';

let server: FakeServer;
let log: string[];

beforeEach(() => {
  // Request addresses are expected to begin with this domain, followed by the path of the call.
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  AuthSchemaController.resetForTests();
  // The session outlives a test, so colours and token left by one would otherwise be seen by the
  // next.
  session.setHeaderColors(null, null);
  session.setToken(null);
  log = [];
  setDebugLogging(true, (line) => log.push(line));
  server = fakeServer();
});

afterEach(() => {
  // One test installs fake timers; left in place, they would hang the tests that wait on a zero
  // time-out.
  vi.useRealTimers();
  DevHttpOverrides.install(new DevHttpOverrides());
});

/** The statics as a plain record, for matching. */
function statics(): Record<string, unknown> {
  // Static fields are enumerable properties of the class and static methods are not, so the copy
  // holds values only. It is a snapshot: call it after the action under test.
  return { ...Object.fromEntries(Object.entries(AuthSchemaController)) };
}

/**
 * `loginMetadata` is left out because it differs between the callers: null after an answer without
 * the key, an empty object after a failed load.
 */
function defaultsHold(): void {
  expect(statics()).toMatchObject({
    userSelector: false,
    firstAuthSchema: false,
    secondAuthSchema: false,
    support_disabled: false,
    header_color: null,
    header_text_color: null,
    meet_external_validation_enabled: false,
    allowed_ips: null,
  });
}

describe('AuthSchemaController.getLoginMetadata', () => {
  it('keeps the school settings, logs success and fills the session colours', async () => {
    const metadata = {
      userSelector: '1',
      firstAuthSchema: { cs_code: 'cpf', screen_name: 'cpf', mask: '###.###.###-##' },
      secondAuthSchema: { cs_code: 9, screen_name: 'ra' },
      support_disabled: 'true',
      header_color: '#1A2b3C',
      header_text_color: 'fff',
    };
    const meet = { meet_external_validation_enabled: '1', meet_external_validation_url: 'https://meet.test' };
    server.reply(settingsOf(metadata, { meet_external: meet, allowed_ips: ['10.0.0.1'], feedbackEmail: 'h@s.test' }));

    const result = await AuthSchemaController.getLoginMetadata();

    expect(result).toEqual(metadata);
    // The parsed object is kept as it came and the very same object is returned, not a copy.
    expect(AuthSchemaController.loginMetadata).toBe(result);
    // The two schema statics are flags that say whether a schema was given; the schema objects
    // themselves stay in `loginMetadata`.
    expect(statics()).toMatchObject({
      userSelector: true,
      firstAuthSchema: true,
      secondAuthSchema: true,
      support_disabled: true,
      header_color: '#1A2b3C',
      header_text_color: 'fff',
      meet_external: meet,
      meet_external_validation_enabled: true,
      allowed_ips: ['10.0.0.1'],
    });
    expect(session).toMatchObject({ headerColor: '#1A2b3C', headerTextColor: 'fff' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('https://school.test/api/login/getEnvConfigs');
    expect(server.requests[0].init.method).toBe('GET');
    expect(server.requests[0].init.headers).toBeUndefined();
    expect(log).toEqual(['--------GET_LOGIN_METADATA--------', '>>>>SUCCESS', END]);
  });

  it('offers plain sign-in when the answer has no "loginMetadata"', async () => {
    server.reply(answer({ meet_external: null, allowed_ips: null }));
    expect(await AuthSchemaController.getLoginMetadata()).toBeNull();
    // Null here means that an answer arrived without settings, whereas a failed load leaves the
    // initial empty object.
    expect(AuthSchemaController.loginMetadata).toBeNull();
    expect(AuthSchemaController.meet_external).toBeNull();
    defaultsHold();
    expect(log[1]).toBe('>>>>SUCCESS');
  });

  // The two flags accept different spellings: "userSelector" is on for the text "1" but not for
  // the number 1, and "support_disabled" is on for the text "true" but not for the JSON true. A
  // schema counts as present when it is an object, and null counts as absent.
  it.each([
    ['"userSelector" as the number 1', { userSelector: 1 }, { userSelector: false }],
    ['"userSelector" as the text "1"', { userSelector: '1' }, { userSelector: true }],
    ['"userSelector" as "0"', { userSelector: '0' }, { userSelector: false }],
    ['"support_disabled" absent', {}, { support_disabled: false }],
    ['"support_disabled" "false"', { support_disabled: 'false' }, { support_disabled: false }],
    ['"support_disabled" the JSON true', { support_disabled: true }, { support_disabled: false }],
    ['"support_disabled" "true"', { support_disabled: 'true' }, { support_disabled: true }],
    ['a null first schema', { firstAuthSchema: null }, { firstAuthSchema: false, secondAuthSchema: false }],
    ['only a first schema', { firstAuthSchema: { cs_code: 1 } }, { firstAuthSchema: true, secondAuthSchema: false }],
  ])('reads %s', async (_case, metadata, expected) => {
    server.reply(settingsOf(metadata));
    await AuthSchemaController.getLoginMetadata();
    expect(statics()).toMatchObject(expected);
  });

  // A colour is three or six hex digits in either case, with an optional # in front, and is kept
  // exactly as written. Four, five or seven digits, a colour name or a leading blank give null.
  // Such a text does not fail the load, unlike a value that is no text at all.
  it.each([
    ['#1A2b3C', '#1A2b3C'],
    ['abc', 'abc'],
    ['#FfF', '#FfF'],
    ['#12345', null],
    ['1234567', null],
    ['#abcd', null],
    ['red', null],
    [' #abc', null],
    ['', null],
  ])('keeps the header colour %j as %j', async (color, kept) => {
    server.reply(settingsOf({ header_color: color, header_text_color: color }));
    await AuthSchemaController.getLoginMetadata();
    expect(AuthSchemaController.header_color).toBe(kept);
    expect(AuthSchemaController.header_text_color).toBe(kept);
    expect(session).toMatchObject({ headerColor: kept, headerTextColor: kept });
  });

  // An empty array, the text "[]" and null all become null, meaning no list. Anything else keeps
  // its shape, so readers of `allowed_ips` can meet a list, a single text or an object.
  it.each([
    ['an empty array', [], null],
    ['the text "[]"', '[]', null],
    ['null', null, null],
    ['a list of addresses', ['10.0.0.1', '10.0.0.2'], ['10.0.0.1', '10.0.0.2']],
    ['a single address as text', '10.0.0.1', '10.0.0.1'],
    ['an empty object', {}, {}],
  ])('reads "allowed_ips" given as %s', async (_case, ips, kept) => {
    server.reply(settingsOf({}, { allowed_ips: ips }));
    await AuthSchemaController.getLoginMetadata();
    expect(AuthSchemaController.allowed_ips).toEqual(kept);
  });

  // The status only decides between the SUCCESS and FAIL1 log lines; the settings in a 500 answer
  // are applied like those in a 200.
  it('reads the body of a refused answer all the same and logs FAIL1', async () => {
    server.reply(answer({ loginMetadata: { userSelector: '1', header_color: '#000' } }, 500));
    expect(await AuthSchemaController.getLoginMetadata()).toEqual({ userSelector: '1', header_color: '#000' });
    expect(statics()).toMatchObject({ userSelector: true, header_color: '#000' });
    expect(log).toEqual(['--------GET_LOGIN_METADATA--------', '>>>>FAIL1', END]);
  });

  // Each of these failures is caught inside `getLoginMetadata`, so the caller sees null and never
  // an exception. They all strike before the first setting is stored, which is why every default
  // still holds.
  it.each([
    ['no answer', new TypeError('Failed to fetch'), 'HttpFailure: The request failed.'],
    ['a body that is not JSON', answer('<html>down</html>', 502), 'SyntaxError'],
    ['an empty body', answer(''), 'SyntaxError'],
    ['a list at the top', answer([1]), '"answer": expected object, got list'],
    ['a "loginMetadata" that is not an object', settingsOf('x'), '"loginMetadata": expected object, got text'],
  ])('keeps the defaults and returns null after %s', async (_case, reply, error) => {
    server.reply(reply);
    expect(await AuthSchemaController.getLoginMetadata()).toBeNull();
    expect(AuthSchemaController.loginMetadata).toEqual({});
    defaultsHold();
    expect(log.slice(0, 2)).toEqual(FAIL_LOG);
    expect(log[2]).toContain(error);
    expect(log[3]).toBe(END);
  });

  // Settings are stored one after another and a bad value stops the rest without undoing the
  // earlier ones. With `header_text_color` 0, `header_color` is already "#fff" when the error is
  // raised, and `meet_external` is not reached and stays empty.
  it.each([
    ['a colour that is not a text', { header_text_color: 0 }, {}, '"header_text_color": expected text, got integer'],
    ['a "meet_external" that is not an object', {}, { meet_external: ['1'] }, '"meet_external": expected object'],
  ])('keeps what it set before %s', async (_case, more, rest, error) => {
    const metadata = { userSelector: '1', firstAuthSchema: {}, header_color: '#fff', ...more };
    server.reply(settingsOf(metadata, rest));
    expect(await AuthSchemaController.getLoginMetadata()).toBeNull();
    // `loginMetadata` holds the new settings even though the call returned null, so the return
    // value alone does not tell whether the statics changed.
    expect(statics()).toMatchObject({
      loginMetadata: metadata,
      userSelector: true,
      firstAuthSchema: true,
      header_color: '#fff',
      header_text_color: null,
      meet_external: {},
    });
    // The session already has its header colour when the later value fails.
    expect(session.headerColor).toBe('#fff');
    expect(log.slice(0, 2)).toEqual(FAIL_LOG);
    expect(log[2]).toContain(error);
  });

  it('gives up after 120 s even when the process-wide time-out is longer', async () => {
    // Must come before the call, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    // With a process-wide limit of 600 s, an end after 120 s can only come from the call's own
    // limit.
    server = fakeServer(600_000);
    // Never answers, and rejects only when the request is aborted, as a real fetch does.
    server.reply(
      (init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    // Not awaited yet: the promise settles only once the clock below has been moved on.
    const result = AuthSchemaController.getLoginMetadata();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await result).toBeNull();
    expect(AuthSchemaController.loginMetadata).toEqual({});
    defaultsHold();
    // The log names the time-out and not the "aborted" error that the transport raised.
    expect(log[2]).toBe('HttpFailure: The request timed out.');
  });

  // In UTF-8 the letters í and ã take two bytes each, so a reader that assumed a one-byte charset
  // would turn each into two wrong characters.
  it('reads a UTF-8 body as UTF-8 when no charset is named', async () => {
    const text = '{"loginMetadata":{"firstAuthSchema":{"cs_code":1,"screen_name":"Matrícula São João"}}}';
    server.reply(new Response(new TextEncoder().encode(text), { headers: JSON_TYPE }));
    await AuthSchemaController.getLoginMetadata();
    expect(AuthSchemaController.loginMetadata).toEqual({
      firstAuthSchema: { cs_code: 1, screen_name: 'Matrícula São João' },
    });
  });
});

describe('AuthSchemaController.validation', () => {
  // Takes JSON text rather than an object so that a number keeps its spelling, and forgets the
  // settings request so that the validation request is the first one recorded.
  async function loadSettings(text: string): Promise<void> {
    server.reply(answer(text));
    await AuthSchemaController.getLoginMetadata();
    server.requests.length = 0;
  }

  const TWO_SCHEMAS = '{"loginMetadata":{"firstAuthSchema":{"cs_code":7},"secondAuthSchema":{"cs_code":"ra"}}}';
  const FIRST_ONLY = '{"loginMetadata":{"firstAuthSchema":{"cs_code":7}}}';
  // Serializing the number would write 7, so the text is given by hand. The expected body key is
  // "7.0", which a plain JSON.parse could not deliver because it yields the number 7.
  const REAL_CODE = '{"loginMetadata":{"firstAuthSchema":{"cs_code":7.0}}}';
  // A Response made from bytes gets no content type, so no charset is named.
  const utf8 = (text: string) => new Response(new TextEncoder().encode(text));

  // The last three columns are the body sent and the two values kept afterwards. A saved account
  // sends only its id. The second step sends both values, yet only the second is kept: for 1 and
  // a"b the first value is empty and the second is a"b.
  it.each([
    ['a saved account', TWO_SCHEMAS, { laravelId: '42' }, '{"id":"42"}', '', ''],
    ['the first step, numeric code', TWO_SCHEMAS, { f_AuthSchema: '123' }, '{"7":"123"}', '123', ''],
    ['the first step, real code', REAL_CODE, { f_AuthSchema: 'x' }, '{"7.0":"x"}', 'x', ''],
    ['the second step', TWO_SCHEMAS, { f_AuthSchema: '1', s_AuthSchema: 'a"b' }, '{"7":"1","ra":"a\\"b"}', '', 'a"b'],
  ])('sends %s as plain JSON text without a token', async (_case, settings, args, body, firstVal, secondVal) => {
    await loadSettings(settings);
    // A token is present, so the exact header comparison below proves that it is not sent along.
    session.setToken('secret-token');
    server.reply(answer({ email: 'ana@school.test' }, 404));

    // A refusal is returned as its status and not thrown.
    expect(await AuthSchemaController.validation(args)).toBe(404);

    const [request] = server.requests;
    expect(request.url).toBe('https://school.test/api/login/validateSchemas');
    expect(request.init.method).toBe('POST');
    expect(request.init.headers).toEqual({ 'content-type': 'text/plain; charset=utf-8' });
    expect(request.init.body).toBe(body);
    // Set before the answer, so they hold what was sent even when refused.
    expect(AuthSchemaController.firstAuthSchemaVal).toBe(firstVal);
    expect(AuthSchemaController.secondAuthSchemaVal).toBe(secondVal);
    // The 404 answer carries an email, but only a 200 may set the account.
    expect(AuthSchemaController.schemaAccount).toBeNull();
  });

  it.each([
    ['an "email"', answer({ email: 'ana@school.test', id: 3 }), 'ana@school.test'],
    ['a UTF-8 "email" without charset', utf8('{"email":"joão@school.test"}'), 'joão@school.test'],
    ['an empty body', new Response('', { status: 200 }), null],
    ['no "email"', answer({ id: 3 }), null],
    ['a null "email"', answer({ email: null }), null],
  ])('takes the account from a 200 answer with %s', async (_case, reply, account) => {
    await loadSettings(FIRST_ONLY);
    // An old account is put in place so that a null result shows it was cleared, not merely never
    // set.
    AuthSchemaController.schemaAccount = 'old@school.test';
    server.reply(reply);
    expect(await AuthSchemaController.validation({ f_AuthSchema: '1' })).toBe(200);
    expect(AuthSchemaController.schemaAccount).toBe(account);
  });

  it.each([
    ['no answer arrives', new TypeError('offline'), HttpFailure],
    ['a 200 body is not JSON', answer('OK'), SyntaxError],
    ['a 200 "email" is not a text', answer({ email: 5 }), Error],
  ])('fails when %s, keeping the value it sent', async (_case, reply, errorType) => {
    await loadSettings(TWO_SCHEMAS);
    AuthSchemaController.schemaAccount = 'old@school.test';
    server.reply(reply);
    // Unlike `getLoginMetadata`, this method passes failures on, so its callers have to handle the
    // rejection.
    await expect(AuthSchemaController.validation({ f_AuthSchema: '1', s_AuthSchema: '2' })).rejects.toBeInstanceOf(
      errorType,
    );
    expect(AuthSchemaController.secondAuthSchemaVal).toBe('2');
    // The old account survives because it is replaced only after the answer has been read without
    // error.
    expect(AuthSchemaController.schemaAccount).toBe('old@school.test');
  });

  // Three conditions must hold together: status 200, a first value sent without a second, and a
  // second schema in the loaded settings. Each case with an empty list breaks one of them.
  it.each([
    ['an accepted first step with a second schema', TWO_SCHEMAS, { f_AuthSchema: '123' }, 200, ['123']],
    ['an accepted first step without a second schema', FIRST_ONLY, { f_AuthSchema: '123' }, 200, []],
    ['a refused first step', TWO_SCHEMAS, { f_AuthSchema: '123' }, 404, []],
    ['an accepted second step', TWO_SCHEMAS, { f_AuthSchema: '123', s_AuthSchema: '4' }, 200, []],
    ['an accepted saved account', TWO_SCHEMAS, { laravelId: '42' }, 200, []],
  ])('announces the first value after %s only when a second step follows', async (_c, settings, args, status, heard) => {
    await loadSettings(settings);
    const events: (string | null)[] = [];
    new AuthSchemaController().firstAuthSchemaValStream.subscribe((value) => events.push(value));
    server.reply(answer({ email: 'ana@school.test' }, status));

    await AuthSchemaController.validation(args);
    // The value is delivered after `validation` has resolved, so the check waits for a timer turn.
    // Without it the empty lists would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(events).toEqual(heard);
  });

  // A caller that awaits the status can act on it before listeners react to the first value.
  // Announcing it synchronously inside `validation` would reverse the two entries.
  it('lets the caller handle the status before the first value reaches the listeners', async () => {
    await loadSettings(TWO_SCHEMAS);
    const order: string[] = [];
    new AuthSchemaController().firstAuthSchemaValStream.subscribe((value) => order.push(`heard ${value}`));
    server.reply(answer({ email: 'ana@school.test' }));

    const status = await AuthSchemaController.validation({ f_AuthSchema: '123' });
    order.push(`resumed with ${status}`);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(order).toEqual(['resumed with 200', 'heard 123']);
  });
});

describe('AuthSchemaController streams', () => {
  it('are made on first use and shared by every instance', async () => {
    const first = new AuthSchemaController();
    const second = new AuthSchemaController();
    // The controller is static, so two instances subscribed through their own getters still hear
    // the same events.
    const controller = AuthSchemaController.isAuthSchemaValidatedController;
    expect(AuthSchemaController.isAuthSchemaValidatedController).toBe(controller);
    const heard: unknown[] = [];
    first.isAuthSchemaValidatedStream.subscribe((value) => heard.push(['first', value]));
    second.isAuthSchemaValidatedStream.subscribe((value) => heard.push(['second', value]));
    second.secondAuthSchemaValStream.subscribe((value) => heard.push(['second value', value]));

    // False and the empty text are ordinary events and must reach the listeners, so delivery may
    // not depend on a value being truthy.
    AuthSchemaController.isAuthSchemaValidatedController.add(false);
    AuthSchemaController.secondAuthSchemaValController.add('');
    // Adding does not call listeners at once; they run in a later microtask, and a single turn is
    // enough for all three.
    expect(heard).toEqual([]);
    await Promise.resolve();

    expect(heard).toEqual([
      ['first', false],
      ['second', false],
      ['second value', ''],
    ]);
  });
});
