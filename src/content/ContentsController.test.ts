/*
 * Exercises `ContentsController` through a fake HTTP layer and a fake platform, with a signed-in
 * user set directly on `Auth`. A test sets `reply` to choose the server's answer, calls the
 * controller, then checks the result, the requests recorded in `http.sent` and what the controller
 * keeps in its static fields. Those fields, the user, the settings and the platform outlive a
 * single test, so each test starts from a fresh set-up and ends with a clean-up. The cases pin
 * down where a failure becomes a value, where a kept value is used instead, and where it reaches
 * the caller.
 */
import { FileDownloadError } from '../core/files/Files';
import { installFakeHttp, type FakeHttp, type FakeReply, type SentRequest } from '../core/http/testing/fakeHttp';
import { resetConstants } from '../core/settings/constants';
import { dotenv } from '../core/settings/dotenv';
import { Contents } from '../courses/models';
import { resetPlatform, setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';
import { Auth } from '../session/Auth';
import { AuthUser } from '../session/AuthUser';
import { ContentsController } from './ContentsController';
import { openPdfDocument, type PdfDocument } from './pdf/openPdfDocument';
import { PdfOpenError } from './pdf/PdfOpenError';

// Vitest hoists this above the imports, so the controller gets the mock too and no real PDF is
// parsed.
vi.mock('./pdf/openPdfDocument', () => ({ openPdfDocument: vi.fn() }));

const SCHOOL = 'https://school.test';

let fake: FakePlatform;
let http: FakeHttp;
/**
 * The installed fake calls this through a closure, so a new function assigned in the middle of a
 * test answers the next request.
 */
let reply: (request: SentRequest) => FakeReply;

/**
 * Replaces the whole user; null means signed in without a server token.
 */
function signedIn(token: string | null): void {
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: token });
}

