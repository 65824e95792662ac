/*
 * Runs the quiz calls from the controller down to a fake HTTP layer and checks what is sent, which
 * status counts as success, what is logged and how the answer is decoded. Each test starts with a
 * signed-in user and a 200 reply, then replaces `reply` or the token where its case needs it. The
 * login, the settings and the fake HTTP layer are shared global state, so they are set up before
 * and undone after every test.
 */
import { installFakeHttp, type FakeHttp, type FakeReply, type SentRequest } from '../../core/http/testing/fakeHttp';
import { JsonDecodeError, type JsonValue } from '../../core/json';
import { setDebugLogging } from '../../core/log/debugLog';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { ContentsController } from '../ContentsController';
import { ContentBankInternal } from './ContentBankInternal';
import { ContentProvider } from './ContentProvider';
import { ContentRepository } from './ContentRepository';

const SCHOOL = 'https://school.test';
/**
 * Five of the record's twelve keys are enough, as absent ones read as null. `in_progress` true and
 * `time_limit` 30 differ from the values a start answer is given, so the two ways of reading can
 * be told apart.
 */
const ATTEMPT = { try_id: 91, in_progress: true, deadline: '2024-05-10 10:30:00', time_limit: 30, questions: [] };

let http: FakeHttp;
let reply: (request: SentRequest) => FakeReply;
let controller: ContentsController;

function signedIn(token: string | null): void {
  // The whole user is replaced, so nothing but the token given here carries over from an earlier
  // sign-in.
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: token });
}

beforeEach(() => {
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
  signedIn('srv-token');
  reply = () => ({ status: 200, json: ATTEMPT });
  // The arrow looks `reply` up at each request, so a test can assign a new one after the fake is
  // installed. Passing `reply` itself would fix the default answer.
  http = installFakeHttp((request) => reply(request));
  controller = new ContentsController();
});

afterEach(() => {
  http.restore();
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
});

type Operation = 'info' | 'start' | 'answer' | 'finish';

/**
 * The same ids are used throughout: 31 is the content, 7 the question and 91 the try. Going
 * through the controller covers the repository and the provider as well.
 */
const call: Record<Operation, (c: ContentsController) => Promise<unknown>> = {
  info: (c) => c.getContentBankInternalInfo(31),
  start: (c) => c.getContentBankInternalData(31),
  answer: (c) => c.setContentBankInternalData({ a: 1 }, 7, 91),
  finish: (c) => c.finishAttempt(91),
};

const JSON_HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  authorization: 'Bearer srv-token',
};

describe('the quiz requests', () => {
  it.each<[Operation, string, string, string | undefined]>([
    ['info', 'GET', '/api/lms/quiz/31/info', undefined],
    ['start', 'GET', '/api/lms/quiz/31/start', undefined],
    ['answer', 'POST', '/api/lms/quiz/answer', '{"try_id":"91","bank_question_id":"7","answer":{"a":1}}'],
    ['finish', 'POST', '/api/lms/quiz/try/finish', '{"try_id":"91"}'],
  ])('%s: %s %s with the JSON headers and the token', async (operation, method, path, body) => {
    await call[operation](controller);

    // Comparing the whole list also proves that exactly one request went out. The posted ids are
    // text, so 91 becomes "91", while the content id goes into the path.
    expect(http.sent).toEqual([{ method, url: SCHOOL + path, body, headers: expect.objectContaining(JSON_HEADERS) }]);
  });

  it.each<[string, JsonValue, string]>([
    ['text', 'B', '"B"'],
    ['integer', 3, '3'],
    ['object', { '1': 'x', '2': 'y' }, '{"1":"x","2":"y"}'],
    ['null', null, 'null'],
  ])('an answer given as %s is sent as that value', async (_kind, answer, encoded) => {
    await controller.setContentBankInternalData(answer, 7, 91);

    // The answer is placed in the body as a JSON value, not as text made from it: 3 stays 3
    // without quotes, and null is sent as null instead of being left out.
    expect(http.sent[0]?.body).toBe(`{"try_id":"91","bank_question_id":"7","answer":${encoded}}`);
  });

  it('finishing without a try id posts "null"', async () => {
    // Finishing succeeds on 201, not on the 200 of the default reply.
    reply = () => ({ status: 201, json: {} });

    await controller.finishAttempt(null);

    // `String(null)` gives the four-letter text, so the key is still sent and its value is a
    // string, not a JSON null.
    expect(http.sent[0]?.body).toBe('{"try_id":"null"}');
  });

  it.each<Operation>(['info', 'start', 'answer', 'finish'])('%s without a server token sends nothing and fails', async (operation) => {
    signedIn(null);

    // The headers are built before the HTTP call is made, so a missing token rejects the promise
    // while the list of sent requests is still empty.
    await expect(call[operation](controller)).rejects.toThrow(/token/);
    expect(http.sent).toEqual([]);
  });
});

