/*
 * Drives the course page's controller against a fake server and a fake platform, and checks which
 * requests go out, how the course record changes and which snack bars appear. A test usually sets
 * `server.answer`, builds a controller with `pageController`, awaits one action and then reads
 * `server.sent`, the record and `snackBars`. The controllers are never opened with `onInit`, so
 * the requests seen come from the action under test and not from the page's own loading. Held
 * answers keep a request pending where a test needs a second tap or a closed page in between.
 */
import { observable } from 'mobx';
import { ContentsController } from '../../content/ContentsController';
import type { ContentViewArgs } from '../../content/contentPage/ContentView';
import { FULL_ANSWER_TEXT } from '../../content/nextContent/testing/nextContentAnswer';
import { Container } from '../../core/container';
import { decodeJson } from '../../core/json';
import { Navigator } from '../../core/navigation';
import { Auth } from '../../session/Auth';
import { DisciplineModel } from '../models';
import { DisciplineTabsController } from './DisciplineTabsController';
import { heldAnswer, paths, setUpCoursePageServer, type Answer } from './testing/coursePageServer';

/**
 * Shared by all the tests, which count on `sent` starting empty. The user id 42 in the expected
 * enrolment paths is not set by the tests here either.
 */
const server = setUpCoursePageServer();

/**
 * Replaced with an empty list by each `pageController` call, so build the controller before the
 * action whose bars are to be read.
 */
let snackBars: { message: string; iconColor: string | undefined }[];

/**
 * Builds a course and its controller; `fields` override the defaults. The two ids differ on
 * purpose of the checks: a path with 90 shows that `discipline_Id` was sent, where 9 would mean
 * `id`. The fake `t` wraps its key, so `<error>` proves that the text went through the host's
 * translation.
 */
function pageController(fields: Partial<ConstructorParameters<typeof DisciplineModel>[0]> = {}) {
  snackBars = [];
  const course = new DisciplineModel({ id: 9, discipline_Id: 90, discipline_Title: 'Algebra', ...fields });
  const controller = new DisciplineTabsController(
    observable.box(course, { deep: false }),
    { showSnackBar: (bar) => snackBars.push({ message: bar.message, iconColor: bar.iconColor }), t: (key) => `<${key}>` },
    new ContentsController(),
    'page-1',
  );
  return { course, controller };
}

