/*
 * Exercises the open-course requests against a fake course server that records what is sent and
 * answers with whatever the test puts in its reply. The list tests go mainly through the
 * repository, which turns failures into null, while the enrolment tests call the provider
 * directly, where a missing token rejects instead. Many cases check both the result and the
 * recorded requests, because a request that was never sent and one that was refused can give the
 * same result.
 */
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { SCHOOL, TOKEN, setUpCourseServer, type CourseReply } from '../discipline/testing/courseServer';
import { DisciplineOpenProvider } from './DisciplineOpenProvider';
import { DisciplineOpenRepository } from './DisciplineOpenRepository';

const AUTHORISED = { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${TOKEN}` };
const OPEN_PAGES = `${SCHOOL}/api/lms/open_disciplinasAll_p`;
/**
 * Sent with success and failure statuses alike, so in the status table below only the status can
 * decide whether the title comes through.
 */
const page = { current_page: 1, data: [{ id: 1, discipline_Id: 31, discipline_Title: 'Open' }] };

const server = setUpCourseServer();
let provider: DisciplineOpenProvider;
beforeEach(() => {
  provider = new DisciplineOpenProvider();
});

describe('open course pages', () => {
  it('are asked for straight from the server and never kept', async () => {
    server.reply = { status: 200, json: page };
    const answer = await provider.list_all('bio');
    expect(answer.status).toBe(200);
    expect(answer.body?.data?.[0].discipline_Title).toBe('Open');
    expect(server.sent).toEqual([
      {
        method: 'POST',
        url: OPEN_PAGES,
        headers: AUTHORISED,
        body: '{"type":"abertas","filter":"bio","pagination_results_per_page":"20"}',
      },
    ]);

    // Same filter as the answered request above: had that page been kept, it would come back here
    // instead of null.
    server.reply = 'offline';
    expect(await new DisciplineOpenRepository().getAll('bio')).toBeNull();
  });

  // 199 and 300 sit just outside the success range and 299 is its last value. The final case is a
  // success by status, yet its data holds a number where a course is expected, so getAll still
  // gives null.
  it.each<[string, CourseReply, boolean]>([
    ['200', { status: 200, json: page }, true],
    ['201', { status: 201, json: page }, true],
    ['299', { status: 299, json: page }, true],
    ['199', { status: 199, json: page }, false],
    ['300', { status: 300, json: page }, false],
    ['500', { status: 500, json: page }, false],
    ['no answer', 'offline', false],
    ['200 with "data" that does not decode', { status: 200, json: { data: [1] } }, false],
  ])('getAll answered %s gives the page or null', async (_case, reply, given) => {
    server.reply = reply;
    const result = await new DisciplineOpenRepository().getAll(null);
    expect(result?.data?.[0].discipline_Title ?? null).toBe(given ? 'Open' : null);
  });

  // The arrangements are functions because the table is built before the hooks run; each must
  // change the session or settings inside its own test.
  it.each([
    ['without a token', () => (Auth.userData = new AuthUser()), null],
    ['for a next page off the school', () => undefined, 'https://evil.test/api/lms/open_disciplinasAll_p?page=2'],
    ['before the environment file is loaded', () => (dotenv.reset(), resetConstants()), `${OPEN_PAGES}?page=2`],
  ])('getAll sends nothing %s and gives null', async (_case, arrange, address) => {
    arrange();
    expect(await new DisciplineOpenRepository().getAll(null, address)).toBeNull();
    // A refused answer gives null as well, so only the empty record proves that nothing left the
    // app.
    expect(server.sent).toEqual([]);
  });
});

describe('enrolment requests', () => {
  // The methods take the course id first, but the address has the user id first: course 31 and
  // user "4 2" become 4%202/31. The space in the user id shows that ids are encoded when they fill
  // the route.
  const requests: [string, (p: DisciplineOpenProvider) => Promise<string | null>, string][] = [
    ['vinculaDisciplinaSelf', (p) => p.vinculaDisciplinaSelf(31, '4 2'), 'self'],
    ['cancelEnroll', (p) => p.cancelEnroll(31, '4 2'), 'cancel'],
    ['an accepted invitation', (p) => p.enrollInvitationResponse(31, true, '4 2'), 'acceptInvitation'],
    ['a refused invitation', (p) => p.enrollInvitationResponse(31, false, '4 2'), 'refuseInvitation'],
  ];

  it.each(requests)('%s posts {} to its address with the ids in place', async (_case, send, action) => {
    await send(provider);
    expect(server.sent).toEqual([
      { method: 'POST', url: `${SCHOOL}/api/lms/open_disciplina/4%202/31/${action}`, headers: AUTHORISED, body: '{}' },
    ]);
  });

  // sendEnrolment builds the headers before it posts and catches nothing, so the missing token
  // reaches the caller as a rejection. DisciplineTabsController relies on catching it.
  it.each(requests)('%s is not sent without a token', async (_case, send) => {
    Auth.userData = new AuthUser();
    await expect(send(provider)).rejects.toThrow(/token/);
    expect(server.sent).toEqual([]);
  });

  // The decoder runs textForm on "data", so 7 becomes "7" and an absent "data" becomes the text
  // "null". Only an answer without a body gives a real null, since there is nothing to decode.
  it.each<[string, CourseReply, string | null]>([
    ['"DONE"', { status: 200, json: { data: 'DONE' } }, 'DONE'],
    ['"CONFIRMATION_NEEDED"', { status: 201, json: { data: 'CONFIRMATION_NEEDED' } }, 'CONFIRMATION_NEEDED'],
    ['a number', { status: 299, json: { data: 7 } }, '7'],
    ['a map', { status: 200, json: { data: { state: [1, null] } } }, '{state: [1, null]}'],
    ['no "data"', { status: 200, json: {} }, 'null'],
    ['no body', { status: 204 }, null],
    ['199', { status: 199, json: { data: 'DONE' } }, 'error'],
    ['300', { status: 300, json: { data: 'DONE' } }, 'error'],
    ['500', { status: 500, json: { data: 'DONE' } }, 'error'],
    ['no answer', 'offline', 'error'],
  ])('self-enrolment answered with %s gives its text, null or "error"', async (_case, reply, result) => {
    server.reply = reply;
    expect(await provider.vinculaDisciplinaSelf(31, '42')).toBe(result);
  });

  // The status is a success, so this is no "error" result: the decoder's asJsonObject refuses the
  // array and the failure passes through to the caller.
  it('self-enrolment fails on a successful answer that is not a JSON object', async () => {
    server.reply = { status: 200, json: ['DONE'] };
    await expect(provider.vinculaDisciplinaSelf(31, '42')).rejects.toThrow();
  });

  // These calls pass no decoder, so the body has no say: "NOT_ENROLLED" with 200 still gives
  // "DONE", and "DONE" with 500 gives "error".
  it.each<[string, CourseReply, string]>([
    ['200 whatever "data" says', { status: 200, json: { data: 'NOT_ENROLLED' } }, 'DONE'],
    ['204', { status: 204 }, 'DONE'],
    ['199', { status: 199, json: { data: 'DONE' } }, 'error'],
    ['300', { status: 300, json: { data: 'DONE' } }, 'error'],
    ['500', { status: 500, json: { data: 'DONE' } }, 'error'],
    ['no answer', 'offline', 'error'],
  ])('cancelling and answering an invitation, answered %s, give "DONE" or "error"', async (_case, reply, result) => {
    server.reply = reply;
    expect(await provider.cancelEnroll(31, '42')).toBe(result);
    expect(await provider.enrollInvitationResponse(31, true, '42')).toBe(result);
    expect(await provider.enrollInvitationResponse(31, false, '42')).toBe(result);
  });
});