// `DOMAIN_URL` must be loaded before a request is made, since the expected URLs start with it.
// `reply` goes back to an empty list so that no test inherits the answer of the one before.
beforeEach(async () => {
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}`);
  resetConstants();
  fake = createFakePlatform();
  setPlatform(fake);
  await fake.backgroundDownloads.initialize(false);
  signedIn('srv-token');
  ContentsController.reset();
  reply = () => ({ status: 200, json: [] });
  http = installFakeHttp((request) => reply(request));
});

afterEach(() => {
  http.restore();
  Auth.resetForTests();
  resetPlatform();
  dotenv.reset();
  resetConstants();
});

describe('the content requests', () => {
  // The numeric id 31 must go out as the text "31", and `checkContentMetadata` names it `id` where
  // the other two use `content_id`. `as const` keeps the operation names literal, so they can
  // index the controller.
  it.each([
    ['finalizaRecurso', '/api/lms/conteudoFinalizaRecurso', '{"content_id":"31"}'],
    ['checkMyResponse', '/api/lms/checkMyResponse', '{"content_id":"31"}'],
    ['checkContentMetadata', '/api/lms/checkContentMetadata', '{"id":"31"}'],
  ] as const)('%s posts the id as text with the JSON headers and the token', async (operation, path, body) => {
    reply = () => ({ status: 200, json: true });

    await ContentsController[operation](31);

    // Comparing the whole list also proves that exactly one request was sent.
    expect(http.sent).toEqual([
      {
        method: 'POST',
        url: SCHOOL + path,
        body,
        headers: expect.objectContaining({
          'content-type': 'application/json',
          accept: 'application/json',
          authorization: 'Bearer srv-token',
        }),
      },
    ]);
  });

  // The three operations judge an answer differently. `checkContentMetadata` needs a good status
  // and refuses only on the text "0" among these bodies, so an empty one allows. `checkMyResponse`
  // goes by the body, true or "true" but not 1, and accepts it even with status 500.
  // `finalizaRecurso` takes 200 but not 201.
  it.each<[string, 'finalizaRecurso' | 'checkMyResponse' | 'checkContentMetadata', FakeReply, boolean]>([
    ['metadata: 200 "0" refuses', 'checkContentMetadata', { status: 200, text: '0' }, false],
    ['metadata: 200 with an empty body allows', 'checkContentMetadata', { status: 200, text: '' }, true],
    ['metadata: 200 "1" allows', 'checkContentMetadata', { status: 200, text: '1' }, true],
    ['metadata: 500 refuses', 'checkContentMetadata', { status: 500, text: '1' }, false],
    ['my response: true', 'checkMyResponse', { status: 200, json: true }, true],
    ['my response: "true"', 'checkMyResponse', { status: 200, json: 'true' }, true],
    ['my response: 1', 'checkMyResponse', { status: 200, json: 1 }, false],
    ['my response: false', 'checkMyResponse', { status: 200, json: false }, false],
    ['my response: true with status 500', 'checkMyResponse', { status: 500, json: true }, true],
    ['done: 200', 'finalizaRecurso', { status: 200, json: {} }, true],
    ['done: 201', 'finalizaRecurso', { status: 201, json: {} }, false],
  ])('%s', async (_, operation, answer, expected) => {
    reply = () => answer;

    expect(await ContentsController[operation](31)).toBe(expected);
  });

  it.each(['finalizaRecurso', 'checkMyResponse', 'checkContentMetadata'] as const)(
    '%s fails without an answer, and without a token before sending',
    async (operation) => {
      reply = () => 'offline';
      await expect(ContentsController[operation](31)).rejects.toThrow();

      signedIn(null);
      await expect(ContentsController[operation](31)).rejects.toThrow('No server sign-in');
      // The one request is the offline one, which is recorded although it failed; the call without
      // a token stopped before sending.
      expect(http.sent).toHaveLength(1);
    },
  );

  it('checkMyResponse fails on an answer that is not JSON', async () => {
    reply = () => ({ status: 200, text: '<html>oops</html>' });

    await expect(ContentsController.checkMyResponse(31)).rejects.toThrow();
  });
});

describe('ContentsController.getQuizFeedbackForResource', () => {
  it('keeps the tries of a 200 answer and asks with the token', async () => {
    const tries = [{ questions: [{ question_id: 1 }] }, { questions: [] }];
    reply = () => ({ status: 200, json: tries });

    // Null means no refusal; the tries themselves are left in the static `questions_and_answers`.
    expect(await ContentsController.getQuizFeedbackForResource(42)).toBeNull();

    expect(ContentsController.questions_and_answers).toEqual(tries);
    expect(http.sent[0]).toMatchObject({
      method: 'GET',
      url: `${SCHOOL}/api/lms/content/42/quizFeedback`,
      headers: expect.objectContaining({ authorization: 'Bearer srv-token' }),
    });
  });

  // The code in the body decides, not the exact status: a 201 with a known code still gives that
  // code. An unknown or absent code becomes the general "error".
  it.each<[string, FakeReply, string]>([
    ['a known code', { status: 403, json: { error: 'FEEDBACK_DISABLED' } }, 'FEEDBACK_DISABLED'],
    ['another known code', { status: 400, json: { error: 'MUST_FINISH_OR_END_DATE' } }, 'MUST_FINISH_OR_END_DATE'],
    ['an unknown code', { status: 403, json: { error: 'NOPE' } }, 'error'],
    ['no code', { status: 500, json: {} }, 'error'],
    ['a 201', { status: 201, json: { error: 'MUST_FINISH_RESOURCE' } }, 'MUST_FINISH_RESOURCE'],
  ])('answers the refusal code for %s and keeps the last tries', async (_, answer, code) => {
    ContentsController.questions_and_answers = [{ questions: [] }];
    reply = () => answer;

    expect(await ContentsController.getQuizFeedbackForResource(42)).toBe(code);
    expect(ContentsController.questions_and_answers).toEqual([{ questions: [] }]);
  });

  // These reject instead of giving "error". The last case holds a known code, but inside a list
  // rather than under `error`, so it is not read as a refusal.
  it.each<[string, FakeReply | 'offline']>([
    ['no answer', 'offline'],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a 200 that is not a list', { status: 200, json: { questions: [] } }],
    ['a refusal that is not an object', { status: 403, json: ['MUST_FINISH_RESOURCE'] }],
  ])('fails to the caller on %s', async (_, answer) => {
    reply = () => answer;

    await expect(ContentsController.getQuizFeedbackForResource(42)).rejects.toThrow();
  });
});

describe('ContentsController.get_mural_list', () => {
  const A = { title: 'Syllabus', google_file_id: 'drive-a' };
  const B = { title: 'Reading list', google_file_id: 'drive-b' };

  it("answers each course's own last list after a failure, and never fails", async () => {
    const answers: Record<string, FakeReply> = {
      '7': { status: 200, json: { materials: [A] } },
      '8': { status: 200, json: { materials: [B] } },
    };
    // Picks the answer by the last part of the URL, the course id. Course 9 has no entry and so
    // gets no answer; changing an entry below changes the next reply for that course.
    reply = (request) => answers[request.url.split('/').at(-1) ?? ''] ?? 'offline';

    expect(await ContentsController.get_mural_list(7)).toEqual([A]);
    expect(await ContentsController.get_mural_list(8)).toEqual([B]);
    expect(http.sent[0]).toMatchObject({
      method: 'GET',
      url: `${SCHOOL}/api/lms/mural/7`,
      headers: { authorization: 'Bearer srv-token' },
    });

    // Course 7 now fails by its status, although the body holds a valid list, and course 8 by a
    // 200 whose `materials` is not a list. Each must fall back to its own earlier list: A for 7, B
    // for 8.
    answers['7'] = { status: 500, json: { materials: [B] } };
    answers['8'] = { status: 200, json: { materials: 'not a list' } };
    expect(await ContentsController.get_mural_list(7)).toEqual([A]);
    expect(await ContentsController.get_mural_list(8)).toEqual([B]);
    // A course that never loaded has nothing kept, so it gives an empty list.
    expect(await ContentsController.get_mural_list(9)).toEqual([]);
    signedIn(null);
    expect(await ContentsController.get_mural_list(7)).toEqual([A]);
    // Still B, from the last successful load (course 8), although the call just before answered A:
    // a fallback does not touch the shared `mural_list`.
    expect(ContentsController.mural_list).toEqual([B]);
  });

  it('answers null for a 200 without "materials", and keeps null for that course', async () => {
    reply = () => ({ status: 200, json: { other: [] } });
    expect(await ContentsController.get_mural_list(7)).toBeNull();
    expect(ContentsController.mural_list).toBeNull();

    reply = () => 'offline';
    // Null was kept as this course's last answer, so the failure gives null and not the empty list
    // of a course that never loaded.
    expect(await ContentsController.get_mural_list(7)).toBeNull();
  });

  it('forgets the kept lists on reset', async () => {
    reply = () => ({ status: 200, json: { materials: [A] } });
    await ContentsController.get_mural_list(7);
    ContentsController.questions_and_answers = [{ try: 1 }];

    ContentsController.reset();

    reply = () => 'offline';
    // Without the reset this would give A again, as the failure would fall back to the kept list.
    expect(await ContentsController.get_mural_list(7)).toEqual([]);
    expect(ContentsController.mural_list).toEqual([]);
    expect(ContentsController.questions_and_answers).toEqual([]);
  });
});

describe('ContentsController.loadPdfContent', () => {
  const ebook = new Contents({ id: 31, file_path: 'books/31.pdf', response_type: 'ebook' });
  // Only its identity is compared, so a bare object is enough.
  const opened = { numPages: 3 } as unknown as PdfDocument;

  beforeEach(() => {
    // The mock lives as long as the module. Without the reset, calls from an earlier test would
    // break `mock.calls[0]` and the `not.toHaveBeenCalled` check below.
    vi.mocked(openPdfDocument).mockReset();
    ContentsController.pdfDocument = null;
    ContentsController.pdfPath = null;
  });

  it('returns once the opening has started, and ends loading when the document is open', async () => {
    reply = () => ({ status: 200, text: '%PDF-1.7 book', contentType: 'application/pdf' });
    // The mocked opening hands its `resolve` to `open`, so the test decides when the document is
    // ready.
    let open: (document: PdfDocument) => void = () => {};
    vi.mocked(openPdfDocument).mockImplementation(() => new Promise((resolve) => (open = resolve)));
    const controller = new ContentsController();

    // Must resolve while the opening is still pending. If the controller waited for the document,
    // this line would hang, because `open` is called only further down.
    await controller.loadPdfContent(ebook);

    expect(http.sent[0].url).toBe(`${SCHOOL}/api/lms/download/books/31.pdf`);
    await vi.waitFor(() => expect(openPdfDocument).toHaveBeenCalled());
    expect(new TextDecoder().decode(vi.mocked(openPdfDocument).mock.calls[0][0])).toBe('%PDF-1.7 book');
    expect(controller.pdfLoading).toBe(true);

    open(opened);
    await vi.waitFor(() => expect(controller.pdfLoading).toBe(false));
    expect(ContentsController.pdfDocument).toBe(opened);
    // The server folder is dropped: `books/31.pdf` is kept as `31.pdf` directly in the documents
    // folder.
    expect(ContentsController.pdfPath).toBe(`${await fake.documents.path()}/31.pdf`);
  });

  it('ends loading and fails when the download is refused', async () => {
    reply = () => ({ status: 404, text: '' });
    const controller = new ContentsController();

    // A refused download rejects the call itself, unlike an unreadable PDF in the next test, where
    // the call resolves and the failure shows only as a missing document. Loading must end in both
    // cases, or the flag would stay on.
    await expect(controller.loadPdfContent(ebook)).rejects.toBeInstanceOf(FileDownloadError);

    expect(controller.pdfLoading).toBe(false);
    expect(openPdfDocument).not.toHaveBeenCalled();
  });

  it('ends loading without a document when the file is not a readable PDF', async () => {
    reply = () => ({ status: 200, text: 'not a pdf' });
    vi.mocked(openPdfDocument).mockRejectedValue(new PdfOpenError(new Error('Invalid PDF structure.')));
    const controller = new ContentsController();

    await controller.loadPdfContent(ebook);

    await vi.waitFor(() => expect(controller.pdfLoading).toBe(false));
    expect(ContentsController.pdfDocument).toBeNull();
    expect(ContentsController.pdfPath).toBeNull();
  });
});

describe('ContentsController.cleanDownloads', () => {
  it('cancels every download, then empties the task table', async () => {
    // A reply that never settles keeps both downloads running, so there is something to cancel.
    fake.backgroundDownloads.reply = () => new Promise(() => {});
    await fake.backgroundDownloads.enqueue({ url: 'https://school.test/a.pdf', fileName: 'a.pdf', savedDir: 'Demo' });
    await fake.backgroundDownloads.enqueue({ url: 'https://school.test/b.pdf', fileName: 'b.pdf', savedDir: 'Demo' });

    await new ContentsController().cleanDownloads();

    // Only the last two calls matter, as the set-up and the enqueues come before them. Their order
    // is part of the check: cancel first, then the statement that empties the table.
    expect(fake.backgroundDownloads.calls.slice(-2)).toEqual(['cancelAll', 'execute']);
    expect(await fake.backgroundDownloads.query('SELECT * FROM task')).toEqual([]);
    expect(await fake.backgroundDownloads.runningCount()).toBe(0);
  });

  it("hands the download service's failure to the caller", async () => {
    // The spy sits on this test's own fake; `beforeEach` makes a new one, so the failure does not
    // carry over.
    vi.spyOn(fake.backgroundDownloads, 'execute').mockRejectedValue(new Error('no task table'));

    await expect(new ContentsController().cleanDownloads()).rejects.toThrow('no task table');
  });
});