describe('success statuses', () => {
  // null: the neutral value of a refusal; 'ok': the operation's success value.
  it.each<[Operation, number, 'ok' | null | false]>([
    ['info', 200, 'ok'],
    ['info', 201, null],
    ['info', 204, null],
    ['info', 299, null],
    ['info', 404, null],
    ['info', 500, null],
    ['start', 200, 'ok'],
    ['start', 201, null],
    ['start', 204, null],
    ['start', 299, null],
    ['start', 500, null],
    ['answer', 200, 'ok'],
    ['answer', 201, false],
    ['answer', 204, false],
    ['answer', 299, false],
    ['answer', 500, false],
    ['finish', 200, false],
    ['finish', 201, 'ok'],
    ['finish', 204, false],
    ['finish', 299, false],
    ['finish', 500, false],
  ])('%s answered %i gives %s', async (operation, status, expected) => {
    // The body is the same valid attempt for every status, so the status alone decides the result.
    // A 201 with a readable attempt is still a refusal for the two reads.
    reply = () => ({ status, json: ATTEMPT });

    const result = await call[operation](controller);

    // `toBe` keeps null and false apart: a refused read gives null, a refused save or finish gives
    // false.
    if (expected !== 'ok') expect(result).toBe(expected);
    else if (operation === 'info' || operation === 'start') expect(result).toBeInstanceOf(ContentBankInternal);
    else expect(result).toBe(true);
  });

  it.each<Operation>(['info', 'start', 'answer', 'finish'])('%s with no answer fails with the connection error', async (operation) => {
    // Without an answer the response has a null status, and the provider throws its error.
    // Returning null or false here would make a lost connection look like a refusal by the server.
    reply = () => 'offline';

    await expect(call[operation](controller)).rejects.toThrow();
  });
});

describe('the debug log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Lines are collected in a fresh list for each test, so the exact comparison below sees only
    // one operation's output.
    setDebugLogging(true, (line) => lines.push(line));
  });
  afterEach(() => {
    // Logging is switched off again so that later tests do not go on writing into this list.
    setDebugLogging(false);
  });

  it.each<[Operation, string, string]>([
    ['info', '-------------BANK_INTERNAL_INFO--------------', 'status 404'],
    ['start', '-------------BANK_INTERNAL_DATA--------------', 'status 404'],
    ['answer', '-------------SET_BANK_INTERNAL_DATA--------------', '{"message":"refused"}'],
    ['finish', '-------------FINISH_ATTEMPT--------------', '{"message":"refused"}'],
  ])('a refused %s prints a failure banner and what came back', async (operation, banner, detail) => {
    // All four operations get the same refusal, which shows the difference in detail: the reads
    // log only the status, the posts log the body's text.
    reply = () => ({ status: 404, json: { message: 'refused' } });

    await call[operation](controller);

    expect(lines).toEqual([banner, '>>>FAIL', detail]);
  });
});

describe('reading the attempt', () => {
  it('the information keeps "in_progress" and "deadline"', async () => {
    const record = await controller.getContentBankInternalInfo(31);

    expect(record).toMatchObject({ inProgress: true, deadline: '2024-05-10 10:30:00', timeLimit: 30, tryId: 91 });
  });

  it('the start answer holds false, 0 and 0 whatever it says', async () => {
    // With 2 added, all three replaced keys arrive with other values: true, 30 and 2 must become
    // false, 0 and 0, while `try_id` is still read as 91.
    reply = () => ({ status: 200, json: { ...ATTEMPT, remaining_tries: 2 } });

    const record = await controller.getContentBankInternalData(31);

    expect(record).toMatchObject({ inProgress: false, timeLimit: 0, remainingTries: 0, tryId: 91 });
  });

  // Two kinds of failure are kept apart. Text that does not parse, the empty body included, gives
  // a `SyntaxError`; text that parses but has the wrong shape or a wrong kind gives a
  // `JsonDecodeError`.
  it.each<[string, FakeReply, ErrorConstructor | typeof JsonDecodeError]>([
    ['"closed" as the number 1', { status: 200, json: { closed: 1 } }, JsonDecodeError],
    ['a list instead of an object', { status: 200, json: [ATTEMPT] }, JsonDecodeError],
    ['a body that is not JSON', { status: 200, text: '<html>' }, SyntaxError],
    ['an empty body', { status: 200, text: '' }, SyntaxError],
  ])('an information answer with %s fails', async (_name, answer, error) => {
    reply = () => answer;

    await expect(controller.getContentBankInternalInfo(31)).rejects.toThrow(error);
  });

  it('a start answer with a wrong kind fails', async () => {
    // The status is a success, so the failure can come only from decoding: '91' is text where an
    // integer is required.
    reply = () => ({ status: 200, json: { try_id: '91' } });

    await expect(controller.getContentBankInternalData(31)).rejects.toThrow(JsonDecodeError);
  });
});

describe('the layers', () => {
  it('the controller holds a repository over its own quiz provider', () => {
    expect(controller.repository).toBeInstanceOf(ContentRepository);
    expect(controller.repository.provider).toBeInstanceOf(ContentProvider);
    // Each controller builds its own repository, so two controllers do not share one.
    expect(new ContentsController().repository).not.toBe(controller.repository);
  });

  it('the repository forwards each call unchanged', async () => {
    const provider = new ContentProvider();
    // The spies replace both methods, so no request is made. One gives true and the other false,
    // so a result that is swapped or fixed in the repository would show.
    const finish = vi.spyOn(provider, 'finishAttempt').mockResolvedValue(true);
    const save = vi.spyOn(provider, 'setContentBankInternalData').mockResolvedValue(false);
    const repository = new ContentRepository(provider);

    await expect(repository.finishAttempt(5)).resolves.toBe(true);
    await expect(repository.setContentBankInternalData('x', 7, 5)).resolves.toBe(false);
    expect(finish).toHaveBeenCalledWith(5);
    expect(save).toHaveBeenCalledWith('x', 7, 5);
  });
});

describe('getContentBankInternalDeadLine', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('works from the moment of the call', async () => {
    // Only `Date` is faked; timers stay real, so awaiting the result works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May and the clock stands at 10:00 on 10 May.
    vi.setSystemTime(new Date(2024, 4, 10, 10, 0));

    // The expected 10:20 is 20 minutes after the frozen 10:00 and earlier than the 10:30 passed
    // in. With a running clock the result would depend on when the test is run.
    await expect(controller.getContentBankInternalDeadLine(new Date(2024, 4, 10, 10, 30), 0, 20)).resolves.toEqual(
      new Date(2024, 4, 10, 10, 20),
    );
  });
});