/**
 * The controller does not export its colours, so a colour changed there has to be changed here
 * too.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';

describe('the enrolment actions', () => {
  // "yes" and "no" go to `handleClick`; "enrol" goes to `enrolOrCancel`, which picks joining or
  // cancelling from the starting state.
  type Step = 'yes' | 'no' | 'enrol';
  // Columns: state before, step, expected path, server's answer, state after, kind of snack bar
  // (null for none). Joining reads the answer's text, so "FULL" with status 200 is still an error
  // and leaves "viewer". Cancelling looks at success alone, so "whatever" leads to "viewer" with a
  // green bar. Joining that succeeds shows no bar.
  it.each<[string | null, Step, string, Answer, string | null, string | null]>([
    ['invited', 'yes', '/api/lms/open_disciplina/42/90/acceptInvitation', { status: 200, json: {} }, 'allow', 'success'],
    ['invited', 'no', '/api/lms/open_disciplina/42/90/refuseInvitation', { status: 200, json: {} }, 'deny', 'success'],
    ['invited', 'yes', '/api/lms/open_disciplina/42/90/acceptInvitation', { status: 500, json: {} }, 'invited', 'error'],
    ['viewer', 'enrol', '/api/lms/open_disciplina/42/90/self', { status: 200, json: { data: 'DONE' } }, null, null],
    ['deny', 'enrol', '/api/lms/open_disciplina/42/90/self', { status: 200, json: { data: 'CONFIRMATION_NEEDED' } }, 'requested_access', null],
    ['viewer', 'enrol', '/api/lms/open_disciplina/42/90/self', { status: 200, json: { data: 'FULL' } }, 'viewer', 'error'],
    ['deny', 'enrol', '/api/lms/open_disciplina/42/90/self', 'offline', 'deny', 'error'],
    ['requested_access', 'enrol', '/api/lms/open_disciplina/42/90/cancel', { status: 200, json: { data: 'whatever' } }, 'viewer', 'success'],
    ['requested_access', 'enrol', '/api/lms/open_disciplina/42/90/cancel', { status: 403, json: {} }, 'requested_access', 'error'],
  ])('from %j, %s answered by %s %j, leads to %j with the snack bar %j', async (from, step, path, answer, to, snack) => {
    server.answer = () => answer;
    const { course, controller } = pageController({ enrolled: from });

    await (step === 'enrol' ? controller.enrolOrCancel() : controller.handleClick(step));

    expect(paths(server)).toEqual([path]);
    expect(server.sent[0].method).toBe('POST');
    expect(course.enrolled).toBe(to);
    // The record is changed in place: the box must still hold the very object it was given.
    expect(controller.discipline.get()).toBe(course);
    expect(snackBars).toEqual(snack === null ? [] : [{ message: `<${snack}>`, iconColor: snack === 'success' ? GREEN : RED }]);
    expect(controller.enrolling).toBe(false);
  });

  // `enrolOrCancel` acts on "viewer", "deny" and "requested_access"; other states, null included,
  // fall through both of its branches.
  it.each(['allow', 'invited', 'pending', null])('sends nothing from the enrol button when the state is %j', async (enrolled) => {
    const { course, controller } = pageController({ enrolled });
    await controller.enrolOrCancel();
    expect(server.sent).toEqual([]);
    expect(course.enrolled).toBe(enrolled);
  });

  it('ignores taps while a request is under way, and shows no snack bar once the page has closed', async () => {
    const held = heldAnswer();
    server.answer = () => held.answer;
    const { course, controller } = pageController({ enrolled: 'requested_access' });

    const first = controller.enrolOrCancel();
    // The request reaches the server some turns after the tap, so the test waits for it before
    // tapping again.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    expect(controller.enrolling).toBe(true);
    await controller.enrolOrCancel();
    // The invitation menu and the enrol button share the `enrolling` flag, so this choice is
    // dropped too and does not turn the record to "allow".
    await controller.handleClick('yes');
    expect(server.sent).toHaveLength(1);

    // Closing has to come before the release: the controller checks whether the page is closed
    // when the answer arrives. The record still moves to "viewer", without a bar.
    controller.onClose();
    held.release({ status: 200, json: {} });
    await first;
    expect(course.enrolled).toBe('viewer');
    expect(controller.enrolling).toBe(false);
    expect(snackBars).toEqual([]);
  });

  it('shows "error" without sending when there is no server token', async () => {
    const { controller } = pageController({ enrolled: 'viewer' });
    // Clearing the token after the controller is built is enough, as the headers are made anew for
    // each request.
    Auth.userData.laravelToken = null;
    await controller.enrolOrCancel();
    expect(server.sent).toEqual([]);
    expect(snackBars).toEqual([{ message: '<error>', iconColor: RED }]);
  });
});

describe('play next', () => {
  // The stack starts with one page, so a length of 2 means content was opened and 1 means nothing
  // was.
  let navigator: Navigator;
  beforeEach(() => {
    navigator = new Navigator({ routes: { '/DisciplineScreen': () => <div /> }, container: new Container() });
    navigator.push('/DisciplineScreen');
  });
  afterEach(() => navigator.dispose());

  it("asks for the course's next content and opens it with records built from the answer", async () => {
    server.answer = (path) => (path === '/api/lms/nextContent' ? { status: 200, json: decodeJson(FULL_ANSWER_TEXT) } : { status: 200, json: [] });
    const { controller } = pageController();

    await controller.playNext(navigator);

    // The number 90 travels as the text "90", because `playNext` converts the id before the
    // lookup.
    expect(server.sent[0]).toMatchObject({ path: '/api/lms/nextContent', body: '{"discipline_Id":"90","content_id":null}' });
    expect(paths(server)).toEqual(['/api/lms/nextContent', '/api/lms/submission/101']);
    const args = navigator.current?.args as ContentViewArgs;
    expect(navigator.stack).toHaveLength(2);
    expect(args.fromServer).toBe(true);
    expect(args.content).toMatchObject({ id: 101, title: 'Fractions', content_type: 'video', slug: 'fractions', percent: expect.anything() });
    // The content opens with a new course record, not the page's own: 90 is now its `id`, and its
    // `discipline_Id` is null.
    expect(args.discipline).toMatchObject({ id: 90, discipline_Id: null, discipline_Slug: 'math-7' });
    expect(args.series).toMatchObject({ slug: 'unit-1', id: null });
    expect(snackBars).toEqual([]);
  });

  // `<no_content>` comes from the early return in `playNext`, `<error>` from its catch. Both bars
  // are red.
  it.each<[string, Answer, string]>([
    ['an answer without a next content', { status: 200, json: { contentTitle: 'Nothing' } }, '<no_content>'],
    ['an answer with an empty body', { status: 204 }, '<no_content>'],
    ['a refusal with nothing kept', { status: 500, json: {} }, '<error>'],
    ['no answer with nothing kept', 'offline', '<error>'],
    ['a mistyped answer', { status: 200, json: { nextContentId: 'x' } }, '<error>'],
  ])('opens nothing after %s and shows %s', async (_case, answer, message) => {
    server.answer = () => answer;
    const { controller } = pageController();

    await controller.playNext(navigator);

    expect(paths(server)).toEqual(['/api/lms/nextContent']);
    expect(navigator.stack).toHaveLength(1);
    expect(snackBars).toEqual([{ message, iconColor: RED }]);
  });

  it('ignores a second tap while the lookup runs', async () => {
    const held = heldAnswer();
    server.answer = () => held.answer;
    const { controller } = pageController();
    const first = controller.playNext(navigator);
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    // Returns at once on the `playing` flag, which is separate from `enrolling`, and shows
    // nothing.
    await controller.playNext(navigator);
    held.release({ status: 200, json: {} });
    await first;
    expect(paths(server)).toEqual(['/api/lms/nextContent']);
  });
});

describe('a support material', () => {
  // The ids "." and ".." are dot segments, which URL parsing removes: `/file/d/../view` would
  // become `/file/view`, a different address. They must end in the error bar with nothing opened.
  it.each([
    ['X1', ['https://drive.google.com/file/d/X1/view'], []],
    ['..', [], ['<error>']],
    ['.', [], ['<error>']],
  ])('with the Drive id %j opens %j and shows %j', async (id, opened, messages) => {
    const { controller } = pageController();
    await controller.openMaterial({ title: 'Syllabus', google_file_id: id });
    expect(server.platform.urlOpener.urls).toEqual(opened);
    expect(snackBars.map((bar) => bar.message)).toEqual(messages);
  });

  // A missing token does not stop the opening; the address is then opened with no headers.
  it.each([
    ['g-token', { Authorization: 'Bearer g-token' }],
    [null, {}],
  ])("goes with the user's Google token %j where it may travel", async (token, headers) => {
    Auth.userData.googleAccessToken = token;
    const { controller } = pageController();
    await controller.openMaterial({ title: 'Syllabus', google_file_id: 'X1' });
    expect(server.platform.urlOpener.opened).toEqual([{ url: 'https://drive.google.com/file/d/X1/view', headers, externalApp: false }]);
  });

  it('shows the error when the system cannot open the address', async () => {
    server.platform.urlOpener.refusing = true;
    const { controller } = pageController();
    await controller.openMaterial({ title: 'Syllabus', google_file_id: 'X1' });
    expect(snackBars.map((bar) => bar.message)).toEqual(['<error>']);
  });
});
