/*
 * Checks the hand-in requests against a simulated school: what goes out on the wire, and how each
 * kind of answer turns into a result, a null or a rejection. A test sets `school.answer`, calls
 * the real function, then compares `school.requests` with the exact list it expects, so an extra
 * or missing request fails it as well. Sending and removing reject when no answer comes, while
 * reading the list resolves to null.
 */
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { pickedFile } from '../../platform/testing/FakeFilePicker';
import { ContentsController } from '../ContentsController';
import { postHandIn, sendSingleHandIn } from './handInRequests';
import { heldAnswer, SCHOOL, setUpHandInSchool, type SchoolAnswer } from './testing/handInSchool';

/**
 * Registers the hooks that reset the answer, the request list and the sign-in before each test.
 * The object itself stays the same, so this one reference holds throughout.
 */
const school = setUpHandInSchool();

describe('sending one file', () => {
  it('sends it as the one part "entrega" of a multipart POST, with its name, a plain byte type and its length', async () => {
    const answer = await postHandIn(`${SCHOOL}/api/lms/submission/12`, pickedFile('essay final.pdf', '%PDF-1.4 body'));
    expect(answer.status).toBe(200);
    const [request] = school.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/lms/submission/12']);
    // The form sets its own content type, with the boundary.
    expect(request.headers).toEqual({ authorization: 'Bearer srv-token' });
    // The full key list is compared, so a second form part would fail here.
    expect([...request.form!.keys()]).toEqual(['entrega']);
    const part = request.form!.get('entrega') as File;
    // The 13 is the byte length of the body: 8 for "%PDF-1.4", 1 for the space, 4 for "body".
    expect([part.name, part.type, part.size]).toEqual(['essay final.pdf', 'application/octet-stream', 13]);
    expect(await part.text()).toBe('%PDF-1.4 body');
  });

  // The first row drops the token and keeps a good address. The others keep the token and change
  // one part of the origin: host, port or scheme.
  it.each([
    ['without a server token', () => (Auth.userData = new AuthUser()), `${SCHOOL}/api/lms/submission/12`],
    ['to another origin', () => {}, 'https://school.test.evil.example/api/lms/submission/12'],
    ['to the school on another port', () => {}, 'https://school.test:8443/api/lms/submission/12'],
    ['to the school over http', () => {}, 'http://school.test/api/lms/submission/12'],
  ])('sends nothing %s', async (_case, arrange, url) => {
    // Runs inside the test because the setup hook signs the student in again before each one.
    arrange();
    await expect(postHandIn(url, pickedFile('a.txt'))).rejects.toThrow();
    // A rejection alone could also come after sending, so the empty list is what proves nothing
    // left.
    expect(school.requests).toEqual([]);
  });

  it('drops an answer that comes after the user signed out', async () => {
    const held = heldAnswer();
    school.answer = () => held.answer;
    const sending = postHandIn(`${SCHOOL}/api/lms/submission/12`, pickedFile('a.txt'));
    // The sign-out must come after the request is out. Otherwise the test would not cover an
    // answer arriving for an ended session.
    await vi.waitFor(() => expect(school.requests).toHaveLength(1));
    Auth.userData = new AuthUser();
    // Status and body are both good, so neither can be the reason for the rejection.
    held.release({ status: 200, json: { id: 1, file_path: 'f' } });
    await expect(sending).rejects.toThrow();
  });
});

describe('the single-file hand-in', () => {
  // In the second row "OK" is not JSON. The decoding error is caught and becomes null, because the
  // 200 already means the file was taken.
  it.each<[string, SchoolAnswer, string | null]>([
    ['the Drive id the school gives the file', { status: 200, json: { id: 9, file_path: '1demoNew' } }, '1demoNew'],
    ['no id when the answer names none', { status: 200, text: 'OK' }, null],
  ])('picks one file, sends it for the content and answers %s', async (_case, answer, fileId) => {
    // One queued element answers one call of the picker, hence the list inside the list.
    school.platform.filePicker.choices.push([pickedFile('work.odt')]);
    school.answer = () => answer;
    await expect(sendSingleHandIn(77)).resolves.toBe(fileId);
    expect(school.platform.filePicker.asked).toEqual([{ multiple: false }]);
    expect(school.requests.map((r) => [r.method, r.path, [...r.form!.keys()]])).toEqual([['POST', '/api/lms/entrega/77', ['entrega']]]);
  });

  // A null answer stands for a picker that gives no file, so neither a choice nor a school answer
  // is set up.
  it.each<[string, SchoolAnswer | null]>([
    ['the picker is closed', null],
    ['the school refuses the file', { status: 500, json: { message: 'Server Error' } }],
    ['the file is too large for the school', { status: 413, json: {} }],
    ['no answer comes', 'offline'],
  ])('fails when %s', async (_case, answer) => {
    if (answer !== null) {
      school.platform.filePicker.choices.push([pickedFile('work.odt')]);
      school.answer = () => answer;
    }
    await expect(sendSingleHandIn(77)).rejects.toThrow();
    // Without a file the function throws before sending. In the other rows exactly one request
    // shows that a failed hand-in is not retried.
    expect(school.requests).toHaveLength(answer === null ? 0 : 1);
  });
});

describe('removing a hand-in', () => {
  it.each<[SchoolAnswer, boolean]>([
    [{ status: 204 }, true],
    // Only 204 counts.
    [{ status: 200, json: {} }, false],
    [{ status: 404, json: { message: 'Not found.' } }, false],
  ])('answered %j: %s', async (answer, removed) => {
    school.answer = () => answer;
    await expect(ContentsController.remove_AuxTabel_Record(12, 8001)).resolves.toBe(removed);
    expect(school.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['DELETE', '/api/lms/submission/12/8001', 'Bearer srv-token'],
    ]);
  });

  // A refusal resolves to false, but silence rejects, so callers have to handle both.
  it('fails when no answer comes', async () => {
    school.answer = () => 'offline';
    await expect(ContentsController.remove_AuxTabel_Record(12, 8001)).rejects.toThrow();
  });
});

describe('reading the hand-ins', () => {
  // Null means the list could not be read, which differs from an empty list. The row with status
  // 500 carries a valid array to show that the status decides first.
  it.each<[string, SchoolAnswer, unknown]>([
    ['a list', { status: 200, json: [{ id: 1, file_path: 'f' }] }, [{ id: 1, file_path: 'f' }]],
    ['an object instead of a list', { status: 200, json: { id: 1 } }, null],
    ['a body that is no JSON', { status: 200, text: '<html>' }, null],
    ['another status', { status: 500, json: [] }, null],
    ['no answer', 'offline', null],
  ])('answered with %s gives %j', async (_case, answer, expected) => {
    school.answer = () => answer;
    await expect(ContentsController.get_submission(12)).resolves.toEqual(expected);
    expect(school.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([['GET', '/api/lms/submission/12', 'Bearer srv-token']]);
  });
});
